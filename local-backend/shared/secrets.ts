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
  /** Credentials the storage accepts; the app signs its storage requests with them. */
  storageCredentials: StorageCredentials;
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
    passwordPepper: randomBytes(32).toString('base64'),
    viewingTokenKey: newViewingTokenKey(),
  };
}

/** A fresh key for signing viewing tokens. */
export function newViewingTokenKey(): string {
  return randomBytes(32).toString('base64');
}

function isSecrets(value: unknown): value is BackendSecrets {
  const secrets = value as BackendSecrets;
  return (
    typeof secrets?.signingKey?.kid === 'string' &&
    typeof secrets.signingKey.d === 'string' &&
    typeof secrets.storageCredentials?.accessKeyId === 'string' &&
    typeof secrets.storageCredentials.secretAccessKey === 'string' &&
    typeof secrets.passwordPepper === 'string' &&
    typeof secrets.viewingTokenKey === 'string'
  );
}

export async function loadOrCreateSecrets(dataDir: string): Promise<BackendSecrets> {
  const file = join(dataDir, SECRETS_FILE);
  if (existsSync(file)) {
    const stored: unknown = JSON.parse(readFileSync(file, 'utf8'));
    // A data folder made before viewing tokens existed gets its key now.
    const upgraded = stored as Partial<BackendSecrets>;
    if (upgraded && typeof upgraded === 'object' && upgraded.viewingTokenKey === undefined) {
      upgraded.viewingTokenKey = newViewingTokenKey();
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
