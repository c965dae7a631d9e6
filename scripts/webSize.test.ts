/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { entryScripts, measureWebBuild, overBudget, readBudget, type WebSize } from './webSize';

/**
 * A build with one chunk, its raw size simply four times the gzipped one, listed as both the first
 * screen and the whole.
 */
const sized = (gzip: number): WebSize => ({
  firstScreen: [{ file: 'a.js', raw: gzip * 4, gzip }],
  all: [{ file: 'a.js', raw: gzip * 4, gzip }],
});

describe('the first screen budget', () => {
  // The limit comes to 100,000 × 1.05 = 105,000 B, and a size equal to it still passes.
  const budget = { firstScreenGzipBytes: 100_000, tolerance: 0.05 };

  it.each([
    ['well under', 60_000, false],
    ['at the budget', 100_000, false],
    ['at the tolerance', 105_000, false],
    ['one byte past the tolerance', 105_001, true],
  ])('%s (%p B) fails: %p', (_case, gzip, fails) => {
    const problem = overBudget(sized(gzip), budget);
    expect(problem !== null).toBe(fails);
    // Only the row past the tolerance gets here: 105,001 B is 5.001 % over, printed with one
    // decimal.
    if (problem) expect(problem).toMatch(/105001 B gzipped, 5\.0 % over its budget of 100000 B/);
  });

  it('counts every chunk the first screen loads', () => {
    const size = sized(60_000);
    // Neither chunk is over alone; together they make 110,000 B, past the 105,000 B limit.
    size.firstScreen.push({ file: 'b.js', raw: 1, gzip: 50_000 });
    expect(overBudget(size, budget)).toMatch(/110000 B gzipped/);
  });

  // A missing budget, a zero one and a negative tolerance; the error has to name
  // `firstScreenGzipBytes` in all three cases.
  it.each([
    ['{ "tolerance": 0.05 }'],
    ['{ "firstScreenGzipBytes": 0, "tolerance": 0.05 }'],
    ['{ "firstScreenGzipBytes": 1000, "tolerance": -1 }'],
  ])('refuses a budget file %s', (text) => {
    const dir = mkdtempSync(join(tmpdir(), 'budget-'));
    try {
      writeFileSync(join(dir, 'budget.json'), text);
      expect(() => readBudget(join(dir, 'budget.json'))).toThrow(/firstScreenGzipBytes/);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});

describe('measuring a web build', () => {
  let dist: string;
  // Plain ASCII, so `length` is also the file's size in bytes.
  const entry = 'console.log("first screen");'.repeat(50);
  const lazy = 'console.log("signed in");'.repeat(20);

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, '_expo/static/js/web/index-1.js'), entry);
    writeFileSync(join(dist, '_expo/static/js/web/signedIn-2.js'), lazy);
    writeFileSync(
      join(dist, 'index.html'),
      '<html><body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
    );
  });
  afterAll(() => rmSync(dist, { recursive: true }));

  it('takes the scripts index.html loads as the first screen, and every chunk as all', () => {
    const size = measureWebBuild(dist);
    // `toEqual` wants the same byte counts, so this compression level has to match the one the
    // measurement uses.
    const gzip = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length;
    expect(size.firstScreen).toEqual([
      { file: '_expo/static/js/web/index-1.js', raw: entry.length, gzip: gzip(entry) },
    ]);
    // index.html does not load `signedIn-2.js`, so it appears only here.
    expect(size.all.map((chunk) => chunk.file)).toEqual([
      '_expo/static/js/web/index-1.js',
      '_expo/static/js/web/signedIn-2.js',
    ]);
  });

  it('fails on an index.html that loads a script the build lacks', () => {
    const html = '<script src="/_expo/static/js/web/gone.js"></script>';
    // Overwrites the page shared by this group, so the test measuring the good build has to run
    // before it.
    writeFileSync(join(dist, 'index.html'), html);
    expect(() => measureWebBuild(dist)).toThrow(/gone\.js, which the build lacks/);
  });

  it('reads script tags in order, whatever their other attributes', () => {
    // The inline script has no `src` and is left out; the other two carry it after and before
    // further attributes.
    const html =
      '<script>inline()</script><script defer src="/a.js"></script>' +
      '<script type="module" src="/b.js" async></script>';
    expect(entryScripts(html)).toEqual(['/a.js', '/b.js']);
  });
});
