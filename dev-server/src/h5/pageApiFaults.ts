import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault } from '../admin/FaultInjector';
import { envelopeText, fail, resultCodeOf, sendEnvelope, sendText } from '../http/envelope';
import { ResultCode } from '../http/resultCodes';

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1><hr><p>nginx</p></body></html>';

/**
 * Applies an injected fault to a call of the web pages' API. Returns true when
 * the fault answered the request itself; a delay waits and lets it go on.
 */
export async function answerFault(req: IncomingMessage, res: ServerResponse, fault: Fault | null): Promise<boolean> {
  if (fault === null) return false;
  switch (fault.mode) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    case 'reset':
      req.socket.destroy();
      return true;
    case 'html500':
      resultCodeOf.set(res, 500);
      sendText(res, 500, 'text/html; charset=utf-8', HTML_500);
      return true;
    case 'malformed': {
      const text = envelopeText({ code: ResultCode.SUCCESS, msg: '成功', data: { truncated: true } });
      sendText(res, 200, 'application/json; charset=utf-8', text.slice(0, Math.floor(text.length / 2)));
      return true;
    }
    case 'code':
      sendEnvelope(res, fail(fault.code, fault.msg ?? undefined));
      return true;
    case 'numericCode':
      return false;
  }
}
