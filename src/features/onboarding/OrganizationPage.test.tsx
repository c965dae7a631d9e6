/*
 * Tests the coach's organisation page: the delayed search, the choice of a result and the final
 * submit. `openOnboardingPage` opens the page with a prepared draft, and time moves only when a
 * test passes it, which makes the search delay exact to the millisecond. The fake backend gives
 * the same three organisations for any name, so the narrowing seen on screen is done by the
 * dropdown itself. The checks compare the searches sent, the draft in the store and the fields,
 * which turn read-only once a location is known.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Organization } from '@/api/graphql/types';
import { emailInviteAccepted } from '@/store/licensing';
import { passTime } from '@/testing/clock';
import type { Backend } from '@/testing/fakeBackend';
import { createRecordedAppStore } from '@/testing/recordingStore';
import { lightColors } from '@/theme';

import { zipService } from './apiMocks';
import { SEARCH_DELAY_MS } from './OrganizationDropdown';
import {
  choose,
  openOnboardingPage,
  press,
  settleScreens,
  signedInNewAccount,
  type,
} from './testKit';

// Hoisted above the imports by Jest, hence the `requireActual` inside each factory.
jest.mock('@/api/auth', () => jest.requireActual('./apiMocks').auth());
jest.mock('@/api/graphql', () => jest.requireActual('./apiMocks').graphql());
jest.mock('@/api/storage', () => jest.requireActual('./apiMocks').storage());
jest.mock('@/api/deployment', () => jest.requireActual('./apiMocks').deployment());
jest.mock('expo-notifications', () => jest.requireActual('./apiMocks').notifications());

/**
 * The complete result: choosing it fills the location and locks the ZIP code.
 */
const stanford: Organization = {
  id: 'org-1',
  name: 'Stanford University',
  city: 'Stanford',
  state: 'California',
  zipCode: '94305',
};
/**
 * Has no location at all, so choosing it must leave the ZIP code open.
 */
const club: Organization = {
  id: 'org-2',
  name: 'Bay Club',
  city: null,
  state: null,
  zipCode: null,
};
/**
 * Has a city but no state, which is enough for the card to show no location.
 */
const college: Organization = {
  id: 'org-3',
  name: 'Boston College',
  city: 'Chestnut Hill',
  state: null,
  zipCode: '02467',
};

let backend: Backend;
/**
 * The ZIP service's mock, kept so that a test can prove that no lookup was made.
 */
let lookups: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // 10001 is the one code that the service can resolve.
  lookups = zipService({ '10001': { 'place name': 'New York City', state: 'New York' } });
  backend = signedInNewAccount().on('searchOrganizations', () => [stanford, club, college]);
});

/**
 * A draft as the earlier pages would leave it, with the organisation still missing.
 */
const coach = {
  role: 'recruiter',
  firstName: 'Cole',
  lastName: 'Coach',
  recruitGender: "Women's",
  recruitSport: 'Soccer',
  class: 'NAIA',
};

/**
 * The searched names, in the order they were sent.
 */
const searches = () =>
  backend.callsOf('searchOrganizations').map((call) => call.variables.name as string);
const wait = passTime;

/** Types each text in turn, as fast keys, then lets the search wait run out. */
async function typeName(...texts: string[]) {
  // No time passes between the texts, so only the last one is searched; the field is looked up
  // anew on each call because a render may have replaced it.
  const field = screen.getByTestId('organization.field');
  for (const text of texts) await fireEvent.changeText(field, text);
  await wait(SEARCH_DELAY_MS);
  await settleScreens();
}

describe('the type-ahead search', () => {
  it('sends one search for a quick burst, 250 ms after the last key', async () => {
    await openOnboardingPage('ABOUT_ORGANIZATION', coach);
    const field = screen.getByTestId('organization.field');
    // Keys 200 ms apart, each within the wait of the one before.
    for (const text of ['s', 'st', 'sta']) {
      await fireEvent.changeText(field, text);
      await wait(200);
    }
    // The last key is 200 ms old here, so its timer still has 50 ms to go.
    expect(searches()).toEqual([]);
    // 250 - 201 = 49 ms brings the wait to 249 ms, one short of the limit; the single millisecond
    // that follows makes it 250 and sends the search.
    await wait(SEARCH_DELAY_MS - 201);
    expect(searches()).toEqual([]);
    await wait(1);
    await settleScreens();
    expect(searches()).toEqual(['sta']);
  });

  // The counterpart of the burst: each timer runs out before the next key, so neither search is
  // cancelled.
  it('searches again for keys that come a whole wait apart', async () => {
    await openOnboardingPage('ABOUT_ORGANIZATION', coach);
    const field = screen.getByTestId('organization.field');
    await fireEvent.changeText(field, 'st');
    await wait(SEARCH_DELAY_MS);
    await fireEvent.changeText(field, 'sta');
    await wait(SEARCH_DELAY_MS);
    await settleScreens();
    expect(searches()).toEqual(['st', 'sta']);
  });

  it.each([
    ['an empty text', '', ''],
    ['blanks', '   ', '   '],
  ])('searches for %s as typed, and passes the empty name on', async (_case, text, sent) => {
    const { store } = await openOnboardingPage('ABOUT_ORGANIZATION', coach);
    // "Sta" is replaced before its wait ends, so it never reaches the backend.
    await typeName('Sta', text);
    expect(searches()).toEqual([sent]);
    // The draft gets the empty name even for blanks, although the search was sent with them.
    expect(store.getState().user.createUserData.organization).toEqual({
      name: '',
      zipCode: '',
      state: '',
      city: '',
    });
  });

  it('lists only the results that hold the typed name, with it in bold', async () => {
    await openOnboardingPage('ABOUT_ORGANIZATION', coach);
    // Typed in capitals to show that case is ignored; the stressed part below keeps the spelling
    // of the result.
    await typeName('COLL');
    expect(screen.getByText('Organizations in KivoSports')).toBeOnTheScreen();
    expect(screen.queryByTestId('organization-Stanford University')).toBeNull();
    expect(screen.queryByTestId('organization-Bay Club')).toBeNull();
    const card = screen.getByTestId('organization-Boston College');
    const match = within(card).getByText('Coll');
    expect(match).toHaveStyle({ fontWeight: '600' });
    // The regular expression finds the outer text, which holds the unstressed part in the
    // secondary colour.
    expect(within(card).getByText(/Boston/)).toHaveStyle({ color: lightColors.text.secondary });
    // Without a state the location is not shown.
    expect(card).toHaveTextContent('No location added', { exact: false });
  });

  it('no search starts while the name is read-only', async () => {
    // The store is created up front, so the test can dispatch the accepted invitation to it after
    // the page has opened.
    const recorded = createRecordedAppStore();
    await openOnboardingPage(
      'ABOUT_ORGANIZATION',
      { ...coach, organization: { name: 'Stanford University', zipCode: '94305' } },
      recorded,
    );
    await act(async () => recorded.store.dispatch(emailInviteAccepted()));
    await settleScreens();
    // A read-only input has no editable field to find, and without one no text change can start a
    // search.
    expect(screen.queryByTestId('organization.field')).toBeNull();
    expect(screen.getByText('Stanford University')).toBeOnTheScreen();
    expect(screen.queryByTestId('zip.code.field')).toBeNull();
    expect(screen.getByTestId('zip.code')).toHaveTextContent('94305', { exact: false });
  });
});

describe('choosing an organisation', () => {
  it('writes name and location into the draft, closes the list and locks the ZIP code', async () => {
    const { store } = await openOnboardingPage('ABOUT_ORGANIZATION', coach);
    await typeName('stan');
    await press('organization-Stanford University');
    expect(store.getState().user.createUserData.organization).toEqual({
      zipCode: '94305',
      state: 'California',
      city: 'Stanford',
      name: 'Stanford University',
    });
    // Closing the list means emptying the stored results, not just hiding them.
    expect(store.getState().licensing.organizations).toEqual([]);
    // With the location taken from the result, the ZIP code is a plain row instead of an input.
    expect(screen.queryByTestId('zip.code.field')).toBeNull();
    expect(screen.getByTestId('zip.code')).toHaveTextContent('94305', { exact: false });
  });

  it('Backspace in the name clears the location and frees the ZIP code; other keys keep it', async () => {
    const { store } = await openOnboardingPage('ABOUT_ORGANIZATION', coach);
    await typeName('stan');
    await press('organization-Stanford University');
    const field = () => screen.getByTestId('organization.field');

    // Key presses are fired by hand because `changeText` raises none. The page learns from them
    // whether the following change was a deletion.
    await fireEvent(field(), 'keyPress', { nativeEvent: { key: 'y' } });
    await typeName('Stanford Universityy');
    expect(store.getState().user.createUserData.organization).toMatchObject({ zipCode: '94305' });

    await fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await typeName('Stanford Universit');
    // Deleting one letter means the name is no longer the chosen one, so its location goes while
    // the rest of the name stays.
    expect(store.getState().user.createUserData.organization).toEqual({
      name: 'Stanford Universit',
      zipCode: '',
      state: '',
      city: '',
    });
    expect(screen.getByTestId('zip.code.field')).toHaveProp('value', '');
  });

  it('a result without a location leaves the ZIP field editable as it was', async () => {
    await openOnboardingPage('ABOUT_ORGANIZATION', coach);
    await type('zip.code', '100');
    await typeName('bay');
    await press('organization-Bay Club');
    // The result brings an empty ZIP code, which neither locks the field nor overwrites the "100"
    // typed before.
    expect(screen.getByTestId('zip.code.field')).toHaveProp('value', '100');
  });
});

describe('"Get Started"', () => {
  it('waits for a name, a title and a tenure, and stores a short typed ZIP code', async () => {
    backend.on('createUser', ({ input }) => ({ id: 'user-1', ...(input as object) }));
    await openOnboardingPage('ABOUT_ORGANIZATION', coach);
    await typeName('My Own Club');
    await type('zip.code', '123');
    // Three digits are too few to start a lookup.
    expect(lookups).not.toHaveBeenCalled();
    await choose('role.picker', 'Assistant Coach');
    // Name and title are given, but the tenure is still missing.
    expect(screen.getByTestId('get.started.button')).toBeDisabled();
    await choose('employee.tenure.picker', '7+ Years');
    expect(screen.getByTestId('get.started.button')).toBeEnabled();
    await press('get.started.button');
    // The short code is sent as typed; city and state stay empty because nothing was looked up.
    expect(backend.callsOf('createUser')[0].variables.input).toMatchObject({
      organization: { name: 'My Own Club', zipCode: '123', state: '', city: '' },
      title: 'Assistant Coach',
      tenure: '7+ Years',
      sports: [],
    });
  });

  it('a typed ZIP code of five digits fills city and state', async () => {
    const { store } = await openOnboardingPage('ABOUT_ORGANIZATION', coach);
    await typeName('My Own Club');
    await type('zip.code', '10001');
    // The lookup writes city and state to the draft at once, while the draft's ZIP code stays
    // empty. The typed code is added only when "Get Started" is pressed, as the test before this
    // one shows.
    expect(store.getState().user.createUserData.organization).toEqual({
      name: 'My Own Club',
      zipCode: '',
      state: 'New York',
      city: 'New York City',
    });
  });
});

// The list would otherwise stay open beside the picker, since only emptying the results closes it.
it('opening a picker closes the result list', async () => {
  await openOnboardingPage('ABOUT_ORGANIZATION', coach);
  await typeName('stan');
  expect(screen.getByTestId('organization.results')).toBeOnTheScreen();
  await press('role.picker');
  expect(screen.queryByTestId('organization.results')).toBeNull();
});
