/*
 * Builds the one light look of the app and turns a control's state into the colour it is drawn
 * with. `AppTheme.light()` makes the text theme first, since the component styles copy its base
 * style, and then bundles both with the semantic colours in a frozen object. The colour helpers
 * take the component styles as an argument and keep no state. The platform's appearance only
 * decides the reported theme mode; `light()` takes no mode, so a dark device still gets light
 * colours.
 */
import {Appearance, Platform, type TextStyle} from 'react-native';
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack';
import {AppColors} from './app_colors';
import {AppPalette} from './app_palette';
import {AppTextTheme, fontFamilyPretendard} from './app_text_theme';

/**
 * The value and the type below share one name: code can write `ThemeMode.dark`, and as a type it
 * is the union 'light' | 'dark'. `as const` keeps the literals; without it the union would widen
 * to `string`.
 */
export const ThemeMode = {light: 'light', dark: 'dark'} as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** Colours of a control in its enabled and disabled states. */
export interface StateColors {
  readonly enabled: string;
  readonly disabled: string;
}

/** The component styles of the app's look; the widgets and the shells read them from here. */
export interface AppThemeData {
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: string;
  /** Screen options for every native stack: no transition on Android, the platform's slide on iOS. */
  readonly pageTransition: NativeStackNavigationOptions;
  /**
   * The literal type 0 below makes any other elevation a compile error.
   */
  readonly appBar: {
    readonly backgroundColor: string;
    /** Also when content scrolls under the bar. */
    readonly elevation: 0;
    readonly toolbarHeight: number;
    readonly titleTextStyle: TextStyle;
    readonly iconColor: string;
  };
  readonly snackBar: {readonly backgroundColor: string; readonly floating: boolean};
  readonly dialog: {
    readonly backgroundColor: string;
    readonly borderRadius: number;
    readonly barrierColor: string;
    readonly titleTextStyle: TextStyle;
    readonly contentTextStyle: TextStyle;
  };
  readonly textButton: {readonly textColor: string};
  readonly filledButton: {
    readonly background: StateColors;
    readonly foreground: string;
    /** Full width of the parent, fixed height. */
    readonly height: number;
    readonly borderRadius: number;
  };
  readonly outlinedButton: {
    readonly foreground: StateColors;
    readonly border: StateColors;
    readonly borderWidth: number;
    readonly overlayColor: string;
    readonly height: number;
    readonly borderRadius: number;
  };
  readonly checkbox: {readonly borderRadius: number; readonly borderColor: string};
  /**
   * `disabled` applies to an unselected radio only; see `radioFillColor`.
   */
  readonly radio: {
    readonly selected: string;
    readonly disabled: string;
    readonly unselected: string;
    readonly shrinkTapTarget: boolean;
  };
  readonly switch: {
    readonly thumbColor: string;
    readonly trackSelected: string;
    readonly trackUnselected: string;
  };
  readonly bottomSheet: {readonly backgroundColor: string; readonly surfaceTintColor: string};
  readonly textSelection: {readonly cursorColor: string};
}

/** Android shows a pushed page at once; other platforms keep their standard slide. */
export function NoAnimPageTransitionBuilder(
  platform: typeof Platform.OS = Platform.OS,
): NativeStackNavigationOptions {
  // The default argument is read at each call, so a caller can pass a platform to get its options
  // without touching `Platform.OS`. Everything but 'android' takes the slide, web included.
  return platform === 'android' ? {animation: 'none'} : {animation: 'slide_from_right'};
}

/** Fill of a radio button. */
export function radioFillColor(theme: AppThemeData, selected: boolean, disabled: boolean): string {
  // Selection is tested before the disabled state, so a selected radio keeps its selected colour
  // even when disabled. For example, selected and disabled gives the brand colour, while
  // unselected and disabled gives the grey. Swapping the two checks would change the first case.
  if (selected) {
    return theme.radio.selected;
  }
  return disabled ? theme.radio.disabled : theme.radio.unselected;
}

/** Track of a switch: red when on, grey otherwise (disabled or not). */
export function switchTrackColor(theme: AppThemeData, selected: boolean): string {
  // No disabled flag is taken: a disabled switch that is on stays in the selected colour.
  return selected ? theme.switch.trackSelected : theme.switch.trackUnselected;
}

function buildLightThemeData(textTheme: AppTextTheme): AppThemeData {
  // Each text style below spreads `base` first, so the size, colour and weight written after it
  // win. Put last, `base` would override them. The dialog's content style sets no weight and so
  // keeps whatever `base` brings.
  const {base} = textTheme;
  // The freeze is shallow: it fixes the top-level entries, while nested groups such as `appBar`
  // are protected by their `readonly` types at compile time only. The type argument makes the
  // compiler check the literal against the interface.
  return Object.freeze<AppThemeData>({
    fontFamily: fontFamilyPretendard,
    scaffoldBackgroundColor: AppPalette.white,
    pageTransition: NoAnimPageTransitionBuilder(),
    appBar: {
      backgroundColor: AppPalette.white,
      elevation: 0,
      toolbarHeight: 54,
      titleTextStyle: {...base, fontSize: 18, color: AppPalette.textPrimary, fontWeight: '700'},
      iconColor: AppPalette.textSecondary,
    },
    snackBar: {backgroundColor: AppPalette.error, floating: true},
    dialog: {
      backgroundColor: AppPalette.white,
      borderRadius: 16,
      barrierColor: AppPalette.barrier,
      titleTextStyle: {...base, fontSize: 20, color: AppPalette.title, fontWeight: '700'},
      contentTextStyle: {...base, fontSize: 16, color: AppPalette.textSecondary},
    },
    textButton: {textColor: AppPalette.textSecondary},
    filledButton: {
      background: {enabled: AppPalette.brand, disabled: AppPalette.disabled},
      foreground: AppPalette.white,
      height: 48,
      borderRadius: 12,
    },
    outlinedButton: {
      foreground: {enabled: AppPalette.brand, disabled: AppPalette.disabled},
      border: {enabled: AppPalette.brand, disabled: AppPalette.disabled},
      borderWidth: 1,
      overlayColor: AppPalette.brandOverlay,
      height: 48,
      borderRadius: 12,
    },
    checkbox: {borderRadius: 4, borderColor: AppPalette.border},
    radio: {
      selected: AppPalette.brand,
      disabled: AppPalette.disabled,
      unselected: AppPalette.border,
      shrinkTapTarget: true,
    },
    switch: {
      thumbColor: AppPalette.white,
      trackSelected: AppPalette.brand,
      trackUnselected: AppPalette.disabled,
    },
    bottomSheet: {backgroundColor: AppPalette.white, surfaceTintColor: AppPalette.white},
    textSelection: {cursorColor: AppPalette.textSecondary},
  });
}

/** The app's one look: a light theme. */
export class AppTheme {
  constructor(
    readonly themeData: AppThemeData,
    readonly textTheme: AppTextTheme,
    readonly colors: AppColors,
  ) {
    // Parameter properties are assigned before the constructor body runs, so all three fields are
    // set by the time the object is frozen.
    Object.freeze(this);
  }

  static light(): AppTheme {
    // One instance serves both the component styles and the `textTheme` field, so the two agree on
    // the base style. Each call builds a new theme, so compare themes by content, not by identity.
    const textTheme = new AppTextTheme();
    return new AppTheme(buildLightThemeData(textTheme), textTheme, AppColors.light());
  }

  /** True unless the platform reports a dark appearance. */
  static isPlatformBrightnessLight(): boolean {
    // Comparing with 'dark' rather than 'light' makes a missing or unspecified scheme count as
    // light.
    return Appearance.getColorScheme() !== 'dark';
  }

  static getSystemThemeMode(): ThemeMode {
    return AppTheme.isPlatformBrightnessLight() ? ThemeMode.light : ThemeMode.dark;
  }
}
