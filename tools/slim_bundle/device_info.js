// @ts-check
// What the app reads from react-native-device-info, from the library's own native module. The
// package's entry carries a getter for every value it knows, with hooks and device-name tables;
// the app reads four values, on Android. Type-checked against the library's type of its native
// module, so that a value the library renames stops the type check.
import RNDeviceInfo from 'react-native-device-info/src/internal/nativeInterface';

export const getVersion = () => RNDeviceInfo.appVersion;
export const getBundleId = () => RNDeviceInfo.bundleId;
export const getApiLevel = () => RNDeviceInfo.getApiLevel();
export const getUserAgent = () => RNDeviceInfo.getUserAgent();
