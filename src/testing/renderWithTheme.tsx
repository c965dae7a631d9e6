import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorSchemeName } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { TestInstance } from 'test-renderer';

import { ThemeProvider, themeForScheme, type Theme } from '@/theme';

export interface RenderWithThemeOptions {
  /** Device colour scheme whose palette the theme carries; default "light". */
  scheme?: ColorSchemeName | null;
  /** A whole theme instead of the one chosen from `scheme`. */
  theme?: Theme;
  /** Wraps the tree in a redux Provider for this store. */
  store?: Store;
  /** Mounts the popup-menu host (default true), laid out so open menus draw. */
  withMenuProvider?: boolean;
}

const WINDOW = { x: 0, y: 0, width: 390, height: 844 };

/**
 * Renders `ui` the way the app frame does: inside the theme provider with the palette of
 * the chosen colour scheme, the popup-menu host and, when given, a redux store.
 */
export async function renderWithTheme(
  ui: React.ReactElement,
  { scheme = 'light', theme, store, withMenuProvider = true }: RenderWithThemeOptions = {},
) {
  const chosen = theme ?? themeForScheme(scheme);
  function Providers({ children }: { children: React.ReactNode }) {
    let tree = <ThemeProvider theme={chosen}>{children}</ThemeProvider>;
    if (withMenuProvider) tree = <MenuProvider skipInstanceCheck>{tree}</MenuProvider>;
    if (store) tree = <Provider store={store}>{tree}</Provider>;
    return tree;
  }
  const result = await render(ui, { wrapper: Providers });
  if (withMenuProvider) await layOutMenuProvider();
  return { ...result, theme: chosen };
}

/** Gives the popup-menu host its window size, which it waits for before drawing a menu. */
export async function layOutMenuProvider() {
  // The host's outer box is the first host element of the tree.
  const host = screen.container.children.find(
    (node): node is TestInstance => typeof node !== 'string',
  );
  if (host && typeof host.props.onLayout === 'function') {
    await fireEvent(host, 'layout', { nativeEvent: { layout: WINDOW } });
  }
}
