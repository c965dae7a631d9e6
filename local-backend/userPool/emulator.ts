/**
 * Everything the user-pool front takes from the emulator (cognito-local), which publishes no
 * API of its own: these are its internal modules, at the exact version package.json pins.
 * An upgrade that moves or changes one of them breaks here, and only here.
 */
export { CognitoError, UnsupportedError } from 'cognito-local/lib/errors';
export { Router } from 'cognito-local/lib/server/Router';
export type { Services } from 'cognito-local/lib/services';
export type { AppClient } from 'cognito-local/lib/services/appClient';
export { DateClock } from 'cognito-local/lib/services/clock';
export {
  CognitoServiceFactoryImpl,
  USER_POOL_AWS_DEFAULTS,
} from 'cognito-local/lib/services/cognitoService';
export type { Context } from 'cognito-local/lib/services/context';
export type { DataStore } from 'cognito-local/lib/services/dataStore/dataStore';
export type { DataStoreFactory } from 'cognito-local/lib/services/dataStore/factory';
export type { LogService } from 'cognito-local/lib/services/LogService';
export type { Messages } from 'cognito-local/lib/services/messages';
export type { TokenGenerator, Tokens } from 'cognito-local/lib/services/tokenGenerator';
export type { Triggers } from 'cognito-local/lib/services/triggers';
export {
  attribute,
  attributesAppend,
  attributesToRecord,
  attributeValue,
  UserPoolServiceFactoryImpl,
  type User,
  type UserPool,
  type UserPoolService,
} from 'cognito-local/lib/services/userPoolService';

/** The emulator's own built-in signing key, which this front never uses (tests check it is refused). */
export const EMULATOR_PRIVATE_KEY_FILE =
  require.resolve('cognito-local/lib/keys/cognitoLocal.private.json');
