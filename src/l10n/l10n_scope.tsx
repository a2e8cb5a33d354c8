import React, {useMemo, type ReactNode} from 'react';
import {L10n, L10nContext, lookupL10n} from './gen/l10n';

/**
 * Picks the locale the app shows: the first supported one among the device's, else the first
 * supported locale. With "en" the only one, every device gets the Korean texts.
 */
export function resolveAppLocale(deviceLocales: readonly string[]): string {
  return (
    deviceLocales.find(locale => L10n.delegate.isSupported(locale)) ?? L10n.supportedLocales[0]
  );
}

/** Gives the app's texts to everything below it; the root mounts it once. */
export function L10nScope({
  deviceLocales = [],
  children,
}: {
  deviceLocales?: readonly string[];
  children: ReactNode;
}) {
  const locale = resolveAppLocale(deviceLocales);
  const l10n = useMemo(() => lookupL10n(locale), [locale]);
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}
