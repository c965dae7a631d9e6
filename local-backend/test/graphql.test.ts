/*
 * Sends requests to the GraphQL endpoint of a test backend and checks how it treats tokens,
 * failing resolvers, malformed input and browser origins. One backend and the tokens of one user,
 * Alice, serve the whole file. Most of the forged tokens carry her claims with a single thing
 * changed, so a refusal can be put down to that one thing. Her session therefore has to stay
 * signed in, and the case that revokes a session makes a user of its own. Whether a mutation took
 * effect is read from the database, not from the answer.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { importJWK, SignJWT, type JWK } from 'jose';

import { sql } from '../graphql/db';
import type { BackendSecrets } from '../shared/secrets';
import { EMULATOR_PRIVATE_KEY_FILE } from '../userPool/emulator';
import {
  decodeJwt,
  graphql,
  newUser,
  poolCall,
  startTestBackend,
  type TestBackend,
  type Tokens,
} from './support';

let backend: TestBackend;
let alice: Tokens;

before(async () => {
  backend = await startTestBackend();
  alice = await newUser(backend, 'alice@example.com');
});

after(() => backend.dispose());

const ADD_NOTE =
  'mutation Add($input: NoteInput!) { addNote(input: $input) { id owner text meta createdAt } }';

function noteCount(): number {
  // COUNT gives one row even for an empty table, so the cast is sound and the result is then 0.
  return (backend.db.get<{ n: number }>(sql`SELECT COUNT(*) AS n FROM notes`) as { n: number }).n;
}

/** A token with the pool's claims, signed by whatever key the case needs. */
async function tokenWith(
  key: Parameters<SignJWT['sign']>[0],
  kid: string,
  overrides: Record<string, unknown> = {},
  expiresAt = Math.floor(Date.now() / 1000) + 3600,
): Promise<string> {
  // Later entries win: `expiresAt` replaces Alice's own expiry, and an `exp` in `overrides` would
  // replace that in turn. The time is in seconds, as JWTs have it, and lies an hour ahead by
  // default.
  const claims = { ...decodeJwt(alice.IdToken), exp: expiresAt, ...overrides };
  return new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid }).sign(key);
}

/**
 * Reads the key the backend signs with from its data directory, so it can run only after the
 * `before` hook has started the backend. With it, a test can make tokens whose signature is right
 * and whose claims are not.
 */
async function poolKey() {
  const secrets = JSON.parse(
    readFileSync(join(backend.dataDir, 'secrets.json'), 'utf8'),
  ) as BackendSecrets;
  return {
    key: await importJWK(secrets.signingKey as JWK, 'RS256'),
    kid: secrets.signingKey.kid as string,
  };
}

describe('token checks', () => {
  // `token` is a function because this list is built while the tests are being declared, before
  // the hook has set `backend` and `alice`.
  const cases: { name: string; token: () => Promise<string | undefined>; message: string }[] = [
    {
      name: 'no token',
      token: async () => undefined,
      message: 'Valid authorization header not provided.',
    },
    {
      name: 'a token that is not a JWT',
      token: async () => 'not-a-token',
      message: 'Unable to parse JWT token.',
    },
    {
      name: 'a token signed by another key under the pool key id',
      token: async () => {
        // A fresh key under the pool's key id: the lookup by id succeeds, so it is the signature
        // that has to give the token away.
        const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
        return tokenWith(privateKey, (await poolKey()).kid);
      },
      message: 'Unable to parse JWT token.',
    },
    {
      name: "a token signed with the emulator's published built-in key",
      token: async () => {
        const builtIn = JSON.parse(readFileSync(EMULATOR_PRIVATE_KEY_FILE, 'utf8')) as { jwk: JWK };
        // The signature is correct for this key and the claims are Alice's. The token must fail
        // because the backend signs with a key of its own.
        return tokenWith(await importJWK(builtIn.jwk, 'RS256'), 'CognitoLocal');
      },
      message: 'Unable to parse JWT token.',
    },
    {
      name: 'an unsigned token',
      token: async () => {
        const [, payload] = alice.IdToken.split('.');
        const header = Buffer.from(JSON.stringify({ alg: 'none' })).toString('base64url');
        // Keeps Alice's payload and ends with a dot, as an unsigned JWT still has three parts and
        // the last is empty.
        return `${header}.${payload}.`;
      },
      message: 'Unable to parse JWT token.',
    },
    {
      name: 'an expired token',
      token: async () => {
        const { key, kid } = await poolKey();
        // Signed with the right key and expired for 60 seconds, so age is the only thing wrong.
        // The empty object keeps the claims unchanged and leads to the fourth parameter.
        return tokenWith(key, kid, {}, Math.floor(Date.now() / 1000) - 60);
      },
      message: 'Token has expired.',
    },
    {
      name: 'a token for another client',
      token: async () => {
        const { key, kid } = await poolKey();
        // Signature and expiry are right here and in the next two cases; each changes one claim to
        // a value the backend must not accept.
        return tokenWith(key, kid, { aud: 'someotherclient0000000000' });
      },
      message: 'Unable to parse JWT token.',
    },
    {
      name: 'a token from another issuer',
      token: async () => {
        const { key, kid } = await poolKey();
        return tokenWith(key, kid, { iss: 'http://127.0.0.1:1/us-east-1_Other' });
      },
      message: 'Unable to parse JWT token.',
    },
    {
      name: 'a token of an unknown use',
      token: async () => {
        const { key, kid } = await poolKey();
        // Neither of the two uses the API takes, which are ID tokens and access tokens.
        return tokenWith(key, kid, { token_use: 'refresh' });
      },
      message: 'Unable to parse JWT token.',
    },
    {
      name: 'the token of a session that signed out',
      token: async () => {
        // Revoking the refresh token must also end the ID token of that session, though it has not
        // expired and its signature is right.
        const tokens = await newUser(backend, 'signed.out@example.com');
        await poolCall(backend.userPoolUrl, 'RevokeToken', {
          ClientId: backend.clientId,
          Token: tokens.RefreshToken,
        });
        return tokens.IdToken;
      },
      message: 'Token has been revoked.',
    },
  ];

  for (const { name, token, message } of cases) {
    it(`refuses ${name} with 401 and changes nothing`, async () => {
      // Counted before the request, as other tests add notes to the same table.
      const before = noteCount();
      const answer = await graphql(backend, await token(), ADD_NOTE, {
        input: { text: 'should not exist' },
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('x-amzn-errortype'), 'UnauthorizedException');
      // The comparison is exact, so the body must hold no `data` key beside the errors.
      assert.deepEqual(answer.body, { errors: [{ errorType: 'UnauthorizedException', message }] });
      assert.equal(noteCount(), before);
    });
  }

  it("runs resolvers as the token's user, from an ID token or an access token", async () => {
    const claims = decodeJwt(alice.IdToken);
    const expected = {
      sub: claims.sub,
      userId: claims['custom:userId'],
      email: 'alice@example.com',
    };
    // The bare ID token, the same with a Bearer prefix and the access token must lead to the same
    // user, with the same three values.
    for (const token of [alice.IdToken, `Bearer ${alice.IdToken}`, alice.AccessToken]) {
      const answer = await graphql(backend, token, '{ me { sub userId email } }');
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { data: { me: expected } });
    }
  });

  it('hands resolvers the request headers but not the token', async () => {
    // Uses `fetch` directly to send a header of its own. It goes out as `openID` and is asked for
    // as `openid`, since header names do not depend on case.
    const response = await fetch(backend.graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: alice.IdToken,
        openID: 'open-id',
      },
      body: JSON.stringify({
        query:
          '{ open: requestHeader(name: "openid") token: requestHeader(name: "authorization") }',
      }),
    });
    assert.deepEqual(await response.json(), { data: { open: 'open-id', token: null } });
  });

  it("keeps each user's records to that user", async () => {
    const added = await graphql(backend, alice.IdToken, ADD_NOTE, {
      input: { text: 'mine', meta: '{"pinned":true}' },
    });
    const note = added.body.data?.addNote as { id: string; owner: string; meta: string };
    // The input names no owner, so the owner must have been taken from the token.
    assert.equal(note.owner, decodeJwt(alice.IdToken)['custom:userId']);
    // `meta` is JSON carried as text and comes back as the same string, not as an object.
    assert.equal(note.meta, '{"pinned":true}');
    const bob = await newUser(backend, 'bob@example.com');
    const foreign = await graphql(
      backend,
      bob.IdToken,
      'query N($id: ID!) { note(id: $id) { text } }',
      { id: note.id },
    );
    // Bob knows the id of an existing note and is still told that it was not found, so the answer
    // does not reveal that it exists.
    assert.equal(foreign.body.errors?.[0].errorType, 'NotFound');
  });
});

describe('errors in the API shape', () => {
  it('reports a refusal with errorInfo null, or the details given, and data', async () => {
    const plain = await graphql(backend, alice.IdToken, '{ refuse }');
    assert.equal(plain.status, 200);
    // A refusal inside a resolver comes with status 200, unlike a refused token. The column is 3
    // because the field begins at the third character of `{ refuse }`.
    assert.deepEqual(plain.body, {
      data: { refuse: null },
      errors: [
        {
          path: ['refuse'],
          data: null,
          errorType: 'Refused',
          errorInfo: null,
          locations: [{ line: 1, column: 3 }],
          message: 'Refused by the test API',
        },
      ],
    });
    const detailed = await graphql(backend, alice.IdToken, '{ refuse(withDetails: true) }');
    assert.deepEqual(detailed.body.errors?.[0].errorInfo, { reason: 'details' });
  });

  it('keeps partial data beside the errors', async () => {
    const answer = await graphql(backend, alice.IdToken, '{ me { email } refuse }');
    // The failed field is null and the other keeps its value, so one refusal does not cost the
    // caller the rest of the answer.
    assert.deepEqual(answer.body.data, { me: { email: 'alice@example.com' }, refuse: null });
    assert.equal(answer.body.errors?.length, 1);
  });

  it('hides the inside of a server fault and logs it', async () => {
    const answer = await graphql(backend, alice.IdToken, '{ fault }');
    assert.equal(answer.body.errors?.[0].message, 'Internal server error');
    assert.equal(answer.body.errors?.[0].errorType, 'InternalFailure');
    assert.ok(!JSON.stringify(answer.body).includes('secret internal detail'));
    // The detail kept from the caller must reach the log, where it is needed to find the cause.
    assert.ok(backend.logs.some((line) => line.includes('secret internal detail')));
  });
});

describe('bad input', () => {
  const cases: {
    name: string;
    query: string;
    variables?: Record<string, unknown>;
    /**
     * A pattern and not a full text, as parts of these messages come from the GraphQL library.
     */
    error: RegExp;
  }[] = [
    { name: 'a syntax error', query: '{ me { sub ', error: /Syntax Error/ },
    {
      name: 'an unknown field',
      query: '{ me { password } }',
      error: /Cannot query field "password"/,
    },
    {
      name: 'an unknown operation type',
      query: 'subscription { onAnyMessage { text } }',
      error: /realtime/,
    },
    {
      name: 'a variable of the wrong type',
      query: ADD_NOTE,
      variables: { input: { text: 42 } },
      error: /String cannot represent/,
    },
    { name: 'a missing variable', query: ADD_NOTE, variables: {}, error: /\$input/ },
    {
      name: 'JSON text that does not parse',
      query: ADD_NOTE,
      variables: { input: { text: 'x', meta: '{not json' } },
      error: /AWSJSON/,
    },
    {
      name: 'an unknown id',
      query: 'query N($id: ID!) { note(id: $id) { text } }',
      variables: { id: 'no-such-note' },
      error: /Note no-such-note not found/,
    },
    { name: 'an empty query', query: '', error: /./ },
  ];
  for (const { name, query, variables, error } of cases) {
    it(`answers ${name} with a GraphQL error`, async () => {
      const answer = await graphql(backend, alice.IdToken, query, variables);
      assert.equal(answer.status, 200);
      // With no error the empty string is matched and fails every pattern, even the `/./` of the
      // empty query, which asks just for some message.
      assert.match(answer.body.errors?.[0].message ?? '', error);
      assert.equal(typeof answer.body.errors?.[0].errorType, 'string');
    });
  }

  it('answers bodies that are not GraphQL requests and keeps serving', async () => {
    // Text that is not JSON, JSON that is not an object, and an object whose query is not a
    // string.
    for (const body of ['not json', '[]', '{"query": 5}']) {
      const response = await fetch(backend.graphqlUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: alice.IdToken },
        body,
      });
      // Leaves the exact status open but rules out a server fault; the body must still list
      // errors.
      assert.ok(response.status < 500, `${body}: ${response.status}`);
      const answer = (await response.json()) as { errors?: unknown[] };
      assert.ok(answer.errors && answer.errors.length > 0);
    }
    assert.equal((await fetch(backend.graphqlUrl)).status, 405);
    // A valid request after the bad ones shows that none of them brought the server down.
    const still = await graphql(backend, alice.IdToken, '{ me { email } }');
    assert.deepEqual(still.body, { data: { me: { email: 'alice@example.com' } } });
  });

  it('stores hostile text as text', async () => {
    // Put into the SQL by joining strings, this would end the insert and drop the table. Passed as
    // a parameter, it is stored character for character.
    const text = "x'); DROP TABLE notes; --";
    const answer = await graphql(backend, alice.IdToken, ADD_NOTE, { input: { text } });
    assert.equal((answer.body.data?.addNote as { text: string }).text, text);
    // The count would fail if the table were gone.
    assert.ok(noteCount() > 0);
  });
});

describe('browser access', () => {
  it('answers the preflight of loopback origins and exposes the error type', async () => {
    const preflight = await fetch(backend.graphqlUrl, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-amz-user-agent',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // Has no token on purpose. A browser keeps a response without the CORS headers from the page,
    // so a refusal must carry them as well for the app to learn why it was refused.
    const refused = await fetch(backend.graphqlUrl, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:8081', 'content-type': 'application/json' },
      body: '{"query":"{ me { sub } }"}',
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // Scripts can read just a few response headers of another origin by default, so the one with
    // the error type has to be listed here.
    assert.match(refused.headers.get('access-control-expose-headers') ?? '', /x-amzn-ErrorType/);
  });
});
