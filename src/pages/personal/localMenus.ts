import { MenuResult } from '../../common/models/MenuResult';
import { YSColor } from '../../common/page/YSColor';

export const MENU_ID_CLEAR_CACHE = 33;
export const MENU_ID_VERSION = 44;

/** The two entries after the server's: "清除缓存" and "版本号", with the icons of the current look. */
export function localMenus(): MenuResult[] {
  return [
    new MenuResult({ id: MENU_ID_CLEAR_CACHE, title: '清除缓存', icon: YSColor.mineMenuClearCacheImage, jumpUrl: '', communicationType: 0 }),
    new MenuResult({ id: MENU_ID_VERSION, title: '版本号', icon: YSColor.mineMenuVersionImage, jumpUrl: '', communicationType: 0 }),
  ];
}

export function isLocalMenu(menu: MenuResult): boolean {
  return menu.id === MENU_ID_CLEAR_CACHE || menu.id === MENU_ID_VERSION;
}
