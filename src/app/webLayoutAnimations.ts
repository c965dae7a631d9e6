// The web build's stand-in for reanimated's web layout animations (the `entering`, `exiting`
// and `layout` props of its animated components), which no component of the app sets. The
// animated component calls these only for such a prop, except the set-up, which would add
// the predefined animations' keyframes to the page and does nothing here. A component that
// sets one fails at once, naming the cause, instead of quietly not animating.
const unavailable = () =>
  new Error(
    "Reanimated's web layout animations (entering, exiting, layout) are not part of this build: see metro.config.js",
  );

export function configureWebLayoutAnimations(): void {}

export function getReducedMotionFromConfig(_config: unknown): never {
  throw unavailable();
}

export function saveSnapshot(_element: unknown): never {
  throw unavailable();
}

export function startWebLayoutAnimation(..._args: unknown[]): never {
  throw unavailable();
}

export function tryActivateLayoutTransition(..._args: unknown[]): never {
  throw unavailable();
}

export function addHTMLMutationObserver(): never {
  throw unavailable();
}
