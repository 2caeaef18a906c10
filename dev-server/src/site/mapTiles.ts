/**
 * Map tiles for the web build, drawn here so that nothing leaves the machine:
 * the made-up town of neighbourhood.ts around the default point, in a light
 * and a dark style. Each tile is an SVG of its piece of the world, in world
 * pixels of zoom 18, rendered by resvg with the committed label font only (no
 * system fonts), so a tile is the same on every machine and labels that cross
 * a tile edge continue in the next tile. Standard web-mercator addressing
 * (z/x/y, 256 pixels).
 */
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { Resvg } from '@resvg/resvg-js';
import type { LatLng } from '../fleet/geo';
import { sendJson } from '../http/envelope';
import {
  BLOCK_HEIGHT,
  BLOCK_WIDTH,
  blockUse,
  CAMPUS_NAME,
  cellHash,
  isMainX,
  isMainY,
  nameOfStreetX,
  nameOfStreetY,
  parkName,
  RIVER_HALF_WIDTH,
  RIVER_NAME,
  riverY,
  streetX,
  streetY,
} from './neighbourhood';

/** The labels' font, made by scripts/makeMapFont.ts. */
export const MAP_FONT_FILE = join(__dirname, '..', '..', 'static', 'fonts', 'MapLabels.ttf');
const FONT_FAMILY = 'Noto Sans SC';

const SIZE = 256;
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
const BASE_ZOOM = 18;
const CACHE_LIMIT = 512;
const ZOOM18_WORLD = 256 * 2 ** BASE_ZOOM;

export type MapTheme = 'light' | 'dark';

interface Palette {
  land: string;
  building: string;
  buildingEdge: string;
  campus: string;
  park: string;
  tree: string;
  water: string;
  street: string;
  streetEdge: string;
  main: string;
  mainEdge: string;
  label: string;
  halo: string;
  waterLabel: string;
  parkLabel: string;
}

const PALETTES: Record<MapTheme, Palette> = {
  light: {
    land: '#F3F0EA',
    building: '#E3DDD3',
    buildingEdge: '#D3CBBE',
    campus: '#ECE6F5',
    park: '#CFE8C4',
    tree: '#B4DA9F',
    water: '#A9D3E6',
    street: '#FFFFFF',
    streetEdge: '#DCD5C9',
    main: '#FCD9A8',
    mainEdge: '#E9B878',
    label: '#51566A',
    halo: '#FFFFFF',
    waterLabel: '#3F7FA6',
    parkLabel: '#3E7B3A',
  },
  dark: {
    land: '#1C2030',
    building: '#282E41',
    buildingEdge: '#323A51',
    campus: '#272844',
    park: '#1E3529',
    tree: '#25422F',
    water: '#17344D',
    street: '#363D52',
    streetEdge: '#2A3043',
    main: '#5B4A33',
    mainEdge: '#6E5A3C',
    label: '#B4BBD0',
    halo: '#1C2030',
    waterLabel: '#6FA3C8',
    parkLabel: '#7FB38A',
  },
};

/** The default point in world pixels of zoom 18: the town is laid out from there. */
export function worldPixel18({ lat, lng }: LatLng): { x: number; y: number } {
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * ZOOM18_WORLD, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * ZOOM18_WORLD };
}

const f = (n: number): string => (Math.round(n * 100) / 100).toString();

/** Draws the tiles of one town: the same centre and theme always give the same bytes. */
export class MapTiles {
  private readonly origin: { x: number; y: number };
  private readonly cache = new Map<string, Buffer>();

  constructor(centre: LatLng) {
    const o = worldPixel18(centre);
    this.origin = { x: Math.round(o.x), y: Math.round(o.y) };
  }

  /** The PNG of tile z/x/y, or null for an address outside the world or the drawn zoom range. */
  draw(z: number, x: number, y: number, theme: MapTheme = 'light'): Buffer | null {
    if (!Number.isInteger(z) || z < MIN_ZOOM || z > MAX_ZOOM) return null;
    const count = 2 ** z;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= count || y >= count) return null;
    const key = `${theme}/${z}/${x}/${y}`;
    const cached = this.cache.get(key);
    if (cached) return cached;
    const svg = this.svg(z, x, y, PALETTES[theme]);
    const png = Buffer.from(
      new Resvg(svg, { font: { fontFiles: [MAP_FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY }, shapeRendering: 2, textRendering: 1 })
        .render()
        .asPng(),
    );
    if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value as string);
    this.cache.set(key, png);
    return png;
  }

  /** The tile's SVG, in town coordinates (zoom-18 pixels from the default point). */
  svg(z: number, tx: number, ty: number, p: Palette): string {
    const perPixel = 2 ** (BASE_ZOOM - z);
    const span = SIZE * perPixel;
    const x0 = tx * span - this.origin.x;
    const y0 = ty * span - this.origin.y;
    const x1 = x0 + span;
    const y1 = y0 + span;
    // Labels reach into the next tile: take features a little beyond the edges.
    const margin = 140 * perPixel;
    const iFrom = Math.floor((x0 - margin - streetX(0)) / BLOCK_WIDTH) - 1;
    const iTo = Math.ceil((x1 + margin - streetX(0)) / BLOCK_WIDTH) + 1;
    const jFrom = Math.floor((y0 - margin - streetY(0)) / BLOCK_HEIGHT) - 1;
    const jTo = Math.ceil((y1 + margin - streetY(0)) / BLOCK_HEIGHT) + 1;
    const detailed = z >= 15 && (iTo - iFrom) * (jTo - jFrom) < 400;
    const out: string[] = [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="${f(x0)} ${f(y0)} ${f(span)} ${f(span)}">`,
      `<rect x="${f(x0)}" y="${f(y0)}" width="${f(span)}" height="${f(span)}" fill="${p.land}"/>`,
    ];
    const px = (n: number): string => f(n * perPixel);
    const mainHalf = Math.max(13, 2 * perPixel);
    const streetHalf = Math.max(7, 0.8 * perPixel);

    if (detailed) {
      for (let i = iFrom; i <= iTo; i++) {
        for (let j = jFrom; j <= jTo; j++) out.push(this.block(i, j, p, z));
      }
    } else {
      // Far out: parks as green patches only.
      for (let i = iFrom; i <= iTo; i++) {
        for (let j = jFrom; j <= jTo; j++) {
          const use = blockUse(i, j);
          if (use === 'park' || use === 'water') out.push(`<rect x="${streetX(i)}" y="${streetY(j)}" width="${BLOCK_WIDTH}" height="${BLOCK_HEIGHT}" fill="${p.park}"/>`);
        }
      }
    }

    // Minor streets, then the river over them, then main roads over both (bridges).
    const minor: string[] = [];
    const main: string[] = [];
    const vLine = (i: number) => `M${streetX(i)} ${f(y0 - margin)}V${f(y1 + margin)}`;
    const hLine = (j: number) => `M${f(x0 - margin)} ${streetY(j)}H${f(x1 + margin)}`;
    if (BLOCK_WIDTH / perPixel >= 8) {
      for (let i = iFrom; i <= iTo; i++) if (!isMainX(i)) minor.push(vLine(i));
      for (let j = jFrom; j <= jTo; j++) if (!isMainY(j)) minor.push(hLine(j));
    }
    for (let i = iFrom - 4; i <= iTo + 4; i++) if (isMainX(i)) main.push(vLine(i));
    for (let j = jFrom - 4; j <= jTo + 4; j++) if (isMainY(j)) main.push(hLine(j));
    const road = (paths: string[], half: number, fill: string, edge: string) =>
      paths.length === 0
        ? ''
        : `<path d="${paths.join('')}" stroke="${edge}" stroke-width="${f(half * 2 + 2 * perPixel)}" fill="none"/><path d="${paths.join('')}" stroke="${fill}" stroke-width="${f(half * 2)}" fill="none"/>`;
    out.push(road(minor, streetHalf, p.street, p.streetEdge));
    out.push(this.river(x0 - margin, x1 + margin, p, perPixel));
    out.push(road(main, mainHalf, p.main, p.mainEdge));

    // Labels, in screen-sized type: street names from zoom 15, parks from 16, the river from 13.
    const labels: string[] = [];
    const size = 12 * perPixel;
    const text = (x: number, y: number, words: string, colour: string, fontSize = size, extra = '') =>
      `<text x="${f(x)}" y="${f(y)}" font-family="${FONT_FAMILY}" font-size="${f(fontSize)}" font-weight="500" text-anchor="middle" dominant-baseline="central" fill="${colour}" stroke="${p.halo}" stroke-width="${px(3)}" stroke-linejoin="round" paint-order="stroke"${extra}>${words}</text>`;
    // A name every second block at zoom 17 and closer, every fourth at 16, main roads only at 15.
    const every = z >= 17 ? 2 : 4;
    const named = (main: boolean) => z >= 16 || (z === 15 && main);
    if (z >= 15) {
      for (let j = jFrom; j <= jTo; j++) {
        if (!named(isMainY(j))) continue;
        for (let i = iFrom; i <= iTo; i++) {
          if ((((i + j) % every) + every) % every !== 0) continue;
          labels.push(text(streetX(i) + BLOCK_WIDTH / 2, streetY(j), nameOfStreetY(j), p.label));
        }
      }
      for (let i = iFrom; i <= iTo; i++) {
        if (!named(isMainX(i))) continue;
        for (let j = jFrom; j <= jTo; j++) {
          if ((((i + j) % every) + every) % every !== every / 2) continue;
          const name = nameOfStreetX(i);
          const top = streetY(j) + BLOCK_HEIGHT / 2 - ((name.length - 1) * size * 1.05) / 2;
          // Upright characters one under the other, as Chinese maps write north-south streets.
          [...name].forEach((ch, k) => labels.push(text(streetX(i), top + k * size * 1.05, ch, p.label)));
        }
      }
    }
    if (z >= 16) {
      for (let i = iFrom; i <= iTo; i++) {
        for (let j = jFrom; j <= jTo; j++) {
          const use = blockUse(i, j);
          const cx = streetX(i) + BLOCK_WIDTH / 2;
          const cy = streetY(j) + BLOCK_HEIGHT / 2;
          if (use === 'park') labels.push(text(cx, cy, parkName(i, j), p.parkLabel));
          if (use === 'campus') labels.push(text(cx, streetY(j) + 26 * Math.min(perPixel, 2) + size / 2, CAMPUS_NAME, p.label));
        }
      }
    }
    if (z >= 13) {
      const apart = 1600;
      for (let k = Math.floor((x0 - margin) / apart); k <= Math.ceil((x1 + margin) / apart); k++) {
        const x = k * apart + apart / 2;
        labels.push(text(x, riverY(x), RIVER_NAME, p.waterLabel, size * 1.1, ' letter-spacing="' + f(size * 0.4) + '"'));
      }
    }
    out.push(...labels, '</svg>');
    return out.join('');
  }

  private river(xFrom: number, xTo: number, p: Palette, perPixel: number): string {
    const step = Math.max(40, 8 * perPixel);
    const points: string[] = [];
    for (let x = Math.floor(xFrom / step) * step; x <= xTo + step; x += step) points.push(`${f(x)} ${f(riverY(x))}`);
    const width = Math.max(RIVER_HALF_WIDTH * 2, 3 * perPixel);
    return `<path d="M${points.join('L')}" stroke="${p.water}" stroke-width="${f(width)}" stroke-linejoin="round" fill="none"/>`;
  }

  /** One block: campus, park with trees, riverside green, or buildings set back from the streets. */
  private block(i: number, j: number, p: Palette, z: number): string {
    const left = streetX(i);
    const top = streetY(j);
    const use = blockUse(i, j);
    const inset = 18;
    if (use === 'park' || use === 'water') {
      const trees: string[] = [];
      if (z >= 16) {
        for (let k = 0; k < 14; k++) {
          const tx = left + inset + cellHash(i, j, 10 + k) * (BLOCK_WIDTH - 2 * inset);
          const ty = top + inset + cellHash(i, j, 40 + k) * (BLOCK_HEIGHT - 2 * inset);
          trees.push(`<circle cx="${f(tx)}" cy="${f(ty)}" r="${f(9 + cellHash(i, j, 70 + k) * 7)}" fill="${p.tree}"/>`);
        }
      }
      return `<rect x="${left + inset}" y="${top + inset}" width="${BLOCK_WIDTH - 2 * inset}" height="${BLOCK_HEIGHT - 2 * inset}" rx="14" fill="${p.park}"/>${trees.join('')}`;
    }
    if (use === 'campus') {
      // A paved campus with lawns and a few low buildings at its back, open towards the street.
      return (
        `<rect x="${left + inset}" y="${top + inset}" width="${BLOCK_WIDTH - 2 * inset}" height="${BLOCK_HEIGHT - 2 * inset}" rx="10" fill="${p.campus}"/>` +
        `<rect x="${left + 34}" y="${top + 60}" width="60" height="70" rx="8" fill="${p.park}"/>` +
        `<rect x="${left + BLOCK_WIDTH - 94}" y="${top + 60}" width="60" height="70" rx="8" fill="${p.park}"/>` +
        `<rect x="${left + 40}" y="${top + 150}" width="${BLOCK_WIDTH - 80}" height="58" rx="4" fill="${p.building}" stroke="${p.buildingEdge}" stroke-width="2"/>`
      );
    }
    // Buildings: the block split into a grid of plots, each with a house set back a little.
    const cols = 2 + Math.floor(cellHash(i, j, 3) * 2);
    const rows = 2;
    const plotW = (BLOCK_WIDTH - 2 * inset) / cols;
    const plotH = (BLOCK_HEIGHT - 2 * inset) / rows;
    const houses: string[] = [];
    for (let c = 0; c < cols; c++) {
      for (let r = 0; r < rows; r++) {
        if (cellHash(i * 7 + c, j * 5 + r, 4) < 0.12) continue;
        const w = plotW * (0.62 + cellHash(i * 7 + c, j * 5 + r, 5) * 0.3);
        const h = plotH * (0.55 + cellHash(i * 7 + c, j * 5 + r, 6) * 0.35);
        const x = left + inset + c * plotW + (plotW - w) / 2;
        const y = top + inset + r * plotH + (plotH - h) / 2;
        houses.push(`<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="3" fill="${p.building}" stroke="${p.buildingEdge}" stroke-width="2"/>`);
      }
    }
    return houses.join('');
  }
}

const TILE_PATH = /^\/dev\/tiles\/(?:(light|dark)\/)?(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** Serves GET /dev/tiles/[light|dark/]{z}/{x}/{y}.png (no theme: light); false when the path is not a tile address. */
export function handleMapTile(res: ServerResponse, path: string, tiles: MapTiles): boolean {
  const match = TILE_PATH.exec(path);
  if (!match) return false;
  const png = tiles.draw(Number(match[2]), Number(match[3]), Number(match[4]), (match[1] ?? 'light') as MapTheme);
  if (png === null) {
    sendJson(res, 404, { error: 'no such tile' });
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=86400' });
  res.end(png);
  return true;
}
