import {atom, useAtomValue} from 'jotai';
import {atomWithLazy} from 'jotai/utils';
import {AppTheme, type ThemeMode} from './app_theme';

/** The app-wide theme mode, read from the platform on first use; the root sets it again on a change. */
export const appThemeModeProvider = atomWithLazy<ThemeMode>(() => AppTheme.getSystemThemeMode());

/** The app-wide theme: made again when the mode changes, and always the light theme. */
export const appThemeProvider = atom<AppTheme>(get => {
  get(appThemeModeProvider);
  return AppTheme.light();
});

/** The theme inside a component. */
export function useAppTheme(): AppTheme {
  return useAtomValue(appThemeProvider);
}
