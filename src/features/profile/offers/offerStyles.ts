/*
 * Builds the styles shared by the school search and the swipeable offer rows from the current
 * theme. Components come in through `useOfferStyles`, which takes the theme and hands it to
 * `createOfferStyles`.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { FONT_SIZE_VALUES, SPACING_VALUES, useKivoTheme, type Theme } from '@/theme';

export function createOfferStyles(theme: Theme) {
  const { text, background } = theme.colors;
  // `fieldOverResults` has to follow `field` in a style array, or the radius of 12 wins. Its
  // squared lower corners meet the list, whose own lower corners are rounded, so the two read as
  // one box. The list stops growing at 200 and scrolls from there.
  return StyleSheet.create({
    field: {
      height: 50,
      borderRadius: 12,
      backgroundColor: background.surfaceFill,
      paddingHorizontal: SPACING_VALUES.m,
      fontSize: FONT_SIZE_VALUES.s,
      color: text.primary,
    },
    fieldOverResults: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
    resultsArea: { flexGrow: 1 },
    resultsContent: { flexGrow: 1 },
    loading: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING_VALUES.s,
      padding: SPACING_VALUES.m,
    },
    list: {
      maxHeight: 200,
      width: '100%',
      borderBottomLeftRadius: 12,
      borderBottomRightRadius: 12,
      overflow: 'hidden',
    },
    listRaised: {
      shadowColor: '#000',
      shadowOpacity: 0.15,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    row: {
      backgroundColor: background.surfaceFill,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: background.line,
      paddingHorizontal: SPACING_VALUES.m,
      paddingVertical: SPACING_VALUES.s,
    },
    name: { fontSize: FONT_SIZE_VALUES.m, color: text.secondary },
    bold: { fontWeight: '700', color: text.primary },
    conference: { fontSize: FONT_SIZE_VALUES.s, color: text.primary },
    noSchool: { color: text.warning, padding: SPACING_VALUES.m },
    deleteAction: {
      width: 92,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: text.warning,
    },
  });
}

export function useOfferStyles() {
  const theme = useKivoTheme();
  // The sheet is rebuilt when the theme object changes, not at each render.
  return useMemo(() => createOfferStyles(theme), [theme]);
}
