import { argbToRgba, YSColor } from '../../../common/page/YSColor';

/** Width of the cards' composed bubbles. */
export const COMPOSED_WIDTH = 277;
/** Text bubbles take at most this share of the screen width. */
export const TEXT_BUBBLE_SHARE = 0.7;
export const BUBBLE_RADIUS = 10;
export const AVATAR_SIZE = 36;
export const ASSISTANT_AVATAR = 'images/server_img_native.png';
export const DEFAULT_PORTRAIT = 'images/default_user_icon.png';
export const LABEL_GREY = '#999999';

/** The cards' colours in the current look (read while rendering, under the theme wrapper). */
export function cardColors(isDark: boolean) {
  return {
    /** Text on the assistant's bubbles. */
    text: argbToRgba(YSColor.textCommonColor),
    /** The assistant's plain bubble. */
    bubble: argbToRgba(YSColor.textGoStartBtnColor),
    /** The user's own bubble. */
    ownBubble: isDark ? '#2F3F77' : '#5C82FF',
    /** The welcome text's bubble. */
    welcomeBubble: isDark ? '#28344A' : '#C4D9FF',
    /** The menu buttons under a welcome card. */
    menuButton: isDark ? '#343640' : '#FFFFFF',
    goodsDefault: `images/${YSColor.goodsDefaultIcon}.png`,
    typingIndicator: isDark ? 'images/chat_dark_loading.gif' : 'images/chat_loading.gif',
  };
}
