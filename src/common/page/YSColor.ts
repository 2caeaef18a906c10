import { isDarkStore } from './isDarkStore';

/**
 * The light/dark palette. Each entry answers its dark value while the
 * process-wide flag is dark and its light value otherwise. Colours are 32-bit
 * ARGB numbers (turn them into style colours with `argbToRgba`); picture
 * entries are file names: a bare name stands for "images/" + name + ".png",
 * an entry that already holds a path is used as it is.
 */

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
/** The toolkit-standard red used for badges. */
const STANDARD_RED = 0xfff44336;

type Pair<T> = readonly [light: T, dark: T];

export const YSColorColors = {
  textCommonColor: [BLACK, WHITE],
  textTitleColor: [0xff222222, WHITE],
  textGoStartBtnColor: [WHITE, 0xff343640],
  textSaleOutCommonColor: [0x31000000, 0x31ffffff],
  bgColor: [WHITE, 0xff1a1c21],
  bgDialogColor: [WHITE, 0xff191c21],
  commonBgColor: [WHITE, 0xff181d29],
  disBgColor: [0xfff1f2f8, 0xff393f4f],
  disTextColor: [0xff5d6888, 0xffb6bfd9],
  titleCancelColor: [0xffaeb5ca, 0xffb6bfd9],
  splitlineColor: [0xffecedf2, BLACK],
  topToolsTipColor: [0xffd6ddea, 0xff3d424a],
  dialogCancelColor: [0xffecedf2, 0xff393f4f],
  webviewBackColor: [WHITE, TRANSPARENT],
  webviewTitleColor: [0xff0c0c0c, WHITE],
  errorSolBgImage: [0xffe5e5e5, 0xff41454e],
  netSolTitleColor: [0xff181818, WHITE],
  netSolSubTitleColor: [0xff222222, 0xffdadadb],
  netWorkTitleColor: [0xffc2c4d5, WHITE],
  loginInputBgColor: [WHITE, 0xff333640],
  loginInputEditBgColor: [0x31ffffff, TRANSPARENT],
  verificationInputEditBgColor: [WHITE, 0xff333640],
  loginInputLineBgColor: [0xffecedf2, 0xff5b5d65],
  loginInputHintTextColor: [0xffaeb5ca, 0x51aeb5ca],
  loginUserAgreementColor: [0xff436eff, 0xff6a8cff],
  loginServerAgreementTextColor: [BLACK, 0xffdadadb],
  loginUserNextTextColor: [WHITE, 0xff4f5771],
  loginUserNextButtonBgColor: [0xffcbd5fb, 0xff1b2547],
  mineNickNameColor: [BLACK, WHITE],
  mineMenuTitleColor: [0xff121137, WHITE],
  mineMenuTrailingContentColor: [0xffaeb5ca, 0xff626878],
  mineMenuVersionRedPointColor: [STANDARD_RED, 0xfffa5051],
  mineLogoutColor: [0xffdedfde, 0xff343943],
  mineDialogCancelColor: [BLACK, 0xffb6bfd9],
  otaDownlonging: [0xffaeb5ca, 0xff666d7c],
  otaCancleDownlong: [BLACK, 0xffb6bfd9],
  otaDownlongSeekBarbg: [0xffeaebf2, 0xff313539],
} as const satisfies Record<string, Pair<number>>;

export const YSColorPictures = {
  backImage: ['common_back_icon', 'common_back_icon_dark'],
  seeWorldBackImage: ['back_icon_black', 'back_icon_white'],
  changeImage: ['change_v_icon', 'change_v_icon_dark'],
  scanImage: ['icon_scan', 'icon_scan_dark'],
  locationImage: ['icon_location', 'icon_location_dark'],
  errorNetImage: ['icon_error_net', 'icon_error_net_dark'],
  goodsDefaultIcon: ['icon_goods_default', 'icon_goods_default_dark'],
  loginBg: ['login_img_bg', 'login_img_dark_bg'],
  loginAgreementTopBgImage: ['login_top_bg', 'login_top_dark_bg'],
  loginUnCheckImage: ['uncheck_img', 'uncheck_dark_img'],
  mineBg: ['mine_bg', 'mine_dark_bg'],
  emptyGoodsImage: ['images/icon_goods_empty.png', 'images/icon_goods_empty_dark.png'],
  mineMenuVersionImage: ['images/version.png', 'images/version_dark.png'],
  mineMenuJoinArrowImage: ['images/join_arrow.png', 'images/join_arrow_dark.png'],
  mineMenuClearCacheImage: ['images/clear_cache.png', 'images/clear_cache_dark.png'],
  // The file names describe the picture's own colour: the dark spinner suits the light look.
  netWorkLoadding: ['images/loading_dark.gif', 'images/loading.gif'],
} as const satisfies Record<string, Pair<string>>;

export type YSColorColorName = keyof typeof YSColorColors;
export type YSColorPictureName = keyof typeof YSColorPictures;

export type YSColorPalette = { readonly [K in YSColorColorName]: number } & {
  readonly [K in YSColorPictureName]: string;
};

function buildPalette(): YSColorPalette {
  const palette = {};
  const pairs: Record<string, Pair<number | string>> = { ...YSColorColors, ...YSColorPictures };
  for (const [name, [light, dark]] of Object.entries(pairs)) {
    Object.defineProperty(palette, name, {
      enumerable: true,
      get: () => (isDarkStore.get() ? dark : light),
    });
  }
  return Object.freeze(palette) as YSColorPalette;
}

export const YSColor: YSColorPalette = buildPalette();

/**
 * A 32-bit ARGB colour as a style colour, "rgba(r,g,b,a)". The alpha keeps
 * four decimals, enough for every one of the 256 steps to come back exactly.
 */
export function argbToRgba(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 10000) / 10000})`;
}
