/*
 * Tests the own profile page inside the running tab navigation, not as a lone component. A test
 * signs a user in over a fake backend through openOwnPage, which also presses the Me tab, and then
 * checks the screen, the current route, the tab's stack or the recorded actions. The backend
 * variable is shared and replaced before each test, so handlers set in one test don't reach the
 * next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { NavigationService } from '@/navigation/NavigationService';
import { HOME_TAB_NAMES, MAIN_ROUTES, PROFILE_ROUTES } from '@/navigation/routes';
import { setMessageBadge } from '@/store/user/userActions';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { currentRoute, freshBackend, pressButton, stackOf } from '@/testing/signedInApp';

import { ATHLETE, COACH, FAN, renderTabs, serveUsers } from './testKit';

// Keeps the module's real exports and replaces just the `graphql` function, so code importing the
// others still works.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;

beforeEach(() => {
  // Clears the calls recorded so far before the new backend and the mock implementations are set
  // up for this test.
  jest.clearAllMocks();
  backend = freshBackend();
  backend.on('getScoreBoardDetails', () => ({ engagementPoints: 0, rewards: [] }));
  // Turns a storage key into a predictable address, so pictures and clips resolve without real
  // storage.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real console.log back after the spy from beforeEach.
afterEach(() => jest.restoreAllMocks());

/** Signs `me` in with `clips` own videos and shows the Me tab. */
async function openOwnPage(me: User, clips = 0) {
  // The athlete is served beside `me` because a later test opens her page from a coach's account.
  // The last argument maps a user id to a number of clips.
  serveUsers(backend, [me, ATHLETE], { [me.id as string]: clips });
  // The result carries the store and the recorded actions that several tests read.
  const recorded = await renderTabs(me);
  await pressButton('Me');
  return recorded;
}

describe('the top bar', () => {
  it.each([
    ['athlete', ATHLETE, true],
    ['coach', COACH, false],
    ['fan', FAN, false],
  ])(
    'for a %s the name shows only on an athlete’s bar, the inbox only on the others',
    async (_role, me, athlete) => {
      await openOwnPage(me);
      expect(currentRoute()?.name).toBe(PROFILE_ROUTES.PROFILE_PAGE);
      expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
      // queryBy returns null instead of throwing, so comparing with null gives a boolean and one
      // assertion covers presence and absence for all three roles.
      expect(screen.queryByTestId('profile.title') !== null).toBe(athlete);
      expect(screen.queryByRole('button', { name: /^Messages/ }) !== null).toBe(!athlete);
    },
  );

  it('an athlete never has the inbox button, whatever the message flag says', async () => {
    const { store } = await openOwnPage(ATHLETE);
    // The flag is raised first, so the missing button can't be explained by there being no
    // message.
    await step(() => store.dispatch(setMessageBadge(true)));
    expect(screen.queryByRole('button', { name: /^Messages/ })).toBeNull();
  });

  it('the dot shows while a message waits; the inbox opens the list and clears it', async () => {
    const { store } = await openOwnPage(COACH);
    expect(screen.queryByTestId('inbox.dot')).toBeNull();
    await step(() => store.dispatch(setMessageBadge(true)));
    expect(screen.getByTestId('inbox.dot')).toBeOnTheScreen();

    // The button has this longer label only while the flag is set, so finding it also proves that
    // the label follows the flag.
    await pressButton('Messages, new message');
    expect(currentRoute()?.name).toBe(MAIN_ROUTES.CONVERSATION_LIST);
    expect(store.getState().user.showMessageBadge).toBe(false);
  });
});

describe('the sheets', () => {
  it('Settings opens the settings sheet; its Done closes it', async () => {
    await openOwnPage(FAN);
    expect(screen.queryByTestId('settings.sheet')).toBeNull();
    await pressButton('Settings');
    const sheet = screen.getByTestId('settings.sheet');
    await step(() => fireEvent.press(within(sheet).getByTestId('settings.done.button')));
    await step();
    expect(screen.queryByTestId('settings.sheet')).toBeNull();
  });

  it('Edit Profile opens the edit sheet with the signed-in record; Cancel closes it', async () => {
    await openOwnPage(ATHLETE);
    await pressButton('Edit Profile');
    const sheet = screen.getByTestId('edit.profile');
    // The field must already hold the signed-in athlete's first name, which shows that the form
    // starts from the stored record.
    expect(within(sheet).getByTestId('first.name.field').props.value).toBe('Maya');
    await step(() => fireEvent.press(within(sheet).getByTestId('cancel.button')));
    await step();
    expect(screen.queryByTestId('edit.profile')).toBeNull();
  });
});

describe('the own clips', () => {
  it.each([
    ['an athlete’s Clips tab', ATHLETE],
    ['a fan’s grid', FAN],
  ])('%s opens the pager at the tapped clip over the own videos', async (_where, me) => {
    await openOwnPage(me, 4);
    // Labels count from 1 and the pager from 0, so "Clip 3" must arrive as `initialIndex` 2.
    await pressButton('Clip 3');
    const route = currentRoute();
    expect(route?.name).toBe(MAIN_ROUTES.PROFILE_VIDEOS);
    // toMatchObject ignores further fields, so the user is compared by id alone.
    expect(route?.params).toMatchObject({
      initialIndex: 2,
      profileScreenName: PROFILE_ROUTES.OTHER_PROFILE_PAGE,
      tabName: HOME_TAB_NAMES.PROFILE,
      source: 'Profile',
      user: { id: me.id },
    });
  });

  it('the own name in the pager brings back the own page', async () => {
    await openOwnPage(FAN, 2);
    await pressButton('Clip 2');
    expect(currentRoute()?.name).toBe(MAIN_ROUTES.PROFILE_VIDEOS);
    // The same name button may be rendered for more than one clip, hence getAllByRole and the
    // first match.
    await step(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Open Frankie Fan' })[0]),
    );
    expect(currentRoute()?.name).toBe(PROFILE_ROUTES.PROFILE_PAGE);
    // A single entry shows that the existing page came back and no second profile was pushed on
    // top of it.
    expect(stackOf(HOME_TAB_NAMES.PROFILE)).toEqual([PROFILE_ROUTES.PROFILE_PAGE]);
  });

  it('the end of the grid asks for the next range of the own videos', async () => {
    const { actions } = await openOwnPage(FAN, 3);
    // Opening the page can already have requested videos, so the test measures the increase and
    // not the total.
    const before = actions.filter((action) => action.type === 'GET_USER_VIDEOS').length;
    await step(() => fireEvent(screen.getByTestId('profile.grid'), 'endReached'));
    const asked = actions.filter((action) => action.type === 'GET_USER_VIDEOS');
    expect(asked).toHaveLength(before + 1);
    // Three clips are loaded, so the next range starts at 3 and ends at 3 + 10 = 13.
    expect(asked.at(-1)?.params).toEqual({ initial: false, range: [3, 13] });
  });

  it('an empty grid keeps its empty state while a reload runs, so the reload is no new end', async () => {
    const { actions } = await openOwnPage(FAN);
    expect(screen.getByTestId('profile.clips.empty')).toBeOnTheScreen();
    // A promise that never settles keeps the reload running while the assertions below look at the
    // screen.
    backend.on('getVideos', () => new Promise(() => undefined));
    await step(() => fireEvent(screen.getByTestId('profile.grid'), 'endReached'));
    // With no clips the count is 0, so the range is 0 to 10, and `initial` is still false.
    expect(actions.filter((action) => action.type === 'GET_USER_VIDEOS').at(-1)?.params).toEqual({
      initial: false,
      range: [0, 10],
    });
    expect(screen.getByTestId('profile.clips.empty')).toBeOnTheScreen();
  });
});

describe('the other pages of the Me stack', () => {
  // A coach whose program has one accepted member besides the admin. The organization name is in
  // lower case so that the test can see the page capitalise it. The cast goes through unknown
  // because the nested records are only partly filled in.
  const PROGRAM_COACH: User = {
    ...COACH,
    organization: { id: 'org-1', name: 'lakeside university' },
    program: {
      id: 'prog-1',
      seats: 4,
      admin: { id: COACH.id, firstName: 'Casey', lastName: 'Coach' },
      members: [
        {
          id: 'm-1',
          inviteAccepted: true,
          title: 'Assistant',
          user: { id: 'coach-2', firstName: 'Robin', lastName: 'Reed' },
        },
      ],
    },
  } as unknown as User;

  it('the teammates strip of a coach’s own header opens the teammates page here', async () => {
    await openOwnPage(PROGRAM_COACH);
    await pressButton('Teammates');
    expect(stackOf(HOME_TAB_NAMES.PROFILE)).toEqual([
      PROFILE_ROUTES.PROFILE_PAGE,
      PROFILE_ROUTES.TEAMMATES_PAGE,
    ]);
    expect(screen.getByTestId('teammates.page')).toBeOnTheScreen();
    expect(screen.getByText('Lakeside University')).toBeOnTheScreen();
  });

  it('an athlete opened in the Me stack can go to a new recruit-list group here', async () => {
    await openOwnPage(COACH);
    // Names the tab and the screen nested in it, so the athlete's page opens above the own page in
    // the Me stack and not in another tab.
    await step(() =>
      NavigationService.navigate(HOME_TAB_NAMES.PROFILE, {
        screen: PROFILE_ROUTES.OTHER_PROFILE_PAGE,
        params: {
          otherUserId: ATHLETE.id,
          tabName: HOME_TAB_NAMES.PROFILE,
          videoScreen: MAIN_ROUTES.PROFILE_VIDEOS,
        },
      }),
    );
    // findByText waits for the athlete's page to load before the button is pressed.
    await screen.findByText('Add to Recruit List');
    await step(() => fireEvent.press(screen.getByText('Add to Recruit List')));
    await step(() => fireEvent.press(screen.getByTestId('watchlist.sheet.addGroup')));
    expect(stackOf(HOME_TAB_NAMES.PROFILE)).toEqual([
      PROFILE_ROUTES.PROFILE_PAGE,
      PROFILE_ROUTES.OTHER_PROFILE_PAGE,
      PROFILE_ROUTES.CREATE_WATCH_LIST_GROUP,
    ]);
    // toEqual allows no further params: the new group receives the athlete's id and nothing else.
    expect(currentRoute()?.params).toEqual({ userId: ATHLETE.id });
  });
});
