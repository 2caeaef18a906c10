/**
 * The code scanner: a camera view that reports each decoded QR text, pauses
 * and resumes, and switches the torch. expo-camera on phones; in the browser
 * expo-camera's video with the bundled zxing decoder.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScannerViewProps {
  /** False: the preview is paused and nothing is decoded. */
  readonly active: boolean;
  readonly torch: boolean;
  /** A decoded text; may come more than once for one code (callers latch). */
  readonly onScanned: (text: string) => void;
  /** The camera or the decoder could not start; the message is the platform's. */
  readonly onError: (message: string) => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The camera permission itself is the camerapermission port's. */
export interface ScannerPort {
  readonly ScannerView: ComponentType<ScannerViewProps>;
}
