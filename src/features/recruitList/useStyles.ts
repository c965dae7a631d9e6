/*
 * Turns the active theme into the recruit-list style sheet: the hook reads the theme and passes it
 * to a plain factory, which holds all the style values and needs no React context of its own.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import {
  BORDER_RADIUS_VALUES,
  FONT_SIZE_VALUES,
  fontFamilies,
  SPACING_VALUES,
  useKivoTheme,
  type Theme,
} from '@/theme';

/** The style sheet the recruit-list screens share. */
export function createRecruitListStyles(theme: Theme) {
  // Only these colours vary with the theme passed in; sizes, spacing, radii and fonts are module
  // constants, so a theme change leaves the layout as it is.
  const { text, background } = theme.colors;
  return StyleSheet.create({
    mainHeading: {
      fontSize: FONT_SIZE_VALUES.xl,
      lineHeight: 33,
      fontFamily: fontFamilies.sfBold,
      color: text.primary,
      marginVertical: SPACING_VALUES.l,
    },
    modal: { height: 358 },
    mainView: {
      flex: 1,
      paddingHorizontal: SPACING_VALUES.m,
      paddingBottom: SPACING_VALUES.m,
    },
    button: { flexDirection: 'row', alignItems: 'center' },
    firstText: {
      marginLeft: SPACING_VALUES.twelve,
      fontSize: FONT_SIZE_VALUES.m,
      fontWeight: '700',
      color: text.primary,
      maxWidth: '95%',
    },
    secondText: {
      marginLeft: SPACING_VALUES.twelve,
      fontSize: FONT_SIZE_VALUES.xs,
      fontWeight: '500',
      color: text.secondary,
    },
    groupCard: { flexDirection: 'row', marginBottom: SPACING_VALUES.eight },
    separator: {
      backgroundColor: background.line,
      height: 2,
      marginVertical: SPACING_VALUES.m,
      borderRadius: BORDER_RADIUS_VALUES.twelve,
    },
    scrollview: { flexGrow: 1 },
    indicator: { position: 'absolute', alignSelf: 'center', bottom: 30 },
    // The Recruit List page.
    header: { marginRight: SPACING_VALUES.m },
    activityIndicator: { flex: 1, justifyContent: 'center', alignItems: 'center', minHeight: 200 },
  });
}

/**
 * Inferred from the factory, so a style added, renamed or dropped there changes this type without
 * a second edit.
 */
export type RecruitListStyles = ReturnType<typeof createRecruitListStyles>;

export function useStyles(): RecruitListStyles {
  const theme = useKivoTheme();
  // Keeps one sheet object across renders until the theme's identity changes; each calling
  // component memoizes its own copy.
  return useMemo(() => createRecruitListStyles(theme), [theme]);
}
