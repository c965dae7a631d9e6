import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Amplify } from 'aws-amplify';
import { generateClient } from 'aws-amplify/api';
import { signIn as amplifySignIn } from 'aws-amplify/auth';
import { WebSocket } from 'ws';

import { realtimeClients, type RealtimeMessage } from './realtimeClient';
import {
  graphql,
  newUser,
  PASSWORD,
  signWithPoolKey,
  startTestBackend,
  type TestBackend,
  type Tokens,
} from './support';

let backend: TestBackend;
let alice: Tokens;

before(async () => {
  backend = await startTestBackend({ keepAliveMs: 200 });
  alice = await newUser(backend, 'alice@example.com');
});

after(() => backend.dispose());

const Client = realtimeClients(
  () => backend,
  () => alice.IdToken,
);
type Message = RealtimeMessage;

const ON_MESSAGE =
  'subscription S($channel: String!) { onMessage(channel: $channel) { channel text sender } }';
const SEND =
  'mutation M($channel: String!, $text: String!) { sendMessage(channel: $channel, text: $text) { channel text sender } }';
const isData = (id: string) => (message: Message) => message.type === 'data' && message.id === id;
const isError = (id?: string) => (message: Message) =>
  message.type === 'error' && message.id === id;

function send(channel: string, text: string) {
  return graphql(backend, alice.IdToken, SEND, { channel, text });
}

describe('realtime handshake', () => {
  it('speaks graphql-ws, acknowledges with the connection timeout and keeps the connection alive', async () => {
    const client = await Client.open({ host: 'x', Authorization: alice.IdToken });
    assert.equal(client.socket.protocol, 'graphql-ws');
    client.send({ type: 'connection_init' });
    const ack = await client.next((message) => message.type === 'connection_ack');
    assert.equal(ack.payload?.connectionTimeoutMs, 300_000);
    await client.next((message) => message.type === 'ka');
    await client.next((message) => message.type === 'ka');
    client.close();
  });

  it('closes the connection when its token expires', async () => {
    const claims = JSON.parse(
      Buffer.from(alice.IdToken.split('.')[1], 'base64url').toString(),
    ) as object;
    // At least a second to live, so that the handshake ends before the token does.
    const shortLived = await signWithPoolKey(backend, {
      ...claims,
      exp: Math.floor(Date.now() / 1000) + 2,
    });
    const client = await Client.ready(shortLived);
    const closed = new Promise<number>((resolve) =>
      client.socket.once('close', (code) => resolve(code)),
    );
    assert.equal(await closed, 4401);
  });

  const refusals: { name: string; header: () => object | null }[] = [
    { name: 'no auth header', header: () => null },
    { name: 'a header without a token', header: () => ({ host: 'x' }) },
    { name: 'a bad token', header: () => ({ host: 'x', Authorization: 'forged' }) },
  ];
  for (const { name, header } of refusals) {
    it(`refuses ${name} with connection_error and closes`, async () => {
      const client = await Client.open(header());
      client.send({ type: 'connection_init' });
      const error = await client.next((message) => message.type === 'connection_error');
      assert.equal(error.payload?.errors?.[0].errorType, 'UnauthorizedException');
      assert.equal(error.payload?.errors?.[0].errorCode, 401);
      await new Promise((wake) => setTimeout(wake, 100));
      assert.equal(client.closed, true);
    });
  }
});

describe('subscriptions', () => {
  it('starts, delivers the matching mutations, stops and completes', async () => {
    const client = await Client.ready();
    client.start('s1', ON_MESSAGE, { channel: 'general' });
    await client.next((message) => message.type === 'start_ack' && message.id === 's1');

    await send('general', 'hello');
    await send('elsewhere', 'not for s1');
    const data = await client.next(isData('s1'));
    assert.deepEqual(data.payload, {
      data: { onMessage: { channel: 'general', text: 'hello', sender: await meId() } },
    });
    await client.none(isData('s1'));

    client.send({ id: 's1', type: 'stop' });
    await client.next((message) => message.type === 'complete' && message.id === 's1');
    await send('general', 'after stop');
    await client.none(isData('s1'));
    client.close();
  });

  it('applies the subscription rules: a filter, and a refusal at start', async () => {
    const client = await Client.ready();
    client.start('all', 'subscription { onAnyMessage { text } }');
    client.start('general', ON_MESSAGE, { channel: 'general' });
    client.start('private', ON_MESSAGE, { channel: 'private-room' });
    await client.next((message) => message.type === 'start_ack' && message.id === 'all');
    await client.next((message) => message.type === 'start_ack' && message.id === 'general');
    const refused = await client.next(isError('private'));
    assert.deepEqual(refused.payload?.errors, [
      { errorType: 'Unauthorized', message: 'Not your channel' },
    ]);

    await send('general', 'hidden');
    assert.deepEqual((await client.next(isData('all'))).payload?.data, {
      onAnyMessage: { text: 'hidden' },
    });
    await client.none(isData('general'));
    client.close();
  });

  it('takes the token of the start message (the access token, as the app client sends it)', async () => {
    const client = await Client.ready();
    client.start('s', ON_MESSAGE, { channel: 'c' }, alice.AccessToken);
    await client.next((message) => message.type === 'start_ack' && message.id === 's');
    client.start('bad', ON_MESSAGE, { channel: 'c' }, 'forged');
    assert.equal(
      (await client.next(isError('bad'))).payload?.errors?.[0].errorType,
      'UnauthorizedException',
    );
    client.close();
  });

  it('delivers what resolvers publish through the hook', async () => {
    const client = await Client.ready();
    client.start('s', 'subscription { onAnyMessage { channel text sender } }');
    await client.next((message) => message.type === 'start_ack');
    await backend.publish('onAnyMessage', {
      channel: 'x',
      text: 'from the hook',
      sender: 'system',
    });
    assert.deepEqual((await client.next(isData('s'))).payload?.data, {
      onAnyMessage: { channel: 'x', text: 'from the hook', sender: 'system' },
    });
    client.close();
  });

  it('answers bad frames with errors and keeps the connection serving', async () => {
    const early = await Client.open({ host: 'x', Authorization: alice.IdToken });
    early.start('too-soon', ON_MESSAGE, { channel: 'a' });
    assert.equal(
      (await early.next(isError('too-soon'))).payload?.errors?.[0].errorType,
      'UnauthorizedException',
    );
    early.close();

    const client = await Client.ready();
    const frames: { id?: string; frame: object | string; errorType: string }[] = [
      { frame: 'not json', errorType: 'BadRequestException' },
      { frame: { type: 'publish' }, errorType: 'UnsupportedOperation' },
      { frame: { type: 'start' }, errorType: 'BadRequestException' },
      {
        id: 'p',
        frame: { id: 'p', type: 'start', payload: { data: '{not json' } },
        errorType: 'BadRequestException',
      },
      {
        id: 'n',
        frame: { id: 'n', type: 'start', payload: { data: 'null' } },
        errorType: 'BadRequestException',
      },
      {
        id: 'm',
        frame: { id: 'm', type: 'start', payload: 'text' },
        errorType: 'BadRequestException',
      },
      {
        id: 'q',
        frame: {
          id: 'q',
          type: 'start',
          payload: { data: JSON.stringify({ query: '{ me { sub } }' }) },
        },
        errorType: 'BadRequestException',
      },
      {
        id: 'r',
        frame: {
          id: 'r',
          type: 'start',
          payload: { data: JSON.stringify({ query: 'subscription { nope }' }) },
        },
        errorType: 'ValidationError',
      },
      {
        id: 's',
        frame: {
          id: 's',
          type: 'start',
          payload: { data: JSON.stringify({ query: 'subscription {' }) },
        },
        errorType: 'MalformedRequest',
      },
      {
        id: 't',
        frame: {
          id: 't',
          type: 'start',
          payload: { data: JSON.stringify({ query: ON_MESSAGE, variables: { channel: 5 } }) },
        },
        errorType: 'ValidationError',
      },
    ];
    for (const { id, frame, errorType } of frames) {
      client.send(frame);
      const error = await client.next(isError(id));
      assert.equal(error.payload?.errors?.[0].errorType, errorType, JSON.stringify(frame));
    }
    client.start('ok', ON_MESSAGE, { channel: 'still' });
    await client.next((message) => message.type === 'start_ack' && message.id === 'ok');
    await send('still', 'serving');
    assert.equal(
      ((await client.next(isData('ok'))).payload?.data?.onMessage as { text: string }).text,
      'serving',
    );
    client.close();
  });
});

describe('what one account holds open', () => {
  let carol: Tokens;
  before(async () => {
    carol = await newUser(backend, 'carol@example.com');
  });

  const opened = async () => {
    const client = await Client.open({
      host: new URL(backend.graphqlUrl).host,
      Authorization: carol.IdToken,
    });
    client.send({ type: 'connection_init' });
    const answer = await client.next(
      (message) => message.type === 'connection_ack' || message.type === 'connection_error',
    );
    return { client, answer };
  };

  it('is at most 10 connections; one that closes frees its place', async () => {
    const clients = await Promise.all(
      Array.from({ length: 10 }, async () => (await opened()).client),
    );
    const refused = await opened();
    assert.equal(refused.answer.type, 'connection_error');
    assert.equal(refused.answer.payload?.errors?.[0].errorType, 'LimitExceededException');
    clients.pop()?.close();
    // The place comes free once the server has seen the close.
    let again = await opened();
    for (let tries = 0; again.answer.type !== 'connection_ack' && tries < 20; tries += 1) {
      await new Promise((wake) => setTimeout(wake, 50));
      again = await opened();
    }
    assert.equal(again.answer.type, 'connection_ack');
    for (const client of [...clients, again.client]) client.close();
  });

  it('is at most 100 subscriptions over all its connections', async () => {
    const [first, second] = [(await opened()).client, (await opened()).client];
    for (let n = 0; n < 60; n += 1) first.start(`a${n}`, ON_MESSAGE, { channel: `room-${n}` });
    await first.next((message) => message.type === 'start_ack' && message.id === 'a59');
    for (let n = 0; n < 41; n += 1) second.start(`b${n}`, ON_MESSAGE, { channel: `room-${n}` });
    await second.next((message) => message.type === 'start_ack' && message.id === 'b39');
    const refused = await second.next(isError('b40'));
    assert.equal(refused.payload?.errors?.[0].errorType, 'LimitExceededException');
    // Stopping one frees its place.
    first.send({ id: 'a0', type: 'stop' });
    await first.next((message) => message.type === 'complete' && message.id === 'a0');
    second.start('b41', ON_MESSAGE, { channel: 'room-41' });
    await second.next((message) => message.type === 'start_ack' && message.id === 'b41');
    first.close();
    second.close();
  });
});

describe('the app client library over the loopback shim', () => {
  it('subscribes and receives through its own realtime provider', async () => {
    // The shim the app installs for loopback hosts: its client always opens wss://.
    const Shim = class extends WebSocket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(
          String(url).replace(/^wss:\/\/(127\.0\.0\.1|localhost)([:/])/, 'ws://$1$2'),
          protocols,
        );
      }
    };
    const global = globalThis as { WebSocket?: unknown };
    const original = global.WebSocket;
    global.WebSocket = Shim;
    // The library's handshake leaves a 15 s timer behind; it must not hold the test process.
    const realSetTimeout = globalThis.setTimeout;
    globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) =>
      realSetTimeout(...args).unref()) as typeof setTimeout;
    try {
      Amplify.configure({
        Auth: {
          Cognito: {
            userPoolId: backend.deployment.backendConfig.aws_user_pools_id,
            userPoolClientId: backend.clientId,
            userPoolEndpoint: backend.userPoolUrl,
          },
        },
        API: {
          GraphQL: {
            endpoint: backend.graphqlUrl,
            region: 'us-east-1',
            defaultAuthMode: 'userPool',
          },
        },
      });
      await amplifySignIn({
        username: 'alice@example.com',
        password: PASSWORD,
        options: { authFlowType: 'USER_PASSWORD_AUTH' },
      });
      const client = generateClient();
      const received: unknown[] = [];
      const subscription = (
        client.graphql({ query: ON_MESSAGE, variables: { channel: 'amplify' } }) as unknown as {
          subscribe(observer: { next(value: unknown): void; error(error: unknown): void }): {
            unsubscribe(): void;
          };
        }
      ).subscribe({
        next: (value) => received.push(value),
        error: (error) => received.push({ error }),
      });
      const deadline = Date.now() + 5000;
      while (Date.now() < deadline && received.length === 0) {
        await send('amplify', 'through the library');
        await new Promise((wake) => realSetTimeout(wake, 200));
      }
      subscription.unsubscribe();
      // The library closes its socket a second after the last unsubscribe.
      await new Promise((wake) => realSetTimeout(wake, 1200));
      assert.deepEqual(received[0], {
        data: {
          onMessage: { channel: 'amplify', text: 'through the library', sender: await meId() },
        },
      });
    } finally {
      globalThis.setTimeout = realSetTimeout;
      global.WebSocket = original;
    }
  });
});

async function meId(): Promise<string> {
  const answer = await graphql(backend, alice.IdToken, '{ me { userId } }');
  return (answer.body.data?.me as { userId: string }).userId;
}
