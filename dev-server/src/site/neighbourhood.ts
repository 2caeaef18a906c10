/**
 * The made-up town the map tiles show around the default point: a street
 * grid with named streets (a main road every fourth), building blocks, parks,
 * a campus right north of the default point, and a river to the south. All of
 * it is laid out in world pixels of zoom 18 relative to the default point, and
 * decided by the grid position alone, so every tile and zoom level agrees.
 */

/** Street spacing in zoom-18 pixels (about 0.46 m each): blocks of about 140 by 110 m. */
export const BLOCK_WIDTH = 300;
export const BLOCK_HEIGHT = 240;
/** The default point stands mid-block, just north of an east-west street. */
export const FIRST_STREET_X = -150;
export const FIRST_STREET_Y = 30;
export const MAIN_EVERY = 4;

const EAST_WEST = ['星河路', '永安路', '文华路', '广顺路', '兴业路', '安定路', '光华路', '和平路'];
const NORTH_SOUTH = ['青年街', '花园街', '锦绣街', '东湖街', '学院街', '春晖街', '文昌街', '福康街'];
const PARKS = ['翠湖公园', '樱花公园', '海棠公园', '银杏公园', '南苑公园'];
export const CAMPUS_NAME = '星陶科技园';
export const RIVER_NAME = '清水河';

const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** Small integer hash of a grid cell and a salt, in [0, 1). */
export function cellHash(i: number, j: number, salt = 0): number {
  let h = (Math.imul(i, 73856093) ^ Math.imul(j, 19349663) ^ Math.imul(salt, 83492791)) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  h = (h ^ (h >>> 16)) >>> 0;
  return h / 2 ** 32;
}

export const streetX = (i: number): number => FIRST_STREET_X + i * BLOCK_WIDTH;
export const streetY = (j: number): number => FIRST_STREET_Y + j * BLOCK_HEIGHT;
export const isMainX = (i: number): boolean => mod(i, MAIN_EVERY) === 2;
export const isMainY = (j: number): boolean => mod(j, MAIN_EVERY) === 1;

/** A north-south street's name: a main road is a 大街, a minor one keeps its 街. */
export function nameOfStreetX(i: number): string {
  const base = NORTH_SOUTH[mod(i, NORTH_SOUTH.length)]!;
  return isMainX(i) ? base.replace(/街$/, '大街') : base;
}

export function nameOfStreetY(j: number): string {
  const base = EAST_WEST[mod(j, EAST_WEST.length)]!;
  return isMainY(j) ? base.replace(/路$/, '大道') : base;
}

/** The river's centre line: it winds west to east about 1 km south of the default point. */
export function riverY(x: number): number {
  return 2300 + 260 * Math.sin(x / 1700) + 90 * Math.sin(x / 530 + 1.3);
}
export const RIVER_HALF_WIDTH = 55;

export type BlockUse = 'campus' | 'park' | 'buildings' | 'water';

/** What fills the block east of street i and south of street j. */
export function blockUse(i: number, j: number): BlockUse {
  if (i === 0 && j === -1) return 'campus';
  const midY = streetY(j) + BLOCK_HEIGHT / 2;
  if (Math.abs(midY - riverY(streetX(i) + BLOCK_WIDTH / 2)) < BLOCK_HEIGHT * 0.7) return 'water';
  return cellHash(i, j, 1) < 0.13 ? 'park' : 'buildings';
}

export function parkName(i: number, j: number): string {
  return PARKS[Math.floor(cellHash(i, j, 2) * PARKS.length)]!;
}

/** Every text a label may show: the map font holds exactly these characters. */
export function labelCharacters(): string {
  const texts = [...EAST_WEST, ...NORTH_SOUTH, ...PARKS, CAMPUS_NAME, RIVER_NAME, '大街', '大道'];
  return [...new Set(texts.join(''))].sort().join('');
}
