import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, sendEnvelope, sendJson } from './envelope';
import { ResultCode } from './resultCodes';

/** Paths whose callers read the result envelope: the two app services and the operator pages' API. */
const ENVELOPE_PREFIXES = ['/app-center/', '/orvo/', '/h5/api/'];

const ENVELOPE_CODE: Record<number, number> = {
  400: ResultCode.BAD_PARAMS,
  404: ResultCode.NOT_FOUND,
  405: ResultCode.METHOD_NOT_ALLOWED,
  413: ResultCode.BAD_PARAMS,
  500: ResultCode.SERVER_ERROR,
  503: ResultCode.TOO_MANY_REQUESTS,
};

const PLAIN_ERROR: Record<number, string> = {
  400: 'bad request',
  404: 'not found',
  405: 'method not allowed',
  413: 'request body too large',
  500: 'internal error',
  503: 'too many connections',
};

function wantsEnvelope(rawTarget: string | undefined): boolean {
  const target = rawTarget ?? '';
  const path = /^https?:\/\//i.test(target) ? target.replace(/^https?:\/\/[^/]*/i, '') : target;
  return ENVELOPE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * A refusal in the form the caller reads: the envelope on the API paths (the
 * app shows its "msg"), a small JSON error everywhere else.
 */
export function refuse(req: IncomingMessage, res: ServerResponse, status: 400 | 404 | 405 | 413 | 500 | 503, msg?: string): void {
  if (wantsEnvelope(req.url)) {
    sendEnvelope(res, fail(ENVELOPE_CODE[status] ?? ResultCode.SERVER_ERROR, msg, status));
    return;
  }
  sendJson(res, status, { error: PLAIN_ERROR[status] ?? 'error' });
}
