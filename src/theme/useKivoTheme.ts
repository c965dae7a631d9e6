import { useContext } from 'react';
import { ThemeContext } from 'styled-components/native';

import { resolveTheme, type Theme } from './theme';

/** The theme in force; the base `theme` when no provider is above. */
export function useKivoTheme(): Theme {
  return resolveTheme(useContext(ThemeContext));
}
