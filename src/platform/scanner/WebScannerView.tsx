/**
 * The browser scanner: expo-camera's web video and its detection loop, with
 * the decoder loaded from the app's own files first. expo-camera's web build
 * reports a camera that cannot start only through onMountError and drops
 * decoder failures, so both are surfaced here through `onError`.
 */
import { useEffect, useState } from 'react';
import { CameraScannerView } from './CameraScannerView';
import type { ScannerViewProps } from './types';
import { loadZxing } from './zxingModule.web';

export function WebScannerView(props: ScannerViewProps) {
  const [ready, setReady] = useState(false);
  const { onError } = props;
  useEffect(() => {
    let alive = true;
    loadZxing().then(
      () => {
        if (alive) setReady(true);
      },
      (error: unknown) => {
        if (alive) onError(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      alive = false;
    };
  }, [onError]);
  // The camera shows at once; decoding starts when the decoder is there.
  return <CameraScannerView {...props} active={props.active && ready} />;
}
