/*
 * Dims the area behind a notification and centres a box in it, three quarters as wide as the layer
 * up to a cap, with a ruled-off header.
 */
import { StyleSheet } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '@/constants/layout';
import { BORDER_RADIUS_VALUES, SPACING_VALUES } from '@/theme';

/**
 * Being absolute, the layer fills its containing view, not the window.
 */
export default StyleSheet.create({
  notificationView: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notificationWrapper: {
    width: '75%',
    // As wide as on a phone when the window is wider (a browser).
    maxWidth: PHONE_COLUMN_WIDTH * 0.75,
    borderRadius: BORDER_RADIUS_VALUES.m,
    paddingVertical: SPACING_VALUES.s,
    justifyContent: 'center',
  },
  NotificationHeader: {
    padding: SPACING_VALUES.m,
    borderBottomWidth: 1,
  },
});
