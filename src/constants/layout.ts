import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Dimensions } from 'react-native';

/** The most characters a bio input accepts. */
export const BIO_MAX_LENGTH = 150;

/** The digits of a ZIP code: what its inputs accept, and when its place is looked up. */
export const ZIP_LENGTH = 5;

/** A video list item counts as visible once 75 % of it has been on screen for 500 ms. */
export const viewabilityConfig = Object.freeze({
  minimumViewTime: 500,
  itemVisiblePercentThreshold: 75,
});

const windowSize = Dimensions.get('window');

/** The window's size when this module was first loaded; never updated. */
export const SCREEN_WIDTH = windowSize.width;
export const SCREEN_HEIGHT = windowSize.height;

/** The widest the app's pages get: on a wide window (a browser) they keep a phone's proportions. */
export const PHONE_COLUMN_WIDTH = 480;

export const TabBarHeight = 48;
export const HeaderHeight = 550;

/**
 * True inside the preview host (the generic development host app), where attribution,
 * the transcript viewer and the Instagram share target are left out. Read once at load.
 */
export const isExpoGo = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
