import type { ServerResponse } from 'node:http';
import { defaultMessage, ResultCode } from './resultCodes';
import { toWireJson, type WireValue } from './wireJson';

/** What an endpoint answers before it is written as the envelope. */
export interface ApiResult {
  code: number;
  msg: string | null;
  /** undefined leaves "data" out of the envelope. */
  data?: WireValue;
  /** HTTP status; the app reads the envelope whatever the status is. */
  status?: number;
}

export function ok(data?: WireValue, msg = defaultMessage[ResultCode.SUCCESS]!): ApiResult {
  return { code: ResultCode.SUCCESS, msg, data };
}

export function fail(code: number, msg?: string, status = 200): ApiResult {
  return { code, msg: msg ?? defaultMessage[code] ?? '请求失败', data: null, status };
}

/** The envelope text: "code" goes out as decimal text unless a fault asks for a JSON number. */
export function envelopeText(result: ApiResult, codeAsNumber = false): string {
  const body: Record<string, WireValue | undefined> = {
    code: codeAsNumber ? result.code : String(result.code),
    msg: result.msg,
    data: result.data,
  };
  return toWireJson(body);
}

/** Remembered on the response so that the request log can print the envelope code. */
export const resultCodeOf = new WeakMap<ServerResponse, number>();

export function sendEnvelope(res: ServerResponse, result: ApiResult, codeAsNumber = false): void {
  const text = envelopeText(result, codeAsNumber);
  resultCodeOf.set(res, result.code);
  res.writeHead(result.status ?? 200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, contentType: string, body: string | Buffer): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
