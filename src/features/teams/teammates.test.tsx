/*
 * Checks the single member row first and then the page that lists a program's coaches, both inside
 * the Me tab with a fake backend. `record` is the signed-in user that the backend reads through a
 * function; `beforeEach` resets it and `openPage` replaces it before rendering. Row tests mount
 * `Teammate` directly with hand-made props, so they cover what a row does with its data, while the
 * page tests cover which rows the record leads to. Time is faked, so requests and transitions
 * finish only after `passTime`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { User } from '@/api/graphql/types';
import { NavigationService } from '@/navigation/NavigationService';
import { PROFILE_ROUTES } from '@/navigation/routes';
import { MOMENT_MS, passTime } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { setTeammatesPage } from '@/testing/mainStackStandIn';
import {
  alertsShown,
  answerAlert,
  focusedRoutes,
  renderOnMeTab,
  signedInBackend,
  spyOnAlerts,
} from '@/testing/signedInHarness';
import type { TeammateRowData } from '@/util/teamUtils';

import Teammate from './Teammate';
import TeammatePage from './TeammatePage';

jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
jest.mock('@/navigation/MainNavigator', () =>
  jest.requireActual('@/testing/mainStackStandIn').mainStackMock(),
);

/**
 * A null first name also clears the last name, which models someone who has not onboarded. The
 * default title fills in only for undefined, so passing null really gives a person without a
 * title.
 */
const person = (id: string, first: string | null, title: string | null = 'Assistant Coach') => ({
  id,
  firstName: first,
  lastName: first ? 'Doe' : null,
  email: `${id}@lakeside.edu`,
  title,
});

/**
 * A title of its own lets the admin row be told apart from the assistant coaches.
 */
const admin = { ...person('admin', 'Ada'), title: 'Head Coach' };
const me = { ...person('me', 'Cam'), lastName: 'Lee' };

/** A coach of a program; `members` are [user, inviteAccepted] pairs. */
function coach(self: User, members: [User, boolean][], overrides: Partial<User> = {}): User {
  // `overrides` is spread last and replaces whole top-level fields. Overriding `program` discards
  // the admin and members built here; nothing is merged inside it.
  return {
    ...self,
    role: 'recruiter',
    recruitGender: "men's",
    recruitSport: 'ice hockey',
    organization: { name: 'lakeside state university' },
    program: {
      id: 'program-1',
      seats: 5,
      admin,
      members: members.map(([user, inviteAccepted]) => ({ user, inviteAccepted })),
    },
    ...overrides,
  };
}

let backend: Backend;
let record: User;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  alert = spyOnAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default record has the signed-in user as sole member. It supplies the program id that the
  // cancel and remove requests send.
  record = coach(me, [[me, true]]);
  backend = signedInBackend(() => record);
});

/**
 * Limits queries to one row, so that a text such as "Admin" in another row cannot satisfy them.
 */
const row = (id: string) => within(screen.getByTestId(`teammate.${id}`));

/**
 * The harness takes a component, so the rows are wrapped in one that closes over `rows`. Rendering
 * inside the harness also gives `Teammate` the store and the navigation it needs.
 */
async function showRows(rows: TeammateRowData[]) {
  function Rows() {
    return (
      <>
        {rows.map((props) => (
          <Teammate key={props.member.id} {...props} />
        ))}
      </>
    );
  }
  return renderOnMeTab(record, Rows);
}

describe('Teammate', () => {
  // After the case name and the props, each entry holds the visible texts from top to bottom,
  // whether the chevron is there, and whether tapping the row opens a profile. The last two are
  // separate because they differ for the signed-in user, for a pending coach with a name and for a
  // coach without a title.
  it.each<[string, TeammateRowData, string[], boolean, boolean]>([
    [
      'an onboarded coach to view',
      { member: person('m1', 'Jo'), action: 'View', inviteAccepted: true },
      ['Jo Doe', 'Assistant Coach', 'm1@lakeside.edu'],
      true,
      true,
    ],
    [
      'the signed-in user',
      { member: me, inviteAccepted: true },
      ['Cam Lee (Me)', 'Assistant Coach', 'me@lakeside.edu'],
      false,
      true,
    ],
    [
      'the admin',
      { member: admin, isAdmin: true, action: 'View' },
      ['Ada Doe', 'Head Coach', 'Admin', 'admin@lakeside.edu'],
      true,
      true,
    ],
    [
      'a pending invitation of a named coach',
      { member: person('m2', 'Jo'), action: 'Cancel Invite', inviteAccepted: false },
      ['Jo Doe', 'Invite Pending', 'm2@lakeside.edu'],
      false,
      true,
    ],
    [
      'a pending address without an account',
      { member: person('m3', null, null), action: 'Cancel Invite', inviteAccepted: false },
      ['m3@lakeside.edu', 'User has not onboarded yet', 'Invite Pending'],
      false,
      false,
    ],
    [
      'an accepted member not onboarded yet',
      { member: person('m4', null, null), inviteAccepted: true },
      ['m4@lakeside.edu', 'User has not onboarded yet', 'Invite Accepted'],
      false,
      false,
    ],
    [
      'a member whose acceptance is not given',
      { member: person('m5', null, null) },
      ['m5@lakeside.edu', 'User has not onboarded yet', 'Invite Accepted'],
      false,
      false,
    ],
    [
      'a named coach without a title',
      { member: person('m6', 'Jo', null), action: 'View', inviteAccepted: true },
      ['Jo Doe', 'm6@lakeside.edu'],
      true,
      false,
    ],
  ])('shows %s', async (_case, props, texts, chevron, opensOnTap) => {
    await showRows([props]);
    const id = props.member.id as string;
    // Collects host `Text` nodes whose child is a plain string, in tree order, so the order of the
    // lines is checked too. Empty strings are dropped because a coach without a title still
    // renders an empty state line: m6 gives two texts, not three.
    const shown = screen
      .getByTestId(`teammate.${id}.open`)
      .queryAll((node) => typeof node.props.children === 'string' && node.type === 'Text')
      .map((node) => node.props.children as string)
      .filter((text) => text !== '');
    expect(shown).toEqual(texts);
    expect(row(id).queryByTestId(`teammate.${id}.view`) !== null).toBe(chevron);

    // On a row without a title the touchable is disabled, so this press must change nothing.
    await fireEvent.press(row(id).getByTestId(`teammate.${id}.open`));
    await passTime(1000);
    // The own row opens PROFILE_PAGE, which is also where a row that does not open leaves the
    // focus. Both cases therefore expect the same route and no `getUser` call for that id.
    const opensOther = opensOnTap && id !== me.id;
    expect(focusedRoutes().at(-1)).toBe(
      opensOther ? PROFILE_ROUTES.OTHER_PROFILE_PAGE : PROFILE_ROUTES.PROFILE_PAGE,
    );
    // Looks for a call with this member's id instead of counting calls, so loads of other users do
    // not disturb the result.
    expect(backend.callsOf('getUser').some((call) => call.variables.id === id)).toBe(opensOther);
  });

  // m6 has no title, so the body of the row is disabled and the chevron is the one way to the
  // profile.
  it('the chevron opens the profile even without a title; another user is loaded first', async () => {
    await showRows([{ member: person('m6', 'Jo', null), action: 'View', inviteAccepted: true }]);
    await fireEvent.press(screen.getByTestId('teammate.m6.view'));
    await passTime(1000);
    // Checks the whole path from the root in literal route names, so a changed constant or a wrong
    // level of nesting in `openMemberProfile` shows up here.
    expect(focusedRoutes()).toEqual(['MAIN_STACK', 'HOME_TABS', 'Me', 'OTHER_PROFILE_PAGE']);
    expect(
      JSON.parse(String(screen.getByTestId('route.OTHER_PROFILE_PAGE').props.children)),
    ).toEqual({ otherUserId: 'm6', tabName: 'Me', videoScreen: 'PROFILE_VIDEOS' });
    expect(backend.callsOf('getUser').at(-1)?.variables).toEqual({ id: 'm6' });
    expect(screen.getByTestId('route.OTHER_PROFILE_PAGE')).toBeOnTheScreen();
  });

  // Each entry gives the action, the part of the test id, the confirming and declining buttons,
  // the backend field and the expected alert. `as const` keeps the action a literal type, so that
  // it fits the row props.
  it.each([
    [
      'Cancel Invite',
      'cancel',
      'Yes',
      'No',
      'cancelUserInviteInProgram',
      ['Cancel Invite', 'Are you sure you want to cancel invite for this user?', ['No', 'Yes']],
    ],
    [
      'Remove User',
      'remove',
      'Remove User',
      'Cancel',
      'removeUserFromProgram',
      [
        'Remove User',
        'Are you sure you want to remove this user? Removing this user will remove this user’s association with your organization and program?',
        ['Cancel', 'Remove User'],
      ],
    ],
  ] as const)(
    '"%s" asks first; declining sends nothing, confirming sends the member',
    async (action, idPart, confirm, decline, field, question) => {
      backend.on(field, () => ({ message: 'ok' }));
      // The flag agrees with the action: a pending invitation is cancelled, an accepted member is
      // removed.
      await showRows([
        { member: person('m2', 'Jo'), action, inviteAccepted: action !== 'Cancel Invite' },
      ]);

      await fireEvent.press(screen.getByTestId(`teammate.m2.${idPart}.button`));
      // Compares the full list of alerts, so a press that raised two would fail as well.
      expect(alertsShown(alert)).toEqual([question]);
      await answerAlert(alert, action, decline);
      expect(backend.callsOf(field)).toHaveLength(0);

      // Declining must leave the row usable, so the same button is pressed a second time before
      // confirming.
      await fireEvent.press(screen.getByTestId(`teammate.m2.${idPart}.button`));
      await answerAlert(alert, action, confirm);
      await passTime(MOMENT_MS);
      // Exactly one call, from the confirmed round. The row also puts the address and the name
      // into its request action, but the backend input holds just the two ids.
      expect(backend.callsOf(field).map((call) => call.variables)).toEqual([
        { input: { programId: 'program-1', userId: 'm2' } },
      ]);
    },
  );

  it('names a member without a first name by address in the dialog after cancelling', async () => {
    backend.on('cancelUserInviteInProgram', () => ({ message: 'ok' }));
    const { store } = await showRows([
      { member: person('m3', null, null), action: 'Cancel Invite', inviteAccepted: false },
    ]);
    await fireEvent.press(screen.getByTestId('teammate.m3.cancel.button'));
    await answerAlert(alert, 'Cancel Invite', 'Yes');
    await passTime(MOMENT_MS);
    expect(store.getState().common.notification).toMatchObject({
      title: 'Invite canceled',
      description: 'Invite sent to m3@lakeside.edu has been canceled',
    });
  });
});

describe('TeammatePage', () => {
  async function openPage(signedIn: User) {
    record = signedIn;
    // Has to run before rendering, so that the route already has its page when the navigation
    // below reaches it.
    setTeammatesPage(TeammatePage);
    const recorded = await renderOnMeTab(record, () => null);
    await act(async () => NavigationService.navigate(PROFILE_ROUTES.TEAMMATES_PAGE));
    await passTime(1000);
    return recorded;
  }

  // Counts only ids with a single dot: `teammate.m1` is a row, `teammate.m1.view` is a part of
  // one.
  const listed = () =>
    screen
      .getByTestId('teammates.list')
      .queryAll((node) => /^teammate\.[^.]+$/.test(String(node.props.testID ?? '')))
      .map((node) => String(node.props.testID).replace('teammate.', ''));

  it('shows a member the organisation, the team line, the admin and the others who accepted', async () => {
    const other = person('m1', 'Jo');
    const notOnboarded = person('m2', null, null);
    await openPage(
      coach(me, [
        [other, true],
        [me, true],
        [person('pending', 'Pat'), false],
        [notOnboarded, true],
      ]),
    );
    expect(screen.getByText('Lakeside State University')).toBeOnTheScreen();
    // Built from "men's", "ice hockey" and the recruiter role. Capitalising works on whole words,
    // so the "s" after the apostrophe stays small.
    expect(screen.getByText("Men's Ice Hockey Coaches")).toBeOnTheScreen();
    // Of the four entries, the signed-in user and the pending one drop out. The admin comes first
    // although `members` does not contain him or her, and m2 stays because accepting counts, not
    // onboarding.
    expect(listed()).toEqual(['admin', 'm1', 'm2']);
    expect(row('admin').getByText('Admin')).toBeOnTheScreen();
    expect(row('admin').getByTestId('teammate.admin.view')).toBeOnTheScreen();
    // m2 accepted but has no name or title yet, so the row is listed without a chevron.
    expect(row('m2').queryByTestId('teammate.m2.view')).toBeNull();
    expect(backend.callsOf('getUser')).toHaveLength(0);
  });

  // Here the signed-in user and `program.admin` are the same person, so m1 is the only row left.
  it('shows the admin neither an admin row nor an own row', async () => {
    await openPage(coach(admin, [[person('m1', 'Jo'), true]]));
    expect(listed()).toEqual(['m1']);
  });

  it('reads a program without admin or members as empty, and names other roles by role', async () => {
    await openPage({
      ...me,
      role: 'athlete',
      recruitGender: 'women’s',
      recruitSport: 'soccer',
      program: { id: 'p', admin: null, members: null },
    });
    expect(screen.getByText('Women’s Soccer Athletes')).toBeOnTheScreen();
    // The list is mounted even with no rows, so `listed` finds it and returns an empty array
    // instead of throwing.
    expect(listed()).toEqual([]);
  });
});
