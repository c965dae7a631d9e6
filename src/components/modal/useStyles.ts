import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import {
  BORDER_RADIUS_VALUES,
  FONT_SIZE_VALUES,
  SPACING_VALUES,
  useKivoTheme,
  type Theme,
} from '@/theme';

export function createModalStyles(theme: Theme) {
  return StyleSheet.create({
    modalStyles: {
      margin: 0,
      justifyContent: 'flex-end',
    },
    viewStyles: {
      height: '90%',
      width: '100%',
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      backgroundColor: theme.colors.background.background,
    },
    smallBar: {
      width: 72,
      height: 8,
      borderRadius: 13,
      alignSelf: 'center',
      marginTop: SPACING_VALUES.twelve,
      backgroundColor: theme.colors.background.line,
    },
    modalAlert: {
      alignItems: 'center',
      zIndex: 10000,
      margin: SPACING_VALUES.zero,
    },
    container: {
      borderRadius: BORDER_RADIUS_VALUES.s,
      overflow: 'hidden',
    },
    modalAlertView: {
      padding: SPACING_VALUES.xl,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: {
      marginTop: SPACING_VALUES.xl,
      marginBottom: SPACING_VALUES.s,
      textAlign: 'center',
      fontSize: FONT_SIZE_VALUES.twentyTwo,
    },
    description: {
      textAlign: 'center',
      fontSize: FONT_SIZE_VALUES.sixteen,
    },
  });
}

/** Styles of the bottom sheet and the success box, from the theme in force. */
export function useStyles() {
  const theme = useKivoTheme();
  return useMemo(() => createModalStyles(theme), [theme]);
}
