import type { ColorSchemeName } from 'react-native';

import { baseColors, darkColors, lightColors, type Colors } from './colors';
import { fontFamilies } from './fonts';
import {
  AVATAR_SIZE_VALUES,
  BORDER_RADIUS_VALUE,
  FONT_SIZE_VALUES,
  SPACING_VALUES,
  avatarSizes,
  borderRadius,
  fontSizes,
  spacing,
} from './scales';

/** The design tokens handed to every screen. */
export const theme = {
  colors: baseColors,
  spacing,
  SPACING_VALUES,
  borderRadius,
  BORDER_RADIUS_VALUE,
  fontSizes,
  FONT_SIZE_VALUES,
  fontFamilies,
  avatarSizes,
  AVATAR_SIZE_VALUES,
};

export type Theme = Omit<typeof theme, 'colors'> & { colors: Colors };

/** "light" gives the light palette; "dark" and no reported scheme give the dark one. */
export function paletteForScheme(scheme: ColorSchemeName | null | undefined): Colors {
  return scheme === 'light' ? lightColors : darkColors;
}

const lightTheme: Theme = { ...theme, colors: lightColors };
const darkTheme: Theme = { ...theme, colors: darkColors };

/** The copy of `theme` whose colours are the palette for the given colour scheme. */
export function themeForScheme(scheme: ColorSchemeName | null | undefined): Theme {
  return paletteForScheme(scheme) === lightColors ? lightTheme : darkTheme;
}

/** The given theme when it looks like one, else the base `theme` (outside any provider). */
export function resolveTheme(candidate: unknown): Theme {
  const colors = (candidate as Partial<Theme> | null | undefined)?.colors;
  return colors && typeof colors === 'object' && 'text' in colors ? (candidate as Theme) : theme;
}
