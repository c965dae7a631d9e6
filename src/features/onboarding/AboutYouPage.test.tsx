/*
 * Checks the onboarding page that collects names, sport and recruiting details, for fans, athletes
 * and coaches. The rule that blocks "Next" is tested directly as a function of the draft. The
 * other tests open the page with a starting draft, work its fields and pickers, and compare the
 * draft in the store or the step shown in the header. Much of this concerns dependent fields: an
 * earlier choice limits the later ones and clears them when it changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { teamInviteHandled } from '@/store/licensing';
import type { UserDraft } from '@/store/user';
import { createRecordedAppStore } from '@/testing/recordingStore';

import { disableNext } from './AboutYouPage';
import {
  choose,
  headerTitle,
  openOnboardingPage,
  press,
  settleScreens,
  signedInNewAccount,
  type,
} from './testKit';

// The factories load their helper through requireActual inside the function, because Jest hoists
// these calls above the imports and an imported helper would not be available yet.
jest.mock('@/api/auth', () => jest.requireActual('./apiMocks').auth());
jest.mock('@/api/graphql', () => jest.requireActual('./apiMocks').graphql());
jest.mock('@/api/storage', () => jest.requireActual('./apiMocks').storage());
jest.mock('@/api/deployment', () => jest.requireActual('./apiMocks').deployment());
jest.mock('expo-notifications', () => jest.requireActual('./apiMocks').notifications());

beforeEach(() => {
  // Comes first, so that calls recorded in an earlier test are gone before the spies and the
  // account are set up.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signedInNewAccount();
});

/**
 * A complete sport entry. The cases below blank or leave out one part at a time, so that a
 * disabled result can be traced to that part.
 */
const athleteSport = { sport: 'Soccer', position: 'Forward', class: 'Club' };
const names = { firstName: 'Ana', lastName: 'Runner' };

/** The back control of the stack header (the pages under it keep their own header bars). */
async function pressStackBack() {
  await fireEvent.press(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
  // Lets the transition finish; until then the header could still belong to the page being left.
  await settleScreens();
}

describe('disableNext', () => {
  it.each<[string, UserDraft, boolean]>([
    ['a fan with both names: enabled', { role: 'fan', ...names }, false],
    ['a fan without a last name: disabled', { role: 'fan', firstName: 'Ana', lastName: '' }, true],
    [
      'an athlete with names, gender and a whole sport: enabled',
      { role: 'athlete', ...names, gender: 'Female', sports: [athleteSport] },
      false,
    ],
    [
      'an athlete without a position: disabled',
      { role: 'athlete', ...names, gender: 'Female', sports: [{ ...athleteSport, position: '' }] },
      true,
    ],
    [
      'an athlete without a sport entry: disabled',
      { role: 'athlete', ...names, gender: 'Male' },
      true,
    ],
    [
      'a coach with names and all recruiting fields, no nickname: enabled',
      {
        role: 'recruiter',
        ...names,
        recruitGender: "Men's",
        recruitSport: 'Hockey',
        class: 'NAIA',
      },
      false,
    ],
    [
      'a coach without a division: disabled',
      { role: 'recruiter', ...names, recruitGender: "Men's", recruitSport: 'Hockey' },
      true,
    ],
  ])('%s', (_case, draft, disabled) => {
    // True means that the button is blocked, so the cases titled 'enabled' expect false.
    expect(disableNext(draft)).toBe(disabled);
  });
});

describe('names', () => {
  it.each(['   ', '\t \n'])(
    'stores a name of white space only (%j) as the empty text',
    async (blank) => {
      const { store } = await openOnboardingPage('ABOUT_YOU', { role: 'fan' });
      await type('first.name', blank);
      // The last name is valid, so the disabled button can only be due to the blank first name.
      await type('last.name', 'Fan');
      expect(store.getState().user.createUserData.firstName).toBe('');
      expect(screen.getByTestId('forward.button')).toBeDisabled();
    },
  );

  it('offers the nickname to coaches only', async () => {
    await openOnboardingPage('ABOUT_YOU', { role: 'recruiter' });
    expect(screen.getByTestId('nick.name.field')).toBeOnTheScreen();
    expect(screen.getByText('Tell us about you.')).toBeOnTheScreen();
  });
});

describe("an athlete's sport", () => {
  // Opens the sport picker and reports which of nine known sports it offers. The result follows
  // the order of this fixed list, not the order on screen, and a sport outside the list would go
  // unnoticed.
  const offered = async () => {
    await press('sport.picker');
    const sports = ['Baseball', 'Basketball', 'Football', 'Soccer', 'Hockey', 'Volleyball']
      .concat(['Softball', 'Wrestling', 'Track & Field'])
      .filter((sport) => screen.queryByTestId(`${sport}.picker.field`) !== null);
    // Choosing a sport ends the picking. Soccer works for both cases because it is offered to
    // either gender.
    await press('Soccer.picker.field');
    return sports;
  };

  it.each([
    [
      'Female',
      ['Basketball', 'Soccer', 'Hockey', 'Volleyball', 'Softball', 'Wrestling', 'Track & Field'],
    ],
    [
      'Male',
      ['Baseball', 'Basketball', 'Football', 'Soccer', 'Hockey', 'Wrestling', 'Track & Field'],
    ],
  ])('%s is offered %j', async (gender, sports) => {
    await openOnboardingPage('ABOUT_YOU', { role: 'athlete' });
    // The sport picker is not there at all until a gender is chosen, since the gender decides
    // which sports it lists.
    expect(screen.queryByTestId('sport.picker')).toBeNull();
    await choose('gender.picker', gender);
    expect(await offered()).toEqual(sports);
  });

  it('a new gender clears sport and position; a new sport clears the position', async () => {
    const { store } = await openOnboardingPage('ABOUT_YOU', { role: 'athlete' });
    // Reads the store anew on each call; a draft kept from before a choice would not show the
    // change.
    const entry = () => store.getState().user.createUserData.sports?.[0];
    await choose('gender.picker', 'Male');
    // Without a sport there are no positions to offer, so the picker is shown but disabled.
    expect(screen.getByTestId('position.picker')).toHaveProp('accessibilityState', {
      disabled: true,
      expanded: false,
    });
    await choose('sport.picker', 'Baseball');
    await choose('position.picker', 'First Base');
    // Stored as the picker shows it.
    expect(entry()).toEqual({ sport: 'Baseball', position: 'First Base' });
    await choose('sport.picker', 'Soccer');
    expect(entry()).toEqual({ sport: 'Soccer', position: '' });
    await choose('position.picker', 'Forward');
    // 'Male' is already the stored gender. Picking it again still clears both fields, so the reset
    // follows the act of choosing and not a difference in value.
    await choose('gender.picker', 'Male');
    expect(entry()).toEqual({ sport: '', position: '' });
  });

  it('keeps the Track & Field texts exactly as listed, trailing spaces included', async () => {
    const { store } = await openOnboardingPage('ABOUT_YOU', {
      role: 'athlete',
      gender: 'Female',
      sports: [{ sport: 'Track & Field' }],
    });
    // The trailing space is part of the option's text. Trimming it in the picker or in the store
    // would make this test fail.
    await choose('position.picker', '800 m ');
    expect(store.getState().user.createUserData.sports?.[0].position).toBe('800 m ');
  });

  it('an accepted team invitation locks gender, sport and division but not the position', async () => {
    // The test creates the store itself, so that it can dispatch the accepted invitation after the
    // page is open.
    const recorded = createRecordedAppStore();
    await openOnboardingPage(
      'ABOUT_YOU',
      { role: 'athlete', gender: 'Male', sports: [{ sport: 'Soccer', class: 'Club' }] },
      recorded,
    );
    await act(async () => recorded.store.dispatch(teamInviteHandled()));
    await settleScreens();
    for (const picker of ['gender.picker', 'sport.picker', 'division.picker']) {
      await press(picker);
      // 'Club' and 'Male' are options of the division and gender pickers. Pressing a locked picker
      // must not bring up its list.
      expect(screen.queryByTestId('Club.picker.field')).toBeNull();
      expect(screen.queryByTestId('Male.picker.field')).toBeNull();
    }
    await choose('position.picker', 'Forward');
    expect(recorded.store.getState().user.createUserData.sports?.[0].position).toBe('Forward');
  });
});

describe("a coach's recruiting", () => {
  it('"Sport" waits for a gender; a new gender clears the sport but keeps the division', async () => {
    const { store } = await openOnboardingPage('ABOUT_YOU', { role: 'recruiter' });
    // Pressed before any gender is set, so no list may open. The same press works after the choice
    // below.
    await press('sport.picker');
    expect(screen.queryByTestId('Soccer.picker.field')).toBeNull();
    await choose('gender.picker', "Women's");
    await press('sport.picker');
    // Football is left out for "Women's" while Volleyball is offered, which shows that the list
    // follows the chosen gender.
    expect(screen.queryByTestId('Football.picker.field')).toBeNull();
    await press('Volleyball.picker.field');
    await choose('division.picker', 'NAIA');
    await choose('gender.picker', "Men's");
    const draft = store.getState().user.createUserData;
    // The sport depends on the gender and is emptied, whereas the division 'NAIA' is valid for
    // either and stays.
    expect([draft.recruitGender, draft.recruitSport, draft.class]).toEqual(["Men's", '', 'NAIA']);
  });
});

describe("the athlete's second step", () => {
  // Complete enough for "Next" to be enabled, so one press of the forward button reaches the
  // second step.
  const ready = { role: 'athlete', ...names, gender: 'Female', sports: [athleteSport] };

  it('"2 of 4" with body data; "Back" drops it and returns to "1 of 4"', async () => {
    const { store } = await openOnboardingPage('ABOUT_YOU', ready);
    await press('forward.button');
    expect(headerTitle()).toHaveTextContent('2 of 4');
    await choose('height.picker', `4'6"`);
    await choose('race/ethnicity.picker', 'Asian');
    // The page's own header button returns to the first step and discards the height and ethnicity
    // chosen just before.
    await press('header.leftButton');
    expect(headerTitle()).toHaveTextContent('1 of 4');
    const draft = store.getState().user.createUserData;
    expect([draft.height, draft.weight, draft.raceEthnicity]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('"Skip" drops the body data and goes to the birthday; back there shows "2 of 4"', async () => {
    const { store } = await openOnboardingPage('ABOUT_YOU', ready);
    await press('forward.button');
    // A weight is chosen first, so that its absence after "Skip" proves it was dropped and not
    // merely never set.
    await choose('weight.picker', '75 lbs');
    await press('skip');
    expect(screen.getByText('3 of 4')).toBeOnTheScreen();
    expect(store.getState().user.createUserData.weight).toBeUndefined();
    // The birthday page lies on the stack above this one. Going back finds the athlete at the
    // second step, not at the first.
    await pressStackBack();
    expect(headerTitle()).toHaveTextContent('2 of 4');
  });

  // A fan has no body data step: the count is two in all, and the location page is the second.
  it('a fan\'s "Next" goes straight to the location page, "2 of 2"', async () => {
    await openOnboardingPage('ABOUT_YOU', { role: 'fan', ...names });
    await press('forward.button');
    expect(screen.getByText('2 of 2')).toBeOnTheScreen();
    expect(screen.getByText('Where are you located?')).toBeOnTheScreen();
  });
});
