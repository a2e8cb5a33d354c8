// The app's one provider container. Components get it through <Provider store={appStore}>; code
// outside React reads and writes the same store.
import {createStore} from 'jotai';

export const appStore = createStore();
