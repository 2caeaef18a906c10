/**
 * The picture of the vehicles' "live camera": the forward view of a vehicle
 * driving down a street, with sky, a road with kerbs and lane marks, and
 * buildings and trees passing on both sides. Each pixel is cast onto the road
 * or the roadside walls, and everything moves in depth with the vehicle, at a
 * speed chosen so that the clip's last frame leads straight back into its
 * first: played in a loop it shows no jump.
 */

export const VIEW = { width: 320, height: 180, fps: 15, seconds: 12 } as const;
/** Bump when the picture changes: a data folder's clip of another recipe is made again. */
export const CLIP_RECIPE = 'forward-view-2';

const HORIZON = 78;
const FOCAL = 160;
const CAMERA_HEIGHT = 1.6;
const ROAD_HALF = 3.6;
const KERB = 0.35;
const WALL = 9;
/** Repeats along the street, in metres: a building or a tree every lot, a lane mark every dash period. */
const LOT = 8;
const DASH = 6;
const KERB_STONE = 1.5;
const SLAB = 1.6;
/**
 * The street repeats every LOOP metres (lots, dashes, kerb stones and slabs
 * all fit it a whole number of times) and the vehicle drives exactly one
 * LOOP in the clip's 12 s.
 */
const LOTS_PER_LOOP = 6;
const LOOP = LOTS_PER_LOOP * LOT;
const SPEED = LOOP / VIEW.seconds;

type Rgb = [number, number, number];

const hash = (n: number): number => {
  let h = Math.imul(n ^ 0x5bd1e995, 0x27d4eb2d) >>> 0;
  h = (h ^ (h >>> 15)) >>> 0;
  return (h % 1000) / 1000;
};
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const fog = (colour: Rgb, depth: number): Rgb => mix(colour, [196, 212, 226], Math.min(0.75, depth / 140));

const FACADES: Rgb[] = [
  [214, 196, 172],
  [188, 200, 214],
  [226, 214, 196],
  [176, 160, 150],
];

/** The colour of wall point (distance along the street, height) on one side; null where there is sky. */
function roadside(side: number, along: number, height: number): Rgb | null {
  const lot = Math.floor(along / LOT);
  const within = along - lot * LOT;
  const seed = (((lot % LOTS_PER_LOOP) + LOTS_PER_LOOP) % LOTS_PER_LOOP) * 2 + side;
  if (hash(seed) < 0.35) {
    // A tree: trunk, then a round crown.
    const crownCentre = 4.2 + hash(seed + 7) * 0.8;
    const crown = Math.hypot((within - LOT / 2) / 2.8, (height - crownCentre) / 2.4);
    if (crown < 1) return mix([58, 128, 64], [92, 160, 80], hash(seed + 3) * (1 - crown));
    if (Math.abs(within - LOT / 2) < 0.3 && height < crownCentre) return [96, 70, 48];
    return null;
  }
  const top = 8 + hash(seed + 11) * 16;
  if (height > top || within < 0.6) return null;
  const facade = FACADES[Math.floor(hash(seed + 5) * FACADES.length)]!;
  // Windows in rows and columns, a shop front at street level.
  if (height < 3) return height > 0.4 && within > 1.5 && within < LOT - 1.5 ? [70, 98, 128] : mix(facade, [0, 0, 0], 0.15);
  const windowRow = (height - 3) % 3 < 1.6;
  const windowCol = (within - 0.6) % 2.2 < 1.2;
  return windowRow && windowCol ? [96, 128, 160] : facade;
}

/** One frame at time `t` seconds, as RGB bytes, row by row. */
export function forwardViewFrame(t: number): Buffer {
  const { width, height } = VIEW;
  const frame = Buffer.alloc(width * height * 3);
  const travelled = (((t % VIEW.seconds) + VIEW.seconds) % VIEW.seconds) * SPEED;
  const cx = width / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - HORIZON;
      let colour: Rgb = mix([120, 170, 228], [206, 226, 244], Math.min(1, (y + 0.5) / HORIZON));
      // The roadside walls: the ray meets x = ±WALL at this depth.
      const wallDepth = Math.abs(dx) < 1e-6 ? Infinity : (FOCAL * WALL) / Math.abs(dx);
      const wallHeight = CAMERA_HEIGHT - (dy * wallDepth) / FOCAL;
      const groundDepth = dy > 0 ? (FOCAL * CAMERA_HEIGHT) / dy : Infinity;
      if (wallDepth < groundDepth && wallHeight >= 0) {
        const wall = roadside(dx < 0 ? 0 : 1, wallDepth + travelled, wallHeight);
        if (wall) colour = fog(wall, wallDepth);
      } else if (dy > 0) {
        const lateral = Math.abs((dx * groundDepth) / FOCAL);
        const along = groundDepth + travelled;
        let ground: Rgb;
        if (lateral < ROAD_HALF) {
          const dash = lateral < 0.08 && along % DASH < DASH / 2;
          const edge = Math.abs(lateral - (ROAD_HALF - 0.2)) < 0.08;
          ground = dash || edge ? [236, 236, 228] : [88, 92, 100];
        } else if (lateral < ROAD_HALF + KERB) {
          ground = Math.floor(along / KERB_STONE) % 2 === 0 ? [210, 210, 204] : [150, 70, 64];
        } else {
          // Pavement slabs.
          const seam = along % SLAB < 0.08 || (lateral - ROAD_HALF) % SLAB < 0.08;
          ground = seam ? [150, 146, 140] : [182, 176, 168];
        }
        colour = fog(ground, groundDepth);
      }
      const i = (y * width + x) * 3;
      frame[i] = colour[0];
      frame[i + 1] = colour[1];
      frame[i + 2] = colour[2];
    }
  }
  return frame;
}
