/*
 * Checks the pure helpers around a video upload, mostly through tables of input and expected
 * result, and the reader that finds a clip's length in its bytes. Nothing is mocked: the movie
 * bytes come from the local backend's seed code, and files are plain arrays in memory.
 */
import { clipMp4 } from '../../local-backend/graphql/seed/media';
import { mp4DurationMs } from './mp4Duration';
import { hasOneSport, storedVideoFile, uploadTag, wholePercentReporter } from './videoUploadUtils';

const sport = (name: string) => ({ sport: name, class: 'Highschool', position: '' });

describe('hasOneSport and the tag of a post', () => {
  // Each row feeds one user to both functions, because `uploadTag` falls back to the screen's
  // choice exactly when `hasOneSport` is false. Three equal entries still count as undecided: only
  // lists of one or two entries can pass.
  it.each<[string, Parameters<typeof hasOneSport>[0], boolean, string]>([
    [
      'a coach, whatever the sports',
      {
        role: 'recruiter',
        sports: [sport('Soccer'), sport('Golf')],
        recruitSport: 'Football',
      } as never,
      true,
      'Football',
    ],
    ['one entry', { role: 'athlete', sports: [sport('Soccer')] }, true, 'Soccer'],
    [
      'two entries of one sport',
      { role: 'athlete', sports: [sport('Golf'), sport('Golf')] },
      true,
      'Golf',
    ],
    [
      'two different sports',
      { role: 'athlete', sports: [sport('Golf'), sport('Soccer')] },
      false,
      'chosen',
    ],
    [
      'three entries',
      { role: 'athlete', sports: [sport('Golf'), sport('Golf'), sport('Golf')] },
      false,
      'chosen',
    ],
    ['no sports', { role: 'athlete', sports: [] }, false, 'chosen'],
  ])('%s', (_name, user, one, tag) => {
    expect(hasOneSport(user)).toBe(one);
    expect(uploadTag(user as never, 'chosen')).toBe(tag);
  });
});

describe('storedVideoFile', () => {
  // The fixed "x1" replaces the random prefix so that keys can be compared. In the blob row the
  // address ends in "5d2e", which has no extension, so the reported name is used; each run of
  // unsafe characters becomes one underscore, turning "my clip (1)" into "my_clip_1_".
  it.each([
    ['file:///cache/ImagePicker/A1.mp4', null, 'u1/Football/x1-A1.mp4', 'video/mp4'],
    ['file:///cache/clip.mov', null, 'u1/Football/x1-clip.mov', 'video/quicktime'],
    ['blob:http://127.0.0.1/5d2e', 'my clip (1).mp4', 'u1/Football/x1-my_clip_1_.mp4', 'video/mp4'],
    ['file:///cache/../../etc.mp4', null, 'u1/Football/x1-etc.mp4', 'video/mp4'],
  ])('%s (%s) is stored as %s', (uri, fileName, key, contentType) => {
    expect(storedVideoFile({ uri, fileName }, 'u1', 'Football', 'x1')).toMatchObject({
      key,
      contentType,
      name: key.split('/')[2],
    });
  });
});

describe('wholePercentReporter', () => {
  it('reports each whole percent once, rounded down, and nothing without a total', () => {
    const report = jest.fn();
    const progress = wholePercentReporter(report);
    // These 1,001 calls must yield 101 reports, 0 to 100. For example, 10 to 19 of 1000 all floor
    // to 1, and only the first of them is reported.
    for (let loaded = 0; loaded <= 1000; loaded += 1) progress({ loaded, total: 1000 });
    progress({ loaded: 5, total: 0 });
    expect(report.mock.calls.map(([percent]) => percent)).toEqual(
      Array.from({ length: 101 }, (_, percent) => percent),
    );
  });
});

describe('mp4DurationMs', () => {
  // A range that runs past the end gives fewer bytes instead of an error, as slicing a browser
  // file does.
  const reader = (bytes: Uint8Array) => async (start: number, end: number) =>
    bytes.subarray(start, Math.min(end, bytes.length));

  it('reads the movie header of a clip, box by box', async () => {
    const colours = Array.from({ length: 7 }, () => [10, 20, 30] as const);
    expect(await mp4DurationMs(reader(new Uint8Array(clipMp4({ colours }))))).toBe(7000);
  });

  it('gives null for a file that is no movie', async () => {
    expect(await mp4DurationMs(reader(new TextEncoder().encode('not a movie at all')))).toBeNull();
  });
});
