/**
 * Makes the font of the map tiles' labels: the characters the made-up town's
 * names use (src/site/neighbourhood.ts) and the digits, taken from Noto Sans SC
 * Medium (SIL Open Font License 1.1) into one small TrueType file,
 * dev-server/static/fonts/MapLabels.ttf, with the licence beside it. The tiles
 * pass that file to the renderer, never a system font, so they are drawn the
 * same on every machine. Run it again after changing the names, and commit:
 *
 *   npx tsx dev-server/scripts/makeMapFont.ts
 *
 * Neither the font package (76 MB) nor the font tool is a dependency of the
 * project: both are fetched into a temporary folder and removed afterwards.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { MAP_FONT_FILE } from '../src/site/mapTiles';
import { labelCharacters } from '../src/site/neighbourhood';

const FONT_PACKAGE = '@fontsource/noto-sans-sc@5.3.0';
const FONT_TOOL = 'fonteditor-core@2.6.3';

interface FontEditorFont {
  merge(other: FontEditorFont, options?: { scale?: number }): FontEditorFont;
  write(options: { type: 'ttf'; hinting?: boolean }): Buffer;
  get(): { glyf: unknown[] };
}
interface FontEditor {
  Font: { create(buffer: Buffer, options: { type: 'woff'; subset: number[]; inflate: (data: number[]) => number[]; hinting?: boolean }): FontEditorFont };
}

/** The WOFF file and code points of each @font-face of the package's stylesheet. */
function faces(css: string): { file: string; ranges: [number, number][] }[] {
  return [...css.matchAll(/url\(\.\/files\/([^)]+\.woff)\) format\('woff'\);\s*unicode-range: ([^;]+);/g)].map((m) => ({
    file: m[1]!,
    ranges: m[2]!.split(',').map((part) => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(from!, 16), parseInt(to ?? from!, 16)] as [number, number];
    }),
  }));
}

function main(): void {
  const temp = mkdtempSync(join(tmpdir(), 'map-font-'));
  try {
    const tarball = execFileSync('npm', ['pack', FONT_PACKAGE, '--silent', '--pack-destination', temp], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
    execFileSync('tar', ['-xzf', join(temp, tarball), '-C', temp]);
    execFileSync('npm', ['install', '--silent', '--no-save', '--no-audit', '--no-fund', '--prefix', join(temp, 'tools'), FONT_TOOL]);
    const editor = createRequire(join(temp, 'tools', 'package.json'))('fonteditor-core') as FontEditor;

    const wanted = [...new Set([...labelCharacters(), ...'0123456789'])].map((ch) => ch.codePointAt(0)!);
    const css = readFileSync(join(temp, 'package', '500.css'), 'utf8');
    let merged: FontEditorFont | null = null;
    const found = new Set<number>();
    for (const face of faces(css)) {
      const codes = wanted.filter((code) => !found.has(code) && face.ranges.some(([from, to]) => code >= from && code <= to));
      if (codes.length === 0) continue;
      const font = editor.Font.create(readFileSync(join(temp, 'package', 'files', face.file)), {
        type: 'woff',
        subset: codes,
        hinting: false,
        inflate: (data) => [...inflateSync(Buffer.from(data))],
      });
      codes.forEach((code) => found.add(code));
      merged = merged === null ? font : merged.merge(font, { scale: 1 });
    }
    const missing = wanted.filter((code) => !found.has(code)).map((code) => String.fromCodePoint(code));
    if (merged === null || missing.length > 0) throw new Error(`Noto Sans SC lacks ${missing.join('')}`);
    mkdirSync(join(MAP_FONT_FILE, '..'), { recursive: true });
    writeFileSync(MAP_FONT_FILE, merged.write({ type: 'ttf', hinting: false }));
    copyFileSync(join(temp, 'package', 'LICENSE'), join(MAP_FONT_FILE, '..', 'OFL.txt'));
    console.log(`${MAP_FONT_FILE}: ${wanted.length} characters, ${readFileSync(MAP_FONT_FILE).length} bytes`);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

main();
