/*
 * The home page's own navigation, for pages that its bell will open while the home page is
 * still the plain stand-in page without it.
 */

/**
 * Installed before the app loads: keeps React's roots, through the hook React offers
 * developer tools, so that a flow can reach the app's own navigation. Plain script text, so
 * that it reaches the page exactly as written.
 */
export const KEEP_ROOTS = `(() => {
  const roots = new Set();
  window.__kivoRoots = roots;
  let nextId = 1;
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = nextId++;
      renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      roots.add(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

/**
 * Navigates from the home page's own stack to `route` (with `params`), as a control of a
 * page still to come would (the bell to "Notifications"). Evaluates to whether the home page
 * was found.
 */
export function navigateFromHome(route: string, params?: Record<string, unknown>): string {
  const args =
    params === undefined
      ? JSON.stringify(route)
      : `${JSON.stringify(route)}, ${JSON.stringify(params)}`;
  return `(() => {
  for (const root of window.__kivoRoots) {
    const fibers = [root.current];
    while (fibers.length > 0) {
      const fiber = fibers.pop();
      const props = fiber.memoizedProps;
      if (props && props.route && props.route.name === 'HOME_PAGE' && props.navigation) {
        props.navigation.navigate(${args});
        return true;
      }
      if (fiber.child) fibers.push(fiber.child);
      if (fiber.sibling) fibers.push(fiber.sibling);
    }
  }
  return false;
})()`;
}

/** Navigates the home page's own stack to "Notifications", as its bell does. */
export const NAVIGATE_FROM_HOME = navigateFromHome('Notifications');
