/** Result codes the presenters see, with the client's own messages. */
export const ResultCode = {
  SUCCESS: 10000,
  /** The login expired; handled once for the whole app by the page framework. */
  TOKEN_INVALID: 10033,
  /** Any other network failure. */
  NETWORK_ERROR: 9993,
  /** The answer could not be decoded. */
  PARSE_ERROR: 9994,
  /** Socket failure: no route, refused, reset, name not resolved. */
  SOCKET_ERROR: 9995,
  /** HTTP protocol failure of the transport. */
  HTTP_ERROR: 9996,
  /** Connect, send or receive time-out. */
  TIMEOUT_ERROR: 9997,
  /** The request was cancelled by its token. */
  CANCEL_ERROR: 9998,
  /** Anything else, or a failure without a code. */
  UNKNOWN: 9999,
} as const;

// The two forms of the network message differ on purpose (full-width comma and
// exclamation mark for 9993/9995, ASCII comma and none for 9994).
export const ResultMessage = {
  NETWORK_ERROR: '网络异常，请检查你的网络！',
  PARSE_ERROR: '网络异常,请稍后再试',
  SOCKET_ERROR: '网络异常，请检查你的网络！',
  HTTP_ERROR: '服务器异常！',
  TIMEOUT_ERROR: '连接超时！',
  CANCEL_ERROR: '取消请求',
  UNKNOWN: '未知异常',
} as const;

/** The codes whose page shows the network-error view rather than a toast. */
export function isNetworkClassCode(code: number): boolean {
  return (
    code === ResultCode.NETWORK_ERROR ||
    code === ResultCode.SOCKET_ERROR ||
    code === ResultCode.HTTP_ERROR ||
    code === ResultCode.TIMEOUT_ERROR
  );
}
