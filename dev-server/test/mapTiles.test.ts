/*
 * Checks the drawn map tiles in two ways: over HTTP through a test server, and by calling drawTile
 * directly. The HTTP tests cover one good tile and the addresses that must end in a 404. The last
 * test needs no server; it decodes two neighbouring tiles and compares the pixels along their
 * shared edge.
 */
import { PNG } from 'pngjs';
import { drawTile } from '../src/site/mapTiles';
import { startTestServer, type TestServer } from './support/testServer';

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
    // A step of 97 pixels, at four bytes each, reads about 676 of the 65,536 pixels and moves
    // across the columns from row to row. Alpha is left out, and a tile of one or two flat colours
    // fails.
    for (let i = 0; i < image.data.length; i += 4 * 97) colours.add(`${image.data[i]},${image.data[i + 1]},${image.data[i + 2]}`);
    expect(colours.size).toBeGreaterThan(2);
  });

  // At zoom 4 the world is 2^4 = 16 tiles wide and high, numbered 0 to 15, so 16 is the first
  // number outside.
  it.each([
    ['a zoom below the drawn range', '/dev/tiles/2/1/1.png'],
    ['a zoom above it', '/dev/tiles/21/1/1.png'],
    ['x outside the world at its zoom', '/dev/tiles/4/16/0.png'],
    ['y outside the world at its zoom', '/dev/tiles/4/0/16.png'],
  ])('%s is a 404', async (_name, path) => {
    const response = await fetch(t.url + path);
    expect(response.status).toBe(404);
  });

  it.each([['/dev/tiles/16/-1/3.png'], ['/dev/tiles/16/1/3.jpg'], ['/dev/tiles/16/1/3.png/..'], ['/dev/tiles/x/1/3.png']])('%s is no tile address: 404', async (path) => {
    const response = await fetch(t.url + path);
    expect(response.status).toBe(404);
  });

  it('neighbouring tiles meet: the right edge of one continues into the left edge of the next', () => {
    const left = pixels(drawTile(17, 107916, 49650)!);
    const right = pixels(drawTile(17, 107917, 49650)!);
    let equal = 0;
    for (let y = 0; y < 256; y++) {
      // Four bytes per pixel, row by row: for y = 1 the last pixel of the left tile starts at (256
      // + 255) * 4 = 2044 and the first of the right tile at 1024.
      const a = (y * 256 + 255) * 4;
      const b = y * 256 * 4;
      if (left.data[a] === right.data[b] && left.data[a + 1] === right.data[b + 1]) equal++;
    }
    // Up to 15 of the 256 rows may differ in red or green.
    expect(equal).toBeGreaterThan(240);
  });
});
