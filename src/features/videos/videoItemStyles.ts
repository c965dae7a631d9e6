import { StyleSheet } from 'react-native';

import { PHONE_COLUMN_WIDTH, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/constants/layout';
import { fontFamilies, FONT_SIZE_VALUES } from '@/theme';

/** How a picture or a video fills its box: cropped to fill, or fitted inside. */
export const videoFits = Object.freeze({ crop: 'cover', inside: 'contain' } as const);

/**
 * A video item's width: the page column's (a phone's window, or at most the column the
 * pages keep to in a wide browser window), as the window was at start.
 */
export const VIDEO_ITEM_WIDTH = Math.min(SCREEN_WIDTH, PHONE_COLUMN_WIDTH);

/** The styles one video item shares with its header and action row. */
export const videoItemStyles = StyleSheet.create({
  nameText: { fontFamily: fontFamilies.sfBold, fontSize: FONT_SIZE_VALUES.xs },
  sportText: {
    fontFamily: fontFamilies.sfregular,
    fontWeight: '400',
    fontSize: FONT_SIZE_VALUES.xs,
  },
  captionText: {
    fontFamily: fontFamilies.sfregular,
    fontSize: FONT_SIZE_VALUES.s,
    fontWeight: '400',
    lineHeight: 18,
  },
  progressText: { marginTop: 10, textAlign: 'center' },
  progressBox: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  squareVideo: { width: VIDEO_ITEM_WIDTH, height: VIDEO_ITEM_WIDTH },
  fullWindowVideo: { width: VIDEO_ITEM_WIDTH, height: SCREEN_HEIGHT, backgroundColor: 'black' },
  spinner: {
    position: 'absolute',
    top: '45%',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
  },
  absolute: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // A video element keeps its own size unless told the box's.
  player: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
