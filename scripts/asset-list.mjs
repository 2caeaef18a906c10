// The canonical list of the app's pictures, clip and fonts. The generator draws
// from it and the asset test checks the committed files against it.
//
// A picture is either a light/dark pair (`light` is the file used in the light
// theme, `dark` the one used in the dark theme) or a single `name`. Sizes are
// logical points; pictures are drawn at SCALE pixels per point, except the
// launcher icons, whose size is given in pixels (`px`). `art` names the drawing
// routine in scripts/lib/art.mjs. GIFs carry their frame count and the length
// of one pass over all frames; the per-frame delays are whole 1/100 s spread
// evenly to add up to exactly that pass (21 frames in 1000 ms: five of 4 and
// sixteen of 5). The hot robot's 2000 ms over 150 frames needs frames of
// 1/100 s, which some decoders stretch; the home page drives the robot's frames
// itself, so its timing does not rest on the decoder.

export const SCALE = 3;

export const pictures = [
  // navigation
  { art: 'back', w: 28, h: 28, light: 'common_back_icon', dark: 'common_back_icon_dark' },
  { art: 'back', w: 32, h: 32, light: 'back_icon_black', dark: 'back_icon_white' },
  { art: 'back', w: 24, h: 24, name: 'ic_back_black', theme: 'light' },
  { art: 'scanBack', w: 32, h: 32, name: 'icon_scan_back' },
  { art: 'joinArrow', w: 20, h: 20, light: 'join_arrow', dark: 'join_arrow_dark' },

  // map and scanner buttons
  { art: 'changeVehicle', w: 44, h: 44, light: 'change_v_icon', dark: 'change_v_icon_dark' },
  { art: 'scanButton', w: 44, h: 44, light: 'icon_scan', dark: 'icon_scan_dark' },
  { art: 'locateButton', w: 44, h: 44, light: 'icon_location', dark: 'icon_location_dark' },
  { art: 'vehicleMarker', w: 40, h: 50, name: 'vehicle_location_nor', theme: 'light' },
  { art: 'vehicleMarkerSelected', w: 40, h: 50, light: 'vehicle_location_sel', dark: 'vehicle_location_dark_sel' },
  { art: 'currentPosition', w: 30, h: 30, name: 'icon_current_lation' },
  { art: 'vehicleCount', w: 20, h: 20, name: 'icon_ve_count' },
  { art: 'anchorPin', w: 40, h: 40, name: 'icon_location_anchor' },
  { art: 'torchOn', w: 44, h: 44, name: 'icon_splash_on' },
  { art: 'torchOff', w: 44, h: 44, name: 'icon_splash_off' },

  // states and placeholders
  { art: 'errorNet', w: 150, h: 150, light: 'icon_error_net', dark: 'icon_error_net_dark' },
  { art: 'goodsDefault', w: 180, h: 180, light: 'icon_goods_default', dark: 'icon_goods_default_dark' },
  { art: 'goodsEmpty', w: 180, h: 180, light: 'icon_goods_empty', dark: 'icon_goods_empty_dark' },
  { art: 'liveNotStarted', w: 225, h: 225, name: 'live_not_start_bg' },
  { art: 'liveEnded', w: 225, h: 225, name: 'live_end_bg' },
  { art: 'avatar', w: 76, h: 76, name: 'personal_default_icon' },
  { art: 'avatar', w: 36, h: 36, name: 'default_user_icon' },
  { art: 'assistantAvatar', w: 36, h: 36, name: 'server_img_native' },
  { art: 'couponBanner', w: 253, h: 163, name: 'default_syk_red_pag_img' },

  // sign-in
  { art: 'loginBackground', w: 375, h: 812, light: 'login_img_bg', dark: 'login_img_dark_bg' },
  { art: 'sheetHeader', w: 375, h: 65, light: 'login_top_bg', dark: 'login_top_dark_bg' },
  { art: 'unchecked', w: 20, h: 20, light: 'uncheck_img', dark: 'uncheck_dark_img' },
  { art: 'checked', w: 20, h: 20, name: 'checked_img' },

  // personal centre
  { art: 'mineHeader', w: 375, h: 180, light: 'mine_bg', dark: 'mine_dark_bg' },
  { art: 'version', w: 28, h: 28, light: 'version', dark: 'version_dark' },
  { art: 'clearCache', w: 28, h: 28, light: 'clear_cache', dark: 'clear_cache_dark' },

  // home page
  { art: 'menuNearCar', w: 50, h: 50, light: 'near_car_c_img', dark: 'near_car_c_dark_img' },
  { art: 'menuLookWorld', w: 50, h: 50, light: 'look_world_c_img', dark: 'look_world_c_dark_img' },
  { art: 'headerBar', w: 375, h: 166, light: 'drop_down_bar_bg', dark: 'drop_down_bar_dark_bg' },
  { art: 'headerOpen', w: 375, h: 210, light: 'drop_down_bg', dark: 'drop_down_dark_bg' },
  { art: 'userCenter', w: 36, h: 36, light: 'user_center_img', dark: 'user_center_dark_img' },
  { art: 'userCenterPressed', w: 36, h: 36, light: 'user_center_checked_img', dark: 'user_center_checked_dark_img' },
  { art: 'scanSmall', w: 36, h: 36, light: 'scan_img', dark: 'scan_dark_img' },
  { art: 'scanSmallPressed', w: 36, h: 36, light: 'scan_checked_img', dark: 'scan_checked_dark_img' },
  { art: 'scanCenter', w: 50, h: 50, light: 'scan_img_center', dark: 'scan_img_center_dark' },
  { art: 'guideBackground1', w: 375, h: 812, name: 'guide_1_bg' },
  { art: 'guideBackground2', w: 375, h: 812, name: 'guide_2_bg' },
  { art: 'guideIcon1', w: 262, h: 110, name: 'guide_1_icon' },
  { art: 'guideIcon2', w: 242, h: 173, name: 'guide_2_icon' },

  // red envelope dialog
  { art: 'envelope', w: 300, h: 354, name: 'red_envelopes_bg' },
  { art: 'envelopeOpenAll', w: 260, h: 77, name: 'red_envelopes_all_icon' },
  { art: 'envelopeClose', w: 40, h: 40, name: 'red_envelopes_close_icon' },
  { art: 'envelopeCard', w: 222, h: 68, name: 'red_envelopes_card_bg' },
  { art: 'envelopeLine', w: 2, h: 48, name: 'red_envelopes_line' },

  // see the world
  { art: 'seeWorldBackground', w: 375, h: 812, name: 'see_world_bg' },
  { art: 'addressPin', w: 18, h: 18, name: 'see_world_address' },
  { art: 'hintBulb', w: 18, h: 18, name: 'see_world_hint' },

  // animations
  { art: 'loadingDots', kind: 'gif', w: 66, h: 37, frames: 21, cycleMs: 1000, light: 'loading_dark', dark: 'loading' },
  { art: 'robotSmile', kind: 'gif', w: 60, h: 60, frames: 150, cycleMs: 3000, light: 'robot_smile_icon', dark: 'robot_smile_dark_icon' , frameSheet: true },
  { art: 'robotNormal', kind: 'gif', w: 60, h: 60, frames: 150, cycleMs: 5000, light: 'robot_normal_icon', dark: 'robot_normal_dark_icon' , frameSheet: true },
  { art: 'robotHot', kind: 'gif', w: 60, h: 60, frames: 150, cycleMs: 2000, light: 'robot_hot_icon', dark: 'robot_hot_dark_icon' , frameSheet: true },
  { art: 'refreshSpinner', kind: 'gif', w: 36, h: 36, frames: 20, cycleMs: 1000, light: 'refresh_chat_icon', dark: 'refresh_chat_dark_icon' , frameSheet: true },
  { art: 'pullDownHint', kind: 'gif', w: 32, h: 32, frames: 30, cycleMs: 800, name: 'pull_down_icon' , frameSheet: true },
  { art: 'typingDots', kind: 'gif', w: 20, h: 20, frames: 10, cycleMs: 1000, light: 'chat_loading', dark: 'chat_dark_loading' },

  // launcher and browser icons (pixel sizes; not part of the in-app table)
  { art: 'appIcon', w: 1024, h: 1024, px: true, name: 'app_icon', inTable: false },
  { art: 'appIcon', w: 48, h: 48, px: true, name: 'favicon', inTable: false },
  // the installed web app's icons and the home-screen icon of iOS Safari: served from public/ at /icons/
  { art: 'appIcon', w: 180, h: 180, px: true, name: 'web_icon_180', inTable: false, path: '../public/icons/icon-180.png' },
  { art: 'appIcon', w: 192, h: 192, px: true, name: 'web_icon_192', inTable: false, path: '../public/icons/icon-192.png' },
  { art: 'appIcon', w: 512, h: 512, px: true, name: 'web_icon_512', inTable: false, path: '../public/icons/icon-512.png' },
  { art: 'appIconMaskable', w: 512, h: 512, px: true, name: 'web_icon_maskable_512', inTable: false, path: '../public/icons/icon-maskable-512.png' },
];

/**
 * The web app manifest (public/manifest.webmanifest). Theme colours are not in
 * it: they differ by colour scheme and go into index.html's theme-color tags.
 * The background is the splash clip's blue, shown behind the icon while an
 * installed app starts.
 */
export const webManifest = {
  file: '../public/manifest.webmanifest',
  content: {
    id: '/',
    name: '售卖',
    short_name: '售卖',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#436eff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
};

/** The splash clip: drawn frame by frame and encoded as H.264. */
export const clip = { key: 'splash', file: 'video/splash.mp4', seconds: 3, fps: 30, width: 540, height: 960 };

/** Font files: the Barlow family (SIL OFL) shipped under the family name DINPro. */
export const fonts = [
  { family: 'DINPro', file: 'fonts/DINPro-Regular.ttf', source: '400Regular/Barlow_400Regular.ttf' },
  { family: 'DINPro-Medium', file: 'fonts/DINPro-Medium.ttf', source: '500Medium/Barlow_500Medium.ttf' },
  { family: 'DINPro-Bold', file: 'fonts/DINPro-Bold.ttf', source: '700Bold/Barlow_700Bold.ttf' },
];

/**
 * Every picture file: its name, path under assets/, pixel size, the theme it
 * is drawn for (art for a light background or a dark one), its pair and, for
 * GIFs, the timing.
 */
export function pictureFiles() {
  const out = [];
  for (const p of pictures) {
    const kind = p.kind ?? 'png';
    const members = p.name ? [[p.name, p.theme ?? 'light', null]] : [[p.light, 'light', p.dark], [p.dark, 'dark', p.light]];
    for (const [name, theme, pair] of members) {
      out.push({
        name,
        kind,
        // Relative to assets/; the web app's icons live in public/ beside it.
        path: p.path ?? `images/${name}.${kind}`,
        theme,
        pair,
        art: p.art,
        w: p.w,
        h: p.h,
        pxWidth: p.px ? p.w : p.w * SCALE,
        pxHeight: p.px ? p.h : p.h * SCALE,
        scale: p.px ? 1 : SCALE,
        frames: p.frames,
        cycleMs: p.cycleMs,
        inTable: p.inTable ?? true,
        frameSheet: p.frameSheet ?? false,
      });
      // Animations whose frames the app steps itself also ship all frames in one
      // grid picture (columns: ceil(sqrt(frames))), drawn with the GIF.
      if (p.frameSheet) {
        out.push({
          name: `${name}_frames`,
          kind: 'png',
          path: `images/${name}_frames.png`,
          theme,
          pair: pair ? `${pair}_frames` : null,
          art: p.art,
          w: p.w,
          h: p.h,
          sheetOf: name,
          // Each frame at the animation's pixel size; the grid is ceil(sqrt(frames)) wide.
          pxWidth: Math.ceil(Math.sqrt(p.frames)) * p.w * SCALE,
          pxHeight: Math.ceil(p.frames / Math.ceil(Math.sqrt(p.frames))) * p.h * SCALE,
          scale: SCALE,
          inTable: true,
        });
      }
    }
  }
  return out;
}
