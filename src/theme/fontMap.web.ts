/* eslint-disable @typescript-eslint/no-require-imports */
import type { FontSource } from 'expo-font';

import { fontFamilies, type FontFamily } from './fonts';

/**
 * Family name -> bundled font file. The web build ships the WOFF2 files cut to the Latin
 * characters (`assets/fonts/web`), never the phone's TTF files.
 */
export const fontMap: Record<FontFamily, FontSource> = {
  [fontFamilies.sfBold]: require('../../assets/fonts/web/Inter_700Bold.woff2'),
  [fontFamilies.sfregular]: require('../../assets/fonts/web/Inter_400Regular.woff2'),
  [fontFamilies.sfBoldBlack]: require('../../assets/fonts/web/Inter_900Black.woff2'),
  [fontFamilies.sqwaredUltraItalic]: require('../../assets/fonts/web/ChakraPetch_700Bold_Italic.woff2'),
};
