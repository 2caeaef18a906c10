import type { ScannerPort, ScannerViewProps } from './types';

/** Test double: a view that renders nothing and keeps its last props, so a test can play scans. */
export function fakeScanner(granted = true): ScannerPort & { lastProps: ScannerViewProps | null; permissionAsks: number } {
  const port = {
    lastProps: null as ScannerViewProps | null,
    permissionAsks: 0,
    ScannerView(props: ScannerViewProps) {
      port.lastProps = props;
      return null;
    },
    async requestCameraPermission() {
      port.permissionAsks++;
      return granted;
    },
  };
  return port;
}
