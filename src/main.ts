import {AppRegistry} from 'react-native';
import {VelmoApp} from './velmo_app';

export const appName = 'Velmo';

export function main(): void {
  AppRegistry.registerComponent(appName, () => VelmoApp);
}
