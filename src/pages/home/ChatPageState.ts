import type { MenuResult } from '../../common/models/MenuResult';

/**
 * The home page's state. Its menu list is process-wide: the splash sequence
 * fills it (built-in entries, then the server's) before the home page shows it.
 */
export class ChatPageState {
  static globalMenuList: MenuResult[] = [];
}
