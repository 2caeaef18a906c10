import { decodeJson } from '../../foundation/json/decodeJson';
import { Extra, PushInfo } from '../../common/models/PushInfo';
import type { SkulistResult } from '../../common/models/SkulistResult';
import type { PushPayloadFormat } from '../../platform/nativemessages/types';
import { jumpFor, pushJumpType, type Jump } from './jumps';

/** What the native side hears back once a tapped notification was taken. */
export const PUSH_ANSWER = '返回Native端的数据';

/**
 * The app's part of a tapped notification: iOS delivers it alone, Android
 * inside the whole message. Throws when the text does not decode, or when an
 * Android message carries no app part.
 */
export function decodePushExtra(text: string, format: PushPayloadFormat): Extra {
  const json = decodeJson(text);
  if (format === 'ios') return Extra.fromJson(json);
  const info = PushInfo.fromJson(json);
  if (info.extra === null) throw new Error('push message without "extra"');
  return info.extra;
}

export type PushAction =
  /** Back to the home page (when it is not on top) and a goods card there. */
  | { kind: 'goods'; popToHome: boolean; vin: string | null; skuList: SkulistResult | null }
  /** Only back to the home page. */
  | { kind: 'home'; popToHome: boolean }
  /** Open a page; it takes the place of the top page when the home page is not on top. */
  | { kind: 'jump'; jump: Jump; replace: boolean }
  | { kind: 'none' };

/** Where a tapped notification leads, by its jump target and sub-target. */
export function pushActionFor(jumpTarget: string, extra: Extra | null, homeIsCurrent: boolean): PushAction {
  if (jumpTarget === '1') {
    if (extra === null) return { kind: 'none' };
    if (extra.subTarget === '1') return { kind: 'goods', popToHome: !homeIsCurrent, vin: extra.vin, skuList: extra.skuList };
    return { kind: 'home', popToHome: !homeIsCurrent };
  }
  const jump = jumpFor('push', pushJumpType(jumpTarget));
  if (jump === null) return { kind: 'none' };
  return { kind: 'jump', jump, replace: !homeIsCurrent };
}
