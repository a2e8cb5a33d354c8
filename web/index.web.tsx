import {setWasmUrl} from '@lottiefiles/dotlottie-react';
import lottieWasmUrl from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url';
import {AppRegistry} from 'react-native-web';
import {appName, main} from '#/main';
import {registerAppFonts} from './fonts';
import {mountHostPanel} from './host/host_panel';
import {previewHost} from './host/preview_host';

// The animation player's WebAssembly comes with the build, never from a CDN.
setWasmUrl(lottieWasmUrl);
registerAppFonts();
mountHostPanel(previewHost);
main();
const rootTag = document.getElementById('root');
if (rootTag) {
  AppRegistry.runApplication(appName, {rootTag});
}
