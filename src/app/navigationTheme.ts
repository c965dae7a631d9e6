import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { darkColors, type Theme } from '@/theme';

/**
 * In a browser the navigators' own texts (tab labels, stack titles) take the family every
 * text of the app's own is drawn in when it names none, so they too draw in its faces.
 */
function fontsOf(base: NavigationTheme): NavigationTheme['fonts'] {
  if (Platform.OS !== 'web') return base.fonts;
  const app = (font: NavigationTheme['fonts']['regular']) => ({ ...font, fontFamily: 'System' });
  return {
    regular: app(base.fonts.regular),
    medium: app(base.fonts.medium),
    bold: app(base.fonts.bold),
    heavy: app(base.fonts.heavy),
  };
}

/** The navigation container's colours, taken from the frame theme. */
export function navigationTheme(theme: Theme): NavigationTheme {
  const dark = theme.colors === darkColors;
  const base = dark ? DarkTheme : DefaultTheme;
  const { text, background } = theme.colors;
  return {
    ...base,
    dark,
    fonts: fontsOf(base),
    colors: {
      primary: text.action,
      background: background.background,
      card: background.background,
      text: text.primary,
      border: background.line,
      notification: text.warning,
    },
  };
}
