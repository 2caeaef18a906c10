/**
 * The map's custom style files bundled with the app, by the names the page
 * asks for. The operator supplies them per theme and platform; this build
 * carries none, so the map uses the SDK's own day and night styles. To ship
 * them, put the files under assets/images/ and list them here, e.g.
 * 'images/style_android.data': require('../../../assets/images/style_android.data').
 */
export const MAP_STYLE_FILES: Readonly<Record<string, number>> = {};

/** The style and extra style file names for a theme on a phone platform. */
export function styleFileNames(isDark: boolean, platform: 'android' | 'ios'): { style: string; extra: string } {
  const theme = isDark ? '_dark' : '';
  return {
    style: `images/style${theme}_${platform}.data`,
    extra: `images/style_extra${theme}_${platform}.data`,
  };
}
