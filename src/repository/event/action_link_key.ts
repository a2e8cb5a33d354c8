// The action-link groups the app reads.
export const ActionLinkKey = {
  verticalEvTopBanner: 'VERTICAL_EV_TOP_BANNER',
  loginBanner: 'LOGIN_BANNER',
  loginBottomBanner: 'LOGIN_BOTTOM_BANNER',
} as const;
export type ActionLinkKey = (typeof ActionLinkKey)[keyof typeof ActionLinkKey];
