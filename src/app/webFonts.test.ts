/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import ts from 'typescript';

import { characterMap, withStandIns } from '../../scripts/lib/fontTables';
import {
  FONT_FILES,
  GLYPH_STAND_INS,
  webFontName,
  webFontText,
  WEB_FONTS_DIR,
} from '../../scripts/lib/webFonts';

// The font tools read UTF-16 texts, which the test set-up's stand-in decoder refuses.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

// The WOFF2 files are unpacked with the tool that packed them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decompress } = require('wawoff2') as { decompress(data: Buffer): Promise<Uint8Array> };

/**
 * Spreading a string splits it by code point, so a character outside the basic plane stays whole
 * instead of becoming two surrogates.
 */
const kept = new Set([...webFontText()].map((character) => character.codePointAt(0)!));
const SRC = join(__dirname, '..');

/** The app's own source files: no tests, test helpers or stand-ins for tests. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    // The first pattern lets in `.ts` and `.tsx`, the second takes out tests, benches, names
    // ending in `Kit` and declarations: `styles.ts` stays, `startup.test.ts` goes.
    if (!/\.tsx?$/.test(name) || /\.(test|bench)\.tsx?$|Kit\.tsx?$|\.d\.ts$/.test(name)) return [];
    return [path];
  });
}

/** Every character of the texts the app's code holds: string literals and JSX text. */
function appTextCharacters(): Map<number, string> {
  // Maps each code point to the first file it was found in, so a failure can say where to look.
  const found = new Map<number, string>();
  for (const file of sourceFiles(SRC)) {
    // Only parses, without type checking; the file's extension decides whether JSX is understood.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node)
      ) {
        // `text` is a string literal's value after its escapes are read, so a character written as
        // an escape counts as the character itself. A template such as `a ${x} b` arrives as
        // separate pieces, "a " and " b".
        for (const character of node.text) {
          const code = character.codePointAt(0)!;
          // Codes below 0x20 are control characters such as line breaks, which need no glyph. The
          // slice cuts the path down to one relative to `src`.
          if (code >= 0x20 && !found.has(code)) found.set(code, file.slice(SRC.length + 1));
        }
      }
      // Goes on into the children, which is how strings inside calls, JSX and template expressions
      // are reached.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * Unpacks a web font and reads its map from code point to glyph.
 */
const unpacked = async (ttf: string) =>
  characterMap(await decompress(readFileSync(join(WEB_FONTS_DIR, webFontName(ttf)))));

describe.each(FONT_FILES)('the web font made from %s', (ttf) => {
  const whole = characterMap(readFileSync(join(WEB_FONTS_DIR, '..', ttf)));

  it('is a WOFF2 file, a fraction of the size of the whole font', () => {
    const woff2 = readFileSync(join(WEB_FONTS_DIR, webFontName(ttf)));
    // Every WOFF2 file begins with the four-byte signature `wOF2`.
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(readFileSync(join(WEB_FONTS_DIR, '..', ttf)).length / 2);
  });

  it('keeps the Latin characters of the whole font, the few others the texts need and nothing more', async () => {
    const cut = await unpacked(ttf);
    const expected = [...whole.keys()].filter((code) => kept.has(code));
    for (const [missing, drawnAs] of Object.entries(GLYPH_STAND_INS)) {
      if (!whole.has(Number(missing)) && whole.has(drawnAs)) expected.push(Number(missing));
    }
    // The comparison is exact in both directions, so an extra character fails as well as a missing
    // one. The sort needs a comparator because the default order compares numbers as strings,
    // putting 1000 before 65.
    expect([...cut.keys()].sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
    // The app's texts: letters, digits, punctuation, typographic quotes and dashes.
    for (const character of 'Aaz09@.,!?’“”–—…é')
      expect(cut.has(character.codePointAt(0)!)).toBe(true);
  });

  it('draws each stand-in with the glyph of the character it stands for', async () => {
    const cut = await unpacked(ttf);
    for (const [missing, drawnAs] of Object.entries(GLYPH_STAND_INS)) {
      expect(cut.get(Number(missing))).toBe(cut.get(drawnAs));
    }
  });
});

describe('rewriting a character map', () => {
  it.each(FONT_FILES)(
    'keeps every mapping of %s and adds a stand-in only where one is missing',
    async (ttf) => {
      const woff2 = readFileSync(join(WEB_FONTS_DIR, webFontName(ttf)));
      const font = Buffer.from(await decompress(woff2));
      const before = characterMap(font);
      // "A" has a glyph of its own: it keeps it.
      const after = characterMap(withStandIns(font, { 0x2603: 0x00b7, 0x0041: 0x0042 }));
      // Of the two requests only 0x2603 shows up, with the glyph of 0x00b7. The one for 0x0041
      // changes nothing, because that character is already mapped.
      expect(after).toEqual(new Map([...before, [0x2603, before.get(0x00b7)!]]));
    },
  );
});

describe('the text faces of the web build', () => {
  const textFaces = FONT_FILES.filter((file) => file.startsWith('Inter_'));

  it.each(textFaces)('%s holds every character of the app’s texts', async (ttf) => {
    const cut = await unpacked(ttf);
    // Each gap is reported with its code and file, the code padded to four digits: 0xe9 reads
    // `U+00E9`.
    const missing = [...appTextCharacters()]
      .filter(([code]) => !cut.has(code))
      .map(([code, file]) => `U+${code.toString(16).toUpperCase().padStart(4, '0')} (${file})`);
    expect(missing).toEqual([]);
  });

  // Also guards the scan itself: if it collected nothing, the test above would find nothing
  // missing and pass.
  it('the texts hold the role lines’ "・"', () => {
    expect(appTextCharacters().has(0x30fb)).toBe(true);
  });
});
