/*
 * Renders the back camera full size and forwards each decoded QR text while scanning is active.
 * Pausing works twice: an effect stops the preview, and the scan callback is withdrawn.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { ScannerViewProps } from './types';

/**
 * Kept outside the component so that every render passes the same object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** expo-camera's view with QR scanning; a paused scanner pauses its preview and gets no results. */
export function CameraScannerView({ active, torch, onScanned, onError, style }: ScannerViewProps) {
  const camera = useRef<CameraView>(null);
  useEffect(() => {
    const view = camera.current;
    if (!view) return;
    // A rejected pause or resume is ignored here; only mount errors reach onError.
    (active ? view.resumePreview() : view.pausePreview()).catch(() => undefined);
  }, [active]);
  return (
    <CameraView
      ref={camera}
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active ? (result: BarcodeScanningResult) => onScanned(result.data) : undefined}
      onMountError={(error) => onError(error.message)}
    />
  );
}
