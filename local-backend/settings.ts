/*
 * Turns environment variables into the options the local backend starts with. An unset or empty
 * number counts as not given, while one that fails its check throws an error naming the variable,
 * so a bad value stops the start instead of silently becoming a default.
 */
import { DEFAULTS, type LocalBackendOptions, type Ports } from './index';

function portSetting(env: Record<string, string | undefined>, name: string): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  // Text such as "80a" becomes NaN and fails the integer test below. 0 and 65535 pass, 65536 does
  // not.
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number`);
  }
  return port;
}

/**
 * Typed by `keyof Ports`, so a port added there does not compile until it has a variable here.
 */
const PORT_SETTINGS: Record<keyof Ports, string> = {
  userPool: 'KIVO_BACKEND_USER_POOL_PORT',
  graphql: 'KIVO_BACKEND_GRAPHQL_PORT',
  storage: 'KIVO_BACKEND_STORAGE_PORT',
  zip: 'KIVO_BACKEND_ZIP_PORT',
  identityPool: 'KIVO_BACKEND_IDENTITY_POOL_PORT',
};

function wholeNumber(env: Record<string, string | undefined>, name: string): number | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  // The pattern turns away "1e3", "1.0" and "-3", which `Number` would accept. "0" matches it and
  // is refused by the second test.
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    throw new Error(`${name} must be a whole number above 0`);
  }
  return Number(value);
}

/** The local backend's options from the KIVO_BACKEND_* settings (see the README). */
export function backendOptionsFromEnv(
  env: Record<string, string | undefined> = process.env,
): LocalBackendOptions {
  const ports: Partial<Ports> = {};
  for (const [key, name] of Object.entries(PORT_SETTINGS) as [keyof Ports, string][]) {
    const port = portSetting(env, name);
    // Unset ports stay absent rather than present as undefined.
    if (port !== undefined) ports[key] = port;
  }
  // Checked apart from `wholeNumber` because 0 is allowed here: "0" is a non-empty string, so it
  // is passed on as the number 0.
  const seats = env.KIVO_BACKEND_PROGRAM_SEATS;
  if (seats !== undefined && seats !== '' && !/^\d+$/.test(seats)) {
    throw new Error('KIVO_BACKEND_PROGRAM_SEATS must be a whole number');
  }
  const quotaMb = wholeNumber(env, 'KIVO_BACKEND_STORAGE_QUOTA_MB');
  const uploads = wholeNumber(env, 'KIVO_BACKEND_STORAGE_UPLOADS');
  const storageLimits: LocalBackendOptions['storageLimits'] = {};
  // Decimal megabytes: 5 becomes 5,000,000 bytes.
  if (quotaMb !== undefined) storageLimits.quotaBytes = quotaMb * 1_000_000;
  if (uploads !== undefined) storageLimits.uploads = uploads;
  return {
    dataDir: env.KIVO_BACKEND_DATA_DIR || DEFAULTS.dataDir,
    ports: env.KIVO_BACKEND_FREE_PORTS === '1' ? 'free' : ports,
    fixedCode: env.KIVO_BACKEND_FIXED_CODE || undefined,
    allowedOrigins: (env.KIVO_BACKEND_ORIGINS ?? '').split(',').filter(Boolean),
    programSeats: seats ? Number(seats) : undefined,
    introspection: env.KIVO_BACKEND_INTROSPECTION === '1',
    credentialSeconds: wholeNumber(env, 'KIVO_BACKEND_STORAGE_CREDENTIAL_SECONDS'),
    storageLimits,
  };
}
