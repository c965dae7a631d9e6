/*
 * Tests the user pool from two sides: through the Amplify client library, as an app uses it, and
 * by raw requests whose status and error name can be checked exactly. Both share one backend with
 * a fixed confirmation code. The library tests run in order on one account: the first signs it up
 * and confirms it, the second changes its password. They also sign out at the end, because the
 * library keeps its session for the whole process. The raw tests create their own accounts and do
 * not depend on each other.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Amplify } from 'aws-amplify';
import {
  confirmResetPassword,
  confirmSignUp,
  fetchAuthSession,
  fetchUserAttributes,
  resendSignUpCode,
  resetPassword,
  signIn as amplifySignIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';

import {
  CODE,
  decodeJwt,
  newUser,
  PASSWORD,
  poolCall,
  signIn,
  startTestBackend,
  type TestBackend,
} from './support';

let backend: TestBackend;

before(async () => {
  backend = await startTestBackend();
  // The library is configured once for the process and is pointed at the local endpoint in place
  // of the cloud one. It has to wait for the backend, whose address and ids exist only after the
  // start.
  Amplify.configure({
    Auth: {
      Cognito: {
        userPoolId: backend.deployment.backendConfig.aws_user_pools_id,
        userPoolClientId: backend.clientId,
        userPoolEndpoint: backend.userPoolUrl,
      },
    },
  });
});

after(() => backend.dispose());

/**
 * Turns an expected rejection into a plain object, so deepEqual can compare name and text without
 * the other fields of the error.
 */
const serviceError = async (work: Promise<unknown>) => {
  try {
    await work;
  } catch (error) {
    return { name: (error as Error).name, message: (error as Error).message };
  }
  // Stands outside the try block, so that work which succeeds fails the test and this error is not
  // caught as if it were the refusal.
  throw new Error('expected a refusal');
};

describe('the user pool through the app client library', () => {
  // Shared by the tests of this group, which is why they must stay in this order.
  const email = 'round.trip@example.com';
  // The library uses SRP unless another flow is named; this one sends the password itself to the
  // pool.
  const signInInput = (password: string) => ({
    username: email,
    password,
    options: { authFlowType: 'USER_PASSWORD_AUTH' as const },
  });

  it('signs up, resends and confirms the code, signs in, reads attributes, refreshes and signs out', async () => {
    const signedUp = await signUp({
      username: email,
      password: PASSWORD,
      options: { userAttributes: { email } },
    });
    assert.equal(signedUp.nextStep.signUpStep, 'CONFIRM_SIGN_UP');

    const resent = await resendSignUpCode({ username: email });
    assert.equal(resent.deliveryMedium, 'EMAIL');
    // The code of a resend is written to the backend's log, where the test finds it together with
    // the address and the reason for sending.
    assert.ok(backend.logs.some((line) => line.includes(`${email} (ResendCode): ${CODE}`)));

    // The library answers an unconfirmed sign-in with the confirmation step.
    const early = await amplifySignIn(signInInput(PASSWORD));
    assert.equal(early.nextStep.signInStep, 'CONFIRM_SIGN_UP');

    // A wrong code is tried before the right one, which also shows that one mistake does not use
    // up the valid code.
    assert.deepEqual(
      await serviceError(confirmSignUp({ username: email, confirmationCode: '000000' })),
      {
        name: 'CodeMismatchException',
        message: 'Invalid verification code provided, please try again.',
      },
    );
    assert.equal(
      (await confirmSignUp({ username: email, confirmationCode: CODE })).isSignUpComplete,
      true,
    );

    assert.deepEqual(await serviceError(amplifySignIn(signInInput('Wrong-passw0rd'))), {
      name: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    assert.equal((await amplifySignIn(signInInput(PASSWORD))).isSignedIn, true);

    const attributes = await fetchUserAttributes();
    assert.equal(attributes.email, email);
    // Attributes are strings, so this is the text 'true'. The same fact is a boolean inside the ID
    // token.
    assert.equal(attributes.email_verified, 'true');
    assert.equal(attributes['custom:userId'], attributes.sub);

    // The first call reads the tokens of the current sign-in; forceRefresh then makes the library
    // fetch new ones although these have not expired. The user id must survive the exchange.
    const first = await fetchAuthSession();
    const refreshed = await fetchAuthSession({ forceRefresh: true });
    assert.notEqual(refreshed.tokens?.idToken?.toString(), first.tokens?.idToken?.toString());
    assert.equal(refreshed.tokens?.idToken?.payload['custom:userId'], attributes.sub);

    await signOut();
    // Shows that the library has dropped its local session. The request that follows asks the
    // server, where the revocation has to hold as well.
    assert.equal((await fetchAuthSession()).tokens, undefined);
    // Signing out revoked the session: its access token no longer works.
    const revoked = await poolCall(backend.userPoolUrl, 'GetUser', {
      AccessToken: first.tokens?.accessToken.toString(),
    });
    assert.equal(revoked.status, 400);
    assert.equal(revoked.body.__type, 'NotAuthorizedException');
  });

  it('resets a forgotten password with the e-mailed code', async () => {
    // A reset for an unknown address has its own message, different from the one at sign-in.
    assert.deepEqual(await serviceError(resetPassword({ username: 'nobody@example.com' })), {
      name: 'UserNotFoundException',
      message: 'UserMigration failed with error User does not exist..',
    });
    const reset = await resetPassword({ username: email });
    assert.equal(reset.nextStep.resetPasswordStep, 'CONFIRM_RESET_PASSWORD_WITH_CODE');
    // Only the text is compared here; it is the same as for a wrong sign-up code.
    assert.equal(
      (
        await serviceError(
          confirmResetPassword({
            username: email,
            confirmationCode: '999999',
            newPassword: 'N3w!passw0rd',
          }),
        )
      ).message,
      'Invalid verification code provided, please try again.',
    );
    // The earlier wrong code must not have ended the reset, since the right one is still accepted
    // here.
    await confirmResetPassword({
      username: email,
      confirmationCode: CODE,
      newPassword: 'N3w!passw0rd',
    });

    // Both sides are checked: the old password stops working and the new one signs in. The refused
    // attempt comes first because the library does not start a sign-in while a user is signed in.
    assert.equal(
      (await serviceError(amplifySignIn(signInInput(PASSWORD)))).name,
      'NotAuthorizedException',
    );
    assert.equal((await amplifySignIn(signInInput('N3w!passw0rd'))).isSignedIn, true);
    // Leaves no session behind, so the sign-in of the next test reaches the pool.
    await signOut({ global: true });
  });

  it("refuses an unknown address at sign-in with the cloud pool's own text", async () => {
    // The later username replaces the one from signInInput; the password and the flow stay.
    const ghost = { ...signInInput(PASSWORD), username: 'ghost@example.com' };
    assert.deepEqual(await serviceError(amplifySignIn(ghost)), {
      name: 'UserNotFoundException',
      message: 'User does not exist.',
    });
  });
});

describe('the user pool on the wire', () => {
  it('answers the token refresh the emulator lacks, keeping the session id', async () => {
    const tokens = await newUser(backend, 'refresh@example.com');
    // Calls the refresh operation directly, with the refresh token that came from the sign-in.
    const answer = await poolCall(backend.userPoolUrl, 'GetTokensFromRefreshToken', {
      ClientId: backend.clientId,
      RefreshToken: tokens.RefreshToken,
    });
    assert.equal(answer.status, 200);
    const result = answer.body.AuthenticationResult as Record<string, unknown>;
    assert.equal(result.TokenType, 'Bearer');
    assert.equal(result.ExpiresIn, 3600);
    const idToken = decodeJwt(result.IdToken as string);
    // origin_jti names the session, so a refreshed token must carry the same value as the first.
    // Otherwise a sign-out could not be tied to the tokens issued later.
    assert.equal(idToken.origin_jti, decodeJwt(tokens.IdToken).origin_jti);
    assert.equal(idToken.email, 'refresh@example.com');

    const revoke = await poolCall(backend.userPoolUrl, 'RevokeToken', {
      ClientId: backend.clientId,
      Token: tokens.RefreshToken,
    });
    assert.equal(revoke.status, 200);
    // The same request that succeeded above now fails, so the revocation is the only difference.
    const again = await poolCall(backend.userPoolUrl, 'GetTokensFromRefreshToken', {
      ClientId: backend.clientId,
      RefreshToken: tokens.RefreshToken,
    });
    assert.equal(again.status, 400);
    assert.equal(again.body.__type, 'NotAuthorizedException');
  });

  it('issues tokens that identify the app user and the client', async () => {
    const tokens = await newUser(backend, 'claims@example.com');
    // The two kinds of token name the client differently: aud in the ID token, client_id in the
    // access token.
    const id = decodeJwt(tokens.IdToken);
    const access = decodeJwt(tokens.AccessToken);
    assert.equal(id.token_use, 'id');
    assert.equal(id.aud, backend.clientId);
    assert.equal(id['custom:userId'], id.sub);
    assert.equal(id.email_verified, true);
    // The issuer must match the backend's own value exactly, because token checks compare it as a
    // string.
    assert.equal(id.iss, backend.userPool.issuer);
    assert.equal(access.token_use, 'access');
    assert.equal(access.client_id, backend.clientId);
    assert.ok(access.origin_jti, 'the session id lets a sign-out revoke the tokens');
  });

  // Each row becomes one test below. body is a function because the table is built while the tests
  // are being registered, before the backend has started; it runs inside the test, where it can
  // also create an account.
  const refusals: { name: string; target: string; body: () => Promise<object>; type: string }[] = [
    {
      name: 'an administrative operation (needs cloud credentials)',
      target: 'AdminSetUserPassword',
      // No credentials go with the request, and the expected error says so, rather than calling
      // the operation unknown.
      body: async () => ({
        UserPoolId: backend.deployment.backendConfig.aws_user_pools_id,
        Username: 'x',
        Password: 'y',
      }),
      type: 'MissingAuthenticationTokenException',
    },
    {
      name: 'listing the pool',
      target: 'ListUsers',
      body: async () => ({ UserPoolId: backend.deployment.backendConfig.aws_user_pools_id }),
      type: 'MissingAuthenticationTokenException',
    },
    {
      name: 'a sign-up that sets its own app user id',
      target: 'SignUp',
      // The sign-up is otherwise complete, so the custom attribute is what gets it refused.
      body: async () => ({
        ClientId: backend.clientId,
        Username: 'impostor@example.com',
        Password: PASSWORD,
        UserAttributes: [
          { Name: 'email', Value: 'impostor@example.com' },
          { Name: 'custom:userId', Value: 'someone-else' },
        ],
      }),
      type: 'NotAuthorizedException',
    },
    {
      name: 'an attribute change of the app user id',
      target: 'UpdateUserAttributes',
      // A valid access token of the account's owner is used, so the refusal is about the attribute
      // and not about who asks.
      body: async () => ({
        AccessToken: (await newUser(backend, 'changer@example.com')).AccessToken,
        UserAttributes: [{ Name: 'custom:userId', Value: 'someone-else' }],
      }),
      type: 'NotAuthorizedException',
    },
    {
      name: 'a self-verified address',
      target: 'UpdateUserAttributes',
      body: async () => ({
        AccessToken: (await newUser(backend, 'verifier@example.com')).AccessToken,
        UserAttributes: [{ Name: 'email_verified', Value: 'true' }],
      }),
      type: 'NotAuthorizedException',
    },
    {
      name: 'a password reset without a code',
      target: 'ConfirmForgotPassword',
      // The account is created first, so a missing user cannot be the cause. The request then
      // leaves out ConfirmationCode.
      body: async () => {
        await newUser(backend, 'no.code@example.com');
        return {
          ClientId: backend.clientId,
          Username: 'no.code@example.com',
          Password: 'Taken!0ver',
        };
      },
      type: 'InvalidParameterException',
    },
    {
      name: 'a forged access token (unsigned)',
      target: 'GetUser',
      // Keeps the real header and claims and empties the signature. The final dot stays, so the
      // token still has three parts.
      body: async () => {
        const { AccessToken } = await newUser(backend, 'forged@example.com');
        const [header, payload] = AccessToken.split('.');
        return { AccessToken: `${header}.${payload}.` };
      },
      type: 'NotAuthorizedException',
    },
    {
      name: 'an ID token where an access token belongs',
      target: 'GetUser',
      // This token is properly signed by the pool, so only its kind can be the reason for the
      // refusal.
      body: async () => ({
        AccessToken: (await newUser(backend, 'wrong.kind@example.com')).IdToken,
      }),
      type: 'NotAuthorizedException',
    },
    {
      name: 'another client id',
      target: 'InitiateAuth',
      // No account is made for this address, yet the error concerns the client: the client id is
      // judged before the user.
      body: async () => ({
        ClientId: 'otherclient00000000000000',
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'a@example.com', PASSWORD },
      }),
      type: 'ResourceNotFoundException',
    },
    {
      name: 'a malformed attribute list',
      target: 'SignUp',
      // A string stands where a list is expected, which has to end in a parameter error and not in
      // a server failure.
      body: async () => ({
        ClientId: backend.clientId,
        Username: 'm@example.com',
        Password: PASSWORD,
        UserAttributes: 'email',
      }),
      type: 'InvalidParameterException',
    },
  ];
  // The loop registers the tests while the group is being set up, so each refusal is reported
  // under its own name.
  for (const refusal of refusals) {
    it(`refuses ${refusal.name}`, async () => {
      const answer = await poolCall(backend.userPoolUrl, refusal.target, await refusal.body());
      assert.equal(answer.status, 400);
      // The whole answer is the failure message, which shows the error that came instead.
      assert.equal(answer.body.__type, refusal.type, JSON.stringify(answer.body));
    });
  }

  it('answers bodies that are not JSON objects without failing', async () => {
    // One text that does not parse, and two that are valid JSON but not objects. poolCall sends
    // strings unchanged, so they arrive exactly as written.
    for (const body of ['not json', '[1,2]', '"text"']) {
      const answer = await poolCall(backend.userPoolUrl, 'SignUp', body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.__type, 'SerializationException');
    }
    // Shows that the server still answers after the bad bodies.
    assert.equal((await fetch(`${backend.userPoolUrl}/health`)).status, 200);
  });

  it('never stores a password in the clear', async () => {
    await newUser(backend, 'hashed@example.com', 'Cl3ar!text!secret');
    const file = readFileSync(
      join(
        backend.dataDir,
        'user-pool',
        `${backend.deployment.backendConfig.aws_user_pools_id}.json`,
      ),
      'utf8',
    );
    // Finding the address proves that this is the right file and that the account has been
    // written. Without it, the missing password in the next check would mean little.
    assert.ok(file.includes('hashed@example.com'));
    assert.ok(!file.includes('Cl3ar!text!secret'));
    // The sign-in confirms that the text searched for really is the account's password.
    await signIn(backend, 'hashed@example.com', 'Cl3ar!text!secret');
  });

  it('lets the web build call it: CORS for loopback origins only', async () => {
    // Sends the OPTIONS request a browser makes before a cross-origin POST with custom headers.
    // Only the origin changes between calls.
    const preflight = (origin: string) =>
      fetch(backend.userPoolUrl, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'content-type,x-amz-target,x-amz-user-agent,cache-control',
        },
      });
    const allowed = await preflight('http://127.0.0.1:8081');
    assert.equal(allowed.status, 204);
    // The reply repeats the asking origin, port included, rather than a wildcard.
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /x-amz-target/);
    assert.equal((await preflight('https://elsewhere.example')).status, 403);

    // This sign-in is for an address without an account. An error reply needs the CORS headers
    // too, or a browser would keep it from the page.
    const refused = await poolCall(
      backend.userPoolUrl,
      'InitiateAuth',
      {
        ClientId: backend.clientId,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: 'none@example.com', PASSWORD },
      },
      { origin: 'http://localhost:19006' },
    );
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    // A page can read a custom response header only if it is exposed, and this one carries the
    // error name.
    assert.match(refused.headers.get('access-control-expose-headers') ?? '', /x-amzn-ErrorType/);
  });

  it('publishes its signing keys for token checks', async () => {
    const keys = (await (await fetch(backend.userPool.jwksUrl)).json()) as {
      keys: Record<string, unknown>[];
    };
    // A single key is expected, so a change that publishes several has to update this check.
    assert.equal(keys.keys.length, 1);
    assert.equal(keys.keys[0].kty, 'RSA');
    // In an RSA key in JWK form, d is the private exponent. It must be absent, since anyone
    // holding it could sign tokens as the pool.
    assert.equal(keys.keys[0].d, undefined, 'only the public half is published');
  });
});
