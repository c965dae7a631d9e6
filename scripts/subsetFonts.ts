import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { FONT_FILES, FONTS_DIR, latinText, WEB_FONTS_DIR, webFontName } from './lib/webFonts';

/**
 * Makes the web build's fonts: each bundled TTF as WOFF2, cut to the Latin characters
 * (the app's texts are English; accented Latin letters, typographic quotes and dashes,
 * the euro and trademark signs are kept). The phone keeps the whole TTF files.
 *
 *   node --import tsx scripts/subsetFonts.ts
 *
 * Run it again when a font file changes; its output is committed.
 */
async function main(): Promise<void> {
  const text = latinText();
  for (const file of FONT_FILES) {
    const source = readFileSync(join(FONTS_DIR, file));
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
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
