import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as layoutAnimations from './webLayoutAnimations';
import * as legacyGestures from './webLegacyGestures';

const ROOT = join(__dirname, '..', '..');
const packageFile = (path: string) => join(ROOT, 'node_modules', path);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webStandIn } = require('../../config/webStandIns.js') as {
  webStandIn: (origin: string, moduleName: string) => object | null;
};

/** What the web build resolves `moduleName` to, imported by `origin` (under node_modules). */
const resolveOnWeb = (origin: string, moduleName: string) =>
  webStandIn(packageFile(origin), moduleName);

/** The names a module imports from each module it names, as `{ source: names }`. */
function namedImports(file: string): Record<string, string[]> {
  const imports: Record<string, string[]> = {};
  const text = readFileSync(packageFile(file), 'utf8');
  // Matches `import … from '…'` statements that begin a line and use single quotes. The clause may
  // span several lines but cannot cross a semicolon.
  for (const [, clause, source] of text.matchAll(/^import\s+([^;]+?)\s+from\s+'([^']+)'/gm)) {
    const names: string[] = [];
    // A clause that begins with a word has a default import: `import A, { b as c } from './x'`
    // gives `{ './x': ['default', 'b'] }`. A `* as X` clause adds no names, though its source is
    // still listed.
    const defaultName = /^(\w+)/.exec(clause);
    if (defaultName) names.push('default');
    const braces = /\{([^}]*)\}/.exec(clause);
    if (braces) {
      // Keeps the name before `as`, the one the other module must export. The filter drops the
      // empty piece a trailing comma leaves.
      names.push(
        ...braces[1]
          .split(',')
          .map((part) => part.trim().split(/\s+as\s+/)[0])
          .filter(Boolean),
      );
    }
    // Appends, so two import statements from the same source add up instead of the later one
    // replacing the earlier.
    imports[source] = [...(imports[source] ?? []), ...names];
  }
  return imports;
}

/** What `diff` exports, as far as the mention input uses it. */
interface Diff {
  diffChars(before: string, after: string): unknown[];
}

const standIn = (file: string) => ({
  type: 'sourceFile',
  filePath: join(__dirname, file),
});

describe('gesture-handler’s legacy web implementation in the web build', () => {
  const webModule = 'react-native-gesture-handler/lib/module/RNGestureHandlerModule.web.js';
  const gestures = 'react-native-gesture-handler/lib/module/web/Gestures.js';

  it('is the stand-in, for every legacy module the package imports', () => {
    expect(resolveOnWeb(webModule, './web_hammer/NodeManager')).toEqual(
      standIn('webLegacyGestures.ts'),
    );
    const hammerImports = Object.keys(namedImports(gestures)).filter((source) =>
      source.includes('/web_hammer/'),
    );
    // Without this, a changed package layout would leave the list empty and the loop below would
    // pass without checking anything.
    expect(hammerImports.length).toBeGreaterThan(0);
    for (const source of hammerImports) {
      expect(resolveOnWeb(gestures, source)).toEqual(standIn('webLegacyGestures.ts'));
    }
  });

  it('stays the package’s own for other packages', () => {
    // The same module name from another importer gets null, so the choice depends on the origin as
    // well as the name.
    expect(resolveOnWeb('some-package/index.js', './web_hammer/NodeManager')).toBeNull();
  });

  it('has every name the package imports from it', () => {
    // Two sources are joined because a namespace import lists no names: the functions used through
    // `HammerNodeManager` have to be found where they are called.
    const used = [
      ...Object.entries(namedImports(gestures))
        .filter(([source]) => source.includes('/web_hammer/'))
        .flatMap(([, names]) => names),
      // `import * as HammerNodeManager`: the functions the web module calls on it.
      ...[
        ...readFileSync(packageFile(webModule), 'utf8').matchAll(/HammerNodeManager\.(\w+)/g),
      ].map((match) => match[1]),
    ];
    // Shows that the scan found the default imports, so the loop below does not run over an empty
    // list.
    expect(used).toContain('default');
    for (const name of used) expect(legacyGestures).toHaveProperty(name);
  });

  it('fails loudly if it is ever used', () => {
    const Handler = legacyGestures.default;
    expect(() => new Handler()).toThrow(/legacy web gesture/);
    expect(() => legacyGestures.getHandler(1)).toThrow(/legacy web gesture/);
    expect(() => legacyGestures.createGestureHandler(1, {})).toThrow(/legacy web gesture/);
    // Reading the registry is the exception: it gives an empty object and does not throw.
    expect(legacyGestures.getNodes()).toEqual({});
  });
});

describe('reanimated’s web layout animations in the web build', () => {
  const animatedComponent =
    'react-native-reanimated/lib/module/createAnimatedComponent/AnimatedComponent.js';
  // A function, so the package file is read when a test runs and not while the tests are being
  // collected.
  const layoutImports = () =>
    Object.entries(namedImports(animatedComponent)).filter(([source]) =>
      source.includes('layoutReanimation/web'),
    );

  it('are the stand-in, which has every name the animated component imports', () => {
    expect(layoutImports().length).toBeGreaterThan(0);
    for (const [source, names] of layoutImports()) {
      expect(resolveOnWeb(animatedComponent, source)).toEqual(standIn('webLayoutAnimations.ts'));
      for (const name of names) expect(layoutAnimations).toHaveProperty(name);
    }
  });

  it('stay the package’s own for reanimated’s other modules', () => {
    // Two near misses: an import made from inside the web folder itself, and one by the animated
    // component of a module outside that folder.
    const webIndex = 'react-native-reanimated/lib/module/layoutReanimation/web/index.js';
    expect(resolveOnWeb(webIndex, './domUtils')).toBeNull();
    expect(resolveOnWeb(animatedComponent, '../layoutReanimation/animationsManager')).toBeNull();
  });

  it('set nothing up, and fail loudly for a component that sets a layout animation', () => {
    // The set-up must stay silent because the animated component calls it even when no layout
    // animation is set.
    expect(() => layoutAnimations.configureWebLayoutAnimations()).not.toThrow();
    expect(() => layoutAnimations.getReducedMotionFromConfig({})).toThrow(/entering, exiting/);
    expect(() => layoutAnimations.startWebLayoutAnimation()).toThrow(/entering, exiting/);
    expect(() => layoutAnimations.saveSnapshot({})).toThrow(/entering, exiting/);
  });
});

describe('the mention input’s `diff` in the web build', () => {
  const mentions = 'react-native-controlled-mentions/dist/utils/utils.js';

  it('is the package’s module of diffChars, which finds what the whole package finds', () => {
    // The cast is checked by the next assertion, before the path is used to load the module.
    const resolved = resolveOnWeb(mentions, 'diff') as { filePath: string };
    expect(resolved).toEqual({
      type: 'sourceFile',
      filePath: packageFile('diff/lib/diff/character.js'),
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { diffChars } = require(resolved.filePath) as Diff;
    const whole = jest.requireActual<Diff>('diff');
    // The pairs cover text added at the end, everything removed, everything added and no change.
    for (const [before, after] of [
      ['hello @[Ana](u1)', 'hello @[Ana](u1) and'],
      ['abc', ''],
      ['', 'xyz'],
      ['same', 'same'],
    ]) {
      expect(diffChars(before, after)).toEqual(whole.diffChars(before, after));
    }
  });

  it('stays the whole package for other packages', () => {
    expect(resolveOnWeb('some-package/index.js', 'diff')).toBeNull();
  });
});
