// The user's token header for a web view's first request, asked for anew at every render. When
// nobody is signed in the shell that holds the screen is closed after the frame.
import {useEffect, useRef, useState} from 'react';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {useRootRouter} from '#/route/router_context';

export type TokenHeaderState =
  | {readonly kind: 'waiting'}
  | {readonly kind: 'ready'; readonly header: Readonly<Record<string, string>>}
  | {readonly kind: 'failed'};

export function useTokenHeader(): TokenHeaderState {
  const router = useRootRouter();
  const [state, setState] = useState<TokenHeaderState>({kind: 'waiting'});
  const text = useRef<string | null>(null);
  const closing = useRef(false);
  useEffect(() => {
    let live = true;
    AuthTokenManager.getHeaderVelmoTokenInfo().then(
      header => {
        const next = JSON.stringify(header);
        if (live && next !== text.current) {
          text.current = next;
          closing.current = false;
          setState({kind: 'ready', header});
        }
      },
      () => {
        if (!live || closing.current) {
          return;
        }
        closing.current = true;
        text.current = null;
        setState({kind: 'failed'});
        setTimeout(() => router.popForced(), 0);
      },
    );
    return () => {
      live = false;
    };
  });
  return state;
}
