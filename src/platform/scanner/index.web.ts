/*
 * The browser uses the view that loads its decoder before scanning.
 */
import { WebScannerView } from './WebScannerView';
import type { ScannerPort } from './types';

export const scanner: ScannerPort = { ScannerView: WebScannerView };
