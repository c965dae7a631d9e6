import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetchAuthSession } from 'aws-amplify/auth';
import * as SecureStore from 'expo-secure-store';

import { settle } from '@/testing/fakeBackend';
import type { FakeSecureStore } from '@/testing/fakeSecureStore';

import example from '../../config/deployment.example.json';
import { signIn, signOut } from './auth';
import { configureBackend } from './configure';
import type { Deployment } from './deployment';

// The real cloud client on a phone, with the network replaced by a user pool that answers
// a sign-in and the device's secure store by an in-memory one.

jest.mock('expo-secure-store', () =>
  jest.requireActual('@/testing/fakeSecureStore').fakeSecureStore(),
);

const device = SecureStore as unknown as FakeSecureStore;

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const jwt = (payload: object) =>
  `${base64url({ alg: 'RS256', kid: 'k1' })}.${base64url(payload)}.${'s'.repeat(342)}`;

const EMAIL = 'ana@example.com';
const exp = Math.floor(Date.now() / 1000) + 3600;
const claims = {
  sub: 'sub-1',
  iss: 'http://127.0.0.1:9229/us-east-1_LocalPool',
  exp,
  iat: exp - 3600,
};
// An ID token as large as the cloud's with many attributes: well past one secure-store value.
const ID_TOKEN = jwt({
  ...claims,
  token_use: 'id',
  email: EMAIL,
  email_verified: true,
  'custom:userId': 'user-1',
  'cognito:groups': Array.from({ length: 60 }, (_, i) => `program-member-group-${i}`),
});
const ACCESS_TOKEN = jwt({ ...claims, token_use: 'access', username: EMAIL });
const REFRESH_TOKEN = `eyJjdHkiOiJKV1QiLCJlbmMiOiJBMjU2R0NNIn0.${'r'.repeat(1700)}`;

const fetchMock = jest.fn();
const realFetch = global.fetch;

function userPoolAnswers() {
  fetchMock.mockImplementation(async (_url: unknown, init: RequestInit) => {
    const target = new Headers(init.headers as HeadersInit).get('x-amz-target') ?? '';
    const body = target.endsWith('.InitiateAuth')
      ? {
          AuthenticationResult: {
            IdToken: ID_TOKEN,
            AccessToken: ACCESS_TOKEN,
            RefreshToken: REFRESH_TOKEN,
            ExpiresIn: 3600,
            TokenType: 'Bearer',
          },
          ChallengeParameters: {},
        }
      : {};
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/x-amz-json-1.1' },
    });
  });
}

async function asyncStorageValues(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.flatMap(([key, value]) => [key, value ?? '']);
}

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  // The cloud client's notices of a custom user-pool address and its reachability.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  configureBackend(JSON.parse(JSON.stringify(example)) as Deployment);
});

afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(() => userPoolAnswers());

it('after a sign-in on the phone the tokens are in the secure store and none in AsyncStorage', async () => {
  await signIn(EMAIL, 'Secret1!');

  const plain = await asyncStorageValues();
  for (const token of [ID_TOKEN, ACCESS_TOKEN, REFRESH_TOKEN]) {
    expect(plain.some((text) => text.includes(token.slice(0, 60)))).toBe(false);
  }
  expect(plain.some((text) => /idToken|accessToken|refreshToken/.test(text))).toBe(false);

  const secure = [...device.entries.values()].join('');
  for (const token of [ID_TOKEN, ACCESS_TOKEN, REFRESH_TOKEN]) expect(secure).toContain(token);
  expect(ID_TOKEN.length).toBeGreaterThan(2048);

  // Read back whole: the client finds the same tokens there.
  const { tokens } = await fetchAuthSession();
  expect(tokens?.idToken?.toString()).toBe(ID_TOKEN);
  expect(tokens?.accessToken.toString()).toBe(ACCESS_TOKEN);
});

it('a sign-out removes them whole', async () => {
  await signIn(EMAIL, 'Secret1!');
  await signOut();
  // The client clears its store after its sign-out has resolved, without waiting.
  await settle();
  expect([...device.entries.keys()]).toEqual([]);
  const { tokens } = await fetchAuthSession();
  expect(tokens).toBeUndefined();
});
