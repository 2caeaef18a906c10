import { NavigatorUtils } from '../routers/NavigatorUtils';
import { Log } from './Log';

type DialogOpener = (text: string) => void;

let openDialog: DialogOpener | null = null;

/**
 * The global loading dialog. One flag for the process: overlapping
 * `showLoading` calls share it, and one `dismiss` closes the top route once.
 */
export class LoadingUtils {
  static _isShowDialog = false;

  static showLoading(text: string): void {
    LoadingUtils._isShowDialog = true;
    try {
      (openDialog ?? LoadingUtils.defaultOpener())(text);
    } catch (error) {
      Log.d(`showLoading: ${String(error)}`);
      LoadingUtils._isShowDialog = false;
    }
  }

  static dismiss(): void {
    if (!LoadingUtils._isShowDialog) return;
    LoadingUtils._isShowDialog = false;
    NavigatorUtils.goBack();
  }

  /** Tests only: replace the dialog opener. */
  static setOpenerForTests(opener: DialogOpener | null): void {
    openDialog = opener;
    LoadingUtils._isShowDialog = false;
  }

  private static defaultOpener(): DialogOpener {
    // Loaded on first use so that logic modules importing LoadingUtils stay free of views.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const views = require('../widgets/openProgressDialog') as { openProgressDialog: DialogOpener };
    return views.openProgressDialog;
  }
}
