/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { FONT_FILES, latinText, webFontName, WEB_FONTS_DIR } from '../../scripts/lib/webFonts';

// The font tools read UTF-16 texts, which the test set-up's stand-in decoder refuses.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

// The WOFF2 files are unpacked with the tool that packed them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decompress } = require('wawoff2') as { decompress(data: Buffer): Promise<Uint8Array> };

/** The characters a TrueType font maps (its Unicode cmap subtable, format 4 or 12). */
function characters(font: Uint8Array): Set<number> {
  const data = Buffer.from(font.buffer, font.byteOffset, font.byteLength);
  const tables = data.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (data.toString('latin1', entry, entry + 4) === 'cmap') cmap = data.readUInt32BE(entry + 8);
  }
  const codes = new Set<number>();
  const subtables = data.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + data.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = data.readUInt16BE(at);
    if (format === 12) {
      const groups = data.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + g * 12;
        const last = data.readUInt32BE(group + 4);
        for (let code = data.readUInt32BE(group); code <= last; code += 1) codes.add(code);
      }
    } else if (format === 4) {
      const segments = data.readUInt16BE(at + 6) / 2;
      for (let seg = 0; seg < segments; seg += 1) {
        const end = data.readUInt16BE(at + 14 + seg * 2);
        const start = data.readUInt16BE(at + 16 + segments * 2 + seg * 2);
        const delta = data.readInt16BE(at + 16 + segments * 4 + seg * 2);
        const rangeAt = at + 16 + segments * 6 + seg * 2;
        const range = data.readUInt16BE(rangeAt);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          const glyph = range
            ? data.readUInt16BE(rangeAt + range + (code - start) * 2)
            : (code + delta) & 0xffff;
          if (glyph !== 0) codes.add(code);
        }
      }
    }
  }
  return codes;
}

const latin = new Set([...latinText()].map((character) => character.codePointAt(0)!));

describe.each(FONT_FILES)('the web font made from %s', (ttf) => {
  const woff2 = readFileSync(join(WEB_FONTS_DIR, webFontName(ttf)));

  it('is a WOFF2 file, a fraction of the size of the whole font', () => {
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const whole = readFileSync(join(WEB_FONTS_DIR, '..', ttf));
    expect(woff2.length).toBeLessThan(whole.length / 2);
  });

  it('keeps every Latin character of the whole font and nothing beyond them', async () => {
    const kept = characters(await decompress(woff2));
    const whole = characters(readFileSync(join(WEB_FONTS_DIR, '..', ttf)));
    const expected = [...whole].filter((code) => latin.has(code)).sort((a, b) => a - b);
    expect([...kept].sort((a, b) => a - b)).toEqual(expected);
    // The app's texts: letters, digits, punctuation, typographic quotes and dashes.
    for (const character of 'Aaz09@.,!?’“”–—…é') expect(kept).toContain(character.codePointAt(0));
  });
});
