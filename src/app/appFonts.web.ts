/* eslint-disable @typescript-eslint/no-require-imports */
import { FontDisplay, type FontSource } from 'expo-font';

import { fontFamilies, type FontFamily } from '@/theme';

// WOFF2 files cut to the Latin characters (scripts/subsetFonts.ts makes them from the
// TTF files the phone uses).
const swap = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/**
 * The font files the frame registers at start: on the web, small WOFF2 files shown with
 * `font-display: swap`, so text is drawn at once in the fallback face and takes its own
 * face when the file is in.
 */
export const appFonts: Record<FontFamily, FontSource> = {
  [fontFamilies.sfBold]: swap(require('../../assets/fonts/web/Inter_700Bold.woff2')),
  [fontFamilies.sfregular]: swap(require('../../assets/fonts/web/Inter_400Regular.woff2')),
  [fontFamilies.sfBoldBlack]: swap(require('../../assets/fonts/web/Inter_900Black.woff2')),
  [fontFamilies.sqwaredUltraItalic]: swap(
    require('../../assets/fonts/web/ChakraPetch_700Bold_Italic.woff2'),
  ),
};

/** The web draws the first screen without waiting for the fonts. */
export const FONTS_HOLD_FIRST_PAINT = false;
