import type { ScannerPort, ScannerViewProps } from './types';

/** Test double: a view that renders nothing and keeps its last props, so a test can play scans. */
export function fakeScanner(): ScannerPort & { lastProps: ScannerViewProps | null } {
  const port = {
    lastProps: null as ScannerViewProps | null,
    ScannerView(props: ScannerViewProps) {
      port.lastProps = props;
      return null;
    },
  };
  return port;
}
