/*
 * Checks the numbers behind the collapsing Shop header by calling the style functions directly,
 * without rendering. Each call gets a plain object in place of the shared scroll value, and one
 * row of a table holds the styles expected at one offset. The balance text is formatted first and
 * then measured, so its margin is tested against the length users see.
 */
import { formatScorePoints } from '@/util/scoreboardUtils';

import {
  collapsedPointsMargin,
  getAnimatedHeaderTopPosition,
  getAnimatedHeaderWidth,
  getListViewTopPosition,
  getScoreIconLeftPosition,
  getScoreIconWidth,
  getScorePointsFontSize,
  getScorePointsInfoTextOpacity,
  getScorePointsLeftMargin,
  getScorePointsTopPosition,
} from './shopAnimation';

const W = 360;
/**
 * The functions read nothing but `value`, so a plain object is enough.
 */
const at = (value: number) => ({ value });
/**
 * Gives the first transform's number whichever axis it moves along, so one helper serves
 * `translateX` and `translateY`.
 */
const shiftOf = (style: { transform: Record<string, number>[] }) =>
  Object.values(style.transform[0])[0];

describe('the collapse of the Shop header for a 360-wide window', () => {
  // Offsets below 0 hold the values at 0, and offsets beyond 4 those at 4.
  it.each([
    [-3, 360, 0, 0, 38, 42, 1, 0],
    [0, 360, 0, 0, 38, 42, 1, 0],
    [1, 300, 1, -5, 32, 37, 0, -10],
    [2, 240, 2, -10, 26, 32, 0, -20],
    [4, 144, -40, -46.8, 20, 20, 0, -70],
    [10, 144, -40, -46.8, 20, 20, 0, -70],
  ])(
    'at offset %d: width %d, header shift %d, icon shift %d, icon %d, font %d, opacity %d, list %d',
    (offset, width, headerShift, iconShift, iconWidth, fontSize, opacity, listTop) => {
      // At offset 4 the width is 360 / 2.5 = 144 and the icon shift -0.13 * 360 = -46.8. Offset 1
      // lies halfway between 0 and 2, so its width is halfway between 360 and 240, which is 300.
      const scroll = at(offset);
      expect(getAnimatedHeaderWidth(scroll, W).width).toBeCloseTo(width);
      // A title block 60 high: the header rises by 40 once collapsed.
      expect(shiftOf(getAnimatedHeaderTopPosition(scroll, 60))).toBeCloseTo(headerShift);
      expect(shiftOf(getScoreIconLeftPosition(scroll, W))).toBeCloseTo(iconShift);
      expect(getScoreIconWidth(scroll).width).toBeCloseTo(iconWidth);
      expect(getScorePointsFontSize(scroll).fontSize).toBeCloseTo(fontSize);
      expect(getScorePointsInfoTextOpacity(scroll).opacity).toBeCloseTo(opacity);
      expect(getListViewTopPosition(scroll).marginTop).toBeCloseTo(listTop);
    },
  );

  it('moves the balance text up by a third and a half of the header position', () => {
    // Offset 2 gives the fixed middle value, whatever the header position. At offset 4 it counts:
    // -70 / 3.5 = -20.
    expect(shiftOf(getScorePointsTopPosition(at(2), 70))).toBeCloseTo(-10);
    expect(shiftOf(getScorePointsTopPosition(at(4), 70))).toBeCloseTo(-20);
  });

  it('fades "POINTS" out by offset 1, halfway there at 0.5', () => {
    expect(getScorePointsInfoTextOpacity(at(0.5)).opacity).toBeCloseTo(0.5);
    expect(getScorePointsInfoTextOpacity(at(1)).opacity).toBe(0);
  });
});

describe('the collapsed margin of the balance text', () => {
  it.each([
    [undefined, '0', -36],
    [0, '0', -36],
    [42, '42', -24],
    [999, '999', -14.4],
    [1234, '1,234', 0],
    [123456, '123,456', 20],
    [1_000_000, '1M', -24],
    [1_250_000, '1.25M', 0],
    [2_345_678, '2.346M', 10],
    // Left open by the table: eight characters and more take the margin of seven.
    [123_456_789, '123.457M', 20],
  ])('balance %p, text %s: %d', (balance, text, margin) => {
    const shown = formatScorePoints(balance);
    expect(shown).toBe(text);
    // The length counts separators and the "M", not the size of the balance: "1,234" has five
    // characters and gives 0, while "1M" has two and gives -360 / 15 = -24, the same as "42".
    expect(collapsedPointsMargin(shown.length, W)).toBeCloseTo(margin);
    expect(getScorePointsLeftMargin(at(4), shown.length, W).marginLeft).toBeCloseTo(margin);
    // Nothing moves sideways before the header is fully collapsed.
    expect(getScorePointsLeftMargin(at(2), shown.length, W).marginLeft).toBe(0);
  });
});
