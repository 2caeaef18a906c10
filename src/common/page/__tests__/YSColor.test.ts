/*
 * Pins the palette: which colour or picture each entry gives in light and in dark mode, how a
 * colour number is turned into CSS text, and that the named pictures exist on disk. The palette
 * has no mode parameter; it looks at the shared isDarkStore, so the tests set that store and read
 * the same entry again. Two tables hold the expected values and feed both the completeness check
 * and the value checks, which means a new palette entry needs a row here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { isDarkStore } from '../isDarkStore';
import { ImageUtils } from '../../util/ImageUtils';
import { YSColor, type YSColorColorName, type YSColorPictureName, argbToRgba } from '../YSColor';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * Rows are name, light value, dark value. Colours are 32-bit numbers with alpha in the top byte,
 * followed by red, green and blue: 0x31ffffff is white with an alpha of 49 out of 255, and
 * 0x00000000 is fully transparent.
 */
const colours: [YSColorColorName, number, number][] = [
  ['textCommonColor', BLACK, WHITE],
  ['textTitleColor', 0xff222222, WHITE],
  ['textGoStartBtnColor', WHITE, 0xff343640],
  ['textSaleOutCommonColor', 0x31000000, 0x31ffffff],
  ['bgColor', WHITE, 0xff1a1c21],
  ['bgDialogColor', WHITE, 0xff191c21],
  ['commonBgColor', WHITE, 0xff181d29],
  ['disBgColor', 0xfff1f2f8, 0xff393f4f],
  ['disTextColor', 0xff5d6888, 0xffb6bfd9],
  ['titleCancelColor', 0xffaeb5ca, 0xffb6bfd9],
  ['splitlineColor', 0xffecedf2, BLACK],
  ['topToolsTipColor', 0xffd6ddea, 0xff3d424a],
  ['dialogCancelColor', 0xffecedf2, 0xff393f4f],
  ['webviewBackColor', WHITE, 0x00000000],
  ['webviewTitleColor', 0xff0c0c0c, WHITE],
  ['errorSolBgImage', 0xffe5e5e5, 0xff41454e],
  ['netSolTitleColor', 0xff181818, WHITE],
  ['netSolSubTitleColor', 0xff222222, 0xffdadadb],
  ['netWorkTitleColor', 0xffc2c4d5, WHITE],
  ['loginInputBgColor', WHITE, 0xff333640],
  ['loginInputEditBgColor', 0x31ffffff, 0x00000000],
  ['verificationInputEditBgColor', WHITE, 0xff333640],
  ['loginInputLineBgColor', 0xffecedf2, 0xff5b5d65],
  ['loginInputHintTextColor', 0xffaeb5ca, 0x51aeb5ca],
  ['loginUserAgreementColor', 0xff436eff, 0xff6a8cff],
  ['loginServerAgreementTextColor', BLACK, 0xffdadadb],
  ['loginUserNextTextColor', WHITE, 0xff4f5771],
  ['loginUserNextButtonBgColor', 0xffcbd5fb, 0xff1b2547],
  ['mineNickNameColor', BLACK, WHITE],
  ['mineMenuTitleColor', 0xff121137, WHITE],
  ['mineMenuTrailingContentColor', 0xffaeb5ca, 0xff626878],
  ['mineMenuVersionRedPointColor', 0xfff44336, 0xfffa5051],
  ['mineLogoutColor', 0xffdedfde, 0xff343943],
  ['mineDialogCancelColor', BLACK, 0xffb6bfd9],
  ['otaDownlonging', 0xffaeb5ca, 0xff666d7c],
  ['otaCancleDownlong', BLACK, 0xffb6bfd9],
  ['otaDownlongSeekBarbg', 0xffeaebf2, 0xff313539],
];

/**
 * Rows are name, light picture, dark picture. Some values are bare names and others paths
 * beginning with images/; the file check at the end treats the two forms differently.
 */
const pictures: [YSColorPictureName, string, string][] = [
  ['backImage', 'common_back_icon', 'common_back_icon_dark'],
  ['seeWorldBackImage', 'back_icon_black', 'back_icon_white'],
  ['changeImage', 'change_v_icon', 'change_v_icon_dark'],
  ['scanImage', 'icon_scan', 'icon_scan_dark'],
  ['locationImage', 'icon_location', 'icon_location_dark'],
  ['errorNetImage', 'icon_error_net', 'icon_error_net_dark'],
  ['goodsDefaultIcon', 'icon_goods_default', 'icon_goods_default_dark'],
  ['loginBg', 'login_img_bg', 'login_img_dark_bg'],
  ['loginAgreementTopBgImage', 'login_top_bg', 'login_top_dark_bg'],
  ['loginUnCheckImage', 'uncheck_img', 'uncheck_dark_img'],
  ['mineBg', 'mine_bg', 'mine_dark_bg'],
  ['emptyGoodsImage', 'images/icon_goods_empty.png', 'images/icon_goods_empty_dark.png'],
  ['mineMenuVersionImage', 'images/version.png', 'images/version_dark.png'],
  ['mineMenuJoinArrowImage', 'images/join_arrow.png', 'images/join_arrow_dark.png'],
  ['mineMenuClearCacheImage', 'images/clear_cache.png', 'images/clear_cache_dark.png'],
  ['netWorkLoadding', 'images/loading_dark.gif', 'images/loading.gif'],
];

// The store is shared by all tests in the file, so a mode left behind would change what the next
// test reads.
afterEach(() => isDarkStore.resetForTests());

describe('YSColor', () => {
  it('has exactly the tabled entries', () => {
    // Comparing the sorted names works in both directions: an entry missing from the tables fails
    // just as a row without an entry does.
    expect(Object.keys(YSColor).sort()).toEqual([...colours, ...pictures].map(([name]) => name).sort());
  });

  // Going back to light at the end shows that an entry is worked out on every read and does not
  // stick to the first or the last mode seen.
  it.each([...colours, ...pictures])('%s answers %p in light and %p in dark', (name, light, dark) => {
    isDarkStore.set(false);
    expect(YSColor[name]).toBe(light);
    isDarkStore.set(true);
    expect(YSColor[name]).toBe(dark);
    isDarkStore.set(false);
    expect(YSColor[name]).toBe(light);
  });

  // Depends on the reset after each test, which leaves the store without a recorded mode. Light is
  // the fallback.
  it('answers the light values before any mode has been recorded', () => {
    expect(YSColor.netWorkLoadding).toBe('images/loading_dark.gif');
    expect(YSColor.mineMenuVersionRedPointColor).toBe(0xfff44336);
  });
});

describe('argbToRgba', () => {
  // Alpha is divided by 255 and rounded to four decimals: 0x80 is 128, 128 / 255 = 0.50196,
  // written as 0.502; 0x31 is 49, which gives 0.1922. Whole values are written without decimals.
  it.each([
    [0xff000000, 'rgba(0,0,0,1)'],
    [0xffffffff, 'rgba(255,255,255,1)'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0xff4688fa, 'rgba(70,136,250,1)'],
    [0x80000000, 'rgba(0,0,0,0.502)'],
    [0x31ffffff, 'rgba(255,255,255,0.1922)'],
    [0x51aeb5ca, 'rgba(174,181,202,0.3176)'],
  ])('%s -> %s', (argb, expected) => {
    expect(argbToRgba(argb)).toBe(expected);
  });

  it('keeps every alpha step distinct and recoverable', () => {
    for (let a = 0; a <= 255; a++) {
      // Multiplying by 0x1000000 puts the alpha in the top byte and keeps the number positive. A
      // shift by 24 bits would turn negative from 128 upwards, and negative input is rejected.
      const text = argbToRgba(a * 0x1000000 + 0x123456);
      const alpha = Number(/,([0-9.]+)\)$/.exec(text)?.[1]);
      // Neighbouring steps lie about 0.0039 apart, so four decimals are enough to round back to
      // the exact step. Two decimals would merge some of them.
      expect(Math.round(alpha * 255)).toBe(a);
    }
  });

  // Valid input is a whole number from 0 to 0xffffffff; 0x100000000 is the first value past the
  // top.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %p', (value) => {
    expect(() => argbToRgba(value)).toThrow(RangeError);
  });
});

describe('YSColor pictures', () => {
  // Four levels up from this folder is the directory that holds src, and assets lies next to it.
  const assetsDir = join(__dirname, '..', '..', '..', '..', 'assets');
  // Paths that begin with images/ are already relative to the assets folder; bare names are first
  // turned into a path by ImageUtils.
  const fileOf = (entry: string) => (entry.startsWith('images/') ? entry : ImageUtils.getAssetImage(entry));

  // Each picture row becomes two cases, one for light and one for dark, so a failure names the
  // exact mode and file that is absent.
  it.each(pictures.flatMap(([name, light, dark]) => [[name, 'light', fileOf(light)], [name, 'dark', fileOf(dark)]]))(
    '%s (%s) names a bundled file: %s',
    (_name, _mode, file) => {
      expect(existsSync(join(assetsDir, file))).toBe(true);
    },
  );
});
