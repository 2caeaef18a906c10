import { Log } from '../util/Log';
import { HttpClientError } from './HttpClientError';
import { NetError } from './NetError';
import { ResultCode, ResultMessage } from './ResultCode';

/** Turns any failure of a request into the code and message a page receives. */
export class ExceptionHandle {
  static handleException(error: unknown): NetError {
    Log.d('请求失败： ' + describe(error));
    if (error instanceof HttpClientError) {
      switch (error.kind) {
        case 'connectTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
          return new NetError(ResultCode.TIMEOUT_ERROR, ResultMessage.TIMEOUT_ERROR);
        case 'cancel':
          return new NetError(ResultCode.CANCEL_ERROR, ResultMessage.CANCEL_ERROR);
        case 'badResponse':
        case 'other':
          if (error.underlying === 'socket') return new NetError(ResultCode.SOCKET_ERROR, ResultMessage.SOCKET_ERROR);
          if (error.underlying === 'protocol') return new NetError(ResultCode.HTTP_ERROR, ResultMessage.HTTP_ERROR);
          return new NetError(ResultCode.NETWORK_ERROR, ResultMessage.NETWORK_ERROR);
      }
    }
    return new NetError(ResultCode.UNKNOWN, ResultMessage.UNKNOWN);
  }
}

// The error's kind and message only: request headers (token, signature) never reach the log.
function describe(error: unknown): string {
  if (error instanceof HttpClientError) return `${error.kind}/${error.underlying}: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
