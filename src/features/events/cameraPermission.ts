import { Camera } from 'expo-camera';

/** Asks for the camera (the system asks the person only while the answer is open). */
export async function requestCameraPermission(): Promise<string> {
  return (await Camera.requestCameraPermissionsAsync()).status;
}
