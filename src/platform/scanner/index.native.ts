import { Camera } from 'expo-camera';
import { CameraScannerView } from './CameraScannerView';
import type { ScannerPort } from './types';

export const scanner: ScannerPort = {
  ScannerView: CameraScannerView,
  async requestCameraPermission() {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
};
