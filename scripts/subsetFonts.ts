import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { withStandIns } from './lib/fontTables';
import {
  FONT_FILES,
  FONTS_DIR,
  GLYPH_STAND_INS,
  WEB_FONTS_DIR,
  webFontName,
  webFontText,
} from './lib/webFonts';

// The WOFF2 packer that subset-font uses itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compress } = require('wawoff2') as { compress(data: Buffer): Promise<Uint8Array> };

/**
 * Makes the web build's fonts: each bundled TTF as WOFF2, cut to the Latin characters
 * (the app's texts are English; accented Latin letters, typographic quotes and dashes,
 * the euro and trademark signs are kept) and the few others the app's texts hold, with
 * the stand-in glyphs for the characters the fonts lack. The phone keeps the whole TTF
 * files (its system draws a missing character in a face of its own).
 *
 *   node --import tsx scripts/subsetFonts.ts
 *
 * Run it again when a font file changes; its output is committed.
 */
async function main(): Promise<void> {
  const text = webFontText();
  for (const file of FONT_FILES) {
    const source = readFileSync(join(FONTS_DIR, file));
    const cut = await subsetFont(source, text, { targetFormat: 'truetype' });
    const woff2 = Buffer.from(await compress(withStandIns(cut, GLYPH_STAND_INS)));
    writeFileSync(join(WEB_FONTS_DIR, webFontName(file)), woff2);
    console.log(`${file}: ${source.length} B -> ${webFontName(file)}: ${woff2.length} B`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
