/*
 * Checks the drawn map tiles both over HTTP and through MapTiles directly. The HTTP cases cover
 * headers, refused addresses and the style folders, while the direct ones compare pixels or SVG
 * text of neighbouring tiles. Most direct cases share one MapTiles instance, so drawing must not
 * depend on what was drawn before.
 */
import { PNG } from 'pngjs';
import { MapTiles, worldPixel18 } from '../src/site/mapTiles';
import { shared, startTestServer, type TestServer } from './support/testServer';

const CENTRE = { lat: shared.defaultLatitude, lng: shared.defaultLongitude };
const tiles = new MapTiles(CENTRE);
/** The tile of zoom z that holds the default point. */
function home(z: number): { x: number; y: number } {
  // World pixels are given at zoom 18 and halve with each zoom level out. At zoom 17 one 256-pixel
  // tile therefore covers 512 of them.
  const w = worldPixel18(CENTRE);
  return { x: Math.floor(w.x / 2 ** (18 - z) / 256), y: Math.floor(w.y / 2 ** (18 - z) / 256) };
}

function pixels(png: Buffer): PNG {
  return PNG.sync.read(png);
}

describe('map tiles', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('serves a 256-pixel PNG for a tile of the demo area, same-origin embeddable under COEP', async () => {
    // Zoom 16 around the default point (Tiananmen): x 53958, y 24825.
    const response = await fetch(`${t.url}/dev/tiles/16/53958/24825.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    const image = pixels(Buffer.from(await response.arrayBuffer()));
    expect([image.width, image.height]).toEqual([256, 256]);
    const colours = new Set<string>();
    // Every 97th pixel is sampled, four bytes each and without alpha, about 676 of the 65536. An
    // empty tile would yield a single colour.
    for (let i = 0; i < image.data.length; i += 4 * 97) colours.add(`${image.data[i]},${image.data[i + 1]},${image.data[i + 2]}`);
    expect(colours.size).toBeGreaterThan(2);
  });

  // At zoom 4 the world is 16 tiles wide and high, numbered 0 to 15, so 16 is the first number
  // outside.
  it.each([
    ['a zoom below the drawn range', '/dev/tiles/2/1/1.png'],
    ['a zoom above it', '/dev/tiles/21/1/1.png'],
    ['x outside the world at its zoom', '/dev/tiles/4/16/0.png'],
    ['y outside the world at its zoom', '/dev/tiles/4/0/16.png'],
  ])('%s is a 404', async (_name, path) => {
    const response = await fetch(t.url + path);
    expect(response.status).toBe(404);
  });

  // The trailing /.. is resolved by the client before sending, so that row reaches the server as
  // /dev/tiles/16/1/.
  it.each([['/dev/tiles/16/-1/3.png'], ['/dev/tiles/16/1/3.jpg'], ['/dev/tiles/16/1/3.png/..'], ['/dev/tiles/x/1/3.png']])('%s is no tile address: 404', async (path) => {
    const response = await fetch(t.url + path);
    expect(response.status).toBe(404);
  });

  it('neighbouring tiles meet: the right edge of one continues into the left edge of the next', () => {
    const { x, y } = home(17);
    const left = pixels(tiles.draw(17, x, y)!);
    const right = pixels(tiles.draw(17, x + 1, y)!);
    let equal = 0;
    for (let row = 0; row < 256; row++) {
      // Offset of the last pixel in this row of the left tile; the next line takes the first pixel
      // of the same row in the right tile.
      const a = (row * 256 + 255) * 4;
      const b = row * 256 * 4;
      // The two pixels are neighbours and not the same spot, so red and green may differ a little,
      // and a few rows may fail where a line or letter ends at the edge.
      if (Math.abs(left.data[a]! - right.data[b]!) < 24 && Math.abs(left.data[a + 1]! - right.data[b + 1]!) < 24) equal++;
    }
    expect(equal).toBeGreaterThan(240);
  });

  it('draws the same bytes for the same tile, whatever was drawn before, and a dark style apart from the light one', () => {
    const { x, y } = home(18);
    const light = new MapTiles(CENTRE).draw(18, x, y, 'light')!;
    // Another tile in the other style is drawn on the shared instance in between, so any state
    // left behind would show against the fresh instance above.
    tiles.draw(18, x + 3, y + 2, 'dark');
    expect(tiles.draw(18, x, y, 'light')!.equals(light)).toBe(true);
    const mean = (png: Buffer) => {
      const { data } = pixels(png);
      let sum = 0;
      for (let i = 0; i < data.length; i += 4) sum += data[i]! + data[i + 1]! + data[i + 2]!;
      // Four bytes make a pixel and three channels are summed, which gives a mean brightness from
      // 0 to 255.
      return sum / (data.length / 4) / 3;
    };
    expect(mean(light)).toBeGreaterThan(200);
    expect(mean(tiles.draw(18, x, y, 'dark')!)).toBeLessThan(70);
  });

  it('writes street names in world coordinates with the committed font, so a name cut by a tile edge goes on in the next tile', () => {
    const { x, y } = home(17);
    // Only the land colour is filled in, because this test looks at the text elements and the
    // font, not at colours.
    const svg = (tx: number) => tiles.svg(17, tx, y, { land: '#fff' } as never);
    const names = (text: string) => [...text.matchAll(/<text x="([-\d.]+)" y="([-\d.]+)"[^>]*>([^<]+)<\/text>/g)].map((m) => `${m[1]},${m[2]},${m[3]}`);
    // A label counts as shared when its position and its text are the same in both tiles, which
    // holds only if positions are not relative to the tile. The name hides the imported object
    // inside this test.
    const shared = names(svg(x)).filter((label) => names(svg(x + 1)).includes(label));
    expect(shared.length).toBeGreaterThan(0);
    expect(svg(x)).toMatch(/font-family="Noto Sans SC"/);
  });

  it('serves the dark style under /dev/tiles/dark/ and the light one under /light/ and the plain address', async () => {
    const { x, y } = home(18);
    const body = async (path: string) => Buffer.from(await (await fetch(`${t.url}${path}`)).arrayBuffer());
    const plain = await body(`/dev/tiles/18/${x}/${y}.png`);
    expect((await body(`/dev/tiles/light/18/${x}/${y}.png`)).equals(plain)).toBe(true);
    expect((await body(`/dev/tiles/dark/18/${x}/${y}.png`)).equals(plain)).toBe(false);
    // An unknown style is refused and does not fall back to the light one.
    expect((await fetch(`${t.url}/dev/tiles/sepia/18/${x}/${y}.png`)).status).toBe(404);
  });
});
