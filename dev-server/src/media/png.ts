/*
 * Makes PNG images without an image library: a pixel function is sampled row by row, and the rows
 * are compressed and wrapped in chunks. The tile drawing builds on that encoder, and a colour can
 * be derived from a text, the same text giving the same colour each time.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined first.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** Encodes an RGBA pixel function as a PNG. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => readonly [number, number, number, number]): Buffer {
  // Each row starts with one filter byte, hence the + 1: an image 2 wide and 3 high needs (2 * 4 +
  // 1) * 3 = 27 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A tile with a soft disc: enough for a goods picture or an icon to be told apart. */
export function tile(size: number, background: Rgb, foreground: Rgb, round: boolean): Buffer {
  const c = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (round && d > c) return [0, 0, 0, 0];
    return d < size * 0.28 ? [...foreground, 255] : [...background, 255];
  });
}

export function colourOf(text: string, lightness = 0.55): Rgb {
  let hash = 0;
  for (const ch of text) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const k = (n: number): number => (n + hue / 30) % 12;
  // HSL to RGB with a saturation of 0.6. Hue 0 at the default lightness gives a = 0.27 and the
  // colour [209, 71, 71].
  const a = 0.6 * Math.min(lightness, 1 - lightness);
  const f = (n: number): number => Math.round(255 * (lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}
