/*
 * Exercises the scoreboard helpers: point formatting, the base64 codec, the viewing tokens held in
 * memory and on the device, and the pairing of rewards with notification kinds. Pure helpers run
 * from tables of inputs and results, while the storage tests go through AsyncStorage and spy on
 * it. The mirror tests share module state, because `mirrorTokenArray` remembers the last text it
 * wrote from one test to the next, so their order and their lists matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  base64Parser,
  findRewardObject,
  formatScorePoints,
  getStoredArray,
  getTokenExpiryDateFromRedux,
  hasValidVideoViewsToken,
  mirrorTokenArray,
  tokensOwnedBy,
  viewingTokenOwner,
} from './scoreboardUtils';

describe('formatScorePoints', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [7, '7'],
    [999_999, '999,999'],
    [12_345, '12,345'],
    [1_000_000, '1M'],
    [1_500_000, '1.5M'],
    [2_345_678, '2.346M'],
    [1_234_567_890, '1,234.568M'],
    [-20, '-20'],
    [-4_500, '-4,500'],
  ])('%p gives %p', (points, text) => {
    // From a million up the value is divided and rounded to three decimals: 2,345,678 becomes
    // 2.345678, then "2.346M". Negative balances fall below that threshold and are only grouped.
    expect(formatScorePoints(points)).toBe(text);
  });
});

describe('base64Parser', () => {
  it.each([
    ['ASCII', '{"exp":1767225600}', 'eyJleHAiOjE3NjcyMjU2MDB9'],
    ['one padding sign', 'ab', 'YWI='],
    ['two padding signs', 'a', 'YQ=='],
    ['two-byte letters', 'Zoë', 'Wm/Dqw=='],
    ['a sign beyond the first plane', 'go 🏈', 'Z28g8J+PiA=='],
    ['nothing', '', ''],
  ])('encodes and decodes %s', (_name, text, encoded) => {
    // Padding follows the UTF-8 byte count, not the letter count: "Zoë" is 4 bytes, one over a
    // multiple of three, hence "==".
    expect(base64Parser(text, 'Encode')).toBe(encoded);
    expect(base64Parser(encoded, 'Decode')).toBe(text);
  });

  it.each([
    ['the URL-safe alphabet', 'Wm_Dqw', 'Zoë'],
    ['no padding', 'YQ', 'a'],
    ['the URL-safe alphabet beyond the first plane', 'Z28g8J-PiA', 'go 🏈'],
  ])('decodes %s', (_name, encoded, text) => {
    // "_" and "/" both stand for 63. "YQ" carries 12 bits: the first 8 give "a" and the remaining
    // 4 are dropped.
    expect(base64Parser(encoded, 'Decode')).toBe(text);
  });

  it.each([
    ['a sign outside both alphabets', 'ab$c'],
    ['a length no base64 text has', 'abcde'],
    ['bytes that are not UTF-8', '/w'],
    ['a cut multi-byte letter', 'w'],
  ])('gives no result for %s', (_name, encoded) => {
    // "$" has no value in the alphabet table; "abcde" and "w" each leave one character over a
    // multiple of four; "/w" decodes to the byte 0xFF, which starts no UTF-8 sequence.
    expect(base64Parser(encoded, 'Decode')).toBeUndefined();
  });
});

describe('the viewing tokens kept on the device', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Keeps the expected read failures out of the test output and lets the storage failure test
    // inspect the calls.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const stored = [{ videoId: 'v1', tokenExpiration: 10, tokenDetails: 'a.b.c' }];

  it.each<[string, string | null, unknown[]]>([
    ['nothing stored', null, []],
    ['an empty list', '[]', []],
    ['a list', JSON.stringify(stored), stored],
    ['text that is not JSON', '[{"videoId"', []],
    ['JSON that is not a list', '{"videoId":"v1"}', []],
  ])('%s', async (_name, value, expected) => {
    // The null row leaves the key unset, which is a different path from storing an empty list.
    if (value !== null) await AsyncStorage.setItem('tokenExpiration', value);
    await expect(getStoredArray()).resolves.toEqual(expected);
  });

  it('reads nothing when the device storage fails, and says so in the log', async () => {
    const log = console.log as jest.Mock;
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getStoredArray()).resolves.toEqual([]);
    expect(log).toHaveBeenCalled();
  });
});

describe('tokens held for a video', () => {
  const NOW = Date.UTC(2026, 0, 1);
  // Token expiries are in seconds while the clock runs in milliseconds; `hasValidVideoViewsToken`
  // multiplies by 1000 before comparing.
  const nowSeconds = NOW / 1000;
  const token = (videoId: string, tokenExpiration: number | undefined, tokenDetails = videoId) =>
    ({ videoId, tokenExpiration, tokenDetails }) as never;

  it.each<[string, unknown[], boolean]>([
    ['no list', undefined as never, false],
    ['no entry for the video', [token('other', nowSeconds + 60)], false],
    ['an entry that ends a second from now', [token('v1', nowSeconds + 1)], true],
    ['an entry that ends now', [token('v1', nowSeconds)], false],
    ['an entry that ended', [token('v1', nowSeconds - 1)], false],
    ['an entry with expiry 0', [token('v1', 0)], false],
    ['an entry without an expiry', [token('v1', undefined)], false],
    [
      'two entries: the first decides',
      [token('v1', nowSeconds - 5), token('v1', nowSeconds + 60)],
      false,
    ],
  ])('%s', (_name, list, valid) => {
    // No `now` is passed, so the default `Date.now()` has to be pinned. The comparison is strict:
    // an expiry equal to the clock is already closed.
    jest.useFakeTimers({ now: NOW });
    expect(hasValidVideoViewsToken(list as never, 'v1')).toBe(valid);
  });

  it.each<[string, unknown, string | null | undefined]>([
    ['no list', undefined, null],
    ['an empty list', [], null],
    ['no entry for the video', [token('v2', 1, 'two')], undefined],
    ['two entries: the first one', [token('v1', 1, 'first'), token('v1', 99, 'second')], 'first'],
    ['an expired entry all the same', [token('v1', 1, 'expired')], 'expired'],
  ])('token text with %s', async (_name, list, expected) => {
    // `toBe` keeps null (no list to search) apart from undefined (a list without this video).
    await expect(getTokenExpiryDateFromRedux('v1', list as never)).resolves.toBe(expected);
  });
});

describe('findRewardObject', () => {
  // Ids are out of order on purpose of the match: `findRewardObject` looks at names only and takes
  // the first that fits.
  const rewards = [
    { id: 'reward#001', name: 'Reveal who viewed your profile' },
    { id: 'reward#003', name: 'Unlock your video viewers' },
    { id: 'reward#004', name: 'See who viewed your video again' },
    { id: 'reward#002', name: 'Recruit list reveal' },
  ];

  // "constructor" exists on every plain object, so this row needs the own-property check in the
  // lookup. The entry without a name is searched as an empty text.
  it.each([
    ['VIDEO_VIEW', rewards, 'reward#003'],
    ['PROFILE_VIEW', rewards, 'reward#001'],
    ['ADD_TO_WATCHLIST', rewards, 'reward#002'],
    ['COMMENT', rewards, undefined],
    ['constructor', rewards, undefined],
    ['VIDEO_VIEW', [{ id: 'r', name: 'Video viewers' }], undefined],
    ['VIDEO_VIEW', [{ id: 'r', name: 'recruit list' }, { id: 'n' }], undefined],
    ['VIDEO_VIEW', [], undefined],
    ['VIDEO_VIEW', undefined, undefined],
  ])('%s over %j finds %p', (action, list, id) => {
    expect(findRewardObject(list, action)?.id).toBe(id);
  });
});

describe('mirrorTokenArray', () => {
  const first = [{ videoId: 'v1', tokenExpiration: 10, tokenDetails: 'a.b.c' }];

  it('writes each new list text once, and an empty list at start keeps the stored tokens', async () => {
    await AsyncStorage.setItem('tokenExpiration', JSON.stringify(first));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // `spyOn` returns the existing mock when `setItem` is one already, so calls counted before
    // this point, such as the setup write, are dropped.
    setItem.mockClear();

    // Both calls serialize to "[]", the module's starting text, so nothing is written. This holds
    // only while no earlier test has mirrored a non-empty list.
    mirrorTokenArray([]);
    mirrorTokenArray(undefined);
    expect(setItem).not.toHaveBeenCalled();
    await expect(getStoredArray()).resolves.toEqual(first);

    mirrorTokenArray(first);
    // Fresh objects with equal content: the comparison is on JSON text, not identity, so this
    // causes no second write.
    mirrorTokenArray(first.map((entry) => ({ ...entry })));
    const second = [...first, { videoId: 'v2', tokenExpiration: 20, tokenDetails: 'd.e.f' }];
    mirrorTokenArray(second);
    mirrorTokenArray(second);
    expect(setItem.mock.calls).toEqual([
      ['tokenExpiration', JSON.stringify(first)],
      ['tokenExpiration', JSON.stringify(second)],
    ]);
  });

  it('ignores a failed write', async () => {
    // The "v3" list differs from the text mirrored last, so the call gets as far as the failing
    // write.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(() =>
      mirrorTokenArray([{ videoId: 'v3', tokenExpiration: 1, tokenDetails: 'x' }]),
    ).not.toThrow();
    // Yields once so the rejected write's handler gets a turn before the test ends.
    await Promise.resolve();
  });
});

describe('the owner of a viewing token', () => {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Only the middle part is read for the owner, so a constant signature is enough.
  const signed = (claims: unknown) => `${part({ alg: 'HS256' })}.${part(claims)}.sig`;
  const held = (videoId: string, tokenDetails: string) =>
    ({ videoId, tokenExpiration: 9, tokenDetails }) as never;

  // `part('x')` is "Ingi"; cut to "Ing" it still decodes, to a quote and an x, and then fails as
  // JSON.
  it.each<[string, string, string | undefined]>([
    ['a signed token names its sub', signed({ sub: 'u1', vid: 'v1', exp: 9 }), 'u1'],
    ['a token without a sub', signed({ vid: 'v1', exp: 9 }), undefined],
    ['a sub that is not a text', signed({ sub: 7 }), undefined],
    ['a middle part that is not JSON', `a.${part('x').slice(0, 3)}.c`, undefined],
    ['a text of one part', 'opaque', undefined],
  ])('%s', (_case, tokenDetails, owner) => {
    expect(viewingTokenOwner({ tokenDetails })).toBe(owner);
  });

  it("keeps each user's tokens for that user, in their order", () => {
    const list = [
      held('v1', signed({ sub: 'ana' })),
      held('v2', signed({ sub: 'ben' })),
      held('v3', 'opaque'),
      held('v4', signed({ sub: 'ana' })),
    ];
    // "v3" has no readable owner, so it shows up for neither user.
    const videos = (userId: string | null) =>
      tokensOwnedBy(list, userId).map((token) => token.videoId);
    expect(videos('ana')).toEqual(['v1', 'v4']);
    expect(videos('ben')).toEqual(['v2']);
    expect(videos(null)).toEqual([]);
  });
});
