// Doubles of device SDKs that ship no Jest mock: Firebase (app, crashlytics) and the Kakao sign-in
// SDK. Each function is a jest.fn, so a test can read its calls or give it another answer.

export const firebaseAppDouble = {
  __esModule: true,
  getApps: jest.fn(() => [] as unknown[]),
  getApp: jest.fn(() => ({name: '[DEFAULT]'})),
  initializeApp: jest.fn(async (options: unknown) => ({name: '[DEFAULT]', options})),
};

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
type GlobalErrorUtils = {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};
let crashlyticsMade = false;

/**
 * What the crash library does when its module is first made: it puts a handler in front of the
 * runtime's global error handler (React Native's `ErrorUtils`) that records each uncaught error as
 * fatal (`recordFatal` here) and then hands it to the handler it found.
 */
function makeCrashlytics() {
  const errorUtils = (globalThis as {ErrorUtils?: GlobalErrorUtils}).ErrorUtils;
  if (!crashlyticsMade && errorUtils !== undefined) {
    crashlyticsMade = true;
    const found = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      crashlyticsDouble.recordFatal(error);
      found(error, isFatal);
    });
  }
  return {};
}

export const crashlyticsDouble = {
  __esModule: true,
  getCrashlytics: jest.fn(makeCrashlytics),
  recordFatal: jest.fn((_error: unknown) => {}),
  /** The next module made is the first again. */
  resetModule: () => {
    crashlyticsMade = false;
  },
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
