/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontSource } from 'expo-font';

/** Family names under which the bundled font files are registered at start. */
export const fontFamilies = {
  sfBold: 'SF-Pro-Text-Bold',
  sfregular: 'SF-Pro-Text-Regular',
  sfBoldBlack: 'SF-Pro-Display-Black',
  sqwaredUltraItalic: 'ChakraPetch-BoldItalic',
} as const;

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];

/**
 * Family name -> bundled font file, for expo-font's `useFonts` or `loadAsync`.
 * Inter stands in for the text and display faces, Chakra Petch Bold Italic for the
 * squared italic display face (both SIL Open Font License).
 */
export const fontMap: Record<FontFamily, FontSource> = {
  [fontFamilies.sfBold]: require('../../assets/fonts/Inter_700Bold.ttf'),
  [fontFamilies.sfregular]: require('../../assets/fonts/Inter_400Regular.ttf'),
  [fontFamilies.sfBoldBlack]: require('../../assets/fonts/Inter_900Black.ttf'),
  [fontFamilies.sqwaredUltraItalic]: require('../../assets/fonts/ChakraPetch_700Bold_Italic.ttf'),
};
