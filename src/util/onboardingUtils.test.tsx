/*
 * Checks the onboarding helpers: step labels, the invitation text, role pictures, ages and the ZIP
 * lookup. The lookup runs for real down to three replaced edges: the settings, the global `fetch`
 * and React Native's `Alert.alert`. A case arranges what the settings or the service give, calls
 * the helper, then compares the returned place and the alerts shown. The `createAddressLookup`
 * cases hold answers back in deferred promises to control the order in which they arrive.
 */
import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getSettings } from '@/api/deployment';
import { deferred, flushAsync } from '@/testing/recordingStore';

import { addYears, today } from './calendarDay';
import {
  ageOn,
  createAddressLookup,
  eighteenYearsAgo,
  fetchDescription,
  getAddress,
  getPageNumber,
  onBoardingIcon,
  thirteenYearsAgo,
  twentySixYearsAgo,
} from './onboardingUtils';

// Only `getSettings` is replaced; the rest of the module stays real, so `emptySettings` still
// gives a complete settings object to build on.
jest.mock('@/api/deployment', () => {
  const actual = jest.requireActual('@/api/deployment');
  return { ...actual, getSettings: jest.fn(() => actual.emptySettings()) };
});

const fetchMock = jest.fn();
let alert: jest.SpyInstance;
/**
 * Keeps just the title and message of an alert, so further arguments such as buttons do not affect
 * the comparison.
 */
const shownAlerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
const INVALID = ['Invalid zipcode', 'Please enter a valid zipcode.'];
const GENERIC = ['Something went wrong', 'Please try again later.'];

/**
 * Stands for a fetch response. `requestAddress` reads only `json()`, so a 404 is recognised by its
 * body without places, not by its status. An Error as body makes `json()` reject, as an unparsable
 * answer would.
 */
const answer = (body: unknown, status = 200) => ({
  status,
  json: async () => {
    if (body instanceof Error) throw body;
    return body;
  },
});
const beverlyHills = { places: [{ 'place name': 'Beverly Hills', state: 'California' }] };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the settings are given anew below;
  // otherwise the empty settings of one case would carry over into the next.
  jest.clearAllMocks();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(getSettings).mockReturnValue({
    ...jest.requireActual('@/api/deployment').emptySettings(),
    zipLookupBaseUrl: 'https://zip.example.test/',
  });
  // Both kinds of alert are observed here, at the platform call, so the real alert helpers run as
  // well.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A failed lookup is logged by `settleZipAnswer`; this keeps the log out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getPageNumber', () => {
  it.each([
    ['1', true, '1 of 4'],
    ['4', true, '4 of 4'],
    ['1', false, '1 of 2'],
    ['2', false, '2 of 2'],
  ])('step %s, athlete %s: "%s"', (step, isAthlete, label) => {
    expect(getPageNumber(step, isAthlete)).toBe(label);
  });
});

describe('fetchDescription', () => {
  const inviter = {
    firstName: 'Dana',
    lastName: 'Reyes',
    recruitGender: "Women's",
    recruitSport: 'Soccer',
    class: 'Division I',
  };

  it('writes the organisation with only its first letter in upper case', () => {
    expect(fetchDescription({ ...inviter, organization: { name: 'STANFORD UNIVERSITY' } })).toBe(
      "Dana Reyes invited you to join Women's Soccer program for Division I at Stanford university",
    );
  });

  // The spaces around an empty field remain: no last name leaves two spaces after "Dana", and two
  // missing recruiting fields leave three before "program".
  it('leaves an absent organisation or field empty instead of writing "undefined"', () => {
    const text = fetchDescription({ firstName: 'Dana' });
    expect(text).toBe('Dana  invited you to join   program for  at ');
    expect(text).not.toContain('undefined');
  });
});

describe('onBoardingIcon', () => {
  it.each(['athlete', 'recruiter', 'fan'])('draws the picture of %s', async (role) => {
    await render(<>{onBoardingIcon(role, '#fff')}</>);
    expect(
      screen.getByTestId(`${role}.role.icon`, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  // "toString" exists on every plain object by inheritance, so a bare lookup in the icon table
  // would find a function; the own-property check turns it into null.
  it.each(['programInvitee', '', 'toString', undefined])('gives nothing for %p', (role) => {
    expect(onBoardingIcon(role, '#fff')).toBeNull();
  });
});

describe('age windows', () => {
  it('are the device’s today 13, 18 and 26 years back', () => {
    const now = today();
    expect([thirteenYearsAgo, eighteenYearsAgo, twentySixYearsAgo]).toEqual([
      addYears(now, -13),
      addYears(now, -18),
      addYears(now, -26),
    ]);
  });

  // Month 5 is June, as months count from zero. Born on 2010-06-16, a person is still 14 on 15
  // June 2025. The hours just after midnight and just before it would expose an age counted by the
  // UTC day instead of the device's.
  it.each([
    ['one day more than 15 years', '2010-06-14', 15],
    ['exactly 15 years', '2010-06-15', 15],
    ['one day less than 15 years', '2010-06-16', 14],
  ] as const)('ageOn: %s, at any hour of the device’s day', (_case, born, age) => {
    for (const hours of [0, 12, 23]) {
      expect(ageOn(born, new Date(2025, 5, 15, hours, 30))).toBe(age);
    }
  });
});

describe('getAddress', () => {
  // The configured base ends in a slash, which `lookupAddress` strips, so just one stands before
  // "us". The pair comes back state first.
  it('asks the configured service under /us/ and gives [state, place name]', async () => {
    fetchMock.mockResolvedValue(answer(beverlyHills));
    await expect(getAddress('90210')).resolves.toEqual(['California', 'Beverly Hills']);
    expect(fetchMock).toHaveBeenCalledWith('https://zip.example.test/us/90210');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['no places', answer({}, 404)],
    ['an empty places list', answer({ places: [] })],
  ])('an answer with %s: the invalid-code alert and an empty list', async (_case, reply) => {
    fetchMock.mockResolvedValue(reply);
    await expect(getAddress('00000')).resolves.toEqual([]);
    expect(shownAlerts()).toEqual([INVALID]);
  });

  // The arrangements are functions because the table is built before `beforeEach` runs; settings
  // changed there would be overwritten. Without a base address `lookupAddress` throws inside the
  // `try` of `requestAddress`, so this too becomes a failed answer and not a rejection.
  it.each([
    ['a failed request', () => fetchMock.mockRejectedValue(new TypeError('Network failed'))],
    ['an unreadable body', () => fetchMock.mockResolvedValue(answer(new SyntaxError('bad')))],
    [
      'no configured address',
      () =>
        jest.mocked(getSettings).mockReturnValue({
          ...jest.requireActual('@/api/deployment').emptySettings(),
        }),
    ],
  ])('%s: the generic error alert and no value, without throwing', async (_case, arrange) => {
    arrange();
    await expect(getAddress('90210')).resolves.toBeUndefined();
    expect(shownAlerts()).toEqual([GENERIC]);
  });

  // These codes are all five characters long, so a check of the length alone would let them
  // through to the address.
  it.each(['9021a', '../..', '90 21', '1/../'])(
    'sends nothing for %p, which is not five digits, and calls it invalid',
    async (code) => {
      await expect(getAddress(code)).resolves.toEqual([]);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(shownAlerts()).toEqual([INVALID]);
    },
  );
});

describe('createAddressLookup', () => {
  it('drops the answer of a lookup that a newer one overtook', async () => {
    const first = deferred<ReturnType<typeof answer>>();
    const second = deferred<ReturnType<typeof answer>>();
    // `lookup` reaches `fetch` before its first await, so the first call takes the first promise
    // and the second call the second.
    fetchMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const applied: unknown[] = [];
    const lookup = createAddressLookup();
    void lookup.lookup('90210', (place) => applied.push(place));
    void lookup.lookup('10001', (place) => applied.push(place));
    second.resolve(answer({ places: [{ 'place name': 'New York', state: 'New York' }] }));
    await flushAsync(10);
    // The older lookup holds ticket 1 while the newest is 2, so its answer is dropped although it
    // arrives last.
    first.resolve(answer(beverlyHills));
    await flushAsync(10);
    expect(applied).toEqual([['New York', 'New York']]);
  });

  // The ticket is compared before `settleZipAnswer` runs; in the other order this unknown code
  // would raise an alert for a lookup already given up.
  it('drops a pending answer after cancel, with no alert for it', async () => {
    const pending = deferred<ReturnType<typeof answer>>();
    fetchMock.mockReturnValueOnce(pending.promise);
    const apply = jest.fn();
    const lookup = createAddressLookup();
    void lookup.lookup('00000', apply);
    lookup.cancel();
    pending.resolve(answer({}, 404));
    await flushAsync(10);
    expect(apply).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The empty list of an unknown code does not have two items, so `placeOf` turns it into null.
  it('gives null after an unknown code, with the alert', async () => {
    fetchMock.mockResolvedValue(answer({}, 404));
    const apply = jest.fn();
    await createAddressLookup().lookup('00000', apply);
    expect(apply).toHaveBeenCalledWith(null);
    expect(shownAlerts()).toEqual([INVALID]);
  });
});
