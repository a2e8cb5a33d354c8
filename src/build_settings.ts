// Values fixed when the app is built. Each `process.env.VELMO_*` here is replaced by its text at
// build time (tools/build_settings); nothing is read from the environment at run time.
export const BuildSettings = Object.freeze({
  /** The build's flavour name: "dev", or anything else for prod. */
  flavorName: process.env.VELMO_FLAVOR ?? '',
  kakaoNativeAppKey: Object.freeze({
    dev: process.env.VELMO_DEV_KAKAO_NATIVE_APP_KEY ?? '',
    prod: process.env.VELMO_PROD_KAKAO_NATIVE_APP_KEY ?? '',
  }),
  firebase: Object.freeze({
    apiKey: process.env.VELMO_FIREBASE_API_KEY ?? '',
    messagingSenderId: process.env.VELMO_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: process.env.VELMO_FIREBASE_PROJECT_ID ?? '',
    storageBucket: process.env.VELMO_FIREBASE_STORAGE_BUCKET ?? '',
    devAppId: process.env.VELMO_DEV_FIREBASE_APP_ID ?? '',
    prodAppId: process.env.VELMO_PROD_FIREBASE_APP_ID ?? '',
  }),
});
