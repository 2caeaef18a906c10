// One adapter for phones and the web: expo-camera asks the platform (the browser prompt on the web).
import { Camera } from 'expo-camera';
import type { CameraPermissionPort } from './types';

export const cameraPermission: CameraPermissionPort = {
  async requestCameraPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  },
};
