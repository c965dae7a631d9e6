import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { darkColors, type Theme } from '@/theme';

/** The navigation container's colours, taken from the frame theme. */
export function navigationTheme(theme: Theme): NavigationTheme {
  const dark = theme.colors === darkColors;
  const base = dark ? DarkTheme : DefaultTheme;
  const { text, background } = theme.colors;
  return {
    ...base,
    dark,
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
