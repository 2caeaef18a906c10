import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EXTRA_PRODUCTS, PRODUCTS } from '../fleet/goodsCatalogue';
import { DEMO_PICTURES } from './demoPictures';
import { colourOf, tile } from './png';

/** The committed pictures of the shop window (see scripts/makeDemoPictures.ts). */
export const PICTURES_DIR = join(__dirname, '..', '..', 'static', 'pictures');

/**
 * Pictures the server hands out: goods, menu icons, portrait and coupon banner
 * from the committed files, supplier badges drawn on first request. Only the
 * names listed here exist; anything else is a 404.
 */
export class GeneratedImages {
  private readonly cache = new Map<string, Buffer>();
  private readonly recipes = new Map<string, () => Buffer>();

  constructor(picturesDir: string = PICTURES_DIR) {
    const committed = (file: string) => () => readFileSync(join(picturesDir, file));
    for (const picture of DEMO_PICTURES) {
      this.recipes.set(picture.file, committed(picture.file));
      // Emoji read well on both backgrounds: the dark theme's icon is the same picture.
      if (picture.kind === 'menu') this.recipes.set(picture.file.replace(/\.png$/, '_dark.png'), committed(picture.file));
    }
    for (const product of [...PRODUCTS, ...EXTRA_PRODUCTS]) {
      if (!product.hasImage) continue;
      this.recipes.set(`supplier/${product.supplierId}.png`, () => tile(64, colourOf(product.supplierName, 0.85), colourOf(product.supplierName, 0.45), true));
    }
  }

  get(name: string): Buffer | null {
    const cached = this.cache.get(name);
    if (cached) return cached;
    const recipe = this.recipes.get(name);
    if (!recipe) return null;
    const image = recipe();
    // Later calls return this same Buffer, so callers must not modify it.
    this.cache.set(name, image);
    return image;
  }
}
