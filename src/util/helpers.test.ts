/*
 * These tests fix the edge cases of the list sorts and the blank-text check: the input list stays
 * unchanged, values that are not numbers do not fail, and absent text counts as blank.
 */
import { ascendingOrderSort, descendingOrderSort, isWhitespaceString } from './helpers';

describe('sorts by a numeric key', () => {
  it('descendingOrderSort gives a sorted copy and leaves the list as it was', () => {
    const groups = [{ pinnedAt: 1 }, { pinnedAt: 3 }, { pinnedAt: 2 }];
    expect(descendingOrderSort(groups, 'pinnedAt').map((g) => g.pinnedAt)).toEqual([3, 2, 1]);
    expect(groups.map((g) => g.pinnedAt)).toEqual([1, 3, 2]);
  });

  it('ascendingOrderSort orders by rising value', () => {
    const groups = [{ createdAt: 300 }, { createdAt: 100 }, { createdAt: 200 }];
    expect(ascendingOrderSort(groups, 'createdAt').map((g) => g.createdAt)).toEqual([
      100, 200, 300,
    ]);
  });

  it('counts items with a missing or text value as equal and does not fail', () => {
    // For this mixed list only the length is checked, not an order.
    const list: { n?: number | string }[] = [{ n: 2 }, { n: 'x' }, {}, { n: 1 }];
    expect(() => ascendingOrderSort(list, 'n')).not.toThrow();
    expect(ascendingOrderSort(list, 'n')).toHaveLength(4);
    // Texts compare as equal, and JavaScript's sort is stable, so "b" stays before "a".
    expect(ascendingOrderSort([{ n: 'b' }, { n: 'a' }], 'n').map((i) => i.n)).toEqual(['b', 'a']);
  });
});

describe('isWhitespaceString', () => {
  it.each([
    ['   \t', true],
    ['', true],
    ['\n\u00a0', true],
    ['a ', false],
    [' a', false],
  ])('%p: %p', (text, expected) => {
    expect(isWhitespaceString(text)).toBe(expected);
  });

  it('takes an absent text as empty', () => {
    expect(isWhitespaceString(undefined)).toBe(true);
  });
});
