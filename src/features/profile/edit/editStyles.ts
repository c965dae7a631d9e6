/*
 * Builds one React Native style sheet from a theme and gives it to components through a hook. The
 * factory takes the theme as an argument, so it can also run outside a component. The hook reads
 * the current theme, passes it to the factory and keeps the result until the theme changes. Only
 * the colours follow the theme passed in; font sizes, gaps and radii come from imported constants
 * or fixed numbers.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import {
  BORDER_RADIUS_VALUES,
  FONT_SIZE_VALUES,
  SPACING_VALUES,
  useKivoTheme,
  type Theme,
} from '@/theme';

/** Styles of the edit screens and the offers editor. */
export function createEditStyles(theme: Theme) {
  const { text, background } = theme.colors;
  return StyleSheet.create({
    container: { flex: 1 },
    columnStyle: { flexDirection: 'column', alignItems: 'flex-start' },
    aboutHeading: { fontSize: FONT_SIZE_VALUES.l, fontWeight: '700', color: text.primary },
    fileName: {
      fontSize: FONT_SIZE_VALUES.xs,
      color: text.secondary,
      paddingHorizontal: SPACING_VALUES.m,
      paddingBottom: SPACING_VALUES.s,
    },
    switch: { marginRight: SPACING_VALUES.m, alignSelf: 'center' },
    uploadText: {
      color: text.action,
      fontSize: FONT_SIZE_VALUES.m,
      paddingHorizontal: SPACING_VALUES.m,
      paddingVertical: SPACING_VALUES.s,
    },
    offersHint: {
      color: text.secondary,
      fontSize: FONT_SIZE_VALUES.xs,
      marginTop: SPACING_VALUES.s,
      marginBottom: SPACING_VALUES.xl,
    },
    // Small screens: the form leaves room above the keyboard.
    smallScreenKeyboardArea: { flex: 0.9 },
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 10,
      opacity: 0.72,
      backgroundColor: background.background,
      alignItems: 'center',
      justifyContent: 'center',
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
    },
    header: {
      height: 50,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: SPACING_VALUES.m,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
    },
    groupGap: { marginTop: SPACING_VALUES.l },
    nestedGroup: { marginTop: SPACING_VALUES.s, borderRadius: BORDER_RADIUS_VALUES.twelve },
    scrollContent: { paddingBottom: SPACING_VALUES.xxxl },
  });
}

export function useEditStyles() {
  const theme = useKivoTheme();
  // The sheet keeps its identity between renders while `useKivoTheme` returns the same object. A
  // theme mutated in place would keep the old colours, because the memo compares by reference.
  return useMemo(() => createEditStyles(theme), [theme]);
}
