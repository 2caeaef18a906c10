/*
 * Phones use the camera view directly, with no decoder to load.
 */
import { CameraScannerView } from './CameraScannerView';
import type { ScannerPort } from './types';

export const scanner: ScannerPort = { ScannerView: CameraScannerView };
