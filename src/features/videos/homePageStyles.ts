import { StyleSheet } from 'react-native';

import { fontFamilies, FONT_SIZE_VALUES, SPACING_VALUES } from '@/theme';

/** The home page's styles; the Inbox tab's icon puts its dot where the bell's badge sits. */
export const homePageStyles = StyleSheet.create({
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: SPACING_VALUES.m,
  },
  notificationBadge: { position: 'absolute', top: 0, left: 0 },
  points: {
    fontFamily: fontFamilies.sqwaredUltraItalic,
    fontSize: FONT_SIZE_VALUES.l,
    marginLeft: SPACING_VALUES.w,
  },
  centredRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
