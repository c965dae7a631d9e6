/*
 * Renders the video header against a recorded store and checks its owner line, caption and menu as
 * the user would see them. The native action sheet and mail composer are replaced by mocks, so a
 * test opens the menu by pressing its button, then picks an entry by calling the callback the mock
 * stored. Each render gets its own store, with the viewer signed in before the header mounts.
 * Deletion is followed through the confirming alert and the backend call into the store; reporting
 * is followed to the arguments handed to the composer.
 */
import { screen } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { StyleSheet } from 'react-native';

import type { User } from '@/api/graphql/types';
import { step } from '@/testing/clock';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { freshBackend, recordAlerts } from '@/testing/signedInApp';

import { ATHLETE, clip, COACH, press } from './screenKit';
import VideoHeader from './VideoHeader';
import type { VideoOwnerRecord, VideoRecord } from './videoTypes';

// The real module is kept and only the request function replaced, so the module's other exports
// keep working for the code that imports them.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/api/deployment', () => {
  const actual = jest.requireActual('@/api/deployment');
  return {
    ...actual,
    // Starts from the empty settings and fills in the ones the report mail needs. The recipient
    // and the link expected in the report test are built from these same values, so change both
    // together.
    getSettings: () => ({
      ...actual.emptySettings(),
      supportEmail: 'support@kivo.example',
      adjustLinkBaseUrl: 'https://app.adjust.com',
      universalLinkBaseUrl: 'https://links.kivo.example',
      adjustTrackerToken: 'trk0',
    }),
  };
});
// By default a composer is available and sending succeeds. The failure cases override one answer
// at a time.
jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(async () => true),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));
/**
 * Holds what the last opened action sheet was given. The mock writes the labels and the callback
 * here instead of drawing anything, so `choose(0)` acts as a tap on the first label.
 */
const sheet = { options: [] as string[], choose: (_index: number) => undefined as unknown };
jest.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
  useActionSheet: () => ({
    showActionSheetWithOptions: (
      options: { options: string[] },
      callback: (index: number) => unknown,
    ) => {
      sheet.options = options.options;
      sheet.choose = callback;
    },
  }),
}));

const NOW = Date.parse('2026-03-01T12:00:00Z');
// The clock starts at NOW so that upload ages come out the same on every run. Clearing the mocks
// drops recorded calls but not the implementations passed to `jest.fn`. Emptying the options keeps
// a test from passing on the labels of an earlier menu.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sheet.options = [];
});
afterEach(() => jest.restoreAllMocks());

async function renderHeader(
  video: VideoRecord,
  viewer: User = ATHLETE,
  navigateToProfile: () => void = jest.fn(),
) {
  const recorded = createRecordedAppStore();
  // Signed in before the render, because the header compares the viewer with the owner to choose
  // the position shown and the menu's entry.
  recorded.store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: viewer });
  const { owner, ...item } = video;
  await renderWithTheme(
    <VideoHeader item={item} owner={owner} navigateToProfile={navigateToProfile} />,
    { store: recorded.store },
  );
  return recorded;
}

/**
 * The given fields are spread last, so a case can replace the default id or name as well as add a
 * role or sports.
 */
const owner = (fields: Record<string, unknown>) =>
  ({ __typename: 'User', id: 'o-1', firstName: 'Olive', lastName: 'Owner', ...fields }) as User;

describe('the owner line', () => {
  // An athlete's line joins sport, position and a shortened class; an empty position still keeps
  // both separators, as in "Golf・・Club". For a recruiter the presence of the sports list counts,
  // not its contents: an empty list gives the line, a missing one gives none.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'an athlete in Division II',
      { role: 'athlete', sports: [{ sport: 'Soccer', position: 'Keeper', class: 'Division II' }] },
      'Soccer・Keeper・D II',
    ],
    [
      'a high-school athlete',
      { role: 'athlete', sports: [{ sport: 'Tennis', position: 'Singles', class: 'Highschool' }] },
      'Tennis・Singles・HS',
    ],
    [
      'a club athlete',
      { role: 'athlete', sports: [{ sport: 'Golf', position: '', class: 'Club' }] },
      'Golf・・Club',
    ],
    [
      'an NAIA athlete',
      { role: 'athlete', sports: [{ sport: 'Rowing', position: 'Bow', class: 'NAIA' }] },
      'Rowing・Bow・NAIA',
    ],
    [
      'a coach with a sports list',
      { role: 'recruiter', sports: [], recruitGender: "Women's", recruitSport: 'Volleyball' },
      "Women's Volleyball Coach",
    ],
    [
      'a coach without a sports list',
      { role: 'recruiter', recruitGender: "Men's", recruitSport: 'Golf' },
      null,
    ],
  ])('for %s reads %p', async (_name, fields, line) => {
    await renderHeader(clip('v1', owner(fields)));
    expect(screen.getByTestId('video.header.name')).toHaveTextContent('Olive Owner');
    if (line === null) expect(screen.queryByTestId('video.header.sport')).toBeNull();
    else expect(screen.getByTestId('video.header.sport')).toHaveTextContent(line);
  });

  it("shows the signed-in athlete's own position on their own video", async () => {
    // The same athlete with an outdated position on the video's copy of the owner. Expecting
    // "Forward" rather than "Keeper" proves that the line is read from the signed-in user in the
    // store.
    const stale = {
      ...ATHLETE,
      sports: [{ sport: 'Soccer', position: 'Keeper', class: 'Division I' }],
    };
    await renderHeader(clip('v1', stale as Partial<User>));
    expect(screen.getByTestId('video.header.sport')).toHaveTextContent('Soccer・Forward・D I');
  });

  it("shows an event's name and no second line", async () => {
    const event = {
      __typename: 'Event',
      id: 'event-3',
      name: 'Spring Showcase',
    } as VideoOwnerRecord;
    await renderHeader({ ...clip('v1'), owner: event });
    expect(screen.getByTestId('video.header.name')).toHaveTextContent('Spring Showcase');
    expect(screen.queryByTestId('video.header.sport')).toBeNull();
  });

  it.each([
    [30_000, 'Now'],
    [3 * 3600_000, '3h ago'],
    [2 * 86400_000, '2 days ago'],
  ])('writes an upload %d ms old as %p', async (age, text) => {
    // The age is subtracted from NOW: 3 * 3600_000 ms gives an upload time of 09:00 on the same
    // day, shown as "3h ago".
    await renderHeader(clip('v1', owner({}), { uploadedDate: new Date(NOW - age).toISOString() }));
    expect(screen.getByTestId('video.header.time')).toHaveTextContent(text);
  });

  it('a long name gives way on its one line: the name is cut short, the time stays whole', async () => {
    await renderHeader(
      clip('v1', owner({ firstName: 'Maximiliana-Alexandra', lastName: 'Featherstonehaugh' }), {
        uploadedDate: new Date(NOW - 60_000).toISOString(),
      }),
    );
    const name = screen.getByTestId('video.header.name');
    const time = screen.getByTestId('video.header.time');
    expect(time).toHaveTextContent('1m ago');
    expect(name.props.numberOfLines).toBe(1);
    // With shrink 1 on the name and 0 on the time, a row that is too narrow takes the missing
    // width from the name alone.
    expect(StyleSheet.flatten(name.props.style).flexShrink).toBe(1);
    expect(time.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(time.props.style).flexShrink).toBe(0);
  });

  it('opens the owner on a press of the avatar row', async () => {
    const open = jest.fn();
    await renderHeader(clip('v1', owner({})), ATHLETE, open);
    await press(screen.getByRole('button', { name: 'Open Olive Owner' }));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the caption', () => {
  it.each([
    ['runs of line breaks become one', 'What\n\n\na goal', 'What\na goal'],
    ['a mention shows as @ and the name', 'Nice pass @[Mia Moss](u-7)!', 'Nice pass @Mia Moss!'],
    ['both', '@[Mia Moss](u-7)\r\n\r\nand @[Li Wu](u-8)', '@Mia Moss\nand @Li Wu'],
  ])('%s', async (_name, caption, shown) => {
    await renderHeader(clip('v1', owner({}), { caption }));
    // The child string is compared directly, so the line break itself is checked. In the last case
    // "\r\n\r\n" counts as one run and becomes a single "\n".
    expect(screen.getByTestId('video.header.caption').props.children).toBe(shown);
  });

  it('is left out when empty', async () => {
    await renderHeader(clip('v1', owner({}), { caption: '' }));
    expect(screen.queryByTestId('video.header.caption')).toBeNull();
  });
});

describe('the menu', () => {
  it('offers Delete on an own video, which asks first and then deletes it', async () => {
    const backend = freshBackend();
    backend.on('deleteVideo', ({ id }) => ({ id }));
    backend.on('getVideos', () => ({ items: [], total: 0 }));
    const alerts = recordAlerts();
    const own = clip('v1', ATHLETE);
    const { store } = await renderHeader(own);
    await step(() =>
      store.dispatch({ type: 'GET_USER_VIDEOS_SUCCESS', payload: [own, clip('v2', ATHLETE)] }),
    );

    await press(screen.getByRole('button', { name: 'Video menu' }));
    expect(sheet.options).toEqual(['Delete', 'Cancel']);
    // Index 1 is Cancel, which must close the menu without raising the alert.
    await step(() => sheet.choose(1));
    expect(alerts.shown).toHaveLength(0);

    await step(() => sheet.choose(0));
    expect(alerts.shown[0]).toMatchObject({
      title: 'Delete Video',
      message: 'Are you sure you want to delete video?',
    });
    expect(alerts.shown[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Delete']);
    // Choosing Delete in the menu only asks; no request may leave before the alert's own Delete is
    // pressed.
    expect(backend.callsOf('deleteVideo')).toHaveLength(0);
    await alerts.press('Delete');
    expect(backend.callsOf('deleteVideo')).toEqual([
      { field: 'deleteVideo', variables: { id: 'v1' } },
    ]);
    // The list held v1 and v2, so v2 alone remaining shows that the deletion took out just the
    // video it was asked for.
    expect(store.getState().video.profileVideos.map((video) => video.id)).toEqual(['v2']);
  });

  it('offers Report on any other video (an event’s too) and composes the report mail', async () => {
    await renderHeader(clip('v1', owner({})), COACH);
    await press(screen.getByRole('button', { name: 'Video menu' }));
    expect(sheet.options).toEqual(['Report', 'Cancel']);
    await step(() => sheet.choose(0));

    // The inner link has its own query string, so it is encoded whole. Unencoded, its
    // "&videoId=v1" would be read as a parameter of the outer link and the video id would be lost
    // from the inner one.
    const link =
      'https://app.adjust.com/jsr?url=' +
      encodeURIComponent(
        'https://links.kivo.example/videoPost?adj_t=trk0&adjust_deeplink_js=1&videoId=v1',
      );
    expect(MailComposer.composeAsync).toHaveBeenCalledWith({
      recipients: ['support@kivo.example'],
      subject: 'Kivo Sports Video Report',
      body: [
        'Kivo Team,',
        'This is a video report submission for the following video:',
        link,
        '',
        'Reason for reporting:',
        '',
        'Reported by:',
        'Casey Cole',
        'casey@example.com',
      ].join('\n'),
    });
  });

  it.each([
    [
      'no mail composer',
      () => jest.mocked(MailComposer.isAvailableAsync).mockResolvedValueOnce(false),
      "Mail services are not available, make sure you're signed into the Mail app",
    ],
    [
      'a composer that fails to open',
      () => jest.mocked(MailComposer.composeAsync).mockRejectedValueOnce(new Error('busy')),
      'Something went wrong',
    ],
  ])('says so with %s', async (_name, arrange, title) => {
    // Each override lasts for one call, so it must be set before Report is chosen. Both failures
    // end in exactly one alert, and the rejected promise is turned into a general message.
    arrange();
    const alerts = recordAlerts();
    const event = { __typename: 'Event', id: 'event-3', name: 'Cup' } as VideoOwnerRecord;
    await renderHeader({ ...clip('v1'), owner: event });
    await press(screen.getByRole('button', { name: 'Video menu' }));
    expect(sheet.options).toEqual(['Report', 'Cancel']);
    await step(() => sheet.choose(0));
    expect(alerts.titles()).toEqual([title]);
  });
});
