/*
 * Builds one style sheet from the theme and hands it to components through a hook. Spacing, font
 * sizes and radii come mostly from shared constants, and colours from the theme, so a theme change
 * affects colours alone. Components combine entries in arrays, where a later entry wins; a change
 * to one entry can therefore reach several components.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '@/constants/layout';
import {
  BORDER_RADIUS_VALUES,
  FONT_SIZE_VALUES,
  SPACING_VALUES,
  useKivoTheme,
  type Theme,
} from '@/theme';

/**
 * Needs no React context, since the theme comes in as an argument. The panel's maxWidth matters in
 * wide containers: at twice PHONE_COLUMN_WIDTH, 80% would be 1.6 times that constant, and the cap
 * holds it at 0.8 times.
 */
export function createInputStyles(theme: Theme) {
  const { text, background } = theme.colors;
  return StyleSheet.create({
    textInput: {
      flex: 1,
      fontSize: FONT_SIZE_VALUES.s,
      padding: SPACING_VALUES.m,
      color: text.primary,
    },
    textStyles: {
      flex: 1,
      padding: SPACING_VALUES.m,
      fontSize: FONT_SIZE_VALUES.s,
    },
    primaryColor: {
      color: text.primary,
    },
    modalView: {
      paddingHorizontal: SPACING_VALUES.w,
      paddingVertical: 20,
      width: '80%',
      // As wide as on a phone when the window is wider (a browser).
      maxWidth: PHONE_COLUMN_WIDTH * 0.8,
      borderRadius: BORDER_RADIUS_VALUES.s,
      alignSelf: 'center',
      backgroundColor: background.background,
    },
    modalContainerStyle: {
      flex: 1,
      marginTop: 200,
      marginBottom: 200,
    },
    pickerStyles: {
      width: '100%',
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      borderRadius: BORDER_RADIUS_VALUES.eight,
    },
    labelAndEllipse: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    points: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
      fontWeight: '600',
      fontSize: FONT_SIZE_VALUES.s,
      color: text.action,
    },
    group: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    additionalTextStyles: {
      textAlign: 'left',
      color: text.primary,
    },
    chevron: {
      alignSelf: 'center',
      marginRight: SPACING_VALUES.m,
    },
    placeHolder: {
      padding: SPACING_VALUES.m,
      fontSize: FONT_SIZE_VALUES.m,
      width: '60%',
      textAlign: 'right',
      color: text.secondary,
    },
    bodyStyle: {
      backgroundColor: background.surfaceFill,
      borderRadius: BORDER_RADIUS_VALUES.twelve,
    },
    prefix: {
      padding: SPACING_VALUES.m,
      fontSize: FONT_SIZE_VALUES.s,
    },
  });
}

/** The common styles of inputs, groups and pickers, from the theme in force. */
export function useStyles() {
  const theme = useKivoTheme();
  // The sheet is rebuilt only when the theme object changes identity, so ordinary renders get the
  // same style references back.
  return useMemo(() => createInputStyles(theme), [theme]);
}
