/*
 * Checks the choice of the first route in two layers. `chooseFirstRoute` is run over a table of
 * plain inputs, where a null result means that no route can be chosen yet. `decideFirstRoute` runs
 * on mocks from `deps`, whose `record` plays the store: a mocked load may write to it and
 * `loggedInUser` reads it back. These tests fix the order of calls, the single repeat of a failed
 * read or an empty load, and the time limit on the stored read.
 */
import {
  chooseFirstRoute,
  decideFirstRoute,
  type FirstRouteDeps,
  type ProfileFacts,
} from './firstRoute';

/**
 * The flags are the strings 'true' and 'false', so a plain truthiness test would count 'false' as
 * verified.
 */
const verifiedEmail = { attributes: { email_verified: 'true', phone_number_verified: 'false' } };
const verifiedPhone = { attributes: { email_verified: 'false', phone_number_verified: 'true' } };
/**
 * The phone flag is absent here, which has to count as not verified, just like 'false'.
 */
const unverified = { attributes: { email_verified: 'false' } };
const finished: ProfileFacts = { firstName: 'Ana', isOnboarded: true };

describe('chooseFirstRoute', () => {
  // Columns are case name, stored sign-in, whether the load ended, profile record and expected
  // route. With a verified address, a missing record, a null first name or an `isOnboarded` of
  // false or null leads to onboarding. With neither address verified, an existing record is enough
  // for HOME_TABS, even an unfinished one. The last row has a finished profile but a running load,
  // so it still gives null.
  it.each([
    ['nobody signed in', null, false, null, 'AUTH_FLOW'],
    [
      'verified e-mail, first name null',
      verifiedEmail,
      true,
      { firstName: null, isOnboarded: true },
      'ONBOARDING_FLOW',
    ],
    [
      'verified phone only, isOnboarded false',
      verifiedPhone,
      true,
      { firstName: 'Ana', isOnboarded: false },
      'ONBOARDING_FLOW',
    ],
    [
      'verified phone only, isOnboarded null',
      verifiedPhone,
      true,
      { firstName: 'Ana', isOnboarded: null },
      'ONBOARDING_FLOW',
    ],
    ['verified e-mail, no record', verifiedEmail, true, null, 'ONBOARDING_FLOW'],
    ['verified e-mail, finished profile', verifiedEmail, true, finished, 'HOME_TABS'],
    [
      'an empty first name counts as present',
      verifiedEmail,
      true,
      { firstName: '', isOnboarded: true },
      'HOME_TABS',
    ],
    [
      'neither verified, unfinished record',
      unverified,
      true,
      { firstName: null, isOnboarded: false },
      'HOME_TABS',
    ],
    ['neither verified, no record', unverified, true, null, null],
    ['signed in, load still running', verifiedEmail, false, finished, null],
  ] as const)('%s', (_case, signIn, loadEnded, loggedInUser, route) => {
    expect(chooseFirstRoute({ signIn, loadEnded, loggedInUser })).toBe(route);
  });
});

/**
 * By default a verified e-mail is found and the load ends without leaving a record, which is
 * ONBOARDING_FLOW by the table above. A test changes this by replacing mocks through `overrides`
 * or by writing to `record`.
 */
function deps(overrides: Partial<FirstRouteDeps> = {}) {
  // Wrapped in an object so that the `loggedInUser` mock sees what a test writes after the mock
  // was made.
  const record: { current: ProfileFacts | null } = { current: null };
  const all: jest.Mocked<FirstRouteDeps> = {
    readSignIn: jest.fn(async () => verifiedEmail),
    storedSignInRead: jest.fn(),
    loadSignedInUser: jest.fn(async () => undefined),
    loggedInUser: jest.fn(() => record.current),
    signOut: jest.fn(async () => undefined),
    showError: jest.fn(),
    ...overrides,
  } as jest.Mocked<FirstRouteDeps>;
  return { deps: all, record };
}

describe('decideFirstRoute', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('goes to the sign-in pages without loading anyone when nobody is signed in', async () => {
    const { deps: d } = deps({ readSignIn: jest.fn(async () => null) });
    await expect(decideFirstRoute(d)).resolves.toBe('AUTH_FLOW');
    expect(d.loadSignedInUser).not.toHaveBeenCalled();
    expect(d.showError).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored sign-in, before its load starts', [verifiedEmail], verifiedEmail],
    ['nobody signed in', [null], null],
    ['what the second read found after a failed one', [new Error('offline'), null], null],
  ])('tells what the read found: %s', async (_case, answers, found) => {
    const read = jest.fn();
    // Queues the answers in order: an Error makes that read reject, anything else is what it
    // resolves to.
    for (const answer of answers) {
      if (answer instanceof Error) read.mockRejectedValueOnce(answer);
      else read.mockResolvedValueOnce(answer);
    }
    const { deps: d } = deps({ readSignIn: read });
    await decideFirstRoute(d);
    // Demands exactly one call with one argument, so in the third row the failed first read must
    // not be reported.
    expect(d.storedSignInRead.mock.calls).toEqual([[found]]);
    if (found !== null) {
      // Jest numbers the calls of its mocks in one shared sequence, so the lower number proves
      // that the read was reported before the load began.
      expect(d.storedSignInRead.mock.invocationCallOrder[0]).toBeLessThan(
        d.loadSignedInUser.mock.invocationCallOrder[0],
      );
    }
  });

  it('tells nothing when the stored sign-in stays unreadable', async () => {
    const { deps: d } = deps({ readSignIn: jest.fn().mockRejectedValue(new Error('offline')) });
    await decideFirstRoute(d);
    // Unreadable is not the same as nobody signed in; a report of null would mix up the two.
    expect(d.storedSignInRead).not.toHaveBeenCalled();
  });

  it('chooses from the record the load left in the store', async () => {
    const { deps: d, record } = deps();
    // The load itself returns nothing. Its result shows only in the record, so the route must be
    // chosen after the load has ended.
    d.loadSignedInUser.mockImplementation(async () => {
      record.current = finished;
    });
    await expect(decideFirstRoute(d)).resolves.toBe('HOME_TABS');
    expect(d.loadSignedInUser).toHaveBeenCalledTimes(1);
  });

  it('reads the stored sign-in once more after a failure', async () => {
    // Only the first read fails. The second one finds nobody, which is an ordinary outcome, so
    // AUTH_FLOW comes without an alert here.
    const read = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(null);
    const { deps: d } = deps({ readSignIn: read });
    await expect(decideFirstRoute(d)).resolves.toBe('AUTH_FLOW');
    expect(read).toHaveBeenCalledTimes(2);
    expect(d.showError).not.toHaveBeenCalled();
  });

  it('shows the error alert and the sign-in pages when the sign-in stays unreadable', async () => {
    const read = jest.fn().mockRejectedValue(new Error('offline'));
    const { deps: d } = deps({ readSignIn: read });
    await expect(decideFirstRoute(d)).resolves.toBe('AUTH_FLOW');
    expect(read).toHaveBeenCalledTimes(2);
    expect(d.showError).toHaveBeenCalledTimes(1);
    expect(d.loadSignedInUser).not.toHaveBeenCalled();
  });

  it('loads once more when neither address is verified and no record came', async () => {
    // Not verified and no record is the case for which `chooseFirstRoute` gives null, and it makes
    // the load run again. The second load leaves an unfinished record, which is enough for
    // HOME_TABS, so nobody is signed out.
    const { deps: d, record } = deps({ readSignIn: jest.fn(async () => unverified) });
    d.loadSignedInUser
      .mockImplementationOnce(async () => undefined)
      .mockImplementationOnce(async () => {
        record.current = { firstName: null, isOnboarded: false };
      });
    await expect(decideFirstRoute(d)).resolves.toBe('HOME_TABS');
    expect(d.loadSignedInUser).toHaveBeenCalledTimes(2);
    expect(d.signOut).not.toHaveBeenCalled();
  });

  it('signs out and shows the sign-in pages after the second failed load', async () => {
    // The default load leaves no record on either try, so two loads end without a route; one alert
    // and one sign-out follow.
    const { deps: d } = deps({ readSignIn: jest.fn(async () => unverified) });
    await expect(decideFirstRoute(d)).resolves.toBe('AUTH_FLOW');
    expect(d.loadSignedInUser).toHaveBeenCalledTimes(2);
    expect(d.showError).toHaveBeenCalledTimes(1);
    expect(d.signOut).toHaveBeenCalledTimes(1);
  });

  it('still shows the sign-in pages when that sign-out fails', async () => {
    const { deps: d } = deps({
      readSignIn: jest.fn(async () => unverified),
      signOut: jest.fn(async () => {
        // A rejected sign-out must neither reject the whole choice nor change the route.
        throw new Error('offline');
      }),
    });
    await expect(decideFirstRoute(d)).resolves.toBe('AUTH_FLOW');
  });

  it('stops waiting for a stored sign-in read that never ends: 30 s, once more, then the sign-in pages', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only a timer can end the wait.
    const read = jest.fn(() => new Promise<never>(() => undefined));
    const { deps: d } = deps({ readSignIn: read });
    const route = jest.fn();
    void decideFirstRoute(d).then(route);

    // One millisecond short of the limit the first read is still awaited; the next one completes
    // 30,000 ms and starts the second read. That read gets a full 30,000 ms of its own, so the
    // route arrives after 60,000 ms in total.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(route).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(route).toHaveBeenCalledWith('AUTH_FLOW');
    expect(d.showError).toHaveBeenCalledTimes(1);
    expect(d.loadSignedInUser).not.toHaveBeenCalled();
  });

  it('takes a slow read that ends in time', async () => {
    jest.useFakeTimers();
    // Answers at 29,000 ms, inside the 30,000 ms limit, so there is no second read and no alert.
    const read = jest.fn(
      () => new Promise<null>((resolve) => setTimeout(() => resolve(null), 29_000)),
    );
    const { deps: d } = deps({ readSignIn: read });
    const route = jest.fn();
    void decideFirstRoute(d).then(route);
    await jest.advanceTimersByTimeAsync(29_000);
    expect(route).toHaveBeenCalledWith('AUTH_FLOW');
    expect(read).toHaveBeenCalledTimes(1);
    expect(d.showError).not.toHaveBeenCalled();
  });

  it('uses an earlier record when the new load fails and leaves it in place', async () => {
    const { deps: d, record } = deps();
    // The default load writes nothing, so this earlier record is still there afterwards. Together
    // with the verified e-mail it gives HOME_TABS at once, without a second load.
    record.current = finished;
    await expect(decideFirstRoute(d)).resolves.toBe('HOME_TABS');
    expect(d.loadSignedInUser).toHaveBeenCalledTimes(1);
  });
});
