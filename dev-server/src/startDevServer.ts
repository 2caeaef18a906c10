/*
 * Builds one HTTP server around a single set of shared objects: the database, the services built
 * on it, the replay guard, the fault injector, the push hub and the live stream. `handleRequest`
 * sets the common headers and settles what needs no routing, then `route` chooses a handler by
 * site first and by path second. A rejection from `route` comes back to `failed`, which still
 * tries to answer. The origins depend on the bound port, so they are completed only after
 * listening, and the closures created earlier read them when called.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import { allowAdmin, allowAppCaller, handleAdmin } from './admin/adminRoutes';
import { FaultInjector } from './admin/FaultInjector';
import { PushHub } from './admin/PushHub';
import { appCenterEndpoints } from './api/appCenterEndpoints';
import { ApiHandler } from './api/handleApi';
import { retailEndpoints } from './api/retailEndpoints';
import { Services } from './api/Services';
import { resolveOptions, type DevServerOptions } from './config/DevServerOptions';
import { handleH5 } from './h5/h5Routes';
import { applyCors, isPreflight } from './http/cors';
import { Origins } from './http/Origins';
import { ContentPolicies } from './http/securityHeaders';
import { sendJson, sendText } from './http/envelope';
import { BodyTooLargeError } from './http/readBody';
import { refuse } from './http/refuse';
import { parseRequestTarget } from './http/requestTarget';
import { logRequests } from './http/requestLog';
import { LiveStream } from './media/LiveStream';
import { handlePaySandbox, PAY_SANDBOX_PREFIX } from './orders/paySandboxRoutes';
import { ReplayGuard } from './security/ReplayGuard';
import { handleAppStore, handleGeocode, handleMedia, handleWebRoot } from './site/siteRoutes';
import { handleMapTile } from './site/mapTiles';
import { handleWellKnown } from './site/wellKnown';
import { clearDatabase, openDatabase } from './store/openDatabase';

export type { DevServerOptions } from './config/DevServerOptions';

export interface RunningDevServer {
  /** Where the server listens, e.g. http://127.0.0.1:8787. */
  url: string;
  /**
   * The port really bound, so it differs from the option when that was 0.
   */
  port: number;
  /** The three origins as the app is configured with them. */
  origins: { appCentre: string; retail: string; web: string };
  /**
   * Cuts open connections instead of waiting for them, then closes the database; the promise
   * resolves after both.
   */
  close(): Promise<void>;
}

/**
 * The trailing slash is part of the match: `/orvo/x` goes to the API, while a bare `/orvo` falls
 * through to the later routes.
 */
const API_PREFIXES = ['/app-center/', '/orvo/'];

/** Starts the stand-in of the operator's services; port 0 picks a free port. */
export async function startDevServer(input: DevServerOptions = {}): Promise<RunningDevServer> {
  const options = resolveOptions(input);
  const sink = options.log;
  // A function receives each line, any other truthy value means the console, and a falsy one
  // silences the log.
  const log = (line: string): void => {
    if (typeof sink === 'function') sink(line);
    else if (sink) console.log(line);
  };
  const db = openDatabase(options.dataDir, options.reset);
  const services = new Services(db, options);
  const replay = new ReplayGuard(options.clock, options.timestampWindowMs, options.replayMemory);
  const faults = new FaultInjector();
  const origins = new Origins(options.publicOrigin, options.appOrigins);
  // Passed as a function because the port is still unknown here: `services.origin` gets its final
  // value only after listening. Without a foreign origin the operator's own fills `frameOrigins`.
  services.policies = new ContentPolicies(() => ({
    settingOrigins: options.shared.appSettingOrigins,
    publicOrigin: services.origin,
    operatorOrigin: origins.operator(),
    appOrigins: origins.app(),
    frameOrigins: [origins.foreign() ?? origins.operator()],
  }));
  const push = new PushHub(options.pushHeartbeatMs);
  const stream = new LiveStream(options.clock, options.hlsSource, join(options.dataDir, 'hls'), log);
  const api = new ApiHandler(
    [...appCenterEndpoints((line) => log(line)), ...retailEndpoints()],
    services,
    replay,
    faults,
    (error) => log(`endpoint failed: ${error instanceof Error ? error.message : String(error)}`),
  );
  // Handed to the admin routes to restart from fresh data without restarting the process. The
  // database is cleared before the pre-orders are seeded, so the clearing cannot take the new ones
  // with it. The token lifetime and the replay window go back to their option values, undoing
  // changes made while running.
  const resetData = (): void => {
    clearDatabase(db);
    services.sms.clearMemory();
    services.orders.seedPreOrders(services.fleet);
    faults.clear();
    services.ota.reset();
    replay.clear();
    services.tokens.setTtl(options.tokenTtlSeconds);
    replay.setWindow(options.timestampWindowMs);
  };

  const pageOrigins = () => ({ app: origins.app(), foreign: origins.foreign() ?? origins.operator() });
  // The first matching branch answers, so the order is the rule: the web root takes whatever is
  // left and has to stay last. Handlers used inside a condition return false when they did not
  // answer, and control then moves on.
  const route = async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const path = url.pathname;
    const site = origins.siteOf(req.headers.host);
    const h5Path = path === '/h5' || path.startsWith('/h5/');
    if (site !== 'app') {
      // The operator's site serves its pages and nothing else; the foreign
      // site only the embed test's frame.
      const served = site === 'operator' ? h5Path : path === '/h5/foreignFrame' || path.startsWith('/h5/assets/');
      if (served && (await handleH5(req, res, url, services, faults, pageOrigins()))) return;
      // The goods pictures that the pages' API names on this origin.
      if (site === 'operator' && path.startsWith('/static/') && (req.method === 'GET' || req.method === 'HEAD') && handleMedia(req, res, path, services, stream)) return;
      return sendText(res, 404, 'text/plain; charset=utf-8', 'page not found');
    }
    if (API_PREFIXES.some((prefix) => path.startsWith(prefix))) return api.handle(req, res, path);
    if (h5Path) {
      // An operator page opened on the app's origin would share its storage:
      // it moves to the operator's own. The pages' API answers on both.
      if (!path.startsWith('/h5/api/') && origins.operator() !== services.origin && (req.method === 'GET' || req.method === 'HEAD')) {
        // A 308 keeps the method, and path and query are carried over, so `/h5/a?x=1` arrives as
        // `/h5/a?x=1` on the operator's origin. Browsers may cache a 308 by default; `no-store`
        // prevents that, as the origins can differ on the next run. With equal origins the
        // condition above fails, otherwise the redirect would point at itself.
        res.writeHead(308, { Location: `${origins.operator()}${path}${url.search}`, 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      if (await handleH5(req, res, url, services, faults, pageOrigins())) return;
      return sendText(res, 404, 'text/plain; charset=utf-8', 'page not found');
    }
    if (path.startsWith('/dev/admin')) {
      // A refused caller and a switched-off development mode get the same body as an unknown
      // `/dev/` path.
      if (!options.devMode || !allowAdmin(req, origins)) return sendJson(res, 404, { error: 'not found' });
      return handleAdmin(req, res, url, { services, faults, replay, push, resetData });
    }
    if (path.startsWith(PAY_SANDBOX_PREFIX)) {
      if (!options.devMode || !allowAppCaller(req, origins)) return sendJson(res, 404, { error: 'not found' });
      return handlePaySandbox(req, res, path, services);
    }
    if (path === '/dev/push-events') {
      if (!options.devMode || !allowAppCaller(req, origins)) return sendJson(res, 404, { error: 'not found' });
      return push.connect(req, res);
    }
    // Routes that accept other methods have to stand above this line; a POST to anything below
    // ends in 405.
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
    // The app-link association files, ahead of the web root (which answers unknown paths with the app).
    if (handleWellKnown(res, path, options.appLinks, options.shared)) return;
    if (path === '/dev/geocode') return handleGeocode(res, url);
    if (path.startsWith('/dev/tiles/') && handleMapTile(res, path, services.tiles)) return;
    if (path.startsWith('/static/') || path.startsWith('/hls/')) {
      if (handleMedia(req, res, path, services, stream)) return;
      return sendText(res, 404, 'text/plain; charset=utf-8', 'not found');
    }
    if (path === '/appstore/tovira') return handleAppStore(res);
    // Catches unknown development paths, and tiles that were not answered, before the web root
    // could reply with the app's page.
    if (path.startsWith('/dev/')) return sendJson(res, 404, { error: 'not found' });
    return handleWebRoot(req, res, path, options.webRoot, services.policies);
  };

  // Connections beyond the cap get an answer (503) to their request instead
  // of being dropped unanswered, as `server.maxConnections` would.
  const overCap = new WeakSet<Socket>();
  const handleRequest = (req: IncomingMessage, res: ServerResponse): void => {
    // Whatever a request looks like, it ends in an answer: a target the
    // router cannot read is a 400, a handler that throws is a 500, and the
    // process keeps serving everyone else.
    const failed = (error: unknown): void => {
      if (error instanceof BodyTooLargeError) {
        // Unread body bytes would be taken for the start of the next request on a kept-alive
        // connection.
        if (!error.drained) res.setHeader('Connection', 'close');
        if (!res.headersSent) return refuse(req, res, 413);
      }
      log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      // Once the headers are out the status cannot change, so cutting the connection is the
      // remaining way to show the client that the answer is incomplete.
      if (!res.headersSent) refuse(req, res, 500);
      else res.destroy();
    };
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Comes before parsing and logging, so a connection over the cap costs little; closing it
    // afterwards frees its place.
    if (overCap.has(req.socket)) {
      res.setHeader('Connection', 'close');
      res.setHeader('Retry-After', '1');
      return refuse(req, res, 503);
    }
    try {
      const url = parseRequestTarget(req.url);
      if (url === null) {
        logRequests(req, res, '(bad request target)', log);
        return refuse(req, res, 400);
      }
      if (url.pathname !== '/dev/push-events') logRequests(req, res, url.pathname, log);
      // Has to run before the preflight branch, whose bare 204 relies on the headers set here.
      applyCors(req, res, origins, url.pathname);
      // The web build keeps its chat history in SQLite on OPFS, which needs a
      // cross-origin isolated page (SharedArrayBuffer); the operator pages it
      // embeds are served from here too and must carry the same policy.
      res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
      res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
      // Under `require-corp` a page may load another origin's resources only if they opt in, which
      // this header does.
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      if (isPreflight(req)) {
        res.writeHead(204);
        res.end();
        return;
      }
      // `route` is async, so its errors arrive as a rejection that the surrounding `try` does not
      // see.
      route(req, res, url).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
  const server = createServer(
    {
      headersTimeout: options.headersTimeoutMs,
      requestTimeout: options.requestTimeoutMs,
      connectionsCheckingInterval: options.connectionsCheckingIntervalMs,
    },
    handleRequest,
  );
  server.timeout = options.idleTimeoutMs;
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    // The size is compared before the socket is added: with a cap of 2, the third connection finds
    // 2 and is marked. Marked sockets count too until they close.
    if (sockets.size >= options.maxConnections) overCap.add(socket);
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, is reported as an event and not thrown; this turns
    // it into a rejected start.
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // Comes before `origins.operator()` is read, because the origins may need the port.
  origins.listening(port);
  services.operatorOrigin = origins.operator();
  // One trailing slash is dropped, so that appending `/orvo` below does not give a double slash.
  services.origin = (options.publicOrigin ?? `http://localhost:${port}`).replace(/\/$/, '');
  const hostForUrl = options.host.includes(':') ? `[${options.host}]` : options.host;

  return {
    url: `http://${hostForUrl}:${port}`,
    port,
    origins: { appCentre: services.origin, retail: `${services.origin}/orvo`, web: services.h5Origin },
    close: async () => {
      push.close();
      await new Promise<void>((resolve) => {
        // `server.close` waits for open connections, and a push stream could hold it up without
        // end, so the tracked sockets are destroyed right after the call.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
      db.close();
    },
  };
}
