/*
 * Checks the light look through the Jotai atoms, through `AppTheme.light()` directly and through
 * the style helpers. Expected colours are written as literal texts, so a change of a palette value
 * shows up here. Only the first test replaces platform behaviour.
 */
import {Appearance} from 'react-native';
import {createStore} from 'jotai';
import {AppTheme, NoAnimPageTransitionBuilder, radioFillColor, switchTrackColor} from './app_theme';
import {resolveTextStyle, TextStyleExt} from './app_text_theme';
import {appThemeModeProvider, appThemeProvider} from './app_theme_provider';

describe('AppTheme', () => {
  afterEach(() => jest.restoreAllMocks());

  it('follows a dark device in its mode and stays light', () => {
    // The mode atom asks the platform lazily, on its first read, so the spy has to stand before
    // the first `store.get`.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const store = createStore();
    expect(store.get(appThemeModeProvider)).toBe('dark');
    const theme = store.get(appThemeProvider);
    expect(theme.colors.background).toBe('#ffffff');
    store.set(appThemeModeProvider, 'light');
    // `toEqual` compares by value, because the mode change from dark to light builds a new theme
    // object.
    expect(store.get(appThemeProvider).colors).toEqual(theme.colors);
  });

  it('gives the control colours of the light look', () => {
    const {themeData, colors, textTheme} = AppTheme.light();
    expect(themeData.filledButton.background).toEqual({enabled: '#ef3340', disabled: '#dadfe3'});
    expect(themeData.outlinedButton.foreground.disabled).toBe('#dadfe3');
    expect(themeData.outlinedButton.border.disabled).toBe('#dadfe3');
    // The last two digits are the alpha: 0x14 is 20 of 255, about 8% opaque.
    expect(themeData.outlinedButton.overlayColor).toBe('#ef334014');
    expect(switchTrackColor(themeData, true)).toBe('#ef3340');
    expect(switchTrackColor(themeData, false)).toBe('#dadfe3');
    expect(radioFillColor(themeData, false, true)).toBe('#dadfe3');
    expect(colors).toMatchObject({textPrimary: '#171718', textSecondary: '#4e5054'});
    expect(textTheme.title).toMatchObject({fontSize: 20, fontWeight: '700', color: '#27282a'});
  });

  it('shows a pushed page at once on Android only', () => {
    expect(NoAnimPageTransitionBuilder('android')).toEqual({animation: 'none'});
    expect(NoAnimPageTransitionBuilder('ios').animation).not.toBe('none');
  });

  it('resolves Pretendard weights to their faces and keeps the line height proportional', () => {
    const {base} = AppTheme.light().textTheme;
    // The line height follows the overridden size, not the one in `base`: 18 * 1.4 = 25.2.
    expect(resolveTextStyle(TextStyleExt.bold({...base, fontSize: 18}))).toMatchObject({
      fontFamily: 'Pretendard-Bold',
      fontSize: 18,
      lineHeight: 18 * 1.4,
      letterSpacing: -0.1,
    });
    expect(resolveTextStyle(base)).toMatchObject({fontFamily: 'Pretendard-Regular'});
    // In a style list the later weight wins over the one in `base`, and the face follows it.
    expect(resolveTextStyle([base, {fontWeight: '600'}]).fontFamily).toBe('Pretendard-SemiBold');
  });
});
