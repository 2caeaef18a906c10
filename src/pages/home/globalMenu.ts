import type { MenuResult } from '../../common/models/MenuResult';

let menu: MenuResult[] = [];

/**
 * The home menu list (`ChatPageState.globalMenuList`), on its own so that the
 * startup sequence, which fills it, does not need the home page's code (the
 * web build fetches that code later).
 */
export const globalMenu = {
  get list(): MenuResult[] {
    return menu;
  },
  set list(next: MenuResult[]) {
    menu = next;
  },
};
