// The font files the app ships. React Native registers each by its file name; the text components
// pick the face for a weight (theme/app_text_theme.ts). Web pages ask for them by file name.

export const FontFamily = Object.freeze({
  /** Pretendard (SIL Open Font License 1.1). */
  pretendard: 'Pretendard',
});

export const $AssetsFontsGen = Object.freeze({
  pretendardRegular: 'assets/fonts/Pretendard-Regular.otf',
  pretendardMedium: 'assets/fonts/Pretendard-Medium.otf',
  pretendardSemiBold: 'assets/fonts/Pretendard-SemiBold.otf',
  pretendardBold: 'assets/fonts/Pretendard-Bold.otf',
  get values(): readonly string[] {
    return [
      this.pretendardRegular,
      this.pretendardMedium,
      this.pretendardSemiBold,
      this.pretendardBold,
    ];
  },
});
