#!/usr/bin/env node
// Draws every picture of the app (PNG and GIF, light and dark), renders the
// splash clip with ffmpeg, copies the DINPro font files and writes the one
// asset table, src/generated/assets.ts. The outputs are committed; rerun with
// `npm run assets` after changing the art or scripts/asset-list.mjs.
//
//   node scripts/make-assets.mjs [--only name,name] [--sheet file.png] [--no-clip]
//
// --only redraws just the named pictures (the table is still written in full);
// --sheet composes all pictures into one contact sheet for review.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync, copyFileSync, readFileSync, statSync, existsSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { pictureFiles, clip, fonts, webManifest } from './asset-list.mjs';
import { Canvas } from './lib/raster.mjs';
import { encodePng, encodeGif, spreadDelays } from './lib/encode.mjs';
import { icons } from './lib/art-icons.mjs';
import { scenes } from './lib/art-scenes.mjs';
import { motions, matteFor, drawAppIcon, drawMaskableIcon, clipFrames } from './lib/art-motion.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'assets');
const fontSource = join(root, 'node_modules/@expo-google-fonts/barlow');

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const only = option('--only')?.split(',');
const sheetPath = option('--sheet');
const skipClip = args.includes('--no-clip');

const stills = { ...icons, ...scenes };

/** Draws one still picture into a fresh canvas. */
function drawStill(file) {
  if (file.art === 'appIcon' || file.art === 'appIconMaskable') {
    const cv = new Canvas(100, 100, file.pxWidth / 100);
    (file.art === 'appIcon' ? drawAppIcon : drawMaskableIcon)(cv);
    return cv;
  }
  const draw = stills[file.art];
  if (!draw) throw new Error(`no drawing for ${file.name} (${file.art})`);
  const cv = new Canvas(file.w, file.h, file.scale);
  draw(cv, file.theme, file.w, file.h);
  return cv;
}

/** Draws the frames of one animation. */
function drawFrames(file) {
  const make = motions[file.art];
  if (!make) throw new Error(`no animation for ${file.name} (${file.art})`);
  const frame = make(file.theme);
  const out = [];
  for (let f = 0; f < file.frames; f++) {
    const cv = new Canvas(file.w, file.h, file.scale);
    frame(cv, f / file.frames);
    out.push(cv);
  }
  return out;
}

/** All frames in one picture, row by row, ceil(sqrt(n)) columns. */
function frameGrid(rgbaFrames, w, h) {
  const cols = Math.ceil(Math.sqrt(rgbaFrames.length));
  const rows = Math.ceil(rgbaFrames.length / cols);
  const out = Buffer.alloc(cols * w * rows * h * 4);
  rgbaFrames.forEach((rgba, n) => {
    const ox = (n % cols) * w;
    const oy = Math.floor(n / cols) * h;
    for (let y = 0; y < h; y++) {
      out.set(rgba.subarray(y * w * 4, (y + 1) * w * 4), ((oy + y) * cols * w + ox) * 4);
    }
  });
  return encodePng(out, cols * w, rows * h);
}

function writeAsset(path, bytes) {
  const full = join(assetsDir, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  return bytes.length;
}

const files = pictureFiles();
const sheet = [];
let total = 0;
for (const file of files) {
  if (only && !only.includes(file.name)) continue;
  if (file.sheetOf) continue; // written with its GIF
  if (file.kind === 'png') {
    const cv = drawStill(file);
    const rgba = cv.toRGBA();
    total += writeAsset(file.path, encodePng(rgba, cv.pw, cv.ph));
    sheet.push({ file, rgba, w: cv.pw, h: cv.ph });
  } else {
    const frames = drawFrames(file);
    const delays = spreadDelays(file.frames, file.cycleMs);
    const rgbaFrames = frames.map((cv) => cv.toRGBA());
    const bytes = encodeGif(rgbaFrames, frames[0].pw, frames[0].ph, delays, { matte: matteFor(file.art, file.theme) });
    total += writeAsset(file.path, bytes);
    if (file.frameSheet) total += writeAsset(`images/${file.name}_frames.png`, frameGrid(rgbaFrames, frames[0].pw, frames[0].ph));
    sheet.push({ file, rgba: rgbaFrames[0], w: frames[0].pw, h: frames[0].ph });
    sheet.push({ file, rgba: rgbaFrames[Math.floor(file.frames / 2)], w: frames[0].pw, h: frames[0].ph });
  }
}
console.log(`pictures: ${sheet.length} drawn, ${(total / 1024).toFixed(0)} KB`);
writeAsset(webManifest.file, Buffer.from(`${JSON.stringify(webManifest.content, null, 2)}\n`));

// ---- fonts ------------------------------------------------------------------

for (const font of fonts) {
  const target = join(assetsDir, font.file);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(fontSource, font.source), target);
}
const licence = readFileSync(join(fontSource, 'LICENSE_FONT'), 'utf8');
writeFileSync(
  join(assetsDir, 'fonts/OFL.txt'),
  'The files DINPro-Regular.ttf, DINPro-Medium.ttf and DINPro-Bold.ttf in this folder are the\n' +
    'Barlow typeface (Regular, Medium and Bold), unmodified. The app loads them under the\n' +
    'family names "DINPro", "DINPro-Medium" and "DINPro-Bold"; they are used under the\n' +
    'SIL Open Font License 1.1, reproduced below.\n\n' +
    licence,
);

// ---- splash clip ------------------------------------------------------------

async function renderClip() {
  const probe = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  if (probe.error || probe.status !== 0) {
    console.warn('ffmpeg not found: the splash clip was not rendered (the committed one is kept).');
    return;
  }
  const target = join(assetsDir, clip.file);
  mkdirSync(dirname(target), { recursive: true });
  const ff = spawn(
    'ffmpeg',
    [
      '-y', '-loglevel', 'error',
      '-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${clip.width}x${clip.height}`, '-r', String(clip.fps), '-i', '-',
      '-an', '-c:v', 'libx264', '-preset', 'slow', '-crf', '26', '-tune', 'animation', '-threads', '1',
      '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact',
      target,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const done = new Promise((resolve, reject) => {
    ff.on('error', reject);
    ff.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))));
  });
  for (const cv of clipFrames(clip)) {
    if (!ff.stdin.write(cv.toRGBA())) await new Promise((r) => ff.stdin.once('drain', r));
  }
  ff.stdin.end();
  await done;
  console.log(`clip: ${clip.file}, ${(statSync(target).size / 1024).toFixed(0)} KB`);
}

if (!skipClip && !only) await renderClip();

// ---- the asset table ----------------------------------------------------------

function writeTable() {
  const out = join(root, 'src/generated/assets.ts');
  const rel = (p) => relative(dirname(out), join(assetsDir, p)).split('\\').join('/');
  const tableFiles = files.filter((f) => f.inTable).sort((a, b) => a.path.localeCompare(b.path));
  const missing = [...tableFiles.map((f) => f.path), clip.file, ...fonts.map((f) => f.file)].filter((p) => !existsSync(join(assetsDir, p)));
  if (missing.length) throw new Error(`missing asset files: ${missing.join(', ')}`);
  const lines = [
    '// Generated by scripts/make-assets.mjs (`npm run assets`); do not edit by hand.',
    '// The one table of the app\'s bundled pictures, clip and fonts. Every file is',
    '// required here, so a missing file fails the bundle rather than a screen.',
    '',
    'export const images = {',
    ...tableFiles.map((f) => `  '${f.path}': require('${rel(f.path)}'),`),
    '} as const;',
    '',
    'export type ImagePath = keyof typeof images;',
    '',
    '/** Light/dark pairs by the light member\'s path. */',
    'export const darkImages: Partial<Record<ImagePath, ImagePath>> = {',
    ...tableFiles.filter((f) => f.theme === 'light' && f.pair).map((f) => `  '${f.path}': 'images/${f.pair}.${f.kind}',`),
    '};',
    '',
    '/**',
    ' * The table key for a picture given as a bare name ("x" means "images/x.png"),',
    ' * a file name ("x.gif"), a path ("images/x.png") or a project path',
    ' * ("assets/images/x.png").',
    ' */',
    'export function imagePath(nameOrPath: string): string {',
    "  let p = nameOrPath.trim().replace(/^\\.\\//, '');",
    "  if (p.startsWith('assets/')) p = p.slice('assets/'.length);",
    "  if (!p.startsWith('images/')) p = `images/${p}`;",
    "  if (!/\\.(png|gif)$/.test(p)) p = `${p}.png`;",
    '  return p;',
    '}',
    '',
    'export function isImagePath(path: string): path is ImagePath {',
    '  return Object.prototype.hasOwnProperty.call(images, path);',
    '}',
    '',
    '/** The bundled picture for a name or path; undefined when the app has no such picture. */',
    'export function imageSource(nameOrPath: string): number | undefined {',
    '  const key = imagePath(nameOrPath);',
    '  return isImagePath(key) ? (images[key] as number) : undefined;',
    '}',
    '',
    'export const videos = {',
    `  ${clip.key}: require('${rel(clip.file)}'),`,
    '} as const;',
    '',
    '/** Font files by family name, as expo-font loads them. */',
    'export const fonts = {',
    ...fonts.map((f) => `  ${/^[A-Za-z]+$/.test(f.family) ? f.family : `'${f.family}'`}: require('${rel(f.file)}'),`),
    '} as const;',
    '',
  ];
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, lines.join('\n'));
  console.log(`table: ${relative(root, out)} (${tableFiles.length} pictures)`);
}

writeTable();

// ---- contact sheet (review only) ----------------------------------------------

function writeSheet(path) {
  const cell = 240;
  const cols = Number(option('--cols') ?? 8);
  const rows = Math.ceil(sheet.length / cols);
  const png = new PNG({ width: cols * cell, height: rows * cell });
  const checker = (x, y, dark) => {
    const odd = (Math.floor(x / 12) + Math.floor(y / 12)) % 2;
    return dark ? (odd ? 40 : 52) : odd ? 236 : 250;
  };
  sheet.forEach(({ file, rgba, w, h }, n) => {
    const ox = (n % cols) * cell;
    const oy = Math.floor(n / cols) * cell;
    const k = Math.min(1, (cell - 16) / Math.max(w, h));
    const dw = Math.max(1, Math.floor(w * k));
    const dh = Math.max(1, Math.floor(h * k));
    const x0 = ox + Math.floor((cell - dw) / 2);
    const y0 = oy + Math.floor((cell - dh) / 2);
    for (let y = 0; y < cell; y++) {
      for (let x = 0; x < cell; x++) {
        const i = ((oy + y) * png.width + ox + x) * 4;
        const g = checker(x, y, file.theme === 'dark' || /^(guide_|red_envelopes_close|icon_splash|see_world_)/.test(file.name));
        let r = g;
        let gg = g;
        let b = g;
        const sx = x + ox - x0;
        const sy = y + oy - y0;
        if (sx >= 0 && sy >= 0 && sx < dw && sy < dh) {
          const si = (Math.floor(sy / k) * w + Math.floor(sx / k)) * 4;
          const a = rgba[si + 3] / 255;
          r = rgba[si] * a + g * (1 - a);
          gg = rgba[si + 1] * a + g * (1 - a);
          b = rgba[si + 2] * a + g * (1 - a);
        }
        png.data[i] = r;
        png.data[i + 1] = gg;
        png.data[i + 2] = b;
        png.data[i + 3] = 255;
      }
    }
  });
  writeFileSync(path, PNG.sync.write(png));
  console.log(`sheet: ${path}`);
}

if (sheetPath) writeSheet(sheetPath);
