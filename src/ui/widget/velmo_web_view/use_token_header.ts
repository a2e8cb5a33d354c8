// The user's token header for a web view's first request, asked for anew at every render and at
// every change of user. When nobody is signed in the shell that holds the screen is closed after
// the frame (that shell by name, whatever dialog is open, and again at each rebuild while it
// stays); a sign-out alone changes nothing until then, but another user's sign-in while the page
// stays gives that user's header at once.
import {useEffect, useRef, useState} from 'react';
import type {Account} from '#/db/model/account';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {useRootRouter, useRouteKey} from '#/route/router_context';
import {firstRequestHeaders} from './web_headers';

export type TokenHeaderState =
  | {readonly kind: 'waiting'}
  | {
      readonly kind: 'ready';
      readonly header: Readonly<Record<string, string>>;
      /** Whose header it is. */
      readonly userId: number;
    }
  | {readonly kind: 'failed'};

export function useTokenHeader(): TokenHeaderState {
  const router = useRootRouter();
  const pageKey = useRouteKey();
  const [state, setState] = useState<TokenHeaderState>({kind: 'waiting'});
  const text = useRef<string | null>(null);
  const closing = useRef(false);
  const show = useRef((account: Account) => {
    const header = AuthTokenManager.velmoTokenHeaderOf(account);
    const next = JSON.stringify(header);
    if (next !== text.current) {
      text.current = next;
      closing.current = false;
      setState({kind: 'ready', header, userId: account.id});
    }
  }).current;

  useEffect(() => {
    let live = true;
    const fail = () => {
      if (!live) {
        return;
      }
      if (!closing.current) {
        closing.current = true;
        text.current = null;
        setState({kind: 'failed'});
      } else if (pageKey === null) {
        return;
      }
      // The shell that holds this page, not whatever is on top now: a dialog over the page stays
      // as it is, and a shell already gone is not looked for again.
      setTimeout(() => {
        if (pageKey === null) {
          router.popForced();
        } else {
          router.visitOf(pageKey).popFromRoot();
        }
      }, 0);
    };
    AuthTokenManager.obtainDbAuthToken().then(account => {
      if (account === null) {
        fail();
      } else if (live) {
        show(account);
      }
    }, fail);
    return () => {
      live = false;
    };
  });

  useEffect(() => {
    let live = true;
    const watch = AuthTokenManager.accountChanges.subscribe(() => {
      AuthTokenManager.obtainDbAuthToken().then(
        account => {
          if (live && account !== null) {
            show(account);
          }
        },
        () => {},
      );
    });
    return () => {
      live = false;
      watch.unsubscribe();
    };
  }, [show]);

  return state;
}

export interface FirstRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Changes when the request is made for another user: the web view starts a new document. */
  readonly key: string;
}

/**
 * The first request of a page of the web app, made once the token header is ready. A document
 * opened for one user is never shown to the next: when another user's header arrives, the request
 * is made anew, with a new key. The same user's new tokens keep the document.
 */
export function useFirstRequest(
  url: string,
  origins: readonly string[],
  token: TokenHeaderState,
): FirstRequest | null {
  const first = useRef<FirstRequest | null>(null);
  if (token.kind === 'ready' && first.current?.key !== String(token.userId)) {
    first.current = {
      url,
      headers: firstRequestHeaders(url, origins, token.header),
      key: String(token.userId),
    };
  }
  return first.current;
}
