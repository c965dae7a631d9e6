/*
 * Renders the profile header against a fake backend and a real store, then checks what different
 * viewers see and what their presses cause. Each test goes through `renderHeader`, which signs a
 * user in, draws the header and waits for the work it starts. Requests are read from `backend`,
 * navigation and analytics from mocks, and system alerts from a recorder. These are set up again
 * before each test, so a test adds just the answers it needs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { User } from '@/api/graphql/types';
import { getFromStorage } from '@/api/storage';
import { userBioData } from '@/constants/profile';
import { NavigationService } from '@/navigation/NavigationService';
import { SCREEN_MOVE_MS, setStepPace, step } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { freshBackend, recordAlerts } from '@/testing/signedInApp';
import { fireAnalyticsEvent } from '@/util/analytics';

import ProfileHeader, { roleLine } from './ProfileHeader';
import { ATHLETE, COACH, FAN } from './testKit';

// Just the `graphql` function is replaced; the module's other exports stay real, so code that
// imports them keeps working.
jest.mock('@/api/graphql', () => ({
  ...jest.requireActual('@/api/graphql'),
  graphql: jest.fn(),
}));
// `getFromStorage` has no result of its own here; `beforeEach` gives it one.
jest.mock('@/api/storage', () => ({ getFromStorage: jest.fn(), uploadToStorage: jest.fn() }));
jest.mock('@/util/analytics', () => ({ fireAnalyticsEvent: jest.fn() }));

let backend: Backend;

beforeEach(() => {
  // The module mocks live as long as the file, so without this a call recorded in one test could
  // satisfy an assertion in the next.
  jest.clearAllMocks();
  // Each step waits out what it starts, a screen's transition included.
  setStepPace(SCREEN_MOVE_MS);
  backend = freshBackend();
  // A default answer for the watchlist groups. A test that needs more registers it on the same
  // `backend` before the press that asks for it.
  backend.on('getWatchlistGroups', () => []);
  // The address is built from the key, so equal keys give equal addresses in each run.
  jest.mocked(getFromStorage).mockImplementation(async (key: string) => `https://signed/${key}`);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Route changes are recorded but move no navigator, so a test checks the arguments instead of a
  // new screen.
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

// Puts the spied `console.log` and `navigate` back, so that the next `beforeEach` wraps the real
// functions again.
afterEach(() => jest.restoreAllMocks());

/**
 * Signs `signedIn` in and draws the header for `user`; passing the same record twice gives the own
 * profile. `props` is spread last, so a test can replace the defaults, `onFollow` included.
 */
async function renderHeader(
  signedIn: User,
  user: User | null,
  props: Partial<Parameters<typeof ProfileHeader>[0]> = {},
) {
  const recorded = createRecordedAppStore();
  // Dispatched before rendering, so the relation between the two people is right from the first
  // draw.
  recorded.store.dispatch({ type: 'GET_LOGGED_IN_USER_SUCCESS', payload: signedIn });
  const onFollow = jest.fn();
  const onEdit = jest.fn();
  await renderWithTheme(
    <ProfileHeader
      user={user}
      tabname="Home"
      screen="HOME_PROFILE_PAGE"
      onFollow={onFollow}
      {...props}
    />,
    { store: recorded.store },
  );
  // Lets the work started by mounting finish, so that assertions see the settled header.
  await step();
  return { ...recorded, onFollow, onEdit };
}

describe('who the person is', () => {
  // The first row keeps the space before the second separator, which the code puts between
  // position and class. In the second row that space ends the line and is trimmed away. A fan's
  // null differs from an empty string: the header leaves the line out altogether.
  it.each<[string, User, string | null]>([
    [
      'an athlete with jersey and class',
      { role: 'athlete', jerseyNumber: '7', hsGradYear: '2027', sports: [{ position: 'Setter' }] },
      '#7・Setter ・Class of 2027',
    ],
    [
      'an athlete with only a position',
      { role: 'athlete', sports: [{ position: 'Setter' }] },
      'Setter',
    ],
    [
      'a coach',
      { role: 'recruiter', recruitGender: "Men's", recruitSport: 'Soccer' },
      "Men's Soccer Coach",
    ],
    ['a fan', { role: 'fan' }, null],
  ])('the role line of %s', (_name, user, line) => {
    expect(roleLine(user)).toBe(line);
  });

  // The two counts sit on either side of the abbreviation: 9999 is written out and 12345 becomes
  // "12.3k". The last check holds that an athlete's city is not drawn, as the place line is kept
  // for other roles.
  it('shows counts, chips and a school for an athlete', async () => {
    await renderHeader(FAN, {
      ...ATHLETE,
      followerCount: 12345,
      followingCount: 9999,
      currentSchool: 'Austin High',
    });
    expect(screen.getByRole('button', { name: '12.3k Fans' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '9999 Following' })).toBeTruthy();
    expect(screen.getByText('Austin High')).toBeTruthy();
    expect(screen.getByText('Student Athlete')).toBeTruthy();
    expect(screen.queryByText(/Columbus/)).toBeNull();
  });

  it('a coach’s place shows with its pin', async () => {
    await renderHeader(FAN, { ...COACH, id: 'c-2', city: 'Columbus', state: 'Ohio' });
    expect(screen.getByText('Columbus, Ohio')).toBeTruthy();
  });

  // The picture and counts stay, while name, bio and both buttons are absent. The viewer is
  // someone else and the page is not editable, so the action row has nothing to draw.
  it('a deleted user shows the picture and the counts only, and no buttons', async () => {
    await renderHeader(FAN, {
      ...ATHLETE,
      isDeleted: true,
      bio: 'Hello',
      profilePictureUrl: 'https://p/a',
    });
    expect(screen.getByTestId('profile.avatar')).toBeTruthy();
    expect(screen.getByRole('button', { name: '4 Fans' })).toBeTruthy();
    expect(screen.queryByText('Maya Okafor')).toBeNull();
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screen.queryByTestId('profile.follow.button')).toBeNull();
    expect(screen.queryByTestId('profile.message.button')).toBeNull();
  });

  // Both sides of the limit: 140 characters is not longer than 140, so the toggle is missing, and
  // 141 is. The three-line limit applies to both, since it doesn't depend on the length.
  it.each([
    [140, false],
    [141, true],
  ])('a bio of %i characters has "show more": %p', async (length, more) => {
    await renderHeader(FAN, { ...ATHLETE, bio: 'b'.repeat(length) });
    const bio = screen.getByTestId('profile.bio');
    expect(bio.props.numberOfLines).toBe(3);
    expect(screen.queryByText('show more') !== null).toBe(more);
    // The short bio has no toggle to press, so its case ends here.
    if (!more) return;
    await step(() => fireEvent.press(screen.getByText('show more')));
    // An undefined line count lifts the limit, which is how the full text is shown.
    expect(screen.getByTestId('profile.bio').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('show less')).toBeTruthy();
  });

  it('the counts open the follow lists with the tab and route of the page', async () => {
    await renderHeader(FAN, ATHLETE);
    await step(() => fireEvent.press(screen.getByTestId('profile.fans')));
    expect(NavigationService.navigate).toHaveBeenCalledWith('FOLLOWERS_LIST', {
      tab: 'followers',
      user: ATHLETE,
      tabname: 'Home',
      screen: 'HOME_PROFILE_PAGE',
    });
  });
});

describe('the action row', () => {
  // Each row names the viewer, the viewed user and the expected label. The second row changes just
  // the recruiter's gender from the first, so that alone turns the recruit-list button into
  // Follow.
  it.each<[string, User, User, string]>([
    ['a matching recruiter', COACH, ATHLETE, 'Add to Recruit List'],
    ['a recruiter of the other gender', { ...COACH, recruitGender: "Men's" }, ATHLETE, 'Follow'],
    ['a recruiter on a coach', COACH, { ...COACH, id: 'c-2' }, 'Follow'],
    ['a fan', FAN, ATHLETE, 'Follow'],
  ])('%s gets %s', async (_name, viewer, viewed, label) => {
    await renderHeader(viewer, viewed);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // The user is already followed, so the press must reach the unfollow sheet and not `onFollow`,
  // even while the spinner runs.
  it('"Following" opens the unfollow sheet; a running follow shows a spinner', async () => {
    const openUnfollowActionSheet = jest.fn();
    const { onFollow } = await renderHeader(
      FAN,
      { ...ATHLETE, followed: true },
      {
        openUnfollowActionSheet,
        isLoading: true,
      },
    );
    const button = screen.getByTestId('profile.follow.button');
    // The search is limited to the button because the count beside it also carries the word
    // "Following".
    expect(within(button).queryByText('Following')).toBeNull();
    await step(() => fireEvent.press(button));
    expect(openUnfollowActionSheet).toHaveBeenCalledTimes(1);
    expect(onFollow).not.toHaveBeenCalled();
  });
});

describe('the message button', () => {
  const withConversation = () =>
    backend.on('getConversationId', () => ({ conversationId: 'conv-1' }));

  // The last column tells whether the notice is expected. The year 2099 keeps the athlete far from
  // graduation whenever the tests run, and the club coach and athlete rows show that the viewer
  // matters too.
  it.each<[string, User, User, boolean]>([
    [
      'a Division I coach, athlete without a graduation year',
      COACH,
      { ...ATHLETE, hsGradYear: null },
      false,
    ],
    [
      'a Division I coach, athlete graduating far ahead',
      COACH,
      { ...ATHLETE, hsGradYear: '2099' },
      true,
    ],
    [
      'a club coach, same athlete',
      { ...COACH, class: 'Club' },
      { ...ATHLETE, hsGradYear: '2099' },
      false,
    ],
    [
      'an athlete messaging an athlete',
      { ...ATHLETE, id: 'ath-2' },
      { ...ATHLETE, hsGradYear: '2099' },
      false,
    ],
  ])('%s: NCAA notice %p', async (_name, viewer, viewed, notice) => {
    withConversation();
    const alerts = recordAlerts();
    await renderHeader(viewer, viewed);
    await step(() => fireEvent.press(screen.getByTestId('profile.message.button')));
    expect(fireAnalyticsEvent).toHaveBeenCalledWith('MESSAGE_BUTTON_CLICKED');
    // Comparing the full list of titles also catches an extra alert, and the empty list proves
    // that none was shown.
    expect(alerts.shown.map((alert) => alert.title)).toEqual(notice ? ['NCAA Notice'] : []);
    if (notice) {
      // While the notice is open no conversation may be requested yet; the request has to wait for
      // "Proceed".
      expect(backend.callsOf('getConversationId')).toHaveLength(0);
      await alerts.press('Proceed');
      expect(fireAnalyticsEvent).toHaveBeenCalledWith('NCAA_ALERT_PROCEED');
    }
    // Both paths meet here: with or without the notice, one press leads to a single request.
    expect(backend.callsOf('getConversationId')).toHaveLength(1);
  });

  it('"Cancel" on the notice opens nothing', async () => {
    const alerts = recordAlerts();
    await renderHeader(COACH, { ...ATHLETE, hsGradYear: '2099' });
    await step(() => fireEvent.press(screen.getByTestId('profile.message.button')));
    await alerts.press('Cancel');
    expect(fireAnalyticsEvent).toHaveBeenCalledWith('NCAA_ALERT_CANCEL');
    expect(backend.calls.map((call) => call.field)).not.toContain('getConversationId');
    // The fourth argument of `Alert.alert` holds the options, which shows that the setting gets
    // through to the platform call.
    expect(jest.mocked(Alert.alert).mock.calls[0][3]).toEqual({ cancelable: false });
  });
});

describe('the own profile', () => {
  // Builds an athlete with the profile values filled in. Existing values are kept and gaps get a
  // placeholder; then one sport with three values, three contacts with four each and two guardians
  // with four each replace what was there.
  const filled = (): User => {
    const record: Record<string, unknown> = { ...ATHLETE };
    for (const key of userBioData) record[key] = record[key] ?? 'x';
    record.sports = [{ sport: 'Volleyball', class: 'Club', position: 'Setter' }];
    for (const key of ['highSchoolCoachInfo', 'clubCoachInfo', 'trainerInfo']) {
      record[key] = { name: 'n', organization: 'o', phone: 'p', email: 'e' };
    }
    record.guardians = [1, 2].map(() => ({ name: 'n', relation: 'r', phone: 'p', email: 'e' }));
    return record as User;
  };

  // The second row adds three more values through another sport. The raw score then passes the
  // full mark, and the label must stop at 100%.
  it.each([
    ['47 filled values', filled(), '99%'],
    [
      'a second sport past the full score',
      {
        ...filled(),
        sports: [...(filled().sports ?? []), { sport: 'a', class: 'b', position: 'c' }],
      },
      '100%',
    ],
  ])('an athlete with %s sees the ring and %s', async (_name, me, label) => {
    await renderHeader(me, me, { editable: true });
    // The label is written as one template string, so `children` is a single string; split into a
    // number and a percent sign it would be an array and fail.
    expect(screen.getByTestId('profile.completeness').props.children).toBe(label);
    expect(screen.getByTestId('profile.completeness.ring')).toBeTruthy();
    // The component passes the id without ".button"; the ending is added by the button component,
    // and the other button ids in these tests carry it as well.
    expect(screen.getByTestId('edit.athlete.profile.button')).toBeTruthy();
  });

  // The coach's id is also the program admin's id, which is what brings up the invitations.
  it('a coach sees no ring, the coach card button and, as the admin, the invitations', async () => {
    const mate = (id: string, inviteAccepted: boolean) => ({
      user: { id, profilePictureUrl: `https://p/${id}` },
      inviteAccepted,
    });
    const me: User = {
      ...COACH,
      about: 'Coaching since 2001',
      nickname: 'Coach C',
      tenure: '4-6 Years',
      program: {
        seats: 5,
        admin: { id: COACH.id },
        members: [mate('m-1', true), mate('m-2', true), mate('m-3', false)],
      },
    };
    await renderHeader(me, me, { editable: true });
    expect(screen.queryByTestId('profile.completeness.ring')).toBeNull();
    // The member who has not accepted counts as an invite in use, and one of the 5 seats is taken
    // off the total, giving 3 out of 4.
    expect(screen.getByText('3 out of 4 invites used')).toBeTruthy();
    // Of the three members just the two who accepted are drawn.
    expect(screen.getByTestId('teammates.strip').children).toHaveLength(2);
    await step(() => fireEvent.press(screen.getByTestId('profile.coachCard.button')));
    expect(fireAnalyticsEvent).toHaveBeenCalledWith('RECRUITER_CARD_OPENED');
    expect(screen.getByText("Casey's Coach Card")).toBeTruthy();
    const groups = ['About', 'Nickname', 'Employee Tenure'].map(
      (label) => screen.getByText(label).props.children,
    );
    expect(groups).toEqual(['About', 'Nickname', 'Employee Tenure']);
  });

  // The strip holds the admin and m-2. The signed-in coach is in the member list too but is left
  // out, hence two and not three.
  it('a member who is not the admin sees the admin and the other members, no invitations', async () => {
    const me: User = {
      ...COACH,
      program: {
        seats: 5,
        admin: { id: 'admin-1' },
        members: [
          { user: { id: COACH.id }, inviteAccepted: true },
          { user: { id: 'm-2' }, inviteAccepted: true },
        ],
      },
    };
    await renderHeader(me, me, { editable: true });
    expect(screen.getByTestId('teammates.strip').children).toHaveLength(2);
    expect(screen.queryByText(/invites used/)).toBeNull();
  });
});

describe('its height', () => {
  // A height of 0 must not reach the store, so the value stays at its initial 0; the second event
  // shows that a real height does.
  it('publishes every non-zero layout height', async () => {
    const { store } = await renderHeader(FAN, ATHLETE);
    const header = screen.getByTestId('profile.header');
    await step(() => fireEvent(header, 'layout', { nativeEvent: { layout: { height: 0 } } }));
    expect(store.getState().common.profileHeaderHeight).toBe(0);
    await step(() => fireEvent(header, 'layout', { nativeEvent: { layout: { height: 312 } } }));
    expect(store.getState().common.profileHeaderHeight).toBe(312);
  });

  it('draws nothing without a user', async () => {
    await renderHeader(FAN, null);
    expect(screen.queryByTestId('profile.header')).toBeNull();
  });
});
