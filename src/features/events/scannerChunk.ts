/**
 * The camera's code: the camera view, its code reader and the permission request. They come
 * through this one module alone, so the web build keeps the camera library and the reader in
 * a chunk of their own, which imports nothing that the signed-in screens hold as well (a
 * module shared with them would go to a common chunk that loads with the first screen).
 */
export { requestCameraPermission } from './cameraPermission';
export { prepareScanner } from './prepareScanner';
export { default as ScannerCamera } from './ScannerCamera';
