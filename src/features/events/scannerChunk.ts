/**
 * The camera's code: the scanner screen and the permission request it needs first. Both
 * come through this one module, so the web build keeps the camera library (and its code
 * reader) in the scanner's own chunk instead of one that loads with the first screen.
 */
export { requestCameraPermission } from './cameraPermission';
export { default as QRScanner } from './QRScanner';
