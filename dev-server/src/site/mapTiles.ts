/**
 * Map tiles for the web build, drawn here so that nothing leaves the machine:
 * a street grid (main roads every eighth street), parks in some blocks and a
 * river, all placed in world coordinates, so neighbouring tiles and zoom
 * levels line up. Standard web-mercator tile addressing (z/x/y, 256 pixels).
 */
import type { ServerResponse } from 'node:http';
import { sendJson } from '../http/envelope';
import { encodePng, type Rgb } from '../media/png';

const SIZE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
/** Streets are laid out in pixels of zoom 18 (about 0.45 m each near Beijing). */
const BASE_ZOOM = 18;
const STREET_SPACING = 320;
const MAIN_EVERY = 8;
const CACHE_LIMIT = 512;
const RIVER_SPACING = 9000;

const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [205, 230, 195];
const WATER: Rgb = [170, 211, 223];
const STREET: Rgb = [255, 255, 255];
const MAIN_ROAD: Rgb = [252, 214, 164];
const EDGE: Rgb = [218, 212, 200];

const cache = new Map<string, Buffer>();

function blockHash(bx: number, by: number): number {
  let h = (Math.imul(bx, 73856093) ^ Math.imul(by, 19349663)) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return h % 100;
}

/** Distance in base pixels from `v` to the nearest multiple of `spacing`. */
function offGrid(v: number, spacing: number): number {
  const m = ((v % spacing) + spacing) % spacing;
  return Math.min(m, spacing - m);
}

/** The colour of one base-zoom world point, given how many base pixels one screen pixel covers. */
function colourAt(wx: number, wy: number, perPixel: number): Rgb {
  // Rivers meandering from west to east, one every RIVER_SPACING.
  const band = Math.floor(wy / RIVER_SPACING) * RIVER_SPACING + RIVER_SPACING / 2;
  if (Math.abs(wy - (band + 700 * Math.sin(wx / 2600))) < Math.max(60, perPixel)) return WATER;
  const mainHalf = Math.max(14, 2.5 * perPixel);
  const streetHalf = Math.max(6, 1.2 * perPixel);
  const mainSpacing = STREET_SPACING * MAIN_EVERY;
  const dMainX = offGrid(wx, mainSpacing);
  const dMainY = offGrid(wy, mainSpacing);
  if (dMainX < mainHalf || dMainY < mainHalf) return MAIN_ROAD;
  if (dMainX < mainHalf + perPixel || dMainY < mainHalf + perPixel) return EDGE;
  // Minor streets only once they are wider than a pixel apart on screen.
  if (STREET_SPACING / perPixel >= 6) {
    const dx = offGrid(wx, STREET_SPACING);
    const dy = offGrid(wy, STREET_SPACING);
    if (dx < streetHalf || dy < streetHalf) return STREET;
  }
  const block = blockHash(Math.floor(wx / STREET_SPACING), Math.floor(wy / STREET_SPACING));
  return block < 12 ? PARK : LAND;
}

/** The PNG of tile z/x/y, or null for an address outside the world or the drawn zoom range. */
export function drawTile(z: number, x: number, y: number): Buffer | null {
  if (!Number.isInteger(z) || z < MIN_ZOOM || z > MAX_ZOOM) return null;
  const count = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= count || y >= count) return null;
  const key = `${z}/${x}/${y}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const perPixel = 2 ** (BASE_ZOOM - z);
  const png = encodePng(SIZE, SIZE, (px, py) => {
    const colour = colourAt((x * SIZE + px + 0.5) * perPixel, (y * SIZE + py + 0.5) * perPixel, perPixel);
    return [colour[0], colour[1], colour[2], 255];
  });
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

const TILE_PATH = /^\/dev\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** Serves GET /dev/tiles/{z}/{x}/{y}.png; false when the path is not a tile address. */
export function handleMapTile(res: ServerResponse, path: string): boolean {
  const match = TILE_PATH.exec(path);
  if (!match) return false;
  const png = drawTile(Number(match[1]), Number(match[2]), Number(match[3]));
  if (png === null) {
    sendJson(res, 404, { error: 'no such tile' });
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=86400' });
  res.end(png);
  return true;
}
