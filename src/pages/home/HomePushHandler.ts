import type { Extra } from '../../common/models/PushInfo';
import type { SkulistResult } from '../../common/models/SkulistResult';
import { Log } from '../../common/util/Log';
import type { InboundPush } from '../../platform/nativemessages/types';
import type { ChatNavigator } from './ChatDeps';
import type { Jump } from './jumps';
import { decodePushExtra, PUSH_ANSWER, pushActionFor } from './pushRouting';

export interface PushHooks {
  disposed(): boolean;
  /** Opens a page from the home page (restarting it when that page returns). */
  open(jump: Jump, replace: boolean): void;
  /** The goods card of a vehicle, as the nearby-goods flow builds it. */
  addGoods(vin: string | null, skuList: SkulistResult | null): void;
}

/**
 * Tapped notifications that the native side hands to the home page: decoded
 * by platform, then routed by their jump target (home, a goods card on the
 * home page, the map, see the world).
 */
export class HomePushHandler {
  constructor(
    private readonly _nav: Pick<ChatNavigator, 'isHomeCurrent' | 'popUntilHome'>,
    private readonly _hooks: PushHooks,
  ) {}

  /** Rejects (no answer to the native side) when the payload does not decode. */
  async receiveMessage(push: InboundPush): Promise<string> {
    const extra = decodePushExtra(push.text, push.format);
    this.jumpPage(extra.jumpTarget ?? '', extra);
    return PUSH_ANSWER;
  }

  jumpPage(jumpTarget: string, extra: Extra | null): void {
    if (this._hooks.disposed()) return;
    if (jumpTarget === '1' && extra === null) {
      Log.d('首页推送没有内容');
      return;
    }
    const action = pushActionFor(jumpTarget, extra, this._nav.isHomeCurrent());
    switch (action.kind) {
      case 'goods':
        if (action.popToHome) this._nav.popUntilHome();
        this._hooks.addGoods(action.vin, action.skuList);
        return;
      case 'home':
        if (action.popToHome) this._nav.popUntilHome();
        return;
      case 'jump':
        this._hooks.open(action.jump, action.replace);
        return;
      case 'none':
        return;
    }
  }
}
