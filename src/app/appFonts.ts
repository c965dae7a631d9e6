import { fontMap } from '@/theme';

/** The font files the frame registers at start: on the phone, the bundled TTF files. */
export const appFonts = fontMap;

/** The phone keeps its splash screen up and draws nothing until the fonts are in. */
export const FONTS_HOLD_FIRST_PAINT = true;
