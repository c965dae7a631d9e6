import { parseUrl, videoIdOf } from './linkUtils';

describe('parseUrl', () => {
  it.each([
    ['https://kivo.example/videoPost?videoId=v1&adj_t=t', { videoId: 'v1', adj_t: 't' }],
    // Percent signs stay as they are.
    ['kivo://open?videoId=a%2Fb', { videoId: 'a%2Fb' }],
    // Up to the next "?" only; a later key replaces an earlier one.
    ['x?videoId=v1&videoId=v2?videoId=v3', { videoId: 'v2' }],
    // The value ends at a second "="; a piece without "=" is a key without value.
    ['x?token=a=b=c&flag', { token: 'a', flag: undefined }],
    ['x?', { '': undefined }],
  ])('%s gives %p', (url, expected) => {
    expect({ ...parseUrl(url) }).toEqual(expected);
  });

  it.each([
    ['a link without "?"', 'https://kivo.example/videoPost/v1'],
    ['no link', null],
    ['not a text', 42 as unknown as string],
  ])('%s gives no result', (_case, url) => {
    expect(parseUrl(url)).toBeNull();
  });

  it('keeps keys that name the object prototype as plain keys', () => {
    const query = parseUrl('x?__proto__=1&constructor=2');
    expect(query?.constructor).toBe('2');
    expect(Object.getPrototypeOf(query)).toBeNull();
  });
});

describe('videoIdOf', () => {
  it.each([
    ['x?videoId=v%2D1', 'v-1'],
    // Decoded once: an encoded "%" stays a "%".
    ['x?videoId=a%2525', 'a%25'],
    // Not a valid encoding: taken as it stands.
    ['x?videoId=100%', '100%'],
    ['x?videoId=', undefined],
    ['x?other=1', undefined],
  ])('%s names %p', (url, videoId) => {
    expect(videoIdOf(url)).toBe(videoId);
  });
});
