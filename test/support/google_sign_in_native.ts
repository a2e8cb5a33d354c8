// The Google sign-in library's native module, as the library's own Jest mock (loaded in
// test/setup.ts) makes it: a test gives the sign-in its answer here. Reached by path, because the
// package's export map hides it.
export const googleSignInNative =
  require('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin')
    .NativeModule as {signIn: jest.Mock; configure: jest.Mock};
