/*
 * Checks that `appendPage` joins a page to the held rows without repeating an id, whether the
 * repeat is in the held rows or within the page. The table compares ids only; the later cases
 * cover which copy survives and a key other than `id`.
 */
import { appendPage } from './paging';

/**
 * The name defaults to the id; giving another one makes two copies of the same id distinguishable.
 */
const row = (id: string | undefined, name = id) => ({ id, name });

describe('appendPage', () => {
  it.each<[string, ReturnType<typeof row>[], ReturnType<typeof row>[], (string | undefined)[]]>([
    [
      'adds a page of new rows after the held ones',
      [row('a'), row('b')],
      [row('c')],
      ['a', 'b', 'c'],
    ],
    [
      'leaves out the rows a shifted page repeats',
      [row('a'), row('b'), row('c')],
      [row('c'), row('d')],
      ['a', 'b', 'c', 'd'],
    ],
    ['adds a row the page itself repeats once', [row('a')], [row('b'), row('b')], ['a', 'b']],
    [
      'keeps rows without an id',
      [row(undefined)],
      [row(undefined), row('a')],
      [undefined, undefined, 'a'],
    ],
    ['takes no page as an empty one', [row('a')], null as never, ['a']],
  ])('%s', (_case, held, page, ids) => {
    expect(appendPage(held, page).map((entry) => entry.id)).toEqual(ids);
  });

  it('keeps the held entries themselves and the first copy of a repeated one', () => {
    const held = [row('a', 'held')];
    const next = appendPage(held, [row('a', 'newer'), row('b')]);
    // Identity, not equality: the held object itself is carried over, so "newer" did not replace
    // it. The length below shows that `held` was not appended to.
    expect(next[0]).toBe(held[0]);
    expect(held).toHaveLength(1);
  });

  // These entries have no `id`, so under the default key all four would be kept.
  it('tells entries apart by the given key', () => {
    const held = [{ key: 1 }, { key: 2 }];
    expect(appendPage(held, [{ key: 2 }, { key: 3 }], (entry) => entry.key)).toEqual([
      { key: 1 },
      { key: 2 },
      { key: 3 },
    ]);
  });
});
