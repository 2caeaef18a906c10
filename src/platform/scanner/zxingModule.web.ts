/**
 * The QR decoder of the browser build. Chromium on Linux has no native
 * barcode detector, so expo-camera falls back to barcode-detector's zxing
 * WebAssembly, which by default fetches its wasm file from a CDN: offline (and
 * under COEP) nothing would scan. It is pointed at the copy bundled with the
 * app instead, and loaded eagerly so that a failure is reported, not lost.
 *
 * The package is imported on demand, as expo-camera imports it: the web build
 * then keeps it in one file fetched with the scanner, instead of moving it to
 * the code every start downloads.
 */
import { Asset } from 'expo-asset';

// The wasm of the zxing-wasm version barcode-detector is built against.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WASM = require('zxing-wasm/reader/zxing_reader.wasm') as number;

let loading: Promise<unknown> | null = null;

export function loadZxing(): Promise<unknown> {
  loading ??= import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? Asset.fromModule(WASM).uri : prefix + path,
        },
        fireImmediately: true,
      }),
    )
    .catch((error: unknown) => {
      // A later scanner tries again.
      loading = null;
      throw error;
    });
  return loading;
}
