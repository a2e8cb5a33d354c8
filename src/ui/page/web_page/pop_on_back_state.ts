// The web home's pop-on-back state: true from the bridge's "requestPopOnBackPressed" until the
// web home's next history update, while the next back key closes the app.
import {atom} from 'jotai';

export const popOnBackPressedStateProvider = atom(false);
popOnBackPressedStateProvider.debugLabel = 'popOnBackPressedStateProvider';
