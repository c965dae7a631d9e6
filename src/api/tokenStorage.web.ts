import { defaultStorage } from 'aws-amplify/utils';

/**
 * Where the user pool's tokens are kept in a browser: the cloud client's own local
 * storage (a browser has no secure store).
 */
export const tokenStorage = defaultStorage;
