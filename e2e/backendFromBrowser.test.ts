/*
 * Sends hand-built requests from inside the app's page to the local servers and checks the
 * answers. One page and one account, made in suite.before, serve all the tests. HTTP calls go
 * through inPage, so the browser's cross-origin rules apply, which Node's own fetch would skip.
 * The identity pool test leaves its storage credentials in a shared variable that the file storage
 * test signs with, so those two must run in this order.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import {
  presignUrl,
  signRequest,
  UNSIGNED_PAYLOAD,
} from '@aws-amplify/core/internals/aws-client-utils';
import type { Page } from 'playwright-core';

import { graphqlQueries } from '../src/api/graphql/queries';
import type { Account } from './support/harness';
import { fan } from './support/records';
import { browserSuite } from './support/suite';

// From the page of the app built against the test backend, the browser reaches every local
// server the way the cloud client does: same headers, so the same CORS preflights, and the
// realtime socket over plain ws:// from an http:// page.

const suite = browserSuite();
let page: Page;
let errors: string[];
let account: Account;

suite.before(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ page, errors } = await suite.open({ landmark: (opened) => opened.getByTestId('app.root') }));
  account = await suite.account(fan({ firstName: 'Browser', lastName: 'Check' }));
});

/** Runs a request in the page and answers its status and body text. */
function inPage(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) {
  // The function is carried over to the browser, so url and init must be passed as its argument. A
  // Response cannot be handed back, which is why only its status and text are.
  return page.evaluate(
    async ({ url: address, init: options }) => {
      const response = await fetch(address, options);
      return { status: response.status, body: await response.text() };
    },
    { url, init },
  );
}

describe('the local servers, called from the app’s page', () => {
  it('loaded the app without page errors', () => {
    // Checked before the other tests send their requests, which could add entries of their own.
    assert.deepEqual(errors, []);
  });

  it('the user pool, with the client’s headers', async () => {
    // The content type, the x-amz headers and cache-control all lie outside what a browser sends
    // across origins unasked, so the server must allow each by name.
    const answer = await inPage(suite.env.userPoolUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
        'x-amz-user-agent': 'aws-amplify/6 auth/4 framework/1',
        'cache-control': 'no-store',
      },
      body: JSON.stringify({
        ClientId: suite.env.clientId,
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: account.email, PASSWORD: account.password },
      }),
    });
    // With the body as the message, a refusal shows the server's reason and not just two numbers.
    assert.equal(answer.status, 200, answer.body);
    assert.ok(JSON.parse(answer.body).AuthenticationResult.IdToken);
  });

  it('the GraphQL API, with the ID token', async () => {
    const answer = await inPage(suite.env.graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=UTF-8',
        'x-amz-user-agent': 'aws-amplify/6 api/1 framework/1',
        authorization: account.tokens.IdToken,
      },
      body: JSON.stringify({ query: graphqlQueries.getUser, variables: { id: account.userId } }),
    });
    assert.equal(answer.status, 200);
    // A GraphQL server can answer 200 and still report errors in the body, so the status alone
    // would not prove the read.
    assert.equal(JSON.parse(answer.body).data.getUser.firstName, 'Browser');
  });

  let credentials: { accessKeyId: string; secretAccessKey: string; sessionToken: string };

  it('the identity pool, with the client’s headers: storage credentials for the ID token', async () => {
    // Both operations post to the same address; the x-amz-target header tells the server which one
    // is meant.
    const identity = (target: string, body: object) =>
      inPage(suite.env.deployment.endpoints.identityPool, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-amz-json-1.1',
          'x-amz-target': `AWSCognitoIdentityService.${target}`,
          'x-amz-user-agent': 'aws-amplify/6 auth/4 framework/1',
          'cache-control': 'no-store',
        },
        body: JSON.stringify(body),
      });
    // Taken from the token's own payload and not from the configuration, so it is exactly the
    // issuer the user pool wrote.
    const issuer = JSON.parse(
      Buffer.from(account.tokens.IdToken.split('.')[1], 'base64url').toString(),
    ).iss as string;
    const logins = { [issuer.replace(/^https?:\/\//, '')]: account.tokens.IdToken };
    // Two steps are needed: GetId turns the login into an identity id, and the second call
    // exchanges that id, with the same logins, for temporary keys.
    const id = await identity('GetId', {
      IdentityPoolId: suite.env.deployment.backendConfig.aws_cognito_identity_pool_id,
      Logins: logins,
    });
    assert.equal(id.status, 200, id.body);
    const answer = await identity('GetCredentialsForIdentity', {
      IdentityId: JSON.parse(id.body).IdentityId,
      Logins: logins,
    });
    assert.equal(answer.status, 200, answer.body);
    const issued = JSON.parse(answer.body).Credentials;
    // The names change here: the service answers with SecretKey, while the signing functions
    // expect secretAccessKey.
    credentials = {
      accessKeyId: issued.AccessKeyId,
      secretAccessKey: issued.SecretKey,
      sessionToken: issued.SessionToken,
    };
  });

  it('the file storage: a put and a signed address with those credentials', async () => {
    const bucket = suite.env.deployment.backendConfig.aws_user_files_s3_bucket;
    const url = new URL(
      `${suite.env.deployment.endpoints.storage}/${bucket}/public/${account.userId}/avatar`,
    );
    // Shared by the put and the signed address. S3 signs the path as it is sent, so escaping it a
    // second time would break the signature for keys with special characters.
    const signing = {
      credentials,
      signingRegion: suite.env.deployment.backendConfig.aws_user_files_s3_bucket_region,
      signingService: 's3',
      uriEscapePath: false,
    };
    const body = 'picture bytes';
    // The hash is one of the signed headers, so it must be that of exactly the body sent below;
    // changing only one of them makes the signature or the hash wrong.
    const signed = signRequest(
      {
        method: 'PUT',
        url,
        headers: {
          'content-type': 'image/png',
          'x-amz-content-sha256': createHash('sha256').update(body).digest('hex'),
        },
        body,
      },
      signing,
    );
    // The host is part of the signature, but a page may not set that header. The browser fills it
    // in from the address, which gives the same value.
    const { host: _host, ...headers } = signed.headers;
    const put = await inPage(url.toString(), { method: 'PUT', headers, body });
    assert.equal(put.status, 200, put.body);

    // The signature travels in the query of this address and holds for 60 seconds, so the GET
    // below needs no headers.
    const address = presignUrl(
      { method: 'GET', url, body: UNSIGNED_PAYLOAD },
      { ...signing, expiration: 60 },
    );
    const get = await inPage(address.toString(), { method: 'GET', headers: {} });
    assert.deepEqual(get, { status: 200, body });
  });

  it('the ZIP-code lookup', async () => {
    const base = suite.env.deployment.settings.zipLookupBaseUrl as string;
    const known = await inPage(`${base}/us/90210`, { method: 'GET', headers: {} });
    assert.equal(JSON.parse(known.body).places[0]['place name'], 'Beverly Hills');
    const unknown = await inPage(`${base}/us/99999`, { method: 'GET', headers: {} });
    // For a code it does not know, the lookup answers with an empty JSON object, so a caller sees
    // it by the missing places.
    assert.equal(unknown.body, '{}');
  });

  it('the realtime socket, over ws:// with the token in its subprotocol', async () => {
    // Only the leading http is replaced, so the same line would turn https into wss.
    const address = suite.env.graphqlUrl.replace(/^http/, 'ws') + '/realtime';
    // A browser's WebSocket takes no headers of its own, so the token is packed into a subprotocol
    // name. base64url is used because such names may not contain "/" or "=".
    const header = Buffer.from(
      JSON.stringify({
        Authorization: account.tokens.IdToken,
        host: new URL(suite.env.graphqlUrl).host,
      }),
    ).toString('base64url');
    // connection_init goes out only once the socket is open, since sending earlier would throw.
    // The first message settles the promise with its type, and the socket is closed at that point.
    const first = await page.evaluate(
      ({ address: url, header: auth }) =>
        new Promise<string>((resolve, reject) => {
          const socket = new WebSocket(url, ['graphql-ws', `header-${auth}`]);
          socket.onopen = () => socket.send(JSON.stringify({ type: 'connection_init' }));
          socket.onmessage = (event) => {
            socket.close();
            resolve(JSON.parse(String(event.data)).type as string);
          };
          socket.onerror = () => reject(new Error('the socket failed'));
        }),
      { address, header },
    );
    assert.equal(first, 'connection_ack');
  });
});
