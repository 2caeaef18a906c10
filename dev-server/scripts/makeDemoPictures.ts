/**
 * Renders the shop window's pictures (goods, menu icons, portrait, coupon
 * banner) from the Fluent Emoji set into dev-server/static/pictures/, with the
 * set's licence beside them. Run once when the list in src/media/demoPictures.ts
 * changes, and commit the result:
 *
 *   npx tsx dev-server/scripts/makeDemoPictures.ts [path/to/icons.json]
 *
 * The set is a 100 MB JSON file, so it is no dependency of the project: without
 * an argument the script fetches the pinned package with `npm pack` into a
 * temporary folder and removes it afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { DEMO_PICTURES, ICON_SET } from '../src/media/demoPictures';
import { pictureSvg, type IconBody } from '../src/media/pictureSvg';
import { PICTURES_DIR } from '../src/media/images';

interface IconifySet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
}

function loadSet(path: string | undefined): IconifySet {
  if (path) return JSON.parse(readFileSync(path, 'utf8')) as IconifySet;
  const temp = mkdtempSync(join(tmpdir(), 'icon-set-'));
  try {
    const spec = `${ICON_SET.name}@${ICON_SET.version}`;
    const tarball = execFileSync('npm', ['pack', spec, '--silent', '--pack-destination', temp], { encoding: 'utf8' }).trim().split('\n').at(-1)!;
    execFileSync('tar', ['-xzf', join(temp, tarball), '-C', temp, 'package/icons.json']);
    return JSON.parse(readFileSync(join(temp, 'package', 'icons.json'), 'utf8')) as IconifySet;
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

const LICENCE = `The pictures in this folder are rendered from Fluent Emoji
(${ICON_SET.name} ${ICON_SET.version}, https://github.com/microsoft/fluentui-emoji),
by dev-server/scripts/makeDemoPictures.ts. Fluent Emoji is published under the
MIT License:

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;

function main(): void {
  const set = loadSet(process.argv[2]);
  const icons = (name: string): IconBody => {
    const icon = set.icons[name];
    if (!icon) throw new Error(`${ICON_SET.name} has no icon "${name}"`);
    return { body: icon.body, size: icon.width ?? set.width ?? 16 };
  };
  for (const picture of DEMO_PICTURES) {
    const png = new Resvg(pictureSvg(picture, icons), { font: { loadSystemFonts: false } }).render().asPng();
    const target = join(PICTURES_DIR, picture.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(`${picture.file}: ${picture.icon}, ${png.length} bytes`);
  }
  writeFileSync(join(PICTURES_DIR, 'LICENSE.txt'), LICENCE);
}

main();
