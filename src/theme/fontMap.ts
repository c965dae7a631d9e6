/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontSource } from 'expo-font';

import { fontFamilies, type FontFamily } from './fonts';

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
