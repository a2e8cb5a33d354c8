/*
 * Gathers palette colours into one frozen object, so a shared theme cannot be altered at run time.
 */
import {AppPalette} from './app_palette';

/** The theme's five named colours (React Native colour texts). */
export class AppColors {
  constructor(
    readonly background: string,
    readonly backgroundGray: string,
    readonly error: string,
    readonly textPrimary: string,
    readonly textSecondary: string,
  ) {
    Object.freeze(this);
  }

  static light(): AppColors {
    // Passed by position and all strings: the compiler would not notice two swapped.
    return new AppColors(
      AppPalette.white,
      AppPalette.backgroundGray,
      AppPalette.error,
      AppPalette.textPrimary,
      AppPalette.textSecondary,
    );
  }
}
