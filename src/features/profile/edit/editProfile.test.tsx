/*
 * Drives the edit sheet through the real store and screen, with the cloud services, file picker,
 * alerts and ZIP service replaced by fakes. A typical test renders the sheet for a user, types or
 * dispatches changes, presses Save or Cancel, and then checks the draft, the screen and what the
 * fake backend received. The backend, the spies and the ZIP service are shared variables that are
 * set up afresh before each test. A test for another kind of user must replace the backend before
 * it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Alert, type AlertButton } from 'react-native';

import type { User } from '@/api/graphql/types';
import { uploadToStorage } from '@/api/storage';
import { zipService } from '@/features/onboarding/apiMocks';
import { emailInviteAccepted } from '@/store/licensing';
import { updateEditUserData } from '@/store/user';
import { type Backend, graphqlFailure } from '@/testing/fakeBackend';
import { deferred } from '@/testing/recordingStore';
import * as analytics from '@/util/analytics';

import { latestBirthday } from './EditAthleteCard';
import { EMAIL_HINT } from './EditProfilePage';
import {
  advance,
  ATHLETE,
  chooseTab,
  COACH,
  editBackend,
  FAN,
  pressId,
  renderEditSheet,
  segmented,
  typeInto,
} from './editTestKit';

// Jest lifts these calls above the imports, so the factories can't use imported names and fetch
// their helpers with requireActual when they run.
jest.mock('@/api/auth', () => jest.requireActual('@/testing/cloudMocks').authMock());
jest.mock('@/api/graphql', () => jest.requireActual('@/testing/cloudMocks').graphqlMock());
jest.mock('@/api/storage', () => jest.requireActual('@/testing/cloudMocks').storageMock());
jest.mock('@/api/deployment', () =>
  jest.requireActual('@/features/onboarding/apiMocks').deployment(),
);
jest.mock('expo-notifications', () =>
  jest.requireActual('@/testing/cloudMocks').notificationsMock(),
);
// Has no result of its own; a test that opens the picker sets one first.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

let backend: Backend;
let alert: jest.SpyInstance;
let events: jest.SpyInstance;
let lookups: jest.Mock;

/**
 * The ZIP codes the fake service knows. A code missing here, such as '00000', counts as unknown
 * although its length is right.
 */
const PLACES = {
  '90210': { 'place name': 'Beverly Hills', state: 'California' },
  '60601': { 'place name': 'Chicago', state: 'Illinois' },
};

/**
 * Derived from the render helper, so it follows the helper's store type by itself.
 */
type Store = Awaited<ReturnType<typeof renderEditSheet>>['store'];
const form = (store: Store) => store.getState().user.editUserData;

/**
 * Answers a save with the user overlaid by the sent input, as a server that accepts every edit
 * would. It registers on the current backend, so it must be called again after backend is
 * replaced.
 */
function serverUpdates(user: User) {
  return backend.on('updateUser', ({ input }) => ({ ...user, ...(input as User) }));
}

beforeEach(() => {
  // Forgets recorded calls from the test before, but not results set with mockResolvedValue; those
  // last until another test sets its own.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  events = jest.spyOn(analytics, 'fireAnalyticsEvent').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  lookups = zipService(PLACES);
  // The athlete is the default user, and serverUpdates comes second because it needs this backend.
  backend = editBackend(ATHLETE);
  serverUpdates(ATHLETE);
});

/**
 * Changes the store as if another part of the app had done it. The dispatch sits in act so that
 * the screen has rendered the change before the test goes on.
 */
async function send(store: Store, action: { type: string; payload?: unknown }) {
  await act(async () => {
    store.dispatch(action);
  });
  await advance();
}

/**
 * Alert is mocked, so no dialog appears and its button is pressed by calling onPress. The search
 * runs from the newest alert backwards, and a missing title or button throws, so a test can't
 * carry on without its answer.
 */
async function answerAlert(title: string, button: string) {
  const call = [...alert.mock.calls].reverse().find(([shown]) => shown === title);
  const chosen = ((call?.[2] as AlertButton[] | undefined) ?? []).find((b) => b.text === button);
  if (!chosen) throw new Error(`No alert ${title} with ${button}`);
  await act(async () => chosen.onPress?.());
  await advance();
}

describe('Save', () => {
  // Each row holds the case name, the change to the draft, the toast's title and its second line;
  // an empty second line is not looked for. Rows with two faults pin the order of the checks: a
  // GPA of '5' is reported before the address 'coach@'.
  const cases: [string, Partial<User>, string, string][] = [
    ['an unknown first name', { firstName: '' }, 'First Name is required', ''],
    [
      'both names empty: the first only',
      { firstName: '', lastName: '' },
      'First Name is required',
      '',
    ],
    ['an empty last name', { lastName: '' }, 'Last Name is required', ''],
    ['a GPA above 4', { gpa: '4.5' }, 'GPA’s can only be within the range of 0.0-4.0', ''],
    [
      'a GPA without its leading digit',
      { gpa: '.5' },
      'GPA’s can only be within the range of 0.0-4.0',
      '',
    ],
    [
      'a bad GPA before a bad coach e-mail',
      { gpa: '5', highSchoolCoachInfo: { email: 'coach@' } },
      'GPA’s can only be within the range of 0.0-4.0',
      '',
    ],
    [
      'a bad coach e-mail',
      { highSchoolCoachInfo: { email: 'coach@' } },
      'Email must be valid',
      EMAIL_HINT,
    ],
  ];
  it.each(cases)(
    'refuses %s with its toast and sends nothing',
    async (_case, change, text1, text2) => {
      const { store, closeModal } = await renderEditSheet(ATHLETE);
      // The change goes straight into the draft, so the checks in Save are tested without relying
      // on what the inputs let through.
      await send(store, updateEditUserData(change));
      await pressId('save.button');
      expect(screen.getByText(text1)).toBeTruthy();
      if (text2) expect(screen.getByText(text2)).toBeTruthy();
      // A refused Save must stop before the request and leave the sheet open.
      expect(backend.callsOf('updateUser')).toEqual([]);
      expect(closeModal).not.toHaveBeenCalled();
    },
  );

  // The edges that Save accepts: both ends of the GPA range, '0' and '4.0', an empty GPA, and
  // 'N/A' as address. A name of one blank is not empty and passes, and addresses of the club coach
  // and guardians aren't tested at all.
  it.each([
    ['GPAs of 4.0', { gpa: '4.0' }],
    ['a GPA of 0', { gpa: '0' }],
    ['an empty GPA and a coach e-mail of N/A', { gpa: '', highSchoolCoachInfo: { email: 'N/A' } }],
    [
      'names of blanks, and only the high-school coach’s e-mail tested',
      {
        firstName: ' ',
        clubCoachInfo: { email: 'not an address' },
        guardians: [{ email: 'nor this' }],
      },
    ],
  ])('passes %s', async (_case, change) => {
    const { store } = await renderEditSheet(ATHLETE);
    await send(store, updateEditUserData(change));
    await pressId('save.button');
    expect(backend.callsOf('updateUser')).toHaveLength(1);
  });

  it('prefixes links first and keeps them, not the club’s name; reports them as typed', async () => {
    const { store } = await renderEditSheet(ATHLETE);
    await send(
      store,
      updateEditUserData({
        clubOrganization: 'Eastside Elite',
        gameSchedule: 'HTTPS://games.example.com',
        stats: 'https://stats.example.com',
        accolades: 'http://awards.example.com',
        gameFilm: 'film.example.com',
        firstName: '',
      }),
    );
    // The empty first name refuses this Save on purpose, to show that the prefixes are already
    // written to the draft by then and that nothing is reported.
    await pressId('save.button');
    expect(screen.getByText('First Name is required')).toBeTruthy();
    const links = (({ clubOrganization, gameSchedule, stats, accolades, gameFilm }) => ({
      clubOrganization,
      gameSchedule,
      stats,
      accolades,
      gameFilm,
    }))(form(store));
    expect(links).toEqual({
      clubOrganization: 'Eastside Elite',
      gameSchedule: 'https://HTTPS://games.example.com',
      stats: 'https://stats.example.com',
      accolades: 'http://awards.example.com',
      gameFilm: 'https://film.example.com',
    });
    expect(events).not.toHaveBeenCalled();

    await send(store, updateEditUserData({ firstName: 'Ava', stats: 'box.example.com' }));
    await pressId('save.button');
    expect(events).toHaveBeenCalledWith('PLAYER_CARD_LINKS', {
      ...links,
      stats: 'box.example.com',
    });
    const [sent] = backend.callsOf('updateUser');
    expect((sent.variables.input as User).stats).toBe('https://box.example.com');
    expect((sent.variables.input as User).clubOrganization).toBe('Eastside Elite');
  });

  it('closes the sheet when the save ends, with its dialog after a failure', async () => {
    // Holds the reject function once the request arrives, so the test decides when the save fails;
    // until then it does nothing.
    let fail: (error: unknown) => void = () => undefined;
    backend.on('updateUser', () => new Promise((_resolve, reject) => (fail = reject)));
    const { closeModal } = await renderEditSheet(ATHLETE);
    await pressId('save.button');
    // While the request is pending, the busy overlay shows and the sheet stays open.
    expect(screen.getByTestId('edit.profile.busy')).toBeTruthy();
    expect(closeModal).not.toHaveBeenCalled();
    fail(graphqlFailure('Database unavailable'));
    await advance();
    // Exactly one call: a failure ends the updating state just as a success does, and the sheet
    // closes on that end.
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('sends the edits and keeps them in the signed-in record', async () => {
    const { store, closeModal } = await renderEditSheet(ATHLETE);
    await typeInto('first.name', 'Avery');
    await typeInto('bio', 'Shooting guard');
    await pressId('save.button');
    const [sent] = backend.callsOf('updateUser');
    expect(sent.variables.input).toMatchObject({ firstName: 'Avery', bio: 'Shooting guard' });
    // Offers belong to the user's record but are left out of the update's input.
    expect(sent.variables.input).not.toHaveProperty('offers');
    // The signed-in record takes its new name from the answer, which serverUpdates builds from the
    // input.
    expect(store.getState().user.loggedInUser).toMatchObject({ firstName: 'Avery' });
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('the ZIP code', () => {
  it('fills city and state from five digits; shorter texts change only the ZIP; empty clears', async () => {
    const { store } = await renderEditSheet(ATHLETE);
    // Four digits are one short, so no request may go out.
    await typeInto('zip.code', '6060');
    expect(lookups).not.toHaveBeenCalled();
    await typeInto('zip.code', '60601');
    expect(form(store)).toMatchObject({ zipCode: '60601', city: 'Chicago', state: 'Illinois' });
    expect(screen.getByTestId('city')).toHaveTextContent('Chicago', { exact: false });
    // Deleting one digit keeps Chicago and Illinois; it takes an empty field to clear them.
    await typeInto('zip.code', '6060');
    expect(form(store)).toMatchObject({ zipCode: '6060', city: 'Chicago', state: 'Illinois' });
    await typeInto('zip.code', '');
    expect(form(store)).toMatchObject({ zipCode: '', city: '', state: '' });
  });

  it('marks an unknown code wrong until a known one is typed, emptied field or not', async () => {
    const { store } = await renderEditSheet(ATHLETE);
    await typeInto('zip.code', '00000');
    // The code has five digits and is looked up, but has no place, so the user gets an alert and
    // the old city and state go.
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Invalid zipcode']);
    expect(form(store)).toMatchObject({ city: '', state: '' });
    // Emptying the field starts no lookup, and the mark changes on an answer alone, so Save is
    // still refused. It takes a known code, 90210, to lift it.
    await typeInto('zip.code', '');
    await pressId('save.button');
    expect(screen.getByText('Please enter correct zipcode')).toBeTruthy();
    await typeInto('zip.code', '90210');
    await pressId('save.button');
    expect(backend.callsOf('updateUser')).toHaveLength(1);
  });

  it('drops an answer that comes after a newer code was typed', async () => {
    const slow = deferred<{ json(): Promise<unknown> }>();
    const { store } = await renderEditSheet(ATHLETE);
    // Applies to the first lookup only; the second one, for 60601, gets its answer from PLACES
    // straight away.
    lookups.mockReturnValueOnce(slow.promise);
    await typeInto('zip.code', '90210');
    await typeInto('zip.code', '60601');
    // Beverly Hills arrives last but belongs to a code no longer in the field, so Chicago must
    // stay.
    slow.resolve({ json: async () => ({ places: [PLACES['90210']] }) });
    await advance();
    expect(form(store)).toMatchObject({ zipCode: '60601', city: 'Chicago', state: 'Illinois' });
  });

  it('shows the same place in the Player Card’s HomeTown', async () => {
    await renderEditSheet(ATHLETE);
    await typeInto('zip.code', '90210');
    // Both tabs read the same zipCode, city and state of the draft, so the value typed in the
    // first shows in the second.
    await chooseTab(1);
    expect(screen.getByTestId('zip.code.field').props.value).toBe('90210');
    expect(screen.getByTestId('city')).toHaveTextContent('Beverly Hills', { exact: false });
  });
});

describe('Cancel', () => {
  it('puts the form back whole, drops a picked picture and a picked transcript, keeps offers', async () => {
    // Starting without a transcript makes the picked one visible as a change that Cancel has to
    // undo.
    const user = { ...ATHLETE, transcript: null };
    backend = editBackend(user);
    serverUpdates(user);
    const { store, closeModal } = await renderEditSheet(user);
    // Stands in for the image picker by dispatching the action that reports a picked picture.
    await send(store, { type: 'SELECT_AVATAR_SUCCESS', payload: { uri: 'file:///picked.jpg' } });
    await typeInto('first.name', 'Changed');
    await send(
      store,
      updateEditUserData({
        valueLabel: 'transcript',
        doc: { name: 'new.pdf', uri: 'file:///new.pdf' },
      }),
    );
    // An offer is added while the sheet is open. Unlike the other changes it must survive Cancel,
    // and it is expected in front of the existing one.
    await send(store, {
      type: 'ADD_REMOVE_OFFER_SUCCESS',
      payload: {
        selectedOffer: { id: 'org-0005', name: 'Stanford University' },
        actionType: 'ADD',
      },
    });
    await pressId('cancel.button');
    expect(closeModal).toHaveBeenCalledTimes(1);
    // Read after Cancel: the name and the transcript are back to what they were on opening, and
    // the picked picture is gone.
    const restored = form(store);
    expect(restored.firstName).toBe('Ava');
    expect(restored.transcript).toBeNull();
    expect(restored.offers?.map((o) => o.id)).toEqual(['org-0005', 'org-0001']);
    expect(store.getState().user.tempAvatarUrl).toBe('');
  });
});

describe('the tabs', () => {
  it('gives a fan the form alone, without tabs or organisation', async () => {
    backend = editBackend(FAN);
    await renderEditSheet(FAN);
    // A fan's role has no list of tab names, so the control isn't drawn at all.
    expect(segmented()).toBeUndefined();
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.queryByTestId('organization.field')).toBeNull();
    expect(screen.queryByTestId('division.picker')).toBeNull();
  });

  it('names the control by role and shown tab', async () => {
    await renderEditSheet(ATHLETE);
    // The test ID joins the role and the index of the shown tab, so it changes from .0 to .2 with
    // the choice.
    expect(screen.getByTestId('athlete.edit.profile.values.0')).toBeTruthy();
    await chooseTab(2);
    expect(screen.getByTestId('athlete.edit.profile.values.2')).toBeTruthy();
    expect(screen.getByTestId('guardians.1.relation.field')).toBeTruthy();
  });

  it('writes contacts, and guardians up to the one typed into', async () => {
    const { store } = await renderEditSheet({ ...ATHLETE, guardians: null });
    await chooseTab(2);
    // Types into the second guardian while the list is null. The draft must then hold two entries,
    // the first filled with empty texts, so that index 1 has its place.
    await typeInto('guardians.1.phone', '5550100');
    await typeInto('highschool.email', 'coach@school.org');
    await typeInto('trainer.name', 'Tia');
    expect(form(store).guardians).toEqual([
      { name: '', relation: '', phone: '', email: '' },
      { name: '', relation: '', phone: '5550100', email: '' },
    ]);
    // A single contact, unlike a guardian, holds just the value typed and no empty siblings.
    expect(form(store).highSchoolCoachInfo).toEqual({ email: 'coach@school.org' });
    expect(form(store).trainerInfo).toEqual({ name: 'Tia' });
    expect(screen.getByTestId('guardians.0.phone.field').props.value).toBe('');
    expect(screen.getByTestId('club.phone.field').props.maxLength).toBe(10);
  });
});

describe('the Player Card', () => {
  it('hides the school and club fields until their switches are on, each time it shows', async () => {
    await renderEditSheet({ ...ATHLETE, currentSchool: 'Central High' });
    await chooseTab(1);
    expect(screen.queryByTestId('current.school.field')).toBeNull();
    await fireEvent(screen.getByTestId('student.athlete.switch.button'), 'valueChange', true);
    await advance();
    expect(screen.getByTestId('current.school.field').props.value).toBe('Central High');
    // Leaving the tab unmounts the card and its switches, so coming back finds them off and the
    // school field hidden again; the draft itself isn't touched by this.
    await chooseTab(0);
    await chooseTab(1);
    expect(screen.queryByTestId('current.school.field')).toBeNull();
  });

  it('writes division and position into the first sport; both position pickers show it', async () => {
    const { store } = await renderEditSheet(ATHLETE);
    await chooseTab(1);
    // Both switches are needed, because each reveals a position picker of its own.
    await fireEvent(screen.getByTestId('student.athlete.switch.button'), 'valueChange', true);
    await fireEvent(screen.getByTestId('club.athlete.switch.button'), 'valueChange', true);
    await advance();
    await pressId('division.picker');
    await pressId('Division I.picker.field');
    const [studentPosition] = screen.getAllByTestId('position.picker');
    await fireEvent.press(studentPosition);
    await advance();
    await fireEvent.press(screen.getAllByTestId('student.athlete.position')[1]);
    await advance();
    // Division and position land in the same first sport, beside the sport's name; the division is
    // stored under class.
    const [sport] = form(store).sports ?? [];
    expect(sport).toMatchObject({ sport: 'Basketball', class: 'Division I' });
    expect(sport.position).not.toBe('Point Guard');
    const shown = screen
      .getAllByTestId('position.picker')
      .map((row) => row.props.accessibilityValue?.text);
    // Two rows, one value: a choice made in the student's picker must show in the club's as well.
    expect(shown).toEqual([sport.position, sport.position]);
  });

  // Months count from 0, so 2 is March. Ten minutes after and before midnight must both give the
  // local day, which a conversion to UTC would shift in some time zones. 13 years before 29
  // February 2028 is 2015, which has no such day, so 28 February is expected.
  it.each([
    ['early', new Date(2026, 2, 15, 0, 10), '2013-03-15'],
    ['late', new Date(2026, 2, 15, 23, 50), '2013-03-15'],
    ['on 29 February', new Date(2028, 1, 29, 12), '2015-02-28'],
  ])('offers no birthday later than the device’s today 13 years back (%s)', (_when, now, day) => {
    expect(latestBirthday(now)).toBe(day);
  });

  // Builds the picker's answer for one chosen file, in the shape that a successful pick returns.
  const picked = (asset: { name: string; uri: string; mimeType?: string }) => ({
    canceled: false,
    assets: [asset],
  });

  // Each row gives the picker's result and the alert titles expected from it. Neither may change
  // the transcript in the draft.
  it.each([
    ['a cancelled pick does nothing', { canceled: true, assets: null }, []],
    [
      'a file that is no PDF is refused',
      picked({ name: 'a.png', uri: 'file:///a.png', mimeType: 'image/png' }),
      ['Please select a pdf file'],
    ],
  ])('%s', async (_case, result, titles) => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue(result as never);
    const { store } = await renderEditSheet(ATHLETE);
    await chooseTab(1);
    await fireEvent(screen.getByTestId('student.athlete.switch.button'), 'valueChange', true);
    await pressId('transcript.switch.button');
    expect(alert.mock.calls.map(([title]) => title)).toEqual(titles);
    expect(form(store).transcript).toEqual(ATHLETE.transcript);
  });

  it('says so when the picker itself fails', async () => {
    // Here the picker's promise is rejected, unlike a cancelled pick, which resolves with canceled
    // set.
    jest.mocked(DocumentPicker.getDocumentAsync).mockRejectedValue(new Error('no picker'));
    await renderEditSheet(ATHLETE);
    await chooseTab(1);
    await fireEvent(screen.getByTestId('student.athlete.switch.button'), 'valueChange', true);
    await pressId('transcript.switch.button');
    expect(alert).toHaveBeenCalledWith('Error', 'We accept pdf files only.', undefined, undefined);
  });

  it('uploads a confirmed PDF on Save, also one named like the stored transcript', async () => {
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue(
      picked({
        name: 'grades.pdf',
        uri: 'file:///new/grades.pdf',
        mimeType: 'application/pdf',
      }) as never,
    );
    // The key returned here is what the saved transcript must point to in the end.
    jest.mocked(uploadToStorage).mockResolvedValue({ key: 'ath-1/transcript.pdf' } as never);
    const { store } = await renderEditSheet(ATHLETE);
    await chooseTab(1);
    await fireEvent(screen.getByTestId('student.athlete.switch.button'), 'valueChange', true);
    await pressId('transcript.switch.button');
    const [title, message, buttons, options] = alert.mock.calls[0];
    // The file's name is the message, and cancelable is false, so the dialog has to be answered
    // with one of its buttons.
    expect([title, message, (buttons as AlertButton[]).map((b) => b.text), options]).toEqual([
      'Please confirm you want to upload the following file:',
      'grades.pdf',
      ['Cancel', 'Yes, Continue'],
      { cancelable: false },
    ]);
    await answerAlert('Please confirm you want to upload the following file:', 'Yes, Continue');
    // After the confirmation the draft holds the local file; the upload waits for Save.
    expect(form(store).transcript).toEqual({ name: 'grades.pdf', uri: 'file:///new/grades.pdf' });
    expect(screen.getByTestId('transcript.name')).toHaveTextContent('grades.pdf');
    await pressId('save.button');
    expect(uploadToStorage).toHaveBeenCalledWith('file:///new/grades.pdf', 'ath-1/transcript.pdf', {
      contentType: 'application/pdf',
    });
    const [sent] = backend.callsOf('updateUser');
    // The name stays as picked, but the local address has been replaced by the storage key before
    // the update is sent.
    expect((sent.variables.input as User).transcript).toEqual({
      name: 'grades.pdf',
      uri: 'ath-1/transcript.pdf',
    });
  });
});

describe('the coach’s organisation', () => {
  // Runs after the outer setup and replaces its athlete backend with one for the coach, which also
  // answers the organisation search.
  beforeEach(() => {
    backend = editBackend(COACH);
    serverUpdates(COACH);
    backend.on('searchOrganizations', () => [
      {
        id: 'org-0020',
        name: 'University of Iowa',
        zipCode: '52242',
        city: 'Iowa City',
        state: 'Iowa',
      },
    ]);
  });
  const organization = (store: Store) => form(store).organization;

  it('keeps a complete location read-only; Backspace in the name empties it and frees the ZIP', async () => {
    const { store } = await renderEditSheet(COACH);
    expect(screen.queryByTestId('zip.code.field')).toBeNull();
    const name = screen.getByTestId('organization.field');
    // The key event comes before the text change, as on a device, because the name field can tell
    // a deletion only by the key pressed before it.
    await fireEvent(name, 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await fireEvent.changeText(name, 'Duke Universit');
    await advance();
    expect(organization(store)).toEqual({
      name: 'Duke Universit',
      zipCode: '',
      city: '',
      state: '',
    });
    expect(screen.getByTestId('zip.code.field').props.value).toBe('');
    // Typing the letter back changes the name alone; the location stays empty and isn't restored
    // with the old name.
    await fireEvent(name, 'keyPress', { nativeEvent: { key: 'y' } });
    await fireEvent.changeText(name, 'Duke University');
    await advance();
    expect(organization(store)).toMatchObject({ name: 'Duke University', zipCode: '' });
  });

  it('takes a chosen search result whole and makes its ZIP read-only', async () => {
    const { store } = await renderEditSheet({ ...COACH, organization: { name: 'Iowa' } });
    await fireEvent.changeText(screen.getByTestId('organization.field'), 'Iowa');
    // Gives the search time to run, so that its result is on the screen to be pressed.
    await advance(300);
    await fireEvent.press(screen.getByTestId('organization-University of Iowa'));
    await advance();
    // The result brings a full location along, which is why the ZIP input is gone afterwards.
    expect(organization(store)).toEqual({
      name: 'University of Iowa',
      zipCode: '52242',
      city: 'Iowa City',
      state: 'Iowa',
    });
    expect(screen.queryByTestId('zip.code.field')).toBeNull();
  });

  it('looks a typed ZIP up for an organisation without a location, and keeps it in the record', async () => {
    const { store } = await renderEditSheet({ ...COACH, organization: { name: 'Eastside Elite' } });
    // An unknown code isn't written to the organisation, so the location stays incomplete and the
    // input is still there for the next code.
    await typeInto('zip.code', '00000');
    expect(organization(store)).toMatchObject({ city: '', state: '' });
    await typeInto('zip.code', '60601');
    expect(organization(store)).toEqual({
      name: 'Eastside Elite',
      zipCode: '60601',
      city: 'Chicago',
      state: 'Illinois',
    });
    await pressId('save.button');
    const [sent] = backend.callsOf('updateUser');
    // Shows that the code found by the lookup reaches the request, not just the field.
    expect((sent.variables.input as User).organization).toMatchObject({ zipCode: '60601' });
  });

  // This organisation has no location, so the ZIP would normally be editable; the read-only row
  // can come from the invitation alone.
  it('after an accepted program invitation, name and ZIP cannot be edited', async () => {
    const { store } = await renderEditSheet({
      ...COACH,
      organization: { name: 'Duke University' },
    });
    await send(store, emailInviteAccepted());
    await advance();
    expect(screen.queryByTestId('zip.code.field')).toBeNull();
    expect(screen.queryByTestId('organization.field')).toBeNull();
  });

  it('keeps the coach card fields to their lengths', async () => {
    await renderEditSheet(COACH);
    await chooseTab(1);
    // The about text and the bio have different limits, 250 and 150, and sit on different tabs,
    // hence the change of tab in between.
    expect(screen.getByTestId('about.field').props.maxLength).toBe(250);
    await chooseTab(0);
    expect(screen.getByTestId('bio.field').props.maxLength).toBe(150);
  });
});
