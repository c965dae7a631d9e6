/*
 * Drives the profile video pager through rendered home tabs, against a scripted backend and a
 * recorded store. The first group calls the list picker directly with a hand-made state, while the
 * others serve users, open a profile in the Home stack, press a clip and then act inside the
 * pager. Results are read from the recorded actions, the store's video lists and the navigation
 * state. Each rendered case needs its users served before the tabs are rendered and the profile
 * opened before a clip is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import {
  DISCOVER_ROUTES,
  HOME_ROUTES,
  HOME_TAB_NAMES,
  MAIN_ROUTES,
  PROFILE_ROUTES,
} from '@/navigation/routes';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { currentRoute, freshBackend, pressButton, stackOf } from '@/testing/signedInApp';

import { pagerVideos } from './OtherUserProfileVideos';
import { ATHLETE, clipsOf, FAN, openProfile, renderTabs, serveUsers } from './testKit';

// Only `graphql` is replaced; the module's other exports stay real for the code that imports them.
// Jest hoists these calls above the imports, so the pages under test already load the mocked
// modules.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;

// The module mocks are created once for the file, so their recorded calls are cleared before each
// test, and a new backend keeps handlers from leaking between tests.
beforeEach(() => {
  jest.clearAllMocks();
  backend = freshBackend();
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  // The address is built from the key, so different clips get different sources without any upload
  // or signing.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const ATHLETE_ID = ATHLETE.id as string;

describe('the pager picks its list by source', () => {
  // The last two rows cover the fallback: a missing source and one the picker has no list for both
  // end at the other user's list.
  it.each([
    ['Profile', 'own'],
    ['URL', 'link'],
    [undefined, 'other'],
    ['Notifications', 'other'],
  ])('source %p shows the %s list', (source, expected) => {
    // The real initial state is spread so that the picker gets a complete store shape, with just
    // the three candidate lists replaced.
    const { store } = createRecordedAppStore();
    const state = store.getState();
    const lists = {
      ...state,
      video: {
        ...state.video,
        profileVideos: [{ id: 'own' }],
        selectedSingleVideo: [{ id: 'link' }],
        otherUserSelectedVideos: [{ id: 'other' }],
      },
    };
    // Each list holds one entry with its own id, so the single id that comes back tells which list
    // was picked.
    expect(pagerVideos(lists, source).map((video) => video.id)).toEqual([expected]);
  });
});

describe('a clip of a profile', () => {
  it('opens the stack’s pager at its index over the list the grid shows', async () => {
    serveUsers(backend, [ATHLETE], { [ATHLETE_ID]: 5 });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    // The label counts from one and the route's index from zero, so "Clip 3" must open at
    // `initialIndex` 2, which is `ath-1-v2` in the list checked below.
    await pressButton('Clip 3');
    expect(currentRoute()).toMatchObject({
      name: HOME_ROUTES.HOME_PROFILE_VIDEOS,
      params: {
        initialIndex: 2,
        profileScreenName: HOME_ROUTES.HOME_PROFILE_PAGE,
        tabName: HOME_TAB_NAMES.HOME,
      },
    });
    expect(screen.getByTestId('video.list')).toBeTruthy();
    expect(store.getState().video.otherUserSelectedVideos.map((video) => video.id)).toEqual([
      'ath-1-v0',
      'ath-1-v1',
      'ath-1-v2',
      'ath-1-v3',
      'ath-1-v4',
    ]);
  });

  it('the owner tapped in the pager is loaded with a first page of clips and opened in the same tab', async () => {
    serveUsers(backend, [ATHLETE], { [ATHLETE_ID]: 2 });
    const { store, ofType, clear } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    await pressButton('Clip 1');
    // Opening the profile has already requested this same athlete. Without clearing the record
    // here, the exact match on GET_OTHER_USER below would also count that earlier request.
    clear();
    await step(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Open Maya Okafor' })[0]),
    );
    expect(ofType('GET_OTHER_USER').map((action) => action.params)).toEqual([{ id: ATHLETE_ID }]);
    // Checked by containment, so further clip requests are allowed. The range may reach past the
    // end: for two clips the backend serves min(15, 2) - 0 = 2 items.
    expect(
      ofType('GET_SELECTED_USER_VIDEOS').map((action) => [action.params, action.meta]),
    ).toContainEqual([
      { id: ATHLETE_ID, initial: true, range: [0, 15] },
      expect.objectContaining({ tabName: HOME_TAB_NAMES.HOME }),
    ]);
    expect(currentRoute()).toMatchObject({
      name: HOME_ROUTES.HOME_PROFILE_PAGE,
      params: { otherUserId: ATHLETE_ID, videoScreen: HOME_ROUTES.HOME_PROFILE_VIDEOS },
    });
  });

  it('the signed-in user tapped in a Home pager goes to the first page and the Me tab', async () => {
    const me: User = { ...FAN, firstName: 'Frankie', lastName: 'Fan' };
    // A list whose clip the signed-in user owns (a shared list the pager shows as it is).
    serveUsers(backend, [ATHLETE, me], { [ATHLETE_ID]: 1 });
    const { store } = await renderTabs(me);
    await openProfile(store, ATHLETE_ID);
    // Puts a clip owned by the signed-in user into the athlete's open profile: `userId` in the
    // meta names the athlete, while the clip's owner is `me`. It has to follow `openProfile`,
    // whose own load would otherwise fill the list afterwards.
    await step(() =>
      store.dispatch({
        type: 'GET_SELECTED_USER_VIDEOS_SUCCESS',
        payload: clipsOf(FAN.id as string, 1, 0, 'mine', me),
        meta: { initial: true, tabName: 'Home', videosLength: 1, userId: ATHLETE_ID },
      }),
    );
    await pressButton('Clip 1');
    await step(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Open Frankie Fan' })[0]),
    );
    // Both the pager and the profile page must be gone from the Home stack, not merely covered by
    // the other tab.
    expect(stackOf(HOME_TAB_NAMES.HOME)).toEqual([HOME_ROUTES.HOME_PAGE]);
    expect(currentRoute()?.name).toBe(PROFILE_ROUTES.PROFILE_PAGE);
  });

  it('an event that owns a video is loaded and its page opened in the Discover tab', async () => {
    serveUsers(backend, [ATHLETE], { [ATHLETE_ID]: 1 });
    const { store, ofType } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    // The owner's `__typename` is what differs from the user clips; it sends the press on the
    // owner to the event's page instead of a profile.
    await step(() =>
      store.dispatch({
        type: 'GET_SELECTED_USER_VIDEOS_SUCCESS',
        payload: [
          {
            id: 'ev-v',
            key: 'event/clip.mp4',
            owner: { __typename: 'Event', id: 'event-7', name: 'Spring Cup' },
          },
        ],
        meta: { initial: true, tabName: 'Home', videosLength: 1, userId: ATHLETE_ID },
      }),
    );
    await pressButton('Clip 1');
    await step(() => fireEvent.press(screen.getAllByRole('button', { name: /^Open / })[0]));
    expect(ofType('GET_EVENT_BY_ID').map((action) => action.params)).toEqual([
      { eventId: 'event-7' },
    ]);
    expect(currentRoute()?.name).toBe(DISCOVER_ROUTES.EVENT_PAGE);
    // The event page must lie on top of the Discover tab's first page, so that going back from it
    // stays inside that tab.
    expect(stackOf(HOME_TAB_NAMES.DISCOVER)).toEqual([
      DISCOVER_ROUTES.DISCOVER_PAGE,
      DISCOVER_ROUTES.EVENT_PAGE,
    ]);
  });
});

describe('leaving the pager', () => {
  it('"Back" returns to the profile page', async () => {
    serveUsers(backend, [ATHLETE], { [ATHLETE_ID]: 2 });
    const { store } = await renderTabs(FAN);
    await openProfile(store, ATHLETE_ID);
    await pressButton('Clip 2');
    expect(currentRoute()?.name).toBe(HOME_ROUTES.HOME_PROFILE_VIDEOS);
    // Pages lower in the stack can stay mounted with a "Back" of their own; the last match belongs
    // to the page on top, here the pager.
    await step(() => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(currentRoute()?.name).toBe(HOME_ROUTES.HOME_PROFILE_PAGE);
    expect(MAIN_ROUTES.PROFILE_VIDEOS).toBe('PROFILE_VIDEOS');
  });
});
