import type { IncomingMessage, ServerResponse } from 'node:http';
import { resultCodeOf } from './envelope';

/**
 * One line per request: method, path (without the query, which may carry a
 * token), HTTP status, envelope code and time. Headers and bodies are never
 * written, so no token, code, nonce or signature reaches the log.
 */
export function logRequests(req: IncomingMessage, res: ServerResponse, path: string, write: (line: string) => void): void {
  const started = process.hrtime.bigint();
  let done = false;
  const finish = (how: string): void => {
    if (done) return;
    done = true;
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    const code = resultCodeOf.get(res);
    write(`${req.method ?? '?'} ${path} ${how} ${code === undefined ? '-' : `code=${code}`} ${ms.toFixed(1)}ms`);
  };
  res.on('finish', () => finish(String(res.statusCode)));
  res.on('close', () => finish(res.writableFinished ? String(res.statusCode) : 'aborted'));
}
