/*
 * Renders the teammate management modal over the Me tab and checks what the admin, another member
 * and a member without an own entry see, then how a removal ends. The fake backend is given a
 * function that reads `server`, so a test decides what the next load returns by reassigning that
 * variable. `openManage` sets it before rendering, and the removal handler sets it again before
 * answering. Alerts go through a spy and are answered by button text, and the clock is fake, so
 * pending work needs an explicit `passTime`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ProgramMember, User } from '@/api/graphql/types';
import { MODAL_ROUTES, MODAL_STACK, PROFILE_ROUTES } from '@/navigation/routes';
import { MOMENT_MS, passTime } from '@/testing/clock';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import {
  answerAlert,
  focusedRoutes,
  openModalScreen,
  renderOnMeTab,
  signedInBackend,
  spyOnAlerts,
} from '@/testing/signedInHarness';

// Jest lifts `jest.mock` calls above the imports, so each factory fetches its mock with
// `jest.requireActual` inside its own body; a name imported at the top would not be ready yet.
jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
jest.mock('@/navigation/MainNavigator', () =>
  jest.requireActual('@/testing/mainStackStandIn').mainStackMock(),
);

const coachUser = (id: string, firstName: string) => ({
  id,
  firstName,
  lastName: 'Doe',
  email: `${id}@lakeside.edu`,
  title: 'Coach',
});
const admin = coachUser('admin', 'Ada');
const jo = coachUser('jo', 'Jo');
const kim = coachUser('kim', 'Kim');
/**
 * The admin is not an entry here, so an admin row seen by other members has to come from
 * `program.admin`. The third entry is an invitation still pending, with no first name, and must
 * stay out of the list.
 */
const members: ProgramMember[] = [
  { user: jo, inviteAccepted: true },
  { user: kim, inviteAccepted: true },
  { user: { id: 'inv-1', email: 'pat@lakeside.edu', firstName: null }, inviteAccepted: false },
];

/**
 * `program.admin` is fixed whatever `self` is: passing `admin` gives the admin's view, and passing
 * anyone else gives a plain member's view.
 */
const signedInAs = (self: User, list = members): User => ({
  ...self,
  role: 'recruiter',
  program: { id: 'program-1', seats: 5, admin, members: list },
});

let backend: Backend;
let server: User;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  alert = spyOnAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = signedInAs(admin);
  // A function rather than the value, so that a later assignment to `server` is seen by the next
  // request.
  backend = signedInBackend(() => server);
});

async function openManage(record: User) {
  server = record;
  const recorded = await renderOnMeTab(record, () => null);
  await openModalScreen(MODAL_STACK, MODAL_ROUTES.MANAGE_TEAMMATE_MODAL);
  return recorded;
}

/**
 * The pattern allows no second dot, so `teammate.jo` counts as a row while `teammate.jo.open` and
 * `teammate.jo.remove.button` do not. Searching inside the list leaves out the own row, which is
 * drawn above it.
 */
const listedIds = () =>
  screen
    .getByTestId('manage.teammates')
    .queryAll((node) => /^teammate\.[^.]+$/.test(String(node.props.testID ?? '')))
    .map((node) => String(node.props.testID).replace('teammate.', ''));

it('gives the admin the own row, then every accepted member with "Remove User"', async () => {
  await openManage(signedInAs(admin));
  expect(screen.getByText('Manage My Teammates')).toBeOnTheScreen();
  const own = within(screen.getByTestId('teammate.admin'));
  expect(own.getByText('Ada Doe (Me)')).toBeOnTheScreen();
  expect(own.getByText('Admin')).toBeOnTheScreen();
  expect(listedIds()).toEqual(['jo', 'kim']);
  expect(screen.getByTestId('teammate.jo.remove.button')).toBeOnTheScreen();
  expect(screen.queryByText('pat@lakeside.edu')).toBeNull();
  // The screen draws from the stored record, so opening it must not load a user.
  expect(backend.callsOf('getUser')).toHaveLength(0);
});

it('shows another member the own row, the admin and the others, without controls', async () => {
  await openManage(signedInAs(jo));
  expect(screen.getByText('My Teammates')).toBeOnTheScreen();
  expect(screen.getByText('Jo Doe (Me)')).toBeOnTheScreen();
  expect(listedIds()).toEqual(['admin', 'kim']);
  expect(within(screen.getByTestId('teammate.admin')).getByText('Admin')).toBeOnTheScreen();
  expect(screen.queryByText('Remove User')).toBeNull();
  expect(screen.queryByText('Cancel Invite')).toBeNull();
});

// Lee is signed in but absent from `members`. The own row is dropped instead of being made up from
// the record, and the list still holds everyone else.
it('shows a member whose own entry is missing no own row', async () => {
  await openManage(signedInAs(coachUser('lee', 'Lee')));
  expect(screen.queryByText(/\(Me\)/)).toBeNull();
  expect(listedIds()).toEqual(['admin', 'jo', 'kim']);
});

it('a removal reloads the signed-in user: the member leaves the list and the dialog names them', async () => {
  backend.on('removeUserFromProgram', () => {
    // `slice(1)` drops Jo, the first entry. The change comes before the answer, so the reload that
    // follows the removal already finds the shorter list.
    server = signedInAs(admin, members.slice(1));
    return { message: 'User removed from the program' };
  });
  const { store } = await openManage(signedInAs(admin));
  await fireEvent.press(screen.getByTestId('teammate.jo.remove.button'));
  await answerAlert(alert, 'Remove User', 'Remove User');
  await passTime(MOMENT_MS);

  expect(listedIds()).toEqual(['kim']);
  expect(store.getState().common.notification).toMatchObject({
    title: 'User removed',
    description: 'Jo Doe is removed from the team',
  });
});

it('a refused removal leaves the list as it was', async () => {
  // Throws without touching `server`, so Jo stays listed whether or not the record is loaded
  // again.
  backend.on('removeUserFromProgram', () => {
    throw graphqlFailure('Only the program admin can change the program', { reason: 'X' });
  });
  await openManage(signedInAs(admin));
  await fireEvent.press(screen.getByTestId('teammate.jo.remove.button'));
  await answerAlert(alert, 'Remove User', 'Remove User');
  await passTime(MOMENT_MS);
  expect(screen.getByText('Could not remove user')).toBeOnTheScreen();
  expect(listedIds()).toEqual(['jo', 'kim']);
});

it('"Back" closes the screen', async () => {
  await openManage(signedInAs(admin));
  await fireEvent.press(screen.getByTestId('manage.back'));
  await passTime(1000);
  expect(focusedRoutes().at(-1)).toBe(PROFILE_ROUTES.PROFILE_PAGE);
});
