// A Y4M clip showing a QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture): the code is encoded with zxing-wasm's
// writer and drawn black on white, centred, in a few identical frames (the
// browser loops the clip).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
let prepared = false;

function prepare() {
  if (prepared) return;
  prepared = true;
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
}

/** Writes a 640×480 Y4M clip of `text` as a QR code to `file`. */
export async function writeQrClip(text, file, { width = 640, height = 480, frames = 5 } = {}) {
  prepare();
  const out = await writeBarcode(text, { format: 'QRCode', ecLevel: 'M' });
  if (out.error) throw new Error(`QR encoding failed: ${out.error}`);
  const { data, width: modules } = out.symbol;
  // Modules as large as fit in 80 % of the short side, with a white quiet zone around.
  const moduleSize = Math.floor((Math.min(width, height) * 0.8) / modules);
  const size = moduleSize * modules;
  const left = Math.floor((width - size) / 2);
  const top = Math.floor((height - size) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let my = 0; my < modules; my++) {
    for (let mx = 0; mx < modules; mx++) {
      if (data[my * modules + mx] !== 0) continue; // 0 is a dark module
      for (let y = 0; y < moduleSize; y++) {
        luma.fill(16, (top + my * moduleSize + y) * width + left + mx * moduleSize, (top + my * moduleSize + y) * width + left + (mx + 1) * moduleSize);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const parts = [header];
  for (let f = 0; f < frames; f++) parts.push(Buffer.from('FRAME\n', 'ascii'), luma, chroma);
  writeFileSync(file, Buffer.concat(parts));
}
