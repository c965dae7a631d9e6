import { Extrapolation, interpolate, type SharedValue } from 'react-native-reanimated';

import { PHONE_COLUMN_WIDTH, SCREEN_WIDTH } from '@/constants/layout';
import { FONT_SIZE_VALUES } from '@/theme';

import { interpolateInputRange } from './scoreboardConstants';

/*
 * The collapse of the Shop's points header. Each function takes the springed scroll value
 * and gives a style for the UI side (call it inside `useAnimatedStyle`); every value runs
 * linearly over `interpolateInputRange` (0, 2, 4) and holds its end values beyond it.
 * Only the Shop's modules import this one, so the animation library comes with the Shop's
 * chunk and never with the first screen.
 */

/** The width the Shop is drawn in: the window, or the phone-wide column of a wide window. */
export const SHOP_WIDTH = Math.min(SCREEN_WIDTH, PHONE_COLUMN_WIDTH);

type Scroll = Pick<SharedValue<number>, 'value'>;
type Outputs = readonly [number, number, number];

function along(scrollY: Scroll, outputs: Outputs): number {
  'worklet';
  return interpolate(scrollY.value, [...interpolateInputRange], [...outputs], Extrapolation.CLAMP);
}

/**
 * The balance text's left margin once collapsed, by the length of the text. Texts of 8
 * or more characters (three fraction digits before "M") take the margin of 7.
 */
export function collapsedPointsMargin(textLength: number, width: number = SHOP_WIDTH): number {
  'worklet';
  if (textLength <= 1) return -width / 10;
  if (textLength === 2) return -width / 15;
  if (textLength === 3) return -width / 25;
  if (textLength === 4) return -width / 35;
  if (textLength === 5) return 0;
  if (textLength === 6) return 10;
  return 20;
}

export function getAnimatedHeaderWidth(scrollY: Scroll, width: number = SHOP_WIDTH) {
  'worklet';
  return { width: along(scrollY, [width, width / 1.5, width / 2.5]) };
}

export function getAnimatedHeaderTopPosition(scrollY: Scroll, headerHeight = 0) {
  'worklet';
  return { transform: [{ translateY: along(scrollY, [0, 2, -headerHeight / 1.5]) }] };
}

export function getScoreIconLeftPosition(scrollY: Scroll, width: number = SHOP_WIDTH) {
  'worklet';
  return { transform: [{ translateX: along(scrollY, [0, -10, -0.13 * width]) }] };
}

export function getScoreIconWidth(scrollY: Scroll) {
  'worklet';
  return { width: along(scrollY, [38, 26, 20]) };
}

export function getScorePointsLeftMargin(
  scrollY: Scroll,
  textLength: number,
  width: number = SHOP_WIDTH,
) {
  'worklet';
  return { marginLeft: along(scrollY, [0, 0, collapsedPointsMargin(textLength, width)]) };
}

export function getScorePointsTopPosition(scrollY: Scroll, animatedHeaderPosition = 0) {
  'worklet';
  return { transform: [{ translateY: along(scrollY, [0, -10, -animatedHeaderPosition / 3.5]) }] };
}

export function getScorePointsFontSize(scrollY: Scroll) {
  'worklet';
  return {
    fontSize: along(scrollY, [FONT_SIZE_VALUES.xxxxl, FONT_SIZE_VALUES.xxl, FONT_SIZE_VALUES.l]),
  };
}

/** Fully transparent from offset 1, before the rest of the header has collapsed. */
export function getScorePointsInfoTextOpacity(scrollY: Scroll) {
  'worklet';
  return { opacity: interpolate(scrollY.value, [0, 1], [1, 0], Extrapolation.CLAMP) };
}

export function getListViewTopPosition(scrollY: Scroll) {
  'worklet';
  return { marginTop: along(scrollY, [0, -20, -70]) };
}
