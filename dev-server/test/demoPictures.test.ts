/*
 * Checks the demo pictures at three stages: the committed PNG files, the SVG they are drawn from,
 * and the addresses under which a server hands them out. The catalogue flags, the icon table and
 * the files on disk have to agree, so an item without a picture must be missing from all of them.
 * The server block signs in once, collects picture addresses from the answers and compares what it
 * fetches with the committed files or the sizes in PICTURE_SIZE.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { EXTRA_PRODUCTS, PRODUCTS } from '../src/fleet/goodsCatalogue';
import { vinOf } from '../src/fleet/Fleet';
import { DEMO_PICTURES, GOODS_ICONS, PICTURE_SIZE } from '../src/media/demoPictures';
import { PICTURES_DIR } from '../src/media/images';
import { pictureSvg, prefixIds } from '../src/media/pictureSvg';
import { APP, call, signIn, startTestServer, type TestServer } from './support/testServer';

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its header
  // chunk, so the width starts at byte 16 and the height at byte 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('the shop window pictures', () => {
  it('has a picture for every item whose flag says so, and none for the others', () => {
    for (const product of [...PRODUCTS, ...EXTRA_PRODUCTS]) {
      // The code stands on both sides so that a failure names the product concerned.
      expect([product.skuCode, product.skuCode in GOODS_ICONS]).toEqual([product.skuCode, product.hasImage]);
    }
  });

  it('are committed at their sizes, with the icon set licence beside them', () => {
    for (const picture of DEMO_PICTURES) {
      expect(pngSize(readFileSync(join(PICTURES_DIR, picture.file)))).toEqual(PICTURE_SIZE[picture.kind]);
    }
    expect(readFileSync(join(PICTURES_DIR, 'LICENSE.txt'), 'utf8')).toMatch(/MIT License[\s\S]*Copyright \(c\) Microsoft Corporation/);
  });

  it('keeps the gradients of icons drawn together apart', () => {
    const body = '<linearGradient id="g"/><path fill="url(#g)"/><use href="#g"/>';
    // An id and the references to it must change together; a prefix missing from url(#g) or from
    // href would leave the shape without its gradient.
    expect(prefixIds(body, 'e1')).toBe('<linearGradient id="e1g"/><path fill="url(#e1g)"/><use href="#e1g"/>');
    const icon = { body: '<defs><linearGradient id="g"><stop stop-color="#f00"/></linearGradient></defs><rect width="8" height="8" fill="url(#g)"/>', size: 8 };
    const banner = DEMO_PICTURES.find((picture) => picture.kind === 'banner')!;
    // The lookup returns the same icon whatever is asked for, so the ids are bound to clash unless
    // each use gets its own prefix.
    const svg = pictureSvg(banner, () => icon);
    // As many distinct ids as ids in total means that none occurs twice.
    expect(svg.match(/id="[^"]*g"/g)!.length).toBe(new Set(svg.match(/id="[^"]*g"/g)).size);
    // Rendering proves that the SVG can be read, and leaving system fonts out keeps the result
    // independent of the machine.
    const rendered = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
    expect([rendered.width, rendered.height]).toEqual([PICTURE_SIZE.banner.width, PICTURE_SIZE.banner.height]);
  });
});

describe('the pictures the server hands out', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = (await signIn(t.url)).token;
  });
  afterAll(() => t.close());

  const fetchPng = async (address: string) => {
    // Picture addresses name localhost with a port, so that part is replaced by the address of
    // this test server. Addresses already built on t.url may pass through as well.
    const answer = await fetch(address.replace(/^http:\/\/localhost:\d+/, t.url));
    expect([address, answer.status, answer.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
    return Buffer.from(await answer.arrayBuffer());
  };

  it('answer every goods picture of the fleet, and no picture for the flagged items', async () => {
    // Keyed by product code, so goods carried by several vehicles are fetched only once.
    const images = new Map<string, string>();
    for (let index = 1; index <= 12; index++) {
      const data = (await call(t.url, '/orvo/app/sku/getSkuList', { vin: vinOf(index) }, { token })).data as { result: { skuCode: string; skuImage: string }[]; result2: { skuCode: string; skuImage: string }[] };
      for (const item of [...data.result, ...data.result2]) images.set(item.skuCode, item.skuImage);
    }
    // An item without a picture gets an empty text here, not a missing field.
    expect(images.get('SKU1015')).toBe('');
    const shown = [...images.entries()].filter(([, address]) => address !== '');
    expect(shown.length).toBeGreaterThan(10);
    for (const [sku, address] of shown) {
      const committed = readFileSync(join(PICTURES_DIR, 'goods', `${sku}.png`));
      // Comparing bytes shows that the file is served unchanged, and also that each address leads
      // to the picture of its own product.
      expect((await fetchPng(address)).equals(committed)).toBe(true);
    }
  });

  it.each([
    [1, 1],
    [1, 2],
    [2, 1],
    [2, 2],
  ])('answer the menu icons of type %i, theme %i', async (type, theme) => {
    const menu = (await call(t.url, `${APP}/menuInfo`, { type, theme }, { token })).data as { icon: string }[];
    expect(menu.length).toBeGreaterThan(1);
    for (const entry of menu) expect(pngSize(await fetchPng(entry.icon))).toEqual(PICTURE_SIZE.menu);
  });

  it('answer the coupon banner and the default portrait, and nothing for a name outside the list', async () => {
    expect(pngSize(await fetchPng(`${t.url}/static/coupon/head.png`))).toEqual(PICTURE_SIZE.banner);
    expect(pngSize(await fetchPng(`${t.url}/static/portrait_default.png`))).toEqual(PICTURE_SIZE.portrait);
    expect((await fetch(`${t.url}/static/goods/SKU1015.png`)).status).toBe(404);
    // The licence does lie in the pictures folder, as the test above reads it there, so being on
    // disk is not enough to be served.
    expect((await fetch(`${t.url}/static/LICENSE.txt`)).status).toBe(404);
    expect(existsSync(join(PICTURES_DIR, 'goods', 'SKU1015.png'))).toBe(false);
  });
});
