import { Routes } from '../../common/routers/Routes';
import { Log } from '../../common/util/Log';
import type { ChatDeps } from './ChatDeps';

export interface ScanHooks {
  /** The page refuses the scan while a welcome-card action runs. */
  locked(): boolean;
  disposed(): boolean;
  toast(message: string): void;
  /** After the parser has dealt with a code: coupons, coordinate upload, robot. */
  followUp(): void;
}

/**
 * The scan entry of the home page: the camera permission, the scan page for
 * a result, then the vehicle-code parser. A cancelled scan does nothing.
 */
export class ScanFlow {
  constructor(
    private readonly _deps: Pick<ChatDeps, 'requestCameraPermission' | 'nav' | 'parseScannedCode'>,
    private readonly _hooks: ScanHooks,
  ) {}

  async start(): Promise<void> {
    const hooks = this._hooks;
    if (hooks.locked()) return;
    const granted = await this._deps.requestCameraPermission().catch(() => false);
    if (hooks.disposed()) return;
    if (!granted) {
      Log.d('无相机权限');
      hooks.toast('无相机权限');
      return;
    }
    Log.d('相机权限获取成功');
    let result: unknown;
    try {
      result = await this._deps.nav.openForResult(Routes.scan_page);
    } catch (error) {
      Log.d(`相机打开失败：${String(error)}`);
      hooks.toast('打开相机错误');
      return;
    }
    if (hooks.disposed() || typeof result !== 'string' || result === '') return;
    this._deps.parseScannedCode(result, () => {
      if (!hooks.disposed()) hooks.followUp();
    });
  }
}
