// The installed web app's manifest as `npm run assets` writes it into public/:
// what Chromium needs to install it, and icons that are the files they claim.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8')) as {
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  theme_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
};

/** Width and height from a PNG's header, and whether any pixel can be transparent (colour type with alpha). */
function pngFacts(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 4 || bytes[25] === 6 };
}

describe('the web app manifest', () => {
  it('names the app and opens it standalone at the root, inside its scope', () => {
    expect(manifest.name).toBe('售卖');
    expect(manifest.short_name).toBeTruthy();
    expect(manifest.display).toBe('standalone');
    expect(manifest.scope).toBe('/');
    expect(manifest.start_url?.startsWith(manifest.scope ?? '\0')).toBe(true);
    // The title bar colour differs by colour scheme: index.html says it, the manifest cannot.
    expect(manifest.theme_color).toBeUndefined();
  });

  it.each([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ])('has a %s icon for %s use, and the file is that size', (sizes, purpose) => {
    const icon = manifest.icons?.find((i) => i.sizes === sizes && (i.purpose ?? 'any').split(' ').includes(purpose));
    expect(icon).toBeDefined();
    expect(icon?.type).toBe('image/png');
    const facts = pngFacts(join(root, 'public', icon!.src));
    expect(`${facts.width}x${facts.height}`).toBe(sizes);
  });

  it('keeps the maskable icon opaque to its corners, which a mask may or may not cut', () => {
    const icon = manifest.icons?.find((i) => i.purpose === 'maskable');
    const { PNG } = require('pngjs') as typeof import('pngjs'); // eslint-disable-line @typescript-eslint/no-require-imports
    const png = PNG.sync.read(readFileSync(join(root, 'public', icon!.src)));
    for (const [x, y] of [[0, 0], [png.width - 1, 0], [0, png.height - 1], [png.width - 1, png.height - 1]]) {
      expect(png.data[(y! * png.width + x!) * 4 + 3]).toBe(255);
    }
  });
});
