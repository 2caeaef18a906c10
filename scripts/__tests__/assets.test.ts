// Checks the committed assets against the canonical list in scripts/asset-list.mjs:
// every picture exists at its declared size with real content, pairs are
// complete, GIFs keep their frame counts and cycle times, the asset table and
// its resolver agree with the files, and the clip and fonts are in place.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * One entry of the picture list as it comes through JSON, where an optional field that was
 * undefined is simply absent. `path` is relative to assets/, while `pair` refers to the other
 * theme's picture by its `name`. `theme` says where the picture is shown, and `inTable` marks the
 * ones the generated asset table has to hold.
 */
type PictureFile = {
  name: string;
  kind: 'png' | 'gif';
  path: string;
  theme: 'light' | 'dark';
  pair: string | null;
  pxWidth: number;
  pxHeight: number;
  frames?: number;
  cycleMs?: number;
  inTable: boolean;
};
/**
 * `file` is relative to assets/. `seconds` is compared with the length written in the MP4 header,
 * and `width` and `height` are whole pixels that both the video track and the still must match.
 */
type Clip = { key: string; file: string; seconds: number; width: number; height: number };
type Font = { family: string; file: string };

/**
 * Paths are built from this folder rather than from the working directory, so the tests give the
 * same result wherever Jest is started.
 */
const root = resolve(__dirname, '..', '..');
const assetsDir = join(root, 'assets');
const tablePath = join(root, 'src/generated/assets.ts');

// The list is an ES module for the generator; load it through Node itself.
const list = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as l from ${JSON.stringify(pathToFileURL(join(root, 'scripts/asset-list.mjs')).href)};` +
        'process.stdout.write(JSON.stringify({ files: l.pictureFiles(), clip: l.clip, fonts: l.fonts }));',
    ],
    { encoding: 'utf8' },
  ),
) as { files: PictureFile[]; clip: Clip; fonts: Font[] };

/**
 * These lists are filled while the module loads, because `it.each` needs its rows when tests are
 * registered, before a `beforeAll` hook could run.
 */
const pngs = list.files.filter((f) => f.kind === 'png');
const gifs = list.files.filter((f) => f.kind === 'gif');
/**
 * Keyed by `name`, since that is what `pair` holds. Looking a picture up by its path finds nothing
 * here.
 */
const byName = new Map(list.files.map((f) => [f.name, f]));
/**
 * The table is read as text, so its entries can be compared without running its `require` calls,
 * which Node could not do for pictures.
 */
const tableText = readFileSync(tablePath, 'utf8');

/** Frame count, canvas and per-frame delays (1/100 s) read from the GIF blocks. */
function readGif(bytes: Buffer) {
  // The header is fixed: six bytes of signature, then width and height as little-endian 16-bit
  // numbers, then the flags at byte 10.
  const signature = bytes.toString('latin1', 0, 6);
  if (signature !== 'GIF89a' && signature !== 'GIF87a') throw new Error(`not a GIF: ${signature}`);
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  const screenFlags = bytes[10];
  // Six signature bytes and seven of screen descriptor put the next block at 13, unless a global
  // colour table comes first.
  let pos = 13;
  let globalColours = 0;
  // The high bit announces a global colour table and the low three bits give its size as a power
  // of two. Low bits of 1 mean 2 << 1 = 4 colours, so 12 bytes are skipped. Without the bit,
  // `globalColours` stays 0.
  if (screenFlags & 0x80) {
    globalColours = 2 << (screenFlags & 7);
    pos += 3 * globalColours;
  }
  // Data in a GIF is a chain of sub-blocks, each led by its length, and a zero length ends the
  // chain. For the bytes 3, a, b, c, 0 the position moves by 4 and then by 1 more, past the
  // terminator.
  const skipSubBlocks = () => {
    while (bytes[pos] !== 0) pos += bytes[pos] + 1;
    pos += 1;
  };
  const delays: number[] = [];
  let frames = 0;
  // A delay is written in a control extension ahead of the image it belongs to, so it is held here
  // until that image is reached and then cleared. A frame without its own extension is recorded
  // with delay 0 instead of inheriting the previous one.
  let pendingDelay: number | null = null;
  for (;;) {
    // 0x3b is the trailer that ends a GIF, and the loop has no other normal way out.
    const block = bytes[pos++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = bytes[pos++];
      // The position is now at the size byte, which is 4 for this extension. The flags follow,
      // then the 16-bit delay at `pos + 2` and the transparent index. Moving 5 lands on the
      // terminator, which `skipSubBlocks` consumes as an empty chain.
      if (label === 0xf9) {
        if (bytes[pos] !== 4) throw new Error('malformed graphic control extension');
        pendingDelay = bytes.readUInt16LE(pos + 2);
        pos += 5;
        skipSubBlocks();
      } else {
        // Other extensions, such as comments or the loop count, carry no timing, so their
        // sub-blocks are passed over unread.
        skipSubBlocks();
      }
    } else if (block === 0x2c) {
      // An image descriptor holds four 16-bit numbers for position and size, which places its
      // flags at `pos + 8` and makes it nine bytes long. A local colour table may follow, sized in
      // the same way as the global one.
      const flags = bytes[pos + 8];
      pos += 9;
      if (flags & 0x80) pos += 3 * (2 << (flags & 7));
      pos += 1; // LZW minimum code size
      skipSubBlocks();
      frames += 1;
      delays.push(pendingDelay ?? 0);
      pendingDelay = null;
    } else {
      // Reading past the end of the buffer gives undefined, so a file that stops neatly after a
      // block but has no trailer ends up here and is reported as block 0x0.
      throw new Error(`unexpected GIF block 0x${(block ?? 0).toString(16)} at ${pos - 1}`);
    }
    // Being exactly at the end is let through, since the next read deals with it. Being beyond it
    // means a length in the file pointed outside the data.
    if (pos > bytes.length) throw new Error('GIF ends early');
  }
  return { width, height, frames, delays, globalColours };
}

/**
 * What the child process reports for one picture. The shape is only asserted by the cast below, so
 * a field renamed in pngFacts.cjs must be renamed here too.
 */
type PngFacts = {
  width: number;
  height: number;
  distinctColours: number;
  opaque: number;
  sampledMinAlpha: number;
  pixelDigest: string;
};

// Every PNG is decoded once, fully, by a plain Node child (pngjs is many times
// slower inside Jest's sandbox); the tests below check what it found.
const pngFacts = JSON.parse(
  execFileSync(process.execPath, [join(__dirname, 'pngFacts.cjs'), ...pngs.map((f) => join(assetsDir, f.path))], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  }),
) as Record<string, PngFacts>;

/**
 * Nothing is decoded at this point: the result is looked up under the same joined path that was
 * handed to the child process, so both places must build that path alike. A missing entry throws
 * with the file's path, which is clearer than a later failure on an undefined property.
 */
function decodePng(file: PictureFile): PngFacts {
  const facts = pngFacts[join(assetsDir, file.path)];
  if (facts === undefined) throw new Error(`${file.path} was not decoded`);
  return facts;
}

describe('the picture list', () => {
  // A repeated path would make the set smaller than the list. Since the loop visits both members
  // of a pair, the link has to hold from each side, and the two must share kind and size while
  // differing in theme.
  it('names each file once, with light/dark pairs that point at each other', () => {
    expect(new Set(list.files.map((f) => f.path)).size).toBe(list.files.length);
    for (const f of list.files.filter((x) => x.pair)) {
      const other = byName.get(f.pair as string);
      expect(other).toBeDefined();
      expect(other?.pair).toBe(f.name);
      expect(other?.theme).not.toBe(f.theme);
      expect(other?.kind).toBe(f.kind);
      expect([other?.pxWidth, other?.pxHeight]).toEqual([f.pxWidth, f.pxHeight]);
    }
  });

  // `theme` decides where a picture is used, not the `_dark` ending of its name, so renaming these
  // two by their ending would swap them.
  it('keeps the loading GIF names by their own colour: the dark-coloured file serves the light theme', () => {
    expect(byName.get('loading_dark')).toMatchObject({ theme: 'light', pair: 'loading' });
    expect(byName.get('loading')).toMatchObject({ theme: 'dark', pair: 'loading_dark' });
  });

  // This looks from the folder to the list only. A listed picture that is absent from disk fails
  // where it is read instead. A subfolder would show up as a stray entry itself, because the
  // listing does not descend.
  it('has no stray files under assets/images', () => {
    const listed = new Set(list.files.map((f) => f.path));
    const present = readdirSync(join(assetsDir, 'images')).map((n) => `images/${n}`);
    expect(present.filter((p) => !listed.has(p))).toEqual([]);
  });
});

describe('PNG pictures', () => {
  it.each(pngs.map((f) => [f.name, f] as const))('%s decodes at its declared size and is not flat', (_name, file) => {
    const png = decodePng(file);
    expect([png.width, png.height]).toEqual([file.pxWidth, file.pxHeight]);
    expect(png.distinctColours).toBeGreaterThanOrEqual(3);
    expect(png.opaque).toBeGreaterThan(0);
  });

  // Rows start from the light member, so each pair is compared once. Equal digests would mean that
  // the dark picture is merely a copy of the light one.
  it.each(pngs.filter((f) => f.theme === 'light' && f.pair).map((f) => [f.name, f.pair, f] as const))(
    '%s and %s differ',
    (_light, dark, file) => {
      const a = decodePng(file).pixelDigest;
      const b = decodePng(byName.get(dark as string) as PictureFile).pixelDigest;
      expect(a).not.toBe(b);
    },
  );

  // 255 is the top of the 8-bit alpha range, so a minimum of 255 leaves no sampled pixel even
  // partly transparent.
  it('launcher icon is a 1024 square without transparency', () => {
    const png = decodePng(byName.get('app_icon') as PictureFile);
    expect([png.width, png.height]).toEqual([1024, 1024]);
    expect(png.sampledMinAlpha).toBe(255);
  });
});

describe('GIF animations', () => {
  // The title takes its values from the leading columns in order, which is why the whole entry
  // comes last in each row.
  it.each(gifs.map((f) => [f.name, f.frames, f.cycleMs, f] as const))(
    '%s has %i frames and one pass of %i ms',
    (_name, frames, cycleMs, file) => {
      const gif = readGif(readFileSync(join(assetsDir, file.path)));
      expect([gif.width, gif.height]).toEqual([file.pxWidth, file.pxHeight]);
      expect(gif.frames).toBe(frames);
      // GIF delays are hundredths of a second, so the sum is multiplied by ten: delays of 3, 3 and
      // 4 make one pass of 100 ms.
      expect(gif.delays.reduce((s, d) => s + d, 0) * 10).toBe(cycleMs);
      // `readGif` records 0 for a frame that has no control extension, so such a frame fails here
      // as well as one with an explicit zero.
      expect(Math.min(...gif.delays)).toBeGreaterThanOrEqual(1);
      // evenly paced: whole centiseconds differ by at most one
      expect(Math.max(...gif.delays) - Math.min(...gif.delays)).toBeLessThanOrEqual(1);
      // `globalColours` is 0 when the file has no global table, so this requires the table to
      // exist as well as to have at least four entries.
      expect(gif.globalColours).toBeGreaterThanOrEqual(4);
    },
  );

  // `readGif` skips over the image data, so there are no decoded pixels to compare and whole files
  // are compared byte for byte instead.
  it.each(gifs.filter((f) => f.theme === 'light' && f.pair).map((f) => [f.name, f.pair, f] as const))(
    '%s and %s differ',
    (_light, dark, file) => {
      const a = readFileSync(join(assetsDir, file.path));
      const b = readFileSync(join(assetsDir, (byName.get(dark as string) as PictureFile).path));
      expect(a.equals(b)).toBe(false);
    },
  );
});

describe('the asset table', () => {
  // The pattern takes only entries whose key starts with images/ and whose value is a `require`,
  // so the clip, the fonts and the light-to-dark map of plain strings are left out. It depends on
  // the generator writing single quotes and one space after the colon.
  const entries = [...tableText.matchAll(/'(images\/[^']+)': require\('([^']+)'\)/g)].map((m) => [m[1], m[2]] as const);

  // Both sides are sorted, so the order of the table is free. They stay arrays rather than sets,
  // so an entry written twice still fails.
  it('holds exactly the listed in-app pictures, each requiring its own file', () => {
    expect(entries.map(([key]) => key).sort()).toEqual(
      list.files
        .filter((f) => f.inTable)
        .map((f) => f.path)
        .sort(),
    );
    for (const [key, rel] of entries) {
      // The path is resolved from the folder of the generated module, just as its own `require`
      // would do, and must arrive at the file named by the key.
      const file = resolve(root, 'src/generated', rel);
      expect(file).toBe(join(assetsDir, key));
      expect(existsSync(file)).toBe(true);
    }
  });

  // Only complete literals are seen, with or without the assets/ prefix, which the pattern drops:
  // 'assets/images/a.png' is collected as images/a.png. A path put together from pieces does not
  // match.
  it('holds every picture path written in the app source', () => {
    const keys = new Set(entries.map(([key]) => key));
    const used = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) {
          // The generated folder is left out because the table itself spells every path and would
          // count as a use of each.
          if (entry.name !== 'generated' && entry.name !== 'node_modules') walk(full);
        } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          for (const m of readFileSync(full, 'utf8').matchAll(/['"`](?:assets\/)?(images\/[A-Za-z0-9_]+\.(?:png|gif))['"`]/g)) used.add(m[1]);
        }
      }
    };
    walk(join(root, 'src'));
    expect([...used].filter((p) => !keys.has(p))).toEqual([]);
  });

  describe('resolver', () => {
    // Pictures, clip and fonts are numbers because React Native's bundler replaces a required
    // asset with a numeric id. `darkImages` is different: it maps one path to another.
    type TableModule = {
      images: Record<string, number>;
      darkImages: Record<string, string>;
      imageSource: (nameOrPath: string) => number | undefined;
      videos: Record<string, number>;
      fonts: Record<string, number>;
    };
    // Filled in `beforeAll`, so it is still empty while tests are being registered. The rows of
    // the tables below therefore carry paths and turn them into ids only inside the test body.
    const idByFile = new Map<string, number>();
    let table: TableModule;

    // Every mock has to be registered before the table is loaded, since its `require` calls run at
    // that moment. `doMock` is used because it is not hoisted and can therefore see `file` and
    // `i`. If a file is required twice, the map and the mock both take the later number and stay
    // in step.
    beforeAll(() => {
      // Bundled files become numeric ids, as the bundler would make them.
      [...tableText.matchAll(/require\('([^']+)'\)/g)].forEach((m, i) => {
        const file = resolve(root, 'src/generated', m[1]);
        idByFile.set(file, i + 1);
        jest.doMock(file, () => i + 1);
      });
      // The table itself is the real module, while the files it requires come back as the mocked
      // ids.
      table = jest.requireActual<TableModule>(tablePath);
    });

    const idOf = (path: string) => idByFile.get(join(assetsDir, path));

    it.each([
      ['common_back_icon', 'images/common_back_icon.png'],
      ['images/common_back_icon.png', 'images/common_back_icon.png'],
      ['assets/images/common_back_icon.png', 'images/common_back_icon.png'],
      ['./assets/images/icon_scan_dark.png', 'images/icon_scan_dark.png'],
      ['images/loading.gif', 'images/loading.gif'],
      ['loading_dark.gif', 'images/loading_dark.gif'],
      ['images/mine_bg', 'images/mine_bg.png'],
    ])('%s resolves to %s', (input, path) => {
      // `idOf` gives undefined for a file the table does not require. Without this line, a picture
      // missing from both sides would compare as undefined with undefined and pass.
      expect(idOf(path)).toBeDefined();
      expect(table.imageSource(input)).toBe(idOf(path));
    });

    // The loading picture is a GIF, so asking for it as a PNG must fail rather than fall back to
    // the name alone. The launcher icon is in the picture list but must not be reachable through
    // the table.
    it.each(['', 'no_such_picture', 'images/loading.png', 'images/app_icon.png', 'images/common_back_icon.jpg'])(
      '%p resolves to nothing',
      (input) => {
        expect(table.imageSource(input)).toBeUndefined();
      },
    );

    // Keys and values are both paths, for example images/loading_dark.gif leading to
    // images/loading.gif. The dark member must also have its own entry in `images`, or the path
    // found here could not be turned into an id.
    it('pairs every light picture with its dark member', () => {
      const pairs = list.files.filter((f) => f.inTable && f.theme === 'light' && f.pair);
      expect(Object.keys(table.darkImages).sort()).toEqual(pairs.map((f) => f.path).sort());
      for (const f of pairs) {
        const dark = byName.get(f.pair as string) as PictureFile;
        expect(table.darkImages[f.path]).toBe(dark.path);
        expect(table.images[dark.path]).toBe(idOf(dark.path));
      }
    });

    // The font families are compared unsorted, so the table has to keep the order of the list.
    it('names the clip and the font families', () => {
      expect(table.videos[list.clip.key]).toBe(idOf(list.clip.file));
      expect(Object.keys(table.fonts)).toEqual(list.fonts.map((f) => f.family));
      for (const f of list.fonts) expect(table.fonts[f.family]).toBe(idOf(f.file));
    });
  });
});

describe('splash clip', () => {
  const bytes = readFileSync(join(assetsDir, list.clip.file));

  /** Top-level MP4 boxes in file order. */
  const boxes = (() => {
    const out: { type: string; start: number; size: number }[] = [];
    // A box starts with a 32-bit size and a four-letter type, so fewer than eight remaining bytes
    // cannot hold one. The size counts the header too, which makes `pos + size` the start of the
    // next box.
    for (let pos = 0; pos + 8 <= bytes.length; ) {
      const size = bytes.readUInt32BE(pos);
      out.push({ type: bytes.toString('latin1', pos + 4, pos + 8), start: pos, size });
      // Sizes 0 and 1 have special meanings in MP4 (up to the end of the file, and a 64-bit size
      // further on). The walk stops there instead of advancing by too little, with the box already
      // recorded.
      if (size < 8) break;
      pos += size;
    }
    return out;
  })();

  // With the index in front, a player can start without first reading to the end of the file.
  // `indexOf` gives -1 for a missing box, so the absence of either `moov` or `mdat` fails too.
  it('is a small MP4 with the index ahead of the media data', () => {
    expect(bytes.length).toBeLessThan(500 * 1024);
    const types = boxes.map((b) => b.type);
    expect(types[0]).toBe('ftyp');
    expect(types.indexOf('moov')).toBeGreaterThan(0);
    expect(types.indexOf('moov')).toBeLessThan(types.indexOf('mdat'));
  });

  it('holds H.264 video of the declared size and length', () => {
    const moov = boxes.find((b) => b.type === 'moov');
    expect(moov).toBeDefined();
    // A view of the one box, so the offsets below count from its start and a match in the media
    // data cannot be picked up by mistake.
    const body = bytes.subarray(moov!.start, moov!.start + moov!.size);
    expect(body.includes(Buffer.from('avc1'))).toBe(true);
    // The search finds the type letters, not the start of the box, so offsets count from there and
    // the version is at 4. Version 0 has two 4-byte times before the timescale at 16 and the
    // duration at 20. Version 1 has 8-byte times, which moves them to 24 and 28 and widens the
    // duration to 64 bits.
    const mvhd = body.indexOf(Buffer.from('mvhd'));
    const version = body[mvhd + 4];
    const timescale = body.readUInt32BE(mvhd + (version === 1 ? 24 : 16));
    const duration = version === 1 ? Number(body.readBigUInt64BE(mvhd + 28)) : body.readUInt32BE(mvhd + 20);
    // One decimal digit means the two lengths may differ by less than 0.05 s.
    expect(duration / timescale).toBeCloseTo(list.clip.seconds, 1);
    const tkhd = body.indexOf(Buffer.from('tkhd'));
    const tkVersion = body[tkhd + 4];
    // Width and height close the track header, 12 bytes later in version 1 because of its wider
    // times and duration. They are 16.16 fixed-point numbers, so the shift keeps the whole pixels:
    // 0x02D00000 becomes 720.
    const dims = tkhd + (tkVersion === 1 ? 92 : 80);
    expect([body.readUInt32BE(dims) >>> 16, body.readUInt32BE(dims + 4) >>> 16]).toEqual([list.clip.width, list.clip.height]);
  });
});

// The frame crosses from the child process as base64 text inside JSON, at four bytes a pixel
// before encoding, which is why the output limit is raised well above Node's default. Only the
// first value of the frame generator is drawn.
describe('the clip\'s still', () => {
  // Drawn again here by the generator's own code: the committed still must be the clip's first frame.
  const drawn = JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import * as l from ${JSON.stringify(pathToFileURL(join(root, 'scripts/asset-list.mjs')).href)};` +
          `import { clipFrames } from ${JSON.stringify(pathToFileURL(join(root, 'scripts/lib/art-motion.mjs')).href)};` +
          'const f = clipFrames(l.clip).next().value;' +
          'process.stdout.write(JSON.stringify({ file: l.clipPoster.file, w: f.pw, h: f.ph, rgba: Buffer.from(f.toRGBA()).toString("base64") }));',
      ],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    ),
  ) as { file: string; w: number; h: number; rgba: string };

  it('is a small JPEG of the clip\'s size that shows its first frame', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const jpeg = require('jpeg-js') as typeof import('jpeg-js');
    const bytes = readFileSync(join(assetsDir, drawn.file));
    expect(bytes.length).toBeLessThan(40 * 1024);
    const still = jpeg.decode(bytes, { useTArray: true });
    expect([still.width, still.height]).toEqual([list.clip.width, list.clip.height]);
    const frame = Buffer.from(drawn.rgba, 'base64');
    // The loop below reads both pictures with one index, which is only meaningful when their sizes
    // are equal.
    expect([drawn.w, drawn.h]).toEqual([still.width, still.height]);
    // The sum over red, green and blue is divided by three values per pixel at the end: a total of
    // 3 over two pixels gives 3 / 6 = 0.5. Alpha is skipped, as a JPEG stores none.
    let difference = 0;
    for (let i = 0; i < frame.length; i += 4) {
      for (let c = 0; c < 3; c++) difference += Math.abs(frame[i + c] - still.data[i + c]);
    }
    // The JPEG moves a channel by about 0.6 steps on average; the clip's fourth frame (0.1 s on) is 1.7 away, its 31st 9.6.
    expect(difference / ((frame.length / 4) * 3)).toBeLessThan(1);
  });
});

describe('fonts', () => {
  it.each(list.fonts.map((f) => [f.family, f.file] as const))('%s is a TrueType file at %s', (_family, file) => {
    const bytes = readFileSync(join(assetsDir, file));
    // This is the version number that opens a font with TrueType outlines. An OpenType font with
    // CFF outlines starts with the letters OTTO instead.
    expect(bytes.readUInt32BE(0)).toBe(0x00010000);
    const tables = new Set<string>();
    const count = bytes.readUInt16BE(4);
    // The table directory begins at byte 12 with 16 bytes per entry, the first four being the tag.
    // The second tag is thus read from bytes 28 to 32.
    for (let i = 0; i < count; i++) tables.add(bytes.toString('latin1', 12 + i * 16, 16 + i * 16));
    for (const t of ['cmap', 'glyf', 'name', 'hmtx']) expect(tables.has(t)).toBe(true);
    expect(statSync(join(assetsDir, file)).size).toBeGreaterThan(20_000);
  });

  it('ships the open font licence, naming the typeface and the family name used', () => {
    const text = readFileSync(join(assetsDir, 'fonts/OFL.txt'), 'utf8');
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(text).toContain('Barlow');
    expect(text).toContain('DINPro');
  });

  it('keeps the three weights distinct', () => {
    // Whole files are turned into strings because a set compares strings by content, whereas
    // buffers would count as distinct even when their bytes are equal.
    const sums = list.fonts.map((f) => readFileSync(join(assetsDir, f.file)).toString('base64'));
    expect(new Set(sums).size).toBe(list.fonts.length);
  });
});

// The sample is at row 36 × 3 = 108 and column 20 × 3 = 60, with four bytes per pixel, so moving
// the pin's shape or changing its scale means moving this point. The child process runs in the
// project root so that its inline script can find pngjs.
describe('vehicle markers', () => {
  // The colour of the pin's body, below the round plate with the vehicle (logical point 20, 36; drawn at three times).
  const pinColour = (name: string): number[] =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          '-e',
          `const { PNG } = require('pngjs'); const png = PNG.sync.read(require('node:fs').readFileSync(${JSON.stringify(join(assetsDir, 'images', `${name}.png`))}));` +
            'const i = (png.width * 108 + 60) * 4; process.stdout.write(JSON.stringify([png.data[i], png.data[i + 1], png.data[i + 2]]));',
        ],
        { encoding: 'utf8', cwd: root },
      ),
    ) as number[];
  // Gives the hue in degrees from 0 up to 360, and 0 for greys, which have none. Pure blue gives
  // (0 / 255 + 4) × 60 = 240. A red with some blue, such as 255, 0, 51, first gives -12, and
  // adding 360 brings it to 348.
  const hue = ([r, g, b]: number[]): number => {
    const [max, min] = [Math.max(r!, g!, b!), Math.min(r!, g!, b!)];
    if (max === min) return 0;
    const d = max - min;
    const h = max === r ? ((g! - b!) / d) % 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
    return (h * 60 + 360) % 360;
  };

  it.each(['vehicle_location_sel', 'vehicle_location_dark_sel'])('%s differs from an ordinary marker in colour, not only in shade', (selected) => {
    const distance = Math.abs(hue(pinColour(selected)) - hue(pinColour('vehicle_location_nor')));
    // Hues lie on a circle, so the shorter way round counts: 350 and 10 are 340 apart as numbers
    // but only 20 as colours.
    expect(Math.min(distance, 360 - distance)).toBeGreaterThanOrEqual(90);
  });
});
