/**
 * Judges a scanned text: one of the operator's vehicle codes (an address that
 * begins with one of the three vehicle-code prefixes and names a vehicle), or
 * anything else, which is refused with a message sheet. An accepted code opens
 * the vehicle's web page, its pre-order page or its reopen page.
 */
import { Log } from '../util/Log';

/** What the parser needs from the calling page and the app. */
export interface QrcodeContext {
  /** The three vehicle-code hosts of the build (each an origin, maybe with a path). */
  vehicleCodeHosts(): readonly string[];
  /** Base address of the operator's web front end. */
  h5Url(): string;
  /** The access token held in memory. */
  accessToken(): string;
  /** The device identifier. */
  deviceId(): string;
  isDark(): boolean;
  /** Opens the in-app web page; completes with its result when it closes. */
  openWebPage(url: string): Promise<unknown>;
  /** Shows the refusal sheet; `onClose` runs once when it closes, however it was closed. */
  showRefusal(onClose: () => void): void;
}

export interface QrcodeParseOptions {
  /** When false the parser only judges (default true: an accepted code opens its page). */
  isOpenSuccess?: boolean;
  /** Receives the web page's result when the opened page closes. */
  qrCodeBackCallback?: ((result: unknown) => void) | null;
  /** Called when the refusal sheet closes. */
  qrCodeCallback?: (() => void) | null;
}

/** The part after a vehicle-code host. */
const CODE_PATH = '/qrcode/?vin=';
/**
 * Vehicle numbers and order codes are letters, digits and "-"; anything else
 * in them (an "&", a "#", a "/") is not a printed vehicle code.
 */
const CODE_VALUE = /^[A-Za-z0-9-]+$/;

/**
 * What the log may show of a scanned text: a vehicle code with every value but
 * the vehicle number and the reopen flag masked (an order code names a
 * customer's order); of any other code only its length.
 */
function loggable(text: string, accepted: boolean): string {
  if (!accepted) return `(${text.length} characters, not a vehicle code)`;
  const [head = '', query = ''] = text.split('?', 2);
  const shown = query
    .split('&')
    .map((member) => {
      const [key = ''] = member.split('=', 1);
      return key === 'vin' || key === 'reopen' ? member : `${key}=***`;
    })
    .join('&');
  return `${head}?${shown}`;
}

export class QrcodeParseUtils {
  /** The three exact text prefixes an accepted code begins with. */
  static prefixes(context: Pick<QrcodeContext, 'vehicleCodeHosts'>): string[] {
    return context.vehicleCodeHosts().map((host) => host.replace(/\/+$/, '') + CODE_PATH);
  }

  /**
   * 1 when `text` is an accepted vehicle code (and, unless `isOpenSuccess` is
   * false, its page is being opened); -1 after showing the refusal sheet.
   */
  static parse(text: string | null | undefined, context: QrcodeContext, options: QrcodeParseOptions = {}): number {
    const { isOpenSuccess = true, qrCodeBackCallback, qrCodeCallback } = options;
    const code = text ?? '';
    const prefix = QrcodeParseUtils.prefixes(context).find((p) => code.startsWith(p));
    Log.d('QrcodeParseUtils parse:' + loggable(code, prefix !== undefined));
    if (code === '' || prefix === undefined) return QrcodeParseUtils._refuse(context, qrCodeCallback);

    let url: URL;
    try {
      url = new URL(code);
    } catch {
      return QrcodeParseUtils._refuse(context, qrCodeCallback);
    }
    // The text prefix already fixes host and path; the parsed address must agree
    // (a parser that reads the text differently must not reach another page).
    const expected = new URL(prefix);
    if (url.origin !== expected.origin || url.pathname !== expected.pathname) {
      return QrcodeParseUtils._refuse(context, qrCodeCallback);
    }
    const query = url.searchParams;
    const vin = query.get('vin') ?? '';
    Log.d('QrcodeParseUtils parse:' + vin);
    if (vin === '' || !CODE_VALUE.test(vin)) return QrcodeParseUtils._refuse(context, qrCodeCallback);
    const orderCode = query.get('orderCode') ?? '';
    const reopen = query.get('reopen') ?? '';
    if (orderCode !== '' && reopen !== '1' && !CODE_VALUE.test(orderCode)) {
      return QrcodeParseUtils._refuse(context, qrCodeCallback);
    }

    if (isOpenSuccess) {
      const page = QrcodeParseUtils.pageAddress(context, vin, reopen === '1' ? null : orderCode, reopen === '1');
      context.openWebPage(page).then(
        (result) => qrCodeBackCallback?.(result),
        (error: unknown) => Log.d(`QrcodeParseUtils 页面打开失败：${String(error)}`),
      );
    }
    return 1;
  }

  /** The operator page for a vehicle: reopen, pre-order (with an order code) or the vehicle page. */
  static pageAddress(context: QrcodeContext, vin: string, orderCode: string | null, reopen: boolean): string {
    const e = encodeURIComponent;
    const common = `&token=${e(context.accessToken())}&appSecret=${e(context.deviceId())}&mode=${context.isDark() ? 2 : 1}`;
    const base = context.h5Url();
    if (reopen) return `${base}/reopen?vin=${e(vin)}${common}`;
    if (orderCode) return `${base}/preOrder?vin=${e(vin)}&orderCode=${e(orderCode)}${common}`;
    return `${base}?vin=${e(vin)}${common}`;
  }

  private static _refuse(context: QrcodeContext, qrCodeCallback: (() => void) | null | undefined): number {
    let closed = false;
    context.showRefusal(() => {
      // One callback per close, whichever way the sheet went.
      if (closed) return;
      closed = true;
      qrCodeCallback?.();
    });
    return -1;
  }
}
