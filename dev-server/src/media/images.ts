/*
 * Serves PNG pictures by name from two maps: the constructor fills one with drawing functions
 * built from the product and menu lists, and get() runs the matching one and keeps its bytes in
 * the other. No drawing happens at construction.
 */
import { MENU_ICONS } from '../content/menus';
import { EXTRA_PRODUCTS, PRODUCTS } from '../fleet/goodsCatalogue';
import { colourOf, tile } from './png';

/**
 * Pictures the server hands out (goods, suppliers, menu icons, portrait,
 * coupon head), drawn once on first request. Only the names listed here
 * exist; anything else is a 404.
 */
export class GeneratedImages {
  private readonly cache = new Map<string, Buffer>();
  private readonly recipes = new Map<string, () => Buffer>();

  constructor() {
    for (const product of [...PRODUCTS, ...EXTRA_PRODUCTS]) {
      // This skips the supplier picture too, so a supplier gets one only through a product that
      // has an image.
      if (!product.hasImage) continue;
      this.recipes.set(`goods/${product.skuCode}.png`, () => tile(240, colourOf(product.skuCode, 0.8), colourOf(product.skuName, 0.5), false));
      // Products sharing a supplierId write the same key, and the last one's supplierName sets the
      // colours.
      this.recipes.set(`supplier/${product.supplierId}.png`, () => tile(64, colourOf(product.supplierName, 0.85), colourOf(product.supplierName, 0.45), true));
    }
    for (const name of MENU_ICONS) {
      this.recipes.set(`menu/${name}.png`, () => tile(100, [236, 241, 255], colourOf(name, 0.55), true));
      this.recipes.set(`menu/${name}_dark.png`, () => tile(100, [44, 48, 62], colourOf(name, 0.65), true));
    }
    this.recipes.set('portrait_default.png', () => tile(160, [212, 226, 250], [67, 110, 255], true));
    this.recipes.set('coupon/head.png', () => tile(253, [255, 97, 62], [255, 214, 102], false));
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
