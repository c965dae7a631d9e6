import { basename, join } from 'node:path';

// The web build's fonts: which files, where, and the characters they keep.
export const FONTS_DIR = join(__dirname, '..', '..', 'assets', 'fonts');
export const WEB_FONTS_DIR = join(FONTS_DIR, 'web');

export const FONT_FILES = [
  'Inter_400Regular.ttf',
  'Inter_700Bold.ttf',
  'Inter_900Black.ttf',
  'ChakraPetch_700Bold_Italic.ttf',
];

/** The Latin set as unicode ranges (inclusive). */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** Characters of the app's texts beyond the Latin set: the legal texts' "●" list marks. */
export const EXTRA_CHARACTERS = '\u25cf';

/**
 * Characters of the app's texts that the fonts lack, each drawn with the glyph of a
 * character they have: "・" (U+30FB, the role lines' separator) as the middle dot "·".
 * Without it a browser on a machine without a Japanese font draws a box.
 */
export const GLYPH_STAND_INS: Readonly<Record<number, number>> = { 0x30fb: 0x00b7 };

export function latinText(): string {
  let text = '';
  for (const [first, last] of LATIN_RANGES) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

/** Every character the web fonts keep (the stand-ins aside). */
export const webFontText = (): string => latinText() + EXTRA_CHARACTERS;

/** The WOFF2 file name of a bundled TTF file. */
export const webFontName = (ttf: string) => `${basename(ttf, '.ttf')}.woff2`;
