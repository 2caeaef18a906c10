/**
 * The JSON messages operator pages post on the "ToviraWebView" channel,
 * decoded into what the page acts on. A message that breaks the format is
 * dropped with the reason, which is logged (never the message itself: payment
 * messages carry signatures).
 */
export interface WeChatPayBody {
  /**
   * Every member is optional because parsing checks only that a present value is text;
   * checkWeChatPay decides what a payment needs.
   */
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  nonceStr?: string;
  timeStamp?: string;
}

/**
 * "ignored" covers messages with nothing to act on, such as an unknown type, while "dropped" marks
 * malformed ones; both carry a reason.
 */
export type ScriptMessage =
  | { type: 'setTitle'; title: string }
  | { type: 'wechatpay'; body: WeChatPayBody }
  | { type: 'alipay'; orderInfo: string | undefined }
  | { type: 'neterrorPage' }
  | { type: 'ignored'; reason: string }
  | { type: 'dropped'; reason: string };

const WECHAT_MEMBERS = ['appid', 'partnerid', 'prepayid', 'nonceStr', 'timeStamp'] as const;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member: absent gives undefined, another type throws. */
function textMember(body: JsonObject, key: string): string | undefined {
  // Only absence gives undefined. A JSON null is a present value of the wrong type, so `"title":
  // null` throws.
  if (!(key in body) || body[key] === undefined) return undefined;
  const value = body[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function parseScriptMessage(text: string): ScriptMessage {
  if (text === '') return { type: 'ignored', reason: 'empty message' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // Only the error's name is kept, since a JSON.parse message can quote part of the input.
    return { type: 'dropped', reason: `JavascriptChannel:${error instanceof Error ? error.name : 'error'}` };
  }
  if (!isObject(value)) return { type: 'dropped', reason: 'JavascriptChannel: not an object' };
  const hasType = 'type' in value;
  const hasBody = 'body' in value;
  if (!hasType) return { type: 'ignored', reason: '没有type, body值' };
  const type = value.type;
  if (typeof type !== 'string') return { type: 'dropped', reason: 'JavascriptChannel: "type" is not a text' };
  // "neterrorPage" is recognised only without a body; with one it ends in the next check as an
  // ignored type.
  if (!hasBody) return type === 'neterrorPage' ? { type: 'neterrorPage' } : { type: 'ignored', reason: `type ${type} without body` };
  if (type !== 'setTitle' && type !== 'wechatpay' && type !== 'alipay') return { type: 'ignored', reason: `type ${type}` };
  const body = value.body;
  if (!isObject(body)) return { type: 'dropped', reason: 'JavascriptChannel: "body" is not an object' };
  // The throws of textMember end here, and their text names the member but not its value.
  try {
    switch (type) {
      case 'setTitle':
        return { type, title: textMember(body, 'title') ?? '' };
      case 'wechatpay': {
        const pay: WeChatPayBody = {};
        // One member of the wrong type drops the whole payment: `"timeStamp": 123` gives the
        // reason `"timeStamp" is not a text`. Absent members stay undefined.
        for (const key of WECHAT_MEMBERS) pay[key] = textMember(body, key);
        return { type, body: pay };
      }
      case 'alipay':
        return { type, orderInfo: textMember(body, 'orderInfo') };
    }
  } catch (error) {
    return { type: 'dropped', reason: `JavascriptChannel:${error instanceof Error ? error.message : 'error'}` };
  }
}
