/**
 * The shop window's pictures: goods, menu icons, the default portrait and the
 * coupon banner, each drawn from one emoji of the Fluent Emoji set (MIT).
 * `dev-server/scripts/makeDemoPictures.ts` renders them once into
 * `dev-server/static/pictures/`, where they are committed with the set's
 * licence; the server only reads the files.
 */

/** The icon set the pictures come from, as its package is named and versioned. */
export const ICON_SET = { name: '@iconify-json/fluent-emoji', version: '1.2.7', licence: 'MIT', author: 'Microsoft Corporation' } as const;

export type PictureKind = 'goods' | 'menu' | 'portrait' | 'banner';

export interface DemoPicture {
  /** Path below /static/ and below the committed folder. */
  file: string;
  kind: PictureKind;
  /** The main emoji; a banner adds `extras` around it. */
  icon: string;
  extras?: readonly string[];
  /** Background of a goods picture: two colours of a soft diagonal gradient. */
  tint?: readonly [string, string];
}

/** Goods by skuCode. Items whose catalogue flag says "no picture" have none here. */
export const GOODS_ICONS: Readonly<Record<string, { icon: string; tint: readonly [string, string] }>> = {
  SKU1001: { icon: 'droplet', tint: ['#E3F2FF', '#C6E2FF'] },
  SKU1002: { icon: 'cup-with-straw', tint: ['#FFF1DC', '#FFDDB0'] },
  SKU1003: { icon: 'tangerine', tint: ['#FFF4DE', '#FFE0AE'] },
  SKU1004: { icon: 'glass-of-milk', tint: ['#EEF3FF', '#D8E3FA'] },
  SKU1005: { icon: 'bread', tint: ['#FFF3E3', '#F8DDBA'] },
  SKU1006: { icon: 'sandwich', tint: ['#F3F8E6', '#DDEBC4'] },
  SKU1007: { icon: 'rice-ball', tint: ['#EAF6EE', '#CFE9D8'] },
  SKU1008: { icon: 'hot-beverage', tint: ['#F6EDE6', '#E6D3C4'] },
  SKU1009: { icon: 'chocolate-bar', tint: ['#FBEDEA', '#EFD3CC'] },
  SKU1010: { icon: 'potato', tint: ['#FFF8DF', '#F8E8B0'] },
  SKU1011: { icon: 'peanuts', tint: ['#FAF1E4', '#EEDCC0'] },
  SKU1012: { icon: 'bowl-with-spoon', tint: ['#F1F0FF', '#DCDAF7'] },
  SKU1013: { icon: 'roll-of-paper', tint: ['#EAF5F8', '#D2E8EE'] },
  SKU1014: { icon: 'face-with-medical-mask', tint: ['#E8F4FF', '#CFE5FA'] },
  SKU1016: { icon: 'ear-of-corn', tint: ['#FFF9DA', '#F6EAA6'] },
  SKU2001: { icon: 'droplet', tint: ['#E3F6FF', '#C3E7FA'] },
  SKU2002: { icon: 'roll-of-paper', tint: ['#F1F5EA', '#DDE7CC'] },
};

/** Menu icons by the name in their address (the dark theme's "_dark" address shows the same picture). */
export const MENU_PICTURES: Readonly<Record<string, string>> = {
  near_car: 'oncoming-automobile',
  look_world: 'globe-showing-asia-australia',
  my_orders: 'receipt',
  my_coupons: 'admission-tickets',
  customer_service: 'headphone',
};

export const DEMO_PICTURES: readonly DemoPicture[] = [
  ...Object.entries(GOODS_ICONS).map(([sku, { icon, tint }]): DemoPicture => ({ file: `goods/${sku}.png`, kind: 'goods', icon, tint })),
  ...Object.entries(MENU_PICTURES).map(([name, icon]): DemoPicture => ({ file: `menu/${name}.png`, kind: 'menu', icon })),
  { file: 'portrait_default.png', kind: 'portrait', icon: 'bust-in-silhouette' },
  { file: 'coupon/head.png', kind: 'banner', icon: 'red-envelope', extras: ['wrapped-gift', 'money-bag', 'sparkles', 'party-popper'] },
];

/** Pixel sizes: goods are shown about 170 points wide, menu icons 28, the portrait 76, the banner 253 by 163. */
export const PICTURE_SIZE: Readonly<Record<PictureKind, { width: number; height: number }>> = {
  goods: { width: 360, height: 360 },
  menu: { width: 96, height: 96 },
  portrait: { width: 228, height: 228 },
  banner: { width: 506, height: 326 },
};
