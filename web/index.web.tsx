import {AppRegistry} from 'react-native-web';
import {appName, main} from '../src/main';
import {mountHostPanel} from './host/host_panel';
import {previewHost} from './host/preview_host';

mountHostPanel(previewHost);
main();
const rootTag = document.getElementById('root');
if (rootTag) {
  AppRegistry.runApplication(appName, {rootTag});
}
