/*
 * Drives the upload screen as a user would and checks the actions it sends to a recorded store.
 * The GraphQL call, storage, analytics and toasts are replaced by mocks, while the store is the
 * app's own with a recorder. renderUpload signs a user in, mounts a small stack and opens the
 * screen with one picked video; the tests then type, press and read back recorded actions or the
 * visible text. The mocks are shared by the whole file, so their calls are cleared before each
 * test.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { graphql } from '@/api/graphql';
import { uploadToStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { step } from '@/testing/clock';
import { fakeBackend } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderApp } from '@/testing/signedInApp';
import { themeForScheme } from '@/theme';
import { fireAnalyticsEvent } from '@/util/analytics';
import { showErrorToast } from '@/util/toast';
import type { PickedVideo } from '@/util/videoUploadUtils';

import UploadModal, { CHOOSE_SPORT } from './UploadModal';

// Only the request function is replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('@/api/graphql', () => ({ ...jest.requireActual('@/api/graphql'), graphql: jest.fn() }));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));
jest.mock('@/util/toast', () => ({ showErrorToast: jest.fn() }));
jest.mock('@/util/alerts', () => ({
  ...jest.requireActual('@/util/alerts'),
  getPermission: jest.fn(async () => false),
}));
// Jest lifts these mock calls above the imports, so the factory loads its fake itself instead of
// using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/fakeSecureStore').fakeSecureStore(),
);
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(),
}));

const VIDEO: PickedVideo = {
  cancelled: false,
  assets: [{ uri: 'file:///cache/clip.mp4', duration: 7000 }],
};
/**
 * The one person each search returns. The followed flag and the sport entry feed the "Following"
 * and "Soccer・Forward・D I" texts checked below.
 */
const SAM = {
  id: 'sam',
  role: 'athlete',
  firstName: 'Sam',
  lastName: 'Lee',
  sports: [{ sport: 'Soccer', position: 'Forward', class: 'Division I' }],
  followed: true,
};

const Stack = createStackNavigator();
const Elsewhere = () => <Text testID="elsewhere">Elsewhere</Text>;
beforeEach(() => {
  // Clears recorded calls but not implementations: a return value set with mockReturnValue in one
  // test lasts until another replaces it.
  jest.clearAllMocks();
  // The answer ignores the searched name, so the tests check the keyword on the recorded action
  // instead.
  fakeBackend(jest.mocked(graphql)).on('searchUsers', () => [SAM]);
});

async function renderUpload(user: Record<string, unknown>) {
  const recorded = createRecordedAppStore();
  // Dispatched before rendering, so the screen finds the signed-in user on its first render.
  recorded.store.dispatch({ type: 'CREATE_USER_SUCCESS', payload: user });
  await renderApp(
    <Stack.Navigator screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="ELSEWHERE" component={Elsewhere} />
      <Stack.Screen name="UPLOAD" component={UploadModal} />
      <Stack.Screen name="MAIN_STACK" component={Elsewhere} />
    </Stack.Navigator>,
    // Each step outlasts a screen's transition and what it starts.
    { recorded, theme: themeForScheme('dark'), menus: false, pace: 1100, firstStep: 0 },
  );
  // Navigating from the first route leaves a screen underneath, which the Back test relies on.
  await step(() => NavigationService.navigate('UPLOAD', { video: VIDEO }));
  return recorded;
}

/**
 * Reads the parameters of each upload request sent so far, so its length shows how many presses
 * got through.
 */
const uploads = (recorded: Awaited<ReturnType<typeof renderUpload>>) =>
  recorded.ofType('UPLOAD_VIDEO').map((action) => action.params as Record<string, unknown>);
const post = () => step(() => fireEvent.press(screen.getByTestId('post.button')));
const caption = () => screen.getByTestId('video.caption.field');

describe('the caption screen', () => {
  it('mentions a searched person and posts once, tagged with the only sport', async () => {
    // The file is still on its way when Post is pressed again.
    jest.mocked(uploadToStorage).mockReturnValue(new Promise(() => undefined));
    // The same sport twice counts as one choice, so the upload is tagged without opening the
    // picker.
    const recorded = await renderUpload({
      id: 'me',
      role: 'athlete',
      sports: [{ sport: 'Football' }, { sport: 'Football' }],
    });
    expect(screen.getByTestId('upload.preview')).toBeTruthy();
    await step(async () => {
      await fireEvent.changeText(caption(), 'Nice @Sa');
      await fireEvent(caption(), 'selectionChange', {
        nativeEvent: { selection: { start: 8, end: 8 } },
      });
    });
    expect(recorded.ofType('SEARCH_USERS').at(-1)?.params).toEqual({ name: 'Sa' });
    expect(screen.getByText('Following')).toBeTruthy();
    expect(screen.getByText('Soccer・Forward・D I')).toBeTruthy();
    await step(() => fireEvent(screen.getByTestId('mention.suggestion.sam'), 'press'));
    // The counter counts what the field shows: "Nice @Sam Lee".
    expect(screen.getByTestId('video.caption.counter')).toHaveTextContent('13/150');

    await post();
    await post();
    // One upload for two presses. The caption carries the mention in its stored form with the
    // person's id, longer than the 13 characters the counter showed.
    expect(uploads(recorded)).toEqual([
      expect.objectContaining({
        video: VIDEO,
        caption: 'Nice @[Sam Lee](sam)',
        tag: 'Football',
        tiktok: false,
        accessToken: '',
        openID: '',
        isUserAthlete: true,
      }),
    ]);
    const calls = jest.mocked(fireAnalyticsEvent).mock.calls.map(([event]) => event);
    // The event follows the presses, not the uploads: two presses log it twice although one
    // request went out.
    expect(calls.filter((event) => event === 'VIDEO_UPLOADED')).toHaveLength(2);
  });

  it('searches once per keyword: the answer redraws the suggestions without searching again', async () => {
    const recorded = await renderUpload({ id: 'me', role: 'athlete', sports: [{ sport: 'Golf' }] });
    // Types a text and leaves the cursor at its end, where the mention keyword is looked for.
    const typeAt = (text: string) =>
      step(async () => {
        await fireEvent.changeText(caption(), text);
        await fireEvent(caption(), 'selectionChange', {
          nativeEvent: { selection: { start: text.length, end: text.length } },
        });
      });
    const searched = () =>
      recorded.ofType('SEARCH_USERS').map((action) => (action.params as { name: string }).name);

    await typeAt('@Sa');
    // The cursor stays after the keyword for eleven seconds.
    await step(() => jest.advanceTimersByTimeAsync(11_000));
    // Still one search, although the answer has arrived and redrawn the screen in the meantime.
    expect(searched()).toEqual(['Sa']);
    expect(screen.getByTestId('mention.suggestion.sam')).toBeTruthy();

    // A longer keyword is a new one and brings exactly one more search.
    await typeAt('@Sam');
    await step(() => jest.advanceTimersByTimeAsync(5_000));
    expect(searched()).toEqual(['Sa', 'Sam']);
  });

  it('keeps the caption to 150 characters as shown: a mention that would pass them is refused', async () => {
    await renderUpload({ id: 'me', role: 'athlete', sports: [{ sport: 'Golf' }] });
    const text = `${'x'.repeat(140)} @Sa`;
    await step(async () => {
      await fireEvent.changeText(caption(), text);
      await fireEvent(caption(), 'selectionChange', {
        nativeEvent: { selection: { start: text.length, end: text.length } },
      });
    });
    expect(screen.getByTestId('video.caption.counter')).toHaveTextContent('144/150');
    // "@Sam Lee" in place of "@Sa" would make 149: taken.
    await step(() => fireEvent(screen.getByTestId('mention.suggestion.sam'), 'press'));
    expect(screen.getByTestId('video.caption.counter')).toHaveTextContent('149/150');

    // Three letters more: 143 + 1 + 3 = 147 now, and 147 - 3 + 8 = 152 with the mention.
    const longer = `${'x'.repeat(143)} @Sa`;
    await step(async () => {
      await fireEvent.changeText(caption(), longer);
      await fireEvent(caption(), 'selectionChange', {
        nativeEvent: { selection: { start: longer.length, end: longer.length } },
      });
    });
    // 152 shown characters: the pick leaves the caption as it was.
    await step(() => fireEvent(screen.getByTestId('mention.suggestion.sam'), 'press'));
    expect(screen.getByTestId('video.caption.counter')).toHaveTextContent('147/150');
  });

  it('after a failed upload Post tries again with the same caption, once per press', async () => {
    // The first transfer fails and later ones never finish, so the second press starts a retry and
    // the third meets an upload still under way.
    jest
      .mocked(uploadToStorage)
      .mockRejectedValueOnce(new Error('storage is down'))
      .mockReturnValue(new Promise(() => undefined));
    const recorded = await renderUpload({ id: 'me', role: 'athlete', sports: [{ sport: 'Golf' }] });
    await step(() => fireEvent.changeText(caption(), 'Second try'));

    await post();
    // The failure shows up as a notification in the store, while the caption screen stays open for
    // the retry.
    expect(recorded.store.getState().common.notification?.title).toBe('Upload failed');
    expect(screen.getByTestId('video.caption.field')).toBeTruthy();

    await post();
    await post();
    // Three presses, two requests: the failure frees the button again, and the pending retry
    // blocks the last press.
    expect(uploads(recorded).map((params) => params.caption)).toEqual(['Second try', 'Second try']);
    expect(jest.mocked(uploadToStorage).mock.calls.map(([uri]) => uri)).toEqual([
      VIDEO.assets[0].uri,
      VIDEO.assets[0].uri,
    ]);
  });

  it('reports each whole percent of the transfer once', async () => {
    // A recruiter has no sports list here; the tag comes from recruitSport and the athlete flag is
    // false.
    const recorded = await renderUpload({ id: 'me', role: 'recruiter', recruitSport: 'Golf' });
    await post();
    const [{ progressCallback, tag, isUserAthlete }] = uploads(recorded) as {
      progressCallback: (p: { loaded: number; total: number }) => void;
      tag: string;
      isUserAthlete: boolean;
    }[];
    expect([tag, isUserAthlete]).toEqual(['Golf', false]);
    // Drops what the upload has recorded so far, leaving only the progress sent by the calls
    // below.
    recorded.clear();
    await act(async () => {
      // Percentages are cut, not rounded: 5 of 1000 is 0.5 and still 0, and 999 is 99.9 and gives
      // 99. Repeats within a percent, such as 10, 10 and 11, send nothing new.
      for (const loaded of [0, 1, 5, 10, 10, 11, 999, 1000])
        progressCallback({ loaded, total: 1000 });
    });
    expect(recorded.ofType('UPDATE_VIDEO_UPLOAD_PROGRESS').map((a) => a.payload)).toEqual([
      0, 1, 99, 100,
    ]);
  });

  it('an athlete of two sports chooses one first; without it Post says so and sends nothing', async () => {
    // Two different sports leave no obvious tag, unlike the doubled one in the first test.
    const recorded = await renderUpload({
      id: 'me',
      role: 'athlete',
      sports: [{ sport: 'Golf' }, { sport: 'Soccer' }],
    });
    await post();
    expect(uploads(recorded)).toEqual([]);
    expect(showErrorToast).toHaveBeenCalledWith(CHOOSE_SPORT);
    await step(() => fireEvent.press(screen.getByTestId('sport.picker')));
    await step(() => fireEvent.press(screen.getByTestId('Soccer.picker.field')));
    await post();
    // Only the press after the choice sends an upload; the refused one left nothing behind to be
    // sent later.
    expect(uploads(recorded).map((params) => params.tag)).toEqual(['Soccer']);
  });

  it('Back closes the screen and opens the library again', async () => {
    const recorded = await renderUpload({ id: 'me', role: 'athlete', sports: [{ sport: 'Golf' }] });
    await step(() => fireEvent.press(screen.getByTestId('back.button')));
    expect(screen.getByTestId('elsewhere')).toBeTruthy();
    // Going back asks for the video selection exactly once, so the library does not open twice.
    expect(recorded.ofType('SELECT_VIDEO')).toHaveLength(1);
    expect(fireAnalyticsEvent).toHaveBeenCalledWith('UPLOAD_MODAL_CLOSED');
  });
});
