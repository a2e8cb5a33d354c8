// The shells' app-bar providers: any page may put a bar here; the shell shows it over the top
// page's own bar and clears it 100 ms after each push or pop.
import {atom} from 'jotai';
import type {ReactElement} from 'react';

export type {CustomMainAppBarProvider} from '#/route/page_definition';

/** An app bar: an element with its own height (a zero-height bar hides the bar). */
export type AppBarElement = ReactElement;

export const mainCustomAppBarProvider = atom<AppBarElement | null>(null);
mainCustomAppBarProvider.debugLabel = 'mainCustomAppBarProvider';

export const authCustomAppBarProvider = atom<AppBarElement | null>(null);
authCustomAppBarProvider.debugLabel = 'authCustomAppBarProvider';
