/** Family names under which the bundled font files are registered at start. */
export const fontFamilies = {
  sfBold: 'SF-Pro-Text-Bold',
  sfregular: 'SF-Pro-Text-Regular',
  sfBoldBlack: 'SF-Pro-Display-Black',
  sqwaredUltraItalic: 'ChakraPetch-BoldItalic',
} as const;

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];
