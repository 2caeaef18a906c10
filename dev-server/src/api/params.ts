import { fail, type ApiResult } from '../http/envelope';
import { ResultCode } from '../http/resultCodes';
import type { JsonObject } from '../http/readBody';

/** Thrown by the readers below; the dispatcher answers it as "参数错误". */
export class ParamError extends Error {
  override name = 'ParamError';
  constructor(readonly field: string, readonly expected: string) {
    super(`${field} ${expected}`);
  }

  toResult(): ApiResult {
    return fail(ResultCode.BAD_PARAMS, `参数错误：${this.field} ${this.expected}`);
  }
}

/** A text member; the app sends these as JSON strings, and a number in their place is its mistake. */
export function text(body: JsonObject, field: string, options: { allowEmpty?: boolean; maxLength?: number } = {}): string {
  const value = body[field];
  if (typeof value !== 'string') throw new ParamError(field, '应为文本');
  if (!options.allowEmpty && value.trim() === '') throw new ParamError(field, '不能为空');
  if (options.maxLength !== undefined && value.length > options.maxLength) throw new ParamError(field, `不能超过 ${options.maxLength} 个字符`);
  return value;
}

/** Longest values the server stores for a device; the app's own are far shorter. */
export const DEVICE_FIELD_LIMITS = {
  deviceCode: 64,
  sysVersion: 64,
  brand: 64,
  product: 64,
  version: 32,
  deviceToken: 256,
} as const;

export function optionalText(body: JsonObject, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ParamError(field, '应为文本');
  return value;
}

export function number(body: JsonObject, field: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ParamError(field, '应为数字');
  return value;
}

export function integerIn(body: JsonObject, field: string, allowed: readonly number[]): number {
  const value = number(body, field);
  if (!allowed.includes(value)) throw new ParamError(field, `应为 ${allowed.join(' 或 ')}`);
  return value;
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

/** A coordinate sent as decimal text (the retail endpoints). */
export function coordinateText(body: JsonObject, field: 'lat' | 'lng'): number {
  const raw = text(body, field);
  if (!DECIMAL_TEXT.test(raw)) throw new ParamError(field, '应为十进制数字文本');
  return checkRange(field, Number(raw));
}

/** A coordinate sent as a JSON number (the position upload). */
export function coordinateNumber(body: JsonObject, field: 'lat' | 'lng'): number {
  return checkRange(field, number(body, field));
}

function checkRange(field: 'lat' | 'lng', value: number): number {
  const limit = field === 'lat' ? 90 : 180;
  if (Math.abs(value) > limit) throw new ParamError(field, '超出范围');
  return value;
}
