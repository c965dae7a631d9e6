// What the web build resolves in place of a module that would ship but is not needed there.
// metro.config.js asks for every import on the web; null leaves it to the usual resolution.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// Gesture-handler requires react-native-reanimated only if it is there (inside a
// try/catch) and then checks what it got. On the web that optional require would ship all
// of reanimated, worklets and their version check with the first screen although no code
// of the app uses them; it gets an empty module instead, so gesture-handler takes its
// plain path. A screen that imports reanimated itself still gets the real one, in its own
// chunk.
//
// The mention parser requires the `string.prototype.matchall` polyfill, which brings about
// fifty modules of ECMAScript helpers; every browser has String.prototype.matchAll, so
// the web build gets a stand-in that calls it (src/app/webStringMatchAll.ts).
//
// Gesture-handler's web module imports its legacy implementation (`web_hammer`, with
// Hammer.js) beside the default one, and uses it only after enableLegacyWebImplementation(),
// which the app never calls; the web build gets a stand-in that throws if it is reached
// (src/app/webLegacyGestures.ts).
//
// Reanimated's animated component imports its web layout animations (the `entering`,
// `exiting` and `layout` props, with every predefined animation's keyframes), which no
// component of the app sets; the web build gets a stand-in that throws if one is set
// (src/app/webLayoutAnimations.ts).
//
// The mention input requires all of `diff` for its diffChars; the web build gives it the
// package's own module of that function (lib/diff/character.js).
const GESTURE_HANDLER = `${path.sep}react-native-gesture-handler${path.sep}`;
const WEB_MATCH_ALL = path.join(ROOT, 'src/app/webStringMatchAll.ts');
const WEB_LEGACY_GESTURES = path.join(ROOT, 'src/app/webLegacyGestures.ts');
const WEB_LAYOUT_ANIMATIONS = path.join(ROOT, 'src/app/webLayoutAnimations.ts');
const ANIMATED_COMPONENT = path.join(
  'react-native-reanimated',
  'lib',
  'module',
  'createAnimatedComponent',
  'AnimatedComponent.js',
);
const MENTIONS = `${path.sep}react-native-controlled-mentions${path.sep}`;
const DIFF_CHARS = path.join(
  path.dirname(require.resolve('diff/package.json')),
  'lib/diff/character.js',
);

/** The web build's resolution of `moduleName` imported by `origin`, or null for the usual one. */
function webStandIn(origin, moduleName) {
  if (moduleName === 'react-native-reanimated' && origin.includes(GESTURE_HANDLER)) {
    return { type: 'empty' };
  }
  if (moduleName === 'string.prototype.matchall') {
    return { type: 'sourceFile', filePath: WEB_MATCH_ALL };
  }
  if (origin.includes(GESTURE_HANDLER) && /(^|\/)web_hammer\//.test(moduleName)) {
    return { type: 'sourceFile', filePath: WEB_LEGACY_GESTURES };
  }
  if (
    origin.endsWith(ANIMATED_COMPONENT) &&
    /(^|\/)layoutReanimation\/web(\/domUtils)?$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: WEB_LAYOUT_ANIMATIONS };
  }
  if (moduleName === 'diff' && origin.includes(MENTIONS)) {
    return { type: 'sourceFile', filePath: DIFF_CHARS };
  }
  return null;
}

module.exports = { webStandIn };
