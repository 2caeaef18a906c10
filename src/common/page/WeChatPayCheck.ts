/*
 * Turns the loosely filled body of a page's payment message into a complete WeChat request, or
 * into the toast for the first check that fails. It neither shows the toast nor starts the
 * payment.
 */
import type { WeChatPayRequest } from '../../platform/payments/types';
import type { WeChatPayBody } from './WebScriptMessage';

export type WeChatPayCheck = { ok: true; request: WeChatPayRequest } | { ok: false; toast: string };

/** Seconds since the epoch as the operator's pages write them: decimal digits only. */
function timeStampValue(text: string): number | null {
  // Number() alone would accept more than digits: "1e3" would become 1000 and " 12 " would become
  // 12.
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  // Beyond 9007199254740991 a number can no longer hold every integer exactly, so a longer digit
  // string is refused rather than rounded.
  return Number.isSafeInteger(value) ? value : null;
}

/** The checks before a WeChat payment, in order; the first failure names its toast. */
export function checkWeChatPay(installed: boolean, body: WeChatPayBody): WeChatPayCheck {
  // Covers a member the page left out as well as one it sent empty; the `!` assertions below rely
  // on these checks having run.
  const empty = (value: string | undefined) => value === undefined || value === '';
  if (!installed) return { ok: false, toast: '微信未安装' };
  if (empty(body.appid)) return { ok: false, toast: 'appid 为空,不能支付' };
  if (empty(body.partnerid)) return { ok: false, toast: 'partnerid 为空,不能支付' };
  if (empty(body.prepayid)) return { ok: false, toast: 'prepayId 为空,不能支付' };
  if (empty(body.nonceStr)) return { ok: false, toast: 'prepayId 为空,不能支付' };
  if (empty(body.timeStamp)) return { ok: false, toast: 'timestampStr 为空,不能支付' };
  const timeStamp = timeStampValue(body.timeStamp!);
  if (timeStamp === null) return { ok: false, toast: 'timestampStr 非数字,不能支付' };
  return {
    ok: true,
    request: {
      appId: body.appid!,
      partnerId: body.partnerid!,
      prepayId: body.prepayid!,
      packageValue: 'Sign=WXPay',
      nonceStr: body.nonceStr!,
      timeStamp,
      sign: 'MD5',
    },
  };
}
