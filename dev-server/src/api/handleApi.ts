/*
 * Dispatches a call by its exact path and sends the outcome as an envelope. A fault set for the
 * path is taken first, before the method or body is looked at, and may replace the answer
 * entirely. Otherwise the body is read and parsed, guardCall checks the request, and the
 * endpoint's handler gives the result.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultInjector } from '../admin/FaultInjector';
import { envelopeText, fail, resultCodeOf, sendEnvelope, sendText, type ApiResult } from '../http/envelope';
import { BodyTooLargeError, parseJsonObject, readBody } from '../http/readBody';
import { ResultCode } from '../http/resultCodes';
import type { ReplayGuard } from '../security/ReplayGuard';
import { guardCall } from './callGuard';
import type { Endpoint } from './Endpoint';
import { ParamError } from './params';
import type { Services } from './Services';

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1><hr><p>nginx</p></body></html>';

export class ApiHandler {
  private readonly byPath: Map<string, Endpoint>;

  constructor(
    endpoints: readonly Endpoint[],
    private readonly services: Services,
    private readonly replay: ReplayGuard,
    private readonly faults: FaultInjector,
    private readonly logError: (error: unknown) => void,
  ) {
    // If two endpoints share a path, the later one in the list replaces the earlier.
    this.byPath = new Map(endpoints.map((endpoint) => [endpoint.path, endpoint]));
  }

  get paths(): string[] {
    return [...this.byPath.keys()];
  }

  handles(path: string): boolean {
    return this.byPath.has(path);
  }

  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const endpoint = this.byPath.get(path);
    if (!endpoint) {
      sendEnvelope(res, fail(ResultCode.NOT_FOUND, undefined, 404));
      return;
    }
    const fault = this.faults.take(path);
    // A delay only postpones the call, which then runs normally; the reset, html500, malformed and
    // code modes below end it without running the endpoint.
    if (fault?.mode === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.mode === 'reset') {
      req.socket.destroy();
      return;
    }
    if (fault?.mode === 'html500') {
      // This answer bypasses sendEnvelope, so its code is recorded by hand.
      resultCodeOf.set(res, 500);
      sendText(res, 500, 'text/html; charset=utf-8', HTML_500);
      return;
    }
    if (fault?.mode === 'malformed') {
      // Half of the text lacks the closing brace, so the client gets status 200 and a JSON content
      // type with a body that cannot be parsed.
      const text = envelopeText({ code: ResultCode.SUCCESS, msg: '成功', data: { truncated: true } });
      sendText(res, 200, 'application/json; charset=utf-8', text.slice(0, Math.floor(text.length / 2)));
      return;
    }
    if (fault?.mode === 'code') {
      sendEnvelope(res, fail(fault.code, fault.msg ?? undefined));
      return;
    }
    const result = await this.answer(req, res, endpoint);
    sendEnvelope(res, result, fault?.mode === 'numericCode');
  }

  private async answer(req: IncomingMessage, res: ServerResponse, endpoint: Endpoint): Promise<ApiResult> {
    if (req.method !== 'POST') return fail(ResultCode.METHOD_NOT_ALLOWED, undefined, 405);
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        // A sender still writing past the discard limit is not read further.
        if (!error.drained) res.setHeader('Connection', 'close');
        return fail(ResultCode.BAD_PARAMS, '请求体过大', 413);
      }
      // Other read errors leave handle() as a rejection; the logging and the 500 answer below
      // cover only the guard and the handler.
      throw error;
    }
    const body = parseJsonObject(raw);
    if (body === null) return fail(ResultCode.BAD_PARAMS, '参数错误：请求体应为 JSON 对象');
    try {
      const guarded = guardCall(req, body, endpoint, this.services, this.replay);
      if ('refuse' in guarded) return guarded.refuse;
      // Handlers are synchronous, so this try sees what they throw. The rejection of a promise
      // returned here without await would escape it.
      return endpoint.handle(guarded.context);
    } catch (error) {
      if (error instanceof ParamError) return error.toResult();
      this.logError(error);
      return fail(ResultCode.SERVER_ERROR, undefined, 500);
    }
  }
}
