import * as SecureStore from 'expo-secure-store';

import { SecureKeyValueStorage } from './secureKeyValueStorage';

/** Where the user pool's tokens are kept on a phone: the device's secure store. */
export const tokenStorage = new SecureKeyValueStorage(SecureStore);
