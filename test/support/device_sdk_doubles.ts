// Doubles of device SDKs that ship no Jest mock: Firebase (app, crashlytics), the Kakao sign-in
// SDK and the web-view cookie store. Each function is a jest.fn, so a test can read its calls or
// give it another answer.

export const firebaseAppDouble = {
  __esModule: true,
  getApps: jest.fn(() => [] as unknown[]),
  getApp: jest.fn(() => ({name: '[DEFAULT]'})),
  initializeApp: jest.fn(async (options: unknown) => ({name: '[DEFAULT]', options})),
};

export const crashlyticsDouble = {
  __esModule: true,
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn((_crashlytics: unknown, _error: Error, _jsErrorName?: string) => {}),
  log: jest.fn((_crashlytics: unknown, _message: string) => {}),
  setCrashlyticsCollectionEnabled: jest.fn(
    async (_crashlytics: unknown, _enabled: boolean) => null,
  ),
};

const kakaoToken = () => ({
  accessToken: 'kakao-access-token',
  refreshToken: 'kakao-refresh-token',
  idToken: null,
  accessTokenExpiresAt: new Date(0),
  refreshTokenExpiresAt: new Date(0),
  scopes: [] as string[],
});

export const kakaoLoginDouble = {
  __esModule: true,
  login: jest.fn(async () => kakaoToken()),
  loginWithKakaoAccount: jest.fn(async () => kakaoToken()),
  logout: jest.fn(async () => 'Successfully logged out'),
  unlink: jest.fn(async () => 'Successfully unlinked'),
  getProfile: jest.fn(async () => ({})),
  getAccessToken: jest.fn(async () => ({accessToken: 'kakao-access-token', expiresIn: '0'})),
  shippingAddresses: jest.fn(async () => ({})),
  serviceTerms: jest.fn(async () => ({})),
};

const cookieManager = {
  clearAll: jest.fn(async (_useWebKit?: boolean) => true),
  clearByName: jest.fn(async () => true),
  get: jest.fn(async () => ({})),
  set: jest.fn(async () => true),
  setFromResponse: jest.fn(async () => true),
  getFromResponse: jest.fn(async () => ({})),
  getAll: jest.fn(async () => ({})),
  flush: jest.fn(async () => {}),
  removeSessionCookies: jest.fn(async () => true),
};

export const cookiesDouble = {__esModule: true, default: cookieManager};
