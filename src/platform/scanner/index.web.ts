import { Camera } from 'expo-camera';
import { WebScannerView } from './WebScannerView';
import type { ScannerPort } from './types';

export const scanner: ScannerPort = {
  ScannerView: WebScannerView,
  async requestCameraPermission() {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      // No camera at all, or the page may not use one.
      return false;
    }
  },
};
