import { BackHandler } from 'react-native';

// A browser has no back key, and react-native-web's stand-in logs an error for every
// listener the modal and menu libraries add. Adding one does nothing here instead.
BackHandler.addEventListener = () => ({ remove: () => undefined });

export {};
