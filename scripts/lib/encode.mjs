// Writers for the raster art: PNG through pngjs, animated GIF through gifenc.
import { PNG } from 'pngjs';
import { Buffer } from 'node:buffer';
import gifenc from 'gifenc';

// gifenc is CommonJS without named exports that Node's ESM loader can see.
// eslint-disable-next-line import/no-named-as-default-member
const { GIFEncoder, quantize, applyPalette } = gifenc;

/** PNG bytes for straight RGBA pixels; opaque pictures are stored as RGB. */
export function encodePng(rgba, width, height) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const png = new PNG({ width, height });
  rgba.copy(png.data);
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputHasAlpha: true, deflateLevel: 9 });
}

/**
 * Animated GIF bytes. GIF keeps one bit of transparency, so every pixel at
 * least half covered is flattened onto `matte` (the colour the animation is
 * shown on) and the rest becomes transparent. One palette serves all frames,
 * and each frame only repaints the pixels that changed since the previous one
 * (the rest is written transparent over a kept frame), which keeps long
 * animations small. `delaysCs` are the per-frame delays in 1/100 s.
 */
export function encodeGif(frames, width, height, delaysCs, { matte, maxColors = 32 }) {
  if (frames.length !== delaysCs.length) throw new Error('one delay per frame');
  const [mr, mg, mb] = matte;
  const flat = frames.map((rgba) => {
    const out = Buffer.alloc(rgba.length);
    for (let i = 0; i < rgba.length; i += 4) {
      const a = rgba[i + 3] / 255;
      if (a < 0.5) continue;
      out[i] = Math.round(rgba[i] * a + mr * 255 * (1 - a));
      out[i + 1] = Math.round(rgba[i + 1] * a + mg * 255 * (1 - a));
      out[i + 2] = Math.round(rgba[i + 2] * a + mb * 255 * (1 - a));
      out[i + 3] = 255;
    }
    return out;
  });

  // Palette from the opaque pixels of (a sample of) the frames; index 0 is
  // reserved for transparency.
  const step = Math.max(1, Math.floor(frames.length / 12));
  const sample = [];
  for (let f = 0; f < flat.length; f += step) {
    const px = flat[f];
    for (let i = 0; i < px.length; i += 4) if (px[i + 3]) sample.push(px[i], px[i + 1], px[i + 2], 255);
  }
  if (sample.length === 0) sample.push(mr * 255, mg * 255, mb * 255, 255);
  const colours = quantize(new Uint8Array(sample), maxColors - 1, { format: 'rgb565' });
  const palette = [[Math.round(mr * 255), Math.round(mg * 255), Math.round(mb * 255)], ...colours.map((c) => c.slice(0, 3))];

  const indexed = flat.map((px) => {
    const idx = applyPalette(px, colours, 'rgb565');
    const out = new Uint8Array(idx.length);
    for (let i = 0; i < idx.length; i++) out[i] = px[i * 4 + 3] ? idx[i] + 1 : 0;
    return out;
  });

  // Decide per frame: a delta over the kept previous frame, or (when some
  // pixel has to turn transparent again) a full frame after clearing.
  const plan = indexed.map((cur, f) => {
    if (f === 0) return { data: cur, full: true };
    const prev = indexed[f - 1];
    let clears = false;
    for (let i = 0; i < cur.length; i++) {
      if (cur[i] === 0 && prev[i] !== 0) {
        clears = true;
        break;
      }
    }
    if (clears) return { data: cur, full: true };
    const delta = new Uint8Array(cur.length);
    for (let i = 0; i < cur.length; i++) delta[i] = cur[i] === prev[i] ? 0 : cur[i];
    return { data: delta, full: false };
  });

  const gif = GIFEncoder();
  plan.forEach((frame, f) => {
    const next = plan[f + 1];
    // The disposal of a frame says what happens before the next one is drawn.
    const dispose = next && next.full ? 2 : 1;
    gif.writeFrame(frame.data, width, height, {
      palette: f === 0 ? palette : undefined,
      delay: delaysCs[f] * 10,
      transparent: true,
      transparentIndex: 0,
      dispose,
      repeat: 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/**
 * Delays in 1/100 s for `frames` frames adding up to `cycleMs`, spread as
 * evenly as whole centiseconds allow (longer frames first in each group).
 */
export function spreadDelays(frames, cycleMs) {
  const total = Math.round(cycleMs / 10);
  const out = [];
  let acc = 0;
  for (let f = 0; f < frames; f++) {
    const next = Math.round(((f + 1) * total) / frames);
    out.push(next - acc);
    acc = next;
  }
  return out;
}
