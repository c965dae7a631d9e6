/*
 * Checks where a tap on a notification leads: to a person's profile, a video in the Discover
 * pager, an invitation alert, a recruit list, a reward sheet, or nowhere. A test scripts the
 * backend's answers, renders the home tabs with the notifications page on top, taps a row or an
 * avatar, and then reads the outcome from the current route, the store, the recorded alerts and
 * the recorded backend calls. The tests share one backend variable, which is rebuilt before each
 * of them. An answer must be registered before the load or tap that asks for it, so the order of
 * the setup lines matters.
 */
import { screen, within } from '@testing-library/react-native';

import type { User, UserNotification } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { group, member } from '@/features/recruitList/testKit';
import type { RecruitListGroup } from '@/features/recruitList/watchListTypes';
import { NavigationService } from '@/navigation/NavigationService';
import { step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import { currentRoute, freshBackend, recordAlerts, stackOf } from '@/testing/signedInApp';

import {
  ATHLETE,
  COACH,
  entry,
  event,
  NOW,
  openNotifications,
  person,
  REWARDS,
  tapAvatar,
  tapRow,
} from './testKit';

// Only the graphql function is replaced and the module's other exports stay real. Jest hoists
// these mock calls above the imports, so the app code already gets the mocks when it is loaded.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;

beforeEach(() => {
  // The clock starts at NOW, the same instant from which ago() computes creation times, so an
  // entry that is an hour old is so on whatever day the tests run.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  backend = freshBackend()
    .on('getScoreBoardDetails', () => ({ engagementPoints: 120, rewards: REWARDS }))
    .on('readNotification', () => true)
    .on('getUser', ({ id }) => ({ id, firstName: 'Loaded', role: 'athlete' }))
    // The home page's feeds under the page are empty: only the page's rows draw.
    .on('getVideos', ({ input }) => {
      // Requests by following or filter are the home feeds and get nothing. A request by videoId
      // gets one video with that same id, which is how 'video-5' can be found again in the store
      // after the tap.
      const search = input as { videoId?: string; following?: boolean; filter?: object };
      if (search.following || search.filter) return { items: [], total: 0 };
      return { items: [{ id: search.videoId, key: 'k', thumbnailKey: 't' }], total: 1 };
    })
    .on('handleInvitationToProgram', () => ({ message: 'Invitation accepted' }));
  // Set before each test and not in the mock factory, so the answer is in place again after the
  // restore that ends the previous test.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Opens the page; the backend calls made so far are forgotten. */
async function opened(user: User = ATHLETE, groups: RecruitListGroup[] = []) {
  const recorded = await openNotifications(backend, user, groups);
  // Empties the recorded array in place instead of replacing it, so later calls are still recorded
  // into the array that followUps reads. Without this the loads made on opening would count as
  // results of the tap.
  backend.calls.splice(0);
  return recorded;
}

/** Opens the page with one entry and taps it. */
async function tapOne(
  notification: UserNotification,
  user: User = ATHLETE,
  groups: RecruitListGroup[] = [],
) {
  // Must come before the page opens, because opening is what loads the list; a tap works on the
  // rows that were loaded then.
  backend.on('getNotifications', () => ({ nextToken: null, notifications: [notification] }));
  const recorded = await opened(user, groups);
  await tapRow(notification.id as string);
  return recorded;
}

/** The load of the signed-in user's own videos, which the signed-in user's load starts. */
const ownVideos = ({ field, variables }: { field: string; variables: Record<string, unknown> }) =>
  field === 'getVideos' && (variables.input as { id?: string }).id !== undefined;

// The read mark, the recruit-list load and the reward sheet's balance have tests of their own;
// the profile page records its own view of the person it shows.
const ASIDE = ['readNotification', 'getWatchlistGroups', 'getScoreBoardDetails', 'trackView'];

/** The backend calls since opening, but those set aside. */
const followUps = () =>
  backend.calls.filter((call) => !ASIDE.includes(call.field) && !ownVideos(call));

/**
 * Compares the route name only. Together with empty followUps it shows that a tap neither
 * navigated nor loaded anything.
 */
const onPage = () => currentRoute()?.name === 'NOTIFICATIONS_PAGE';

// The rows pair each kind with an actor or a role that gives it no destination.
// PROGRAM_INVITE_REQUEST needs a person, so an event or null opens nothing; a recruit-list kind
// opens nothing for an athlete or a fan, even when a person acted.
describe('a tap marks an unread entry read, whatever it opens', () => {
  // kind, actor, signed-in user
  it.each<[string, UserNotification['actor'], User]>([
    ['OTHERS', person('u1'), ATHLETE],
    ['REMOVE_FROM_PROGRAM', person('u1'), COACH],
    ['CANCEL_PROGRAM_INVITE_REQUEST', person('u1'), COACH],
    ['PROGRAM_INVITE_REQUEST', event(), COACH],
    ['PROGRAM_INVITE_REQUEST', null, COACH],
    ['ADD_TO_WATCHLIST', person('coach-9'), ATHLETE],
    ['UPDATE_WATCHLIST_USER_STATUS', person('u1'), ATHLETE],
    ['REORDER_WATCHLIST', person('u1'), { ...ATHLETE, role: 'fan' }],
    ['SEND_MESSAGE', event(), ATHLETE],
    ['FOLLOW_USER', event(), ATHLETE],
    ['SOMETHING_NEW', null, ATHLETE],
  ])('%s from %j opens nothing', async (action, actor, user) => {
    // Recording starts before the tap, so that an alert raised by the tap itself would be seen.
    const alerts = recordAlerts();
    await tapOne(entry('n', { action, actor, read: false }), user);
    // Comparing the whole list also proves that one tap sends exactly one mark.
    expect(backend.callsOf('readNotification').map((call) => call.variables)).toEqual([
      { id: 'n', action: 'SINGLE' },
    ]);
    expect(followUps()).toEqual([]);
    expect(alerts.shown).toEqual([]);
    expect(onPage()).toBe(true);
  });
});

// The last kind is one the app has no rule for: with a person as actor it still leads to the
// profile, while the table above shows that with no actor it leads nowhere.
describe('a person’s entry opens that person’s profile in the Home stack', () => {
  it.each([
    'SEND_MESSAGE',
    'FOLLOW_USER',
    'TEAM_INVITE_REQUEST',
    'PROGRAM_INVITE_REQUEST_HANDLE',
    'PROFILE_VIEW',
    'VIDEO_VIEW',
    'SOMETHING_NEW',
  ])('%s', async (action) => {
    const recorded = await tapOne(entry('n', { action, actor: person('u7') }));
    // The complete list of follow-up calls is compared, so a second load of the same person would
    // fail here as well.
    expect(followUps()).toEqual([{ field: 'getUser', variables: { id: 'u7' } }]);
    expect(currentRoute()?.name).toBe('NOTIFICATIONS_OTHER_PROFILE');
    expect(currentRoute()?.params).toEqual({
      otherUserId: 'u7',
      tabName: 'Notifications',
      videoScreen: 'NOTIFICATIONS_OTHER_PROFILE_VIDEOS',
    });
    expect(recorded.store.getState().user.otherUser?.id).toBe('u7');
    // 'Loaded' is the first name in the getUser reply, whereas the entry's own actor is called
    // 'First-u7'. Finding it shows that the profile is drawn from the loaded user and not from the
    // notification.
    expect(screen.getAllByText('Loaded').length).toBeGreaterThan(0);
  });

  // Both entries are of kind OTHERS, whose row tap opens nothing even for a person. The navigation
  // can therefore come only from the avatar.
  it('the avatar opens it too, and nothing for an event', async () => {
    backend.on('getNotifications', () => ({
      nextToken: null,
      notifications: [
        entry('ev', { action: 'OTHERS', actor: event() }),
        entry('p', { action: 'OTHERS', actor: person('u3') }),
      ],
    }));
    await opened();
    // The event is tapped first, while the page is still in front; after the person's avatar the
    // route has changed and this check would no longer be possible.
    await tapAvatar('ev');
    expect(onPage()).toBe(true);
    await tapAvatar('p');
    expect(followUps()).toEqual([{ field: 'getUser', variables: { id: 'u3' } }]);
    expect(currentRoute()?.params).toMatchObject({ otherUserId: 'u3' });
  });
});

describe('a video entry loads the video into the Discover tab’s pager', () => {
  it.each(['COMMENT', 'LIKE_VIDEO', 'MENTION_IN_COMMENT', 'MENTION_IN_VIDEO_CAPTION'])(
    '%s',
    async (action) => {
      // The entry keeps its default person as actor, so these cases also prove that a video kind
      // goes to the video and not to that person's profile. The subject id is used as the video
      // id.
      const recorded = await tapOne(entry('n', { action, subjectNodeId: 'video-5' }));
      // The video, then the trending clips of the Discover page drawn beneath the pager.
      expect(followUps()).toEqual([
        { field: 'getVideos', variables: { input: { videoId: 'video-5' } } },
        {
          field: 'getVideos',
          variables: { input: { trending: true, page: { pgNo: 1, pgSize: 15 } } },
        },
      ]);
      expect(currentRoute()?.name).toBe('DISCOVER_OTHER_PROFILE_VIDEOS');
      expect(currentRoute()?.params).toEqual({
        initialIndex: 0,
        profileScreenName: 'DISCOVER_OTHER_PROFILE',
        tabName: 'Discover',
        source: 'URL',
      });
      expect(recorded.store.getState().video.selectedSingleVideo?.map((v) => v.id)).toEqual([
        'video-5',
      ]);
      expect(screen.getByTestId('video.item.video-5')).toBeTruthy();
      // Back returns to the Discover page; the Home tab still holds the notifications.
      expect(stackOf('Discover')).toEqual(['DISCOVER_PAGE', 'DISCOVER_OTHER_PROFILE_VIDEOS']);
      expect(stackOf('Home')).toEqual(['HOME_PAGE', 'Notifications']);
      // Goes back within the Discover tab, then switches to Home, to show that the two stacks are
      // separate: leaving the video does not close the notifications page.
      await step(() => NavigationService.goBack());
      expect(currentRoute()?.name).toBe('DISCOVER_PAGE');
      await step(() => NavigationService.navigate('Home'));
      expect(onPage()).toBe(true);
    },
  );

  it('a video that is gone opens nothing', async () => {
    // Relies on a later registration for a field replacing the one from the setup. Zero items
    // stand for a video that no longer exists.
    backend.on('getVideos', () => ({ items: [], total: 0 }));
    await tapOne(entry('n', { action: 'LIKE_VIDEO', subjectNodeId: 'gone' }));
    expect(onPage()).toBe(true);
  });
});

describe('a program invitation', () => {
  // Every call builds a new entry. The alert text joins the actor's two names with the message,
  // giving 'Pat Admin invited you to join their program', and the subject id is sent back as the
  // invitationId.
  const invitation = () =>
    entry('inv', {
      action: 'PROGRAM_INVITE_REQUEST',
      actor: person('admin', { firstName: 'Pat', lastName: 'Admin' }),
      message: 'invited you to join their program',
      subjectNodeId: 'invitation-4',
    });

  it('asks, and "Accept Invitation" answers yes', async () => {
    const alerts = recordAlerts();
    await tapOne(invitation(), COACH);
    expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      ['You have been Invited', 'Pat Admin invited you to join their program'],
    ]);
    await alerts.press('Accept Invitation');
    expect(backend.callsOf('handleInvitationToProgram').map((call) => call.variables)).toEqual([
      { input: { isAccepted: true, invitationId: 'invitation-4' } },
    ]);
  });

  // Declining takes two alerts, and an answer is sent only after the second. The test first leaves
  // at the second alert and then goes through both.
  it('declining asks once more: "Cancel" answers nothing, "Decline Invitation" answers no', async () => {
    const alerts = recordAlerts();
    await tapOne(invitation(), COACH);
    await alerts.press('Decline Invitation');
    expect(alerts.shown.at(-1)?.title).toBe('Decline Invitation');
    await alerts.press('Cancel');
    expect(backend.callsOf('handleInvitationToProgram')).toEqual([]);

    // The cancelled round left the invitation unanswered, so the row can be tapped again and asks
    // from the start.
    await tapRow('inv');
    // The two equal presses hit different alerts: the first the invitation, the second the
    // confirmation it brings up, whose button has the same label.
    await alerts.press('Decline Invitation');
    await alerts.press('Decline Invitation');
    expect(backend.callsOf('handleInvitationToProgram').map((call) => call.variables)).toEqual([
      { input: { isAccepted: false, invitationId: 'invitation-4' } },
    ]);
  });
});

describe('a recruit-list entry, for a coach, opens the recruit list it concerns', () => {
  const groups = [group('g1', ['ath1', 'ath2'])];

  it.each([
    'ADD_TO_WATCHLIST',
    'REMOVE_WATCHLIST_USER',
    'ADD_WATCHLIST_COLLABORATOR',
    'REMOVE_WATCHLIST_COLLABORATOR',
    'REORDER_WATCHLIST',
  ])('%s opens the group page', async (action) => {
    // Here the subject id is the bare group id, and the group must be among the loaded ones; 'g1'
    // is the only group the backend returns.
    await tapOne(entry('n', { action, subjectNodeId: 'g1' }), COACH, groups);
    expect(currentRoute()?.name).toBe('WATCH_LIST_GROUP_PAGE');
    expect(currentRoute()?.params).toEqual({ groupId: 'g1' });
  });

  it.each(['UPDATE_WATCHLIST_USER_STATUS', 'ADD_WATCHLIST_USER_NOTE'])(
    '%s passes the whole "{group}/{athlete}" and opens that athlete’s notes',
    async (action) => {
      // The notes page loads its notes as it opens, so it needs an answer, here an empty one.
      backend.on('getWatchlistUserNotes', () => ({ items: [], total: 0 }));
      // The subject 'g1/ath2' is cut at the slash: 'g1' becomes the groupId and 'ath2' selects the
      // group's second member, whose info is passed on.
      await tapOne(entry('n', { action, subjectNodeId: 'g1/ath2' }), COACH, groups);
      expect(currentRoute()?.name).toBe('WATCH_LIST_ADD_NOTES');
      expect(currentRoute()?.params).toMatchObject({
        groupId: 'g1',
        memberInfo: member('ath2').info,
      });
    },
  );

  it('covers the page while the groups load, and says when the group is gone', async () => {
    const load = deferred<unknown>();
    const alerts = recordAlerts();
    backend.on('getNotifications', () => ({
      nextToken: null,
      notifications: [entry('n', { action: 'REORDER_WATCHLIST', subjectNodeId: 'gone' })],
    }));
    const recorded = await openNotifications(backend, COACH);
    // Registered after opening, because openNotifications sets its own answer for this field and
    // would overwrite an earlier one. The load started by the tap then stays pending until the
    // test resolves it.
    backend.on('getWatchlistGroups', () => load.promise);
    await tapRow('n');
    expect(screen.getByTestId('notifications.openingRecruitList')).toBeTruthy();
    // The reply holds only 'g1', so the search for 'gone' fails after a successful load. The cover
    // must go in this case too, or the page would stay blocked.
    await step(() => load.resolve(groups));
    expect(screen.queryByTestId('notifications.openingRecruitList')).toBeNull();
    // The message travels through the store's common notification and not through a system alert,
    // which is why the recorded alerts stay empty.
    expect(recorded.store.getState().common.notification?.title).toBe(
      'This group no longer exists.',
    );
    expect(onPage()).toBe(true);
    expect(alerts.shown).toEqual([]);
  });
});

// For these kinds a null actor means that the viewer or coach is concealed, and the tap offers the
// reward that reveals them. ADD_TO_WATCHLIST shows the contrast: from a known coach it opens
// nothing for an athlete, from a hidden one it opens the sheet.
describe('a hidden actor', () => {
  // kind, the reward whose sheet opens
  it.each([
    ['PROFILE_VIEW', 'See who viewed your profile'],
    ['VIDEO_VIEW', 'See who viewed your video'],
    ['ADD_TO_WATCHLIST', 'See who added you to a Recruit list'],
  ])('%s opens the sheet of its reward', async (action, rewardName) => {
    const recorded = await tapOne(entry('n', { action, actor: null, actorTitle: 'Someone' }));
    expect(within(screen.getByTestId('reward.sheet')).getByText(rewardName)).toBeTruthy();
    // The expected id is looked up by name in the same fixtures the backend returns: 'See who
    // viewed your video' gives 'reward#003'. The notification id is stored along with it.
    expect(recorded.store.getState().scoreboard).toMatchObject({
      notificationId: 'n',
      rewardId: REWARDS.find((reward) => reward.name === rewardName)?.id,
    });
    expect(followUps()).toEqual([]);
  });

  it('a coach, who has no rewards, gets the alert and no sheet', async () => {
    const alerts = recordAlerts();
    backend.on('getNotifications', () => ({
      nextToken: null,
      notifications: [entry('n', { action: 'PROFILE_VIEW', actor: null, read: false })],
    }));
    // Opens the page without clearing the recorded calls, so the next check covers the home page
    // as well: nothing loads rewards for a coach.
    await openNotifications(backend, COACH);
    expect(backend.callsOf('getScoreBoardDetails')).toEqual([]);
    await tapRow('n');
    expect(alerts.shown).toEqual([
      { title: 'Something went wrong. Please try again later.', message: undefined, buttons: [] },
    ]);
    expect(screen.queryByTestId('reward.sheet')).toBeNull();
    // The read mark does not depend on the destination: it is sent even though the tap ends in an
    // alert.
    expect(backend.callsOf('readNotification')).toHaveLength(1);
  });

  it('that still carries a nameless person is locked, and neither its tap nor its avatar opens that person', async () => {
    // An actor is present, but the empty first name makes it count as hidden. The id 'secret' must
    // then not be used for navigation, although the entry contains it.
    const hidden = entry('n', {
      action: 'PROFILE_VIEW',
      actorTitle: 'Someone',
      actor: person('secret', { firstName: '', profilePictureUrl: 'https://p/secret' }),
    });
    backend.on('getNotifications', () => ({ nextToken: null, notifications: [hidden] }));
    await opened();
    expect(screen.getByRole('button', { name: 'Hidden profile' })).toBeDisabled();
    expect(screen.queryByTestId(/avatar/i)).toBeTruthy();
    expect(screen.getByTestId('notification.purchasedMark')).toBeTruthy();
    await tapAvatar('n');
    await tapRow('n');
    // A getUser call for 'secret' would appear in this list, whether the avatar or the row had
    // caused it.
    expect(followUps()).toEqual([]);
    expect(screen.getByTestId('reward.sheet')).toBeTruthy();
  });

  it('without an actor the locked row shows the price of its reward', async () => {
    backend.on('getNotifications', () => ({
      nextToken: null,
      notifications: [entry('n', { action: 'VIDEO_VIEW', actor: null, actorTitle: 'Someone' })],
    }));
    await openNotifications(backend);
    // VIDEO_VIEW belongs to 'See who viewed your video', whose costPoints are 30; the other two
    // rewards cost 50 and 80, so a wrong match would show a different number.
    expect(within(screen.getByTestId('reward.price')).getByText('30')).toBeTruthy();
  });
});

describe('the rewards load', () => {
  it('is asked for once by the page, however many rows it draws', async () => {
    backend.on('getNotifications', () => ({
      nextToken: null,
      notifications: Array.from({ length: 12 }, (_, index) => entry(`n${index}`)),
    }));
    await openNotifications(backend);
    // A lower bound is enough: with more than five rows drawn, a load per row would push the count
    // below well past two.
    expect(screen.getAllByTestId(/^notification\.row\./).length).toBeGreaterThan(5);
    // One for the home page under it, one for the notifications page.
    expect(backend.callsOf('getScoreBoardDetails')).toHaveLength(2);
  });
});
