// The web build's stand-in for gesture-handler's legacy web implementation (its `web_hammer`
// modules and the Hammer.js library under them). The package uses it only after
// `enableLegacyWebImplementation()`, which this app never calls; the default implementation
// handles every gesture. Should anything still reach it, it fails loudly rather than quietly.
const unavailable = () =>
  new Error('The legacy web gesture implementation is not part of this build');

/** Stands in for each legacy gesture handler class. */
export default class LegacyGestureHandler {
  constructor() {
    throw unavailable();
  }
}

/** The legacy node manager's registry, empty. */
export const gestures: Record<number, never> = {};

export function getHandler(_tag: number): never {
  throw unavailable();
}

export function createGestureHandler(_tag: number, _handler: unknown): never {
  throw unavailable();
}

export function dropGestureHandler(_tag: number): void {}

export function getNodes(): Record<number, never> {
  return {};
}
