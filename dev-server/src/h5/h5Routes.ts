/*
 * Serves the operator pages below /h5, along with their assets and a small JSON API. `handleH5`
 * tries the path as an API call, then as a page, then as an asset, and returns false when none
 * fits so that its caller can go on. Pages are read from disk on each request and get the
 * bootstrap script before they are sent. API calls first meet the fault injector, then the token
 * check, and then a route switch working on the fleet, orders and coupons held by `Services`.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { FaultInjector } from '../admin/FaultInjector';
import type { User } from '../accounts/Users';
import type { Services } from '../api/Services';
import { priceValue } from '../fleet/Fleet';
import { fail, ok, sendEnvelope, type ApiResult } from '../http/envelope';
import { parseJsonObject, readBody, type JsonObject } from '../http/readBody';
import { ResultCode } from '../http/resultCodes';
import type { WireValue } from '../http/wireJson';
import { resolveInside, sendFile } from '../http/staticFiles';
import { ORDER_STATUS_TEXT, type Order } from '../orders/Orders';
import { answerFault } from './pageApiFaults';
import { alipayBody, wechatPayBody } from './paymentParams';

export const webPagesDir = join(__dirname, '..', '..', 'web');

/** Page paths under the web origin and the files that render them. */
export const H5_PAGES: Record<string, string> = {
  '/h5': 'vehicle.html',
  '/h5/': 'vehicle.html',
  '/h5/preOrder': 'preOrder.html',
  '/h5/reopen': 'reopen.html',
  '/h5/coupon': 'coupon.html',
  '/h5/userAgreement': 'userAgreement.html',
  '/h5/UserPrivacy': 'userPrivacy.html',
  '/h5/myOrders': 'myOrders.html',
  '/h5/customerService': 'customerService.html',
  // Test pages: an operator page with a frame of another origin inside, and that frame.
  '/h5/embedTest': 'embedTest.html',
  '/h5/foreignFrame': 'foreignFrame.html',
};

/**
 * The app's web adapter must define the channel before a page's first script
 * runs (pages post "setTitle" while they parse): every page starts with a
 * bootstrap that hands its window to the app's adapter.
 */
function bootstrap(appOrigins: readonly string[]): string {
  // The origins become one space-separated attribute value; the characters dropped are those that
  // could end the quoted attribute or start markup or an entity.
  const listed = appOrigins.join(' ').replace(/[&"<>]/g, '');
  return `<script src="/h5/assets/channel.js" data-app-origins="${listed}"></script>`;
}

/** Where the operator pages are framed from, and the embed test's foreign origin. */
export interface PageOrigins {
  app: readonly string[];
  foreign: string;
}

/**
 * A page's HTML with the bootstrap as the first element of its head; the
 * bootstrap talks only to a frame parent on one of the app origins.
 */
export function withBootstrap(html: string, appOrigins: readonly string[]): string {
  const script = bootstrap(appOrigins);
  // After "head" the pattern accepts only white space or ">", so a `<header>` element is not taken
  // for the head.
  const head = /<head(\s[^>]*)?>/i.exec(html);
  // Without a head tag the script goes in front of everything, which still runs it before the
  // page's own scripts.
  if (!head) return script + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + script + html.slice(at);
}

function sendPage(res: ServerResponse, file: string, head: boolean, policy: string, origins: PageOrigins): void {
  // The file is read anew each time, so an edited page shows without a restart. A text pattern
  // replaces the first match only, so a page can use the marker once.
  const text = withBootstrap(readFileSync(file, 'utf8'), origins.app).replace('{{FOREIGN_ORIGIN}}', origins.foreign);
  // The length is counted in bytes because Chinese text takes more bytes than characters; a
  // character count would cut the page short. HEAD gets these same headers with no body.
  res.writeHead(200, {
    'Content-Security-Policy': policy,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : text);
}

/**
 * Amounts are held as whole cents and go out as text with two decimals: 350 becomes "3.50".
 */
function orderJson(order: Order): WireValue {
  return {
    orderCode: order.orderCode,
    vin: order.vin,
    status: order.status,
    statusText: ORDER_STATUS_TEXT[order.status] ?? '未知',
    amount: (order.amountCents / 100).toFixed(2),
    payChannel: order.payChannel,
    items: order.items.map((item) => ({ skuName: item.skuName, price: (item.priceCents / 100).toFixed(2) })),
    createdAt: order.createdAt,
  };
}

/**
 * Every channel other than "wechat" gets the Alipay body, so callers narrow the value with
 * `channelOf` first.
 */
function payBody(services: Services, order: Order, channel: string): Record<string, string> {
  return channel === 'wechat'
    ? wechatPayBody(order, services.options.shared.wechatAppId, services.now())
    : alipayBody(order, services.now());
}

/**
 * Returns either the user or a ready failure answer, which the caller tells apart by the `phone`
 * field. The whole Authorization header is taken as the token, with no scheme prefix removed. A
 * live token whose user no longer exists counts as invalid.
 */
function signedInUser(req: IncomingMessage, services: Services): User | ApiResult {
  const token = req.headers.authorization;
  if (typeof token !== 'string' || token === '') return fail(ResultCode.TOKEN_MISSING);
  const lookup = services.tokens.lookup(token);
  if (lookup.state === 'unknown') return fail(ResultCode.TOKEN_INVALID);
  if (lookup.state === 'expired') return fail(ResultCode.TOKEN_EXPIRED);
  return services.users.byId(lookup.info.userId) ?? fail(ResultCode.TOKEN_INVALID);
}

function channelOf(body: JsonObject): string | null {
  return body.payChannel === 'wechat' || body.payChannel === 'alipay' ? body.payChannel : null;
}

/** The small API the operator pages call (same origin, token from the page address). */
async function pageApi(req: IncomingMessage, url: URL, services: Services): Promise<ApiResult> {
  const user = signedInUser(req, services);
  // A failed sign-in leaves here, before the request body is read.
  if (!('phone' in user)) return user;
  const path = url.pathname.slice('/h5/api'.length);
  const body = req.method === 'POST' ? parseJsonObject(await readBody(req, 64 * 1024)) : {};
  if (body === null) return fail(ResultCode.BAD_PARAMS);
  // Empty parts are dropped, so "/orders/" and "/orders" reach the same route.
  const segments = path.split('/').filter((part) => part !== '');
  let route = `${req.method} /${segments.join('/')}`;
  let code = '';
  // Folds the order code into a placeholder so the switch can match fixed texts: POST
  // "/orders/A1/pay" gives code "A1" and route "POST /orders/:code/pay". The plain "/orders" has
  // one segment and stays as it is.
  if (segments[0] === 'orders' && segments.length >= 2) {
    // Decoding comes after the split, so an encoded slash stays part of the code instead of adding
    // a segment.
    code = decodeURIComponent(segments[1]!);
    const rest = segments.slice(2).join('/');
    route = `${req.method} /orders/:code${rest === '' ? '' : `/${rest}`}`;
  }
  switch (route) {
    case 'GET /vehicle': {
      const vin = url.searchParams.get('vin') ?? '';
      const vehicle = services.fleet.byVin(vin);
      const stock = services.fleet.stockOf(vin);
      if (!vehicle || !stock) return fail(ResultCode.VEHICLE_UNKNOWN);
      return ok({
        vin,
        vinId: vehicle.vinId,
        inService: vehicle.inService,
        goods: [...stock.result, ...stock.result2].map((line) => ({
          skuCode: line.product.skuCode,
          skuName: line.product.skuName,
          price: priceValue(line.product.price).toFixed(2),
          count: line.count,
          image: line.product.hasImage ? `/static/goods/${line.product.skuCode}.png` : '',
        })),
      });
    }
    case 'GET /orders':
      return ok(services.orders.listFor(user.id).map(orderJson));
    case 'POST /orders': {
      const channel = channelOf(body);
      const vin = typeof body.vin === 'string' ? body.vin : '';
      const stock = services.fleet.stockOf(vin);
      const skuCodes = Array.isArray(body.skuCodes) ? body.skuCodes.filter((c): c is string => typeof c === 'string') : [];
      if (!stock) return fail(ResultCode.VEHICLE_UNKNOWN);
      if (channel === null || skuCodes.length === 0) return fail(ResultCode.BAD_PARAMS, '请选择商品和支付方式');
      const lines = [...stock.result, ...stock.result2].filter((line) => skuCodes.includes(line.product.skuCode));
      // Comparing the lengths refuses codes this vehicle does not carry, and repeated ones too:
      // the same code sent twice matches one stock line, and 1 differs from 2.
      if (lines.length !== skuCodes.length || lines.some((line) => line.count === 0)) return fail(ResultCode.BAD_PARAMS, '商品已售罄');
      // Names and prices come from the stock lines, not from the request. Rounding removes the
      // floating-point remainder a decimal price times 100 can leave.
      const order = services.orders.create(
        user.id,
        vin,
        lines.map((line) => ({ skuCode: line.product.skuCode, skuName: line.product.skuName, priceCents: Math.round(priceValue(line.product.price) * 100) })),
        channel,
      );
      return ok({ order: orderJson(order), pay: payBody(services, order, channel) });
    }
    case 'GET /orders/:code': {
      const order = services.orders.get(code);
      // An order the user may not see gets the same answer as one that does not exist.
      if (!order || !services.orders.visibleTo(order, user.id)) return fail(ResultCode.ORDER_UNKNOWN);
      return ok(orderJson(order));
    }
    case 'POST /orders/:code/pay': {
      const channel = channelOf(body);
      const order = services.orders.get(code);
      if (!order || !services.orders.visibleTo(order, user.id)) return fail(ResultCode.ORDER_UNKNOWN);
      if (channel === null) return fail(ResultCode.BAD_PARAMS, '请选择支付方式');
      // Only status 0 can go on to payment; for other states the message names the state the order
      // is in.
      if (order.status !== 0) return fail(ResultCode.BAD_PARAMS, `订单${ORDER_STATUS_TEXT[order.status]}，无需支付`);
      services.orders.startPayment(code, user.id, channel);
      // The order is fetched again so that the answer shows it as it stands after `startPayment`.
      return ok({ order: orderJson(services.orders.get(code)!), pay: payBody(services, order, channel) });
    }
    case 'GET /coupons': {
      const rows = services.db
        .prepare('SELECT coupon_json FROM granted_coupons WHERE user_id = ? ORDER BY id DESC')
        .all(user.id) as { coupon_json: string }[];
      // Written by toWireJson, so each row is a JSON object.
      return ok(rows.map((row) => JSON.parse(row.coupon_json) as WireValue));
    }
    case 'POST /reopen': {
      // Only looks the vehicle up: no order is required and no fleet state changes.
      const vehicle = typeof body.vin === 'string' ? services.fleet.byVin(body.vin) : undefined;
      if (!vehicle) return fail(ResultCode.VEHICLE_UNKNOWN);
      return ok({ vin: vehicle.vin, opened: true }, '柜门已打开，请取走商品');
    }
    default:
      return fail(ResultCode.NOT_FOUND, undefined, 404);
  }
}

/** Answers the operator pages, their assets and their API; false when the path is none of them. */
export async function handleH5(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  services: Services,
  faults: FaultInjector | undefined,
  origins: PageOrigins,
): Promise<boolean> {
  const path = url.pathname;
  if (path.startsWith('/h5/api/')) {
    // Faults are set on the exact path, e.g. "/h5/api/coupons".
    const fault = faults?.takeExact(path) ?? null;
    // True means the response has already been dealt with, so nothing more may be sent. This runs
    // before the token check, so a fault also applies to callers who are not signed in.
    if (await answerFault(req, res, fault)) return true;
    sendEnvelope(res, await pageApi(req, url, services), fault?.mode === 'numericCode');
    return true;
  }
  // Placed after the API branch, which has to accept POST; pages and assets answer only GET and
  // HEAD.
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const page = H5_PAGES[path];
  if (page) {
    sendPage(res, join(webPagesDir, page), req.method === 'HEAD', services.policies.operatorPage(), origins);
    return true;
  }
  // The slice keeps the leading slash, so "/h5/assets/channel.js" is looked up as "/channel.js" in
  // the assets folder. A null result makes the function return false.
  const file = path.startsWith('/h5/assets/') ? resolveInside(join(webPagesDir, 'assets'), path.slice('/h5/assets'.length)) : null;
  if (!file) return false;
  sendFile(res, file, req.method === 'HEAD');
  return true;
}
