import { randomBytes, randomInt } from 'node:crypto';
import { chmodSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportJWK, generateKeyPair, type JWK } from 'jose';

import { writeFileAtomic } from './files';

export interface StorageCredentials {
  accessKeyId: string;
  secretAccessKey: string;
}

/** Per-data-folder secrets: made on the first start, kept (owner-only) for later ones. */
export interface BackendSecrets {
  /** RS256 key the user pool signs its tokens with (private JWK with `kid`). */
  signingKey: JWK;
  /** The backend's own storage key pair (seed files, thumbnails); never handed to a client. */
  storageCredentials: StorageCredentials;
  /** Key that seals the users' short-lived storage credentials (HMAC-SHA256). */
  storageCredentialKey: string;
  /** Secret mixed into stored password hashes. */
  passwordPepper: string;
  /** Key the API signs viewing tokens with (HMAC-SHA256). */
  viewingTokenKey: string;
}

export const SECRETS_FILE = 'secrets.json';

const UPPER_ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomText(alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[randomInt(alphabet.length)];
  return text;
}

async function createSecrets(): Promise<BackendSecrets> {
  const { privateKey } = await generateKeyPair('RS256', { extractable: true, modulusLength: 2048 });
  const signingKey = {
    ...(await exportJWK(privateKey)),
    kid: randomBytes(8).toString('hex'),
    alg: 'RS256',
    use: 'sig',
  };
  return {
    signingKey,
    storageCredentials: {
      accessKeyId: `AKIA${randomText(UPPER_ALNUM, 16)}`,
      secretAccessKey: randomBytes(30).toString('base64'),
    },
    storageCredentialKey: newKey(),
    passwordPepper: randomBytes(32).toString('base64'),
    viewingTokenKey: newKey(),
  };
}

/** A fresh 256-bit key, as text. */
function newKey(): string {
  return randomBytes(32).toString('base64');
}

/** A fresh key for signing viewing tokens. */
export const newViewingTokenKey = newKey;

/** Keys added since a data folder was made, filled in on its next start. */
const ADDED_KEYS = ['viewingTokenKey', 'storageCredentialKey'] as const;

function isSecrets(value: unknown): value is BackendSecrets {
  const secrets = value as BackendSecrets;
  return (
    typeof secrets?.signingKey?.kid === 'string' &&
    typeof secrets.signingKey.d === 'string' &&
    typeof secrets.storageCredentials?.accessKeyId === 'string' &&
    typeof secrets.storageCredentials.secretAccessKey === 'string' &&
    typeof secrets.storageCredentialKey === 'string' &&
    typeof secrets.passwordPepper === 'string' &&
    typeof secrets.viewingTokenKey === 'string'
  );
}

export async function loadOrCreateSecrets(dataDir: string): Promise<BackendSecrets> {
  const file = join(dataDir, SECRETS_FILE);
  if (existsSync(file)) {
    const stored: unknown = JSON.parse(readFileSync(file, 'utf8'));
    // A data folder made before a key existed gets the key now.
    const upgraded = stored as Partial<BackendSecrets>;
    const missing =
      upgraded && typeof upgraded === 'object'
        ? ADDED_KEYS.filter((name) => upgraded[name] === undefined)
        : [];
    if (missing.length > 0) {
      for (const name of missing) upgraded[name] = newKey();
      if (isSecrets(upgraded)) writeFileAtomic(file, JSON.stringify(upgraded, null, 2), 0o600);
    }
    if (!isSecrets(stored)) {
      throw new Error(
        `${file} is incomplete; delete it to make new secrets (existing sign-ins end).`,
      );
    }
    chmodSync(file, 0o600);
    return stored;
  }
  const secrets = await createSecrets();
  writeFileAtomic(file, JSON.stringify(secrets, null, 2), 0o600);
  return secrets;
}

/** The public half of a private JWK. */
export function publicJwk(key: JWK): JWK {
  const { kty, n, e, kid, alg, use } = key;
  return { kty, n, e, kid, alg, use };
}
