/*
 * Checks the link, message and sheet options of a share against fixed deployment settings. The
 * link nests one address as a query value inside another, so the tests compare the exact text and
 * also unpack it layer by layer. Settings are renewed before each test, and a test may replace
 * them before it builds a link.
 */
import { getSettings } from '@/api/deployment';

import { createUrl, getShareMessage, getShareOptions, getShareUrl } from './shareUtils';

// Only `getSettings` is replaced; the helper below still needs the real `emptySettings`.
jest.mock('@/api/deployment', () => {
  const actual = jest.requireActual('@/api/deployment');
  return { ...actual, getSettings: jest.fn() };
});

/**
 * Each call replaces the whole answer, so fields left out fall back to the empty settings, not to
 * those of an earlier call.
 */
const settings = (fields: Record<string, string>) =>
  jest.mocked(getSettings).mockReturnValue({
    ...jest.requireActual('@/api/deployment').emptySettings(),
    ...fields,
  });

beforeEach(() =>
  settings({
    adjustLinkBaseUrl: 'https://app.adjust.example',
    universalLinkBaseUrl: 'https://kivo.example',
    adjustTrackerToken: 'trk123',
  }),
);

/**
 * The inner link's ?, & and = stand as %3F, %26 and %3D, which keeps them inside the outer `url`
 * value.
 */
const PREFIX =
  'https://app.adjust.example/jsr?url=https%3A%2F%2Fkivo.example%2FvideoPost%3Fadj_t%3Dtrk123%26adjust_deeplink_js%3D1%26videoId%3D';

describe('createUrl', () => {
  it.each([
    ['a plain id ends the link as it stands', 'video-7f3a', `${PREFIX}video-7f3a`],
    // encoded for the universal link, then again for the redirect's query
    [
      'an id with signs that would cut the link is encoded',
      'v#1&x=2',
      `${PREFIX}v%25231%2526x%253D2`,
    ],
  ])('%s', (_name, id, link) => {
    // For the second id, # becomes %23 and then %2523, as the % itself is escaped in the second
    // pass.
    expect(createUrl(id)).toBe(link);
    expect(createUrl(id)).toBe(createUrl(id));
  });

  it('gives back the universal link with its video id after one decoding by the redirect', () => {
    const outer = new URL(createUrl('v#1&x=2'));
    expect(outer.pathname).toBe('/jsr');
    // Reading `url` undoes the outer encoding; the inner `searchParams` undoes the other.
    const universal = new URL(outer.searchParams.get('url') as string);
    expect(universal.pathname).toBe('/videoPost');
    expect(Object.fromEntries(universal.searchParams)).toEqual({
      adj_t: 'trk123',
      adjust_deeplink_js: '1',
      videoId: 'v#1&x=2',
    });
  });

  it('takes base addresses with a trailing slash alike', () => {
    settings({
      adjustLinkBaseUrl: 'https://app.adjust.example/',
      universalLinkBaseUrl: 'https://kivo.example/',
      adjustTrackerToken: 'trk123',
    });
    expect(createUrl('abc')).toBe(`${PREFIX}abc`);
  });
});

it.each([
  [
    'post',
    'Check out this post on the Kivo app',
    `${PREFIX}v1`,
    { dialogTitle: 'Share Post', subject: 'Post on Kivo' },
  ],
  ['story', undefined, undefined, {}],
])('shares a %s with its message, link and sheet options', (type, message, url, options) => {
  // The 'story' row fixes what an unknown type gives: undefined twice, which `openShareSheet`
  // relies on to stop early.
  expect(getShareMessage(type)).toBe(message);
  expect(getShareUrl(type, 'v1')).toBe(url);
  expect(getShareOptions(type)).toEqual(options);
});
