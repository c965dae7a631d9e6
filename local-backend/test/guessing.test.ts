/*
 * Checks how the local user pool slows the guessing of passwords and codes, and how it limits
 * sign-ups, sent codes and weak passwords. One backend serves the whole run, and its limits read
 * their time from a variable here, so a test steps over a lock or an hour by adding to it.
 * Refusals are compared as one string of type and message. Accounts get fresh names, but the
 * client address is shared between tests, so its failures and sign-ups are left behind by moving
 * the clock before each test.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startApiBackend } from './apiSupport';
import {
  CODE,
  newUser,
  PASSWORD,
  poolCall,
  type PoolAnswer,
  type TestBackend,
  type Tokens,
} from './support';

let backend: TestBackend;
// The limits' clock: the tests move it instead of waiting.
let time = Date.now();
const later = (ms: number) => {
  time += ms;
};
const HOUR = 3_600_000;

// Past its free failures an address's failures are answered late: a few real milliseconds here.
const ADDRESS_HOLD_MS = 40;

// Held answers are waited out in real time, which the movable clock does not shorten, so the holds
// are small: 40 ms at first, 160 ms at most. forgetMs is 15 minutes, well within the hour added
// before each test. With 12 free failures, the 5 wrong tries that lock an account stay below the
// address's own limit.
before(async () => {
  backend = await startApiBackend({
    limitClock: () => time,
    poolLimits: {
      address: {
        freeFailures: 12,
        firstLockMs: ADDRESS_HOLD_MS,
        maxLockMs: 4 * ADDRESS_HOLD_MS,
        forgetMs: 900_000,
      },
      signUps: 25,
    },
  });
});

after(() => backend.dispose());

// Every test starts with the address's failures forgotten.
beforeEach(() => later(HOUR));

const WRONG = '000000';
let counter = 0;
const address = (name: string) => `${name}-${(counter += 1)}@example.com`;
const pool = (target: string, body: Record<string, unknown>) =>
  poolCall(backend.userPoolUrl, target, { ClientId: backend.clientId, ...body });
const signIn = (email: string, password: string) =>
  pool('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
/**
 * A success has neither field and gives 'undefined: undefined', so it fails the comparison
 * wherever a refusal is expected.
 */
const refusal = (answer: { body: { __type?: string; message?: string } }) =>
  `${answer.body.__type}: ${answer.body.message}`;
const LIMIT = 'LimitExceededException: Attempt limit exceeded, please try after some time.';
const SPENT = 'ExpiredCodeException: Invalid code provided, please request a code again.';

describe('guessing passwords', () => {
  // Walks through two locks. The fifth wrong password starts the first, and 1000 ms later a
  // password is compared again. That sixth failure starts a longer one: after 1500 ms it still
  // holds, after 1500 + 500 = 2000 ms it is over.
  it('locks an account after 5 wrong passwords, the right one included, with a lock that doubles', async () => {
    const email = address('locked');
    await newUser(backend, email);
    for (let n = 0; n < 5; n += 1) {
      assert.equal(
        refusal(await signIn(email, `Wrong${n}!pass`)),
        'NotAuthorizedException: Incorrect username or password.',
      );
    }
    const locked = await signIn(email, PASSWORD);
    assert.equal(refusal(locked), 'NotAuthorizedException: Password attempts exceeded');

    later(1000);
    assert.equal(
      refusal(await signIn(email, 'Wrong6!pass')),
      'NotAuthorizedException: Incorrect username or password.',
    );
    later(1500);
    assert.equal(
      refusal(await signIn(email, PASSWORD)),
      'NotAuthorizedException: Password attempts exceeded',
    );
    later(500);
    assert.equal((await signIn(email, PASSWORD)).status, 200);
    // A success clears the account's count.
    assert.equal(
      refusal(await signIn(email, 'Wrong7!pass')),
      'NotAuthorizedException: Incorrect username or password.',
    );
    // Had the success not cleared the count, the failure just before would have started another
    // lock and the right password would be refused here.
    assert.equal((await signIn(email, PASSWORD)).status, 200);
  });

  // The clock stands still during the flood, so no lock runs out midway and the split is exact. It
  // holds only if an attempt is counted before its password is compared; counted afterwards, many
  // of the 50 could slip through together.
  it('compares at most 5 of 50 wrong passwords sent at once, and refuses the rest unread', async () => {
    const email = address('flooded');
    await newUser(backend, email);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, n) => signIn(email, `Wrong${n}!pass`)),
    );
    const counts = new Map<string, number>();
    for (const answer of answers)
      counts.set(refusal(answer), (counts.get(refusal(answer)) ?? 0) + 1);
    assert.deepEqual(Object.fromEntries(counts), {
      'NotAuthorizedException: Incorrect username or password.': 5,
      'NotAuthorizedException: Password attempts exceeded': 45,
    });
  });

  // The other side of counting attempts early: sign-ins still under way must not stay counted as
  // failures, or only five of these twenty would get through.
  it('signs in twenty sign-ins of one account sent at once, right passwords all', async () => {
    const email = address('busy');
    await newUser(backend, email);
    const answers = await Promise.all(Array.from({ length: 20 }, () => signIn(email, PASSWORD)));
    assert.deepEqual(
      answers.map((answer) => answer.status),
      answers.map(() => 200),
    );
  });
});

/** A sign-in from another loopback address: the one address of a school's or a carrier's clients. */
const SCHOOL = '127.0.0.2';
function signInAtSchool(
  email: string,
  password: string,
): Promise<Pick<PoolAnswer, 'status' | 'body'>> {
  const body = JSON.stringify({
    ClientId: backend.clientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  const target = new URL(backend.userPoolUrl);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: target.hostname,
        port: target.port,
        method: 'POST',
        localAddress: SCHOOL,
        headers: {
          'content-type': 'application/x-amz-json-1.1',
          'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
          'content-length': Buffer.byteLength(body),
        },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString()) as PoolAnswer['body'],
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

// The guesses name accounts that do not exist, so the address's failures grow while no real
// account gets locked. Each way of guessing is paired with each kind of victim, four tests in all,
// and the victim must still get in.
describe('one client address guessing over many accounts', () => {
  const guessAt = (n: number) => signInAtSchool(address(`nobody${n}`), PASSWORD);
  /** Guesses still under way, awaited before the test ends. */
  let underWay: Promise<unknown> = Promise.resolve();
  const guessers: [when: string, guess: () => Promise<unknown>][] = [
    [
      'after it has guessed past its free failures',
      async () => {
        for (let n = 0; n < 20; n += 1) await guessAt(n);
      },
    ],
    [
      'while its guesses keep coming, more at once than it has places',
      async () => {
        for (let n = 0; n < 14; n += 1) await guessAt(n);
        // Kept in underWay and not returned: guess() would otherwise finish only when all 30 were
        // answered, and the victim would sign in after the rush instead of during it.
        underWay = Promise.all(Array.from({ length: 30 }, (_, n) => guessAt(100 + n)));
      },
    ],
  ];
  const victims: [who: string, make: () => Promise<string>][] = [
    [
      'an account new at the address',
      async () => {
        const email = address('newcomer');
        await newUser(backend, email);
        return email;
      },
    ],
    [
      'an account that signed in there before',
      async () => {
        const email = address('regular');
        await newUser(backend, email);
        assert.equal((await signInAtSchool(email, PASSWORD)).status, 200);
        return email;
      },
    ],
  ];

  for (const [when, guess] of guessers) {
    for (const [who, make] of victims) {
      it(`signs in ${who} with the right password ${when}`, async () => {
        const victim = await make();
        await guess();
        const answer = await signInAtSchool(victim, PASSWORD);
        assert.equal(answer.status, 200, refusal(answer));
        // A wrong password is refused as ever.
        assert.equal(
          refusal(await signInAtSchool(victim, 'Wrong1!pass')),
          'NotAuthorizedException: Incorrect username or password.',
        );
        // Lets the leftover guesses end here, so that they do not run on into the next test.
        await underWay;
      });
    }
  }

  // The first loop uses up the 12 free failures, so the three timed guesses are held for at least
  // 40, 80 and 160 ms. The last equals maxLockMs, which is why the series stops there. Two
  // milliseconds of slack allow for timer rounding.
  it('answers its failures past the free ones only after a back-off that doubles', async () => {
    for (let n = 0; n < 12; n += 1) await guessAt(n);
    const took: number[] = [];
    for (let n = 0; n < 3; n += 1) {
      const started = performance.now();
      assert.equal(refusal(await guessAt(50 + n)), 'UserNotFoundException: User does not exist.');
      took.push(performance.now() - started);
    }
    // At least the back-off: 1, 2, then 4 times the first.
    took.forEach((ms, n) => assert.ok(ms >= ADDRESS_HOLD_MS * 2 ** n - 2, `${n}: ${ms} ms`));
  });
});

describe('guessing codes', () => {
  // prepare leaves an account with a first code already sent; enter tries a code and ask requests
  // another. The user name or access token they need stays in the closures.
  const ways: [
    name: string,
    prepare: () => Promise<{
      enter: (code: string) => Promise<unknown>;
      ask: () => Promise<unknown>;
    }>,
  ][] = [
    [
      'the sign-up code',
      async () => {
        const email = address('confirm');
        await pool('SignUp', {
          Username: email,
          Password: PASSWORD,
          UserAttributes: [{ Name: 'email', Value: email }],
        });
        return {
          enter: (code) => pool('ConfirmSignUp', { Username: email, ConfirmationCode: code }),
          ask: () => pool('ResendConfirmationCode', { Username: email }),
        };
      },
    ],
    [
      'the password-reset code',
      async () => {
        const email = address('reset');
        await newUser(backend, email);
        const ask = () => pool('ForgotPassword', { Username: email });
        await ask();
        return {
          enter: (code) =>
            pool('ConfirmForgotPassword', {
              Username: email,
              ConfirmationCode: code,
              Password: 'Another1!pass',
            }),
          ask,
        };
      },
    ],
    [
      'the code of an address change',
      async () => {
        const tokens: Tokens = await newUser(backend, address('mover'));
        await pool('UpdateUserAttributes', {
          AccessToken: tokens.AccessToken,
          UserAttributes: [{ Name: 'email', Value: address('moved') }],
        });
        return {
          enter: (code) =>
            pool('VerifyUserAttribute', {
              AccessToken: tokens.AccessToken,
              AttributeName: 'email',
              Code: code,
            }),
          ask: () =>
            pool('GetUserAttributeVerificationCode', {
              AccessToken: tokens.AccessToken,
              AttributeName: 'email',
            }),
        };
      },
    ],
  ];

  for (const [name, prepare] of ways) {
    // Tells two barriers apart. Right after the fifth wrong try a timed lock answers with LIMIT; 2
    // seconds later that lock is over, but the code itself is spent and even the right digits get
    // SPENT. CODE works again after ask(), so a new code has the same digits here and it is the
    // fresh issue that counts.
    it(`spends ${name} after 5 wrong tries, so that only a new code confirms`, async () => {
      const { enter, ask } = await prepare();
      for (let n = 0; n < 5; n += 1) {
        assert.match(refusal((await enter(WRONG)) as never), /^CodeMismatchException/);
      }
      assert.equal(refusal((await enter(CODE)) as never), LIMIT);
      later(2000);
      assert.equal(refusal((await enter(CODE)) as never), SPENT);
      await ask();
      const answer = (await enter(CODE)) as { status: number; body: unknown };
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    });
  }

  // 4 wrong tries before and 1 after make 5, enough to spend a single code, but the second code
  // carries only 1 of them. The clock does not move after the last wrong try, so a lock started by
  // it would show as a refusal.
  it('counts wrong codes per code: a new code starts afresh', async () => {
    const [, prepare] = ways[0];
    const { enter, ask } = await prepare();
    for (let n = 0; n < 4; n += 1) await enter(WRONG);
    await ask();
    later(HOUR);
    await enter(WRONG);
    assert.equal(((await enter(CODE)) as { status: number }).status, 200);
  });
});

describe('changing the password', () => {
  // The right password is refused too while the lock stands, here with LIMIT and not with the
  // wording a locked sign-in gets.
  it('locks after 5 wrong current passwords', async () => {
    const tokens = await newUser(backend, address('changer'));
    const change = (previous: string) =>
      pool('ChangePassword', {
        AccessToken: tokens.AccessToken,
        PreviousPassword: previous,
        ProposedPassword: 'Brand1!new',
      });
    for (let n = 0; n < 5; n += 1) {
      assert.equal(
        refusal(await change(`Guess${n}!pw`)),
        'NotAuthorizedException: Incorrect username or password.',
      );
    }
    assert.equal(refusal(await change(PASSWORD)), LIMIT);
    later(1000);
    assert.equal((await change(PASSWORD)).status, 200);
  });
});

describe('sending codes', () => {
  // SignUp sends the first code itself, so 4 resends make 5 and the next is refused.
  it('sends an account at most 5 codes an hour', async () => {
    const email = address('resender');
    await pool('SignUp', {
      Username: email,
      Password: PASSWORD,
      UserAttributes: [{ Name: 'email', Value: email }],
    });
    const resend = () => pool('ResendConfirmationCode', { Username: email });
    for (let n = 0; n < 4; n += 1) assert.equal((await resend()).status, 200);
    assert.equal(refusal(await resend()), LIMIT);
    later(HOUR);
    assert.equal((await resend()).status, 200);
  });
});

describe('signing up', () => {
  // 25 is the signUps value given in before(). Sign-ups of earlier tests come from the same
  // address, and the hour added before each test keeps them out of this total.
  it('takes 25 sign-ups an hour from one client address', async () => {
    const signUp = () => {
      const email = address('newcomer');
      return pool('SignUp', {
        Username: email,
        Password: PASSWORD,
        UserAttributes: [{ Name: 'email', Value: email }],
      });
    };
    for (let n = 0; n < 25; n += 1) assert.equal((await signUp()).status, 200);
    assert.equal(refusal(await signUp()), LIMIT);
    later(HOUR);
    assert.equal((await signUp()).status, 200);
  });
});

describe('the password rule', () => {
  // The first password has 7 characters and the last 4 + 253 = 257, one over the maximum. The
  // others have 8, so it is not their length that gets them refused.
  const weak: [string, string][] = [
    ['too short', 'Ab1!xyz'],
    ['without a digit', 'Abcdefg!'],
    ['without an upper-case letter', 'abcdef1!'],
    ['without a lower-case letter', 'ABCDEF1!'],
    ['without one of the signs', 'Abcdefg1'],
    ['with a sign outside the rule', 'Abcdef1-'],
    ['longer than 256 characters', `Ab1!${'x'.repeat(253)}`],
  ];
  for (const [name, password] of weak) {
    it(`refuses a new password ${name}, before anything is stored`, async () => {
      const email = address('weak');
      const signUp = await pool('SignUp', {
        Username: email,
        Password: password,
        UserAttributes: [{ Name: 'email', Value: email }],
      });
      assert.match(
        String(signUp.body.__type),
        /^(InvalidPasswordException|InvalidParameterException)$/,
      );
      assert.equal((await backend.userPool.getUser(email)) === null, true);
    });
  }

  // The new password has 8 characters but no digit, capital or sign. Code, token and current
  // password are right, so it alone can be the cause. The last sign-in shows that neither refused
  // call replaced the old password.
  it('holds for a reset and a change too', async () => {
    const email = address('rules');
    const tokens = await newUser(backend, email);
    await pool('ForgotPassword', { Username: email });
    const reset = await pool('ConfirmForgotPassword', {
      Username: email,
      ConfirmationCode: CODE,
      Password: 'weakpass',
    });
    assert.equal(reset.body.__type, 'InvalidPasswordException');
    const change = await pool('ChangePassword', {
      AccessToken: tokens.AccessToken,
      PreviousPassword: PASSWORD,
      ProposedPassword: 'weakpass',
    });
    assert.equal(change.body.__type, 'InvalidPasswordException');
    assert.equal((await signIn(email, PASSWORD)).status, 200);
  });
});
