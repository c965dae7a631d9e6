import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startApiBackend } from './apiSupport';
import { CODE, newUser, PASSWORD, poolCall, type TestBackend, type Tokens } from './support';

let backend: TestBackend;
// The limits' clock: the tests move it instead of waiting.
let time = Date.now();
const later = (ms: number) => {
  time += ms;
};
const HOUR = 3_600_000;

before(async () => {
  backend = await startApiBackend({
    limitClock: () => time,
    poolLimits: {
      address: { freeFailures: 12, firstLockMs: 1000, maxLockMs: 900_000, forgetMs: 900_000 },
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
const refusal = (answer: { body: { __type?: string; message?: string } }) =>
  `${answer.body.__type}: ${answer.body.message}`;
const LIMIT = 'LimitExceededException: Attempt limit exceeded, please try after some time.';
const SPENT = 'ExpiredCodeException: Invalid code provided, please request a code again.';

describe('guessing passwords', () => {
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
    assert.equal((await signIn(email, PASSWORD)).status, 200);
  });

  it('locks a client address that guesses over many accounts', async () => {
    const victim = address('victim');
    await newUser(backend, victim);
    for (let n = 0; n < 12; n += 1) {
      await signIn(address('nobody'), PASSWORD);
    }
    assert.equal(
      refusal(await signIn(victim, PASSWORD)),
      'NotAuthorizedException: Password attempts exceeded',
    );
    later(1000);
    assert.equal((await signIn(victim, PASSWORD)).status, 200);
  });
});

describe('guessing codes', () => {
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

describe('the password rule', () => {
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
