import {useContext} from 'react';
import {L10n, L10nContext} from '#/l10n/gen/l10n';

/** The app's texts inside a component; always present below the root's `L10nScope`. */
export function useL10n(): L10n {
  return L10n.of(useContext(L10nContext));
}
