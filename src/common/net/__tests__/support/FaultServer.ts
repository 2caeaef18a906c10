/**
 * A small HTTP server on 127.0.0.1 whose every path is a behaviour: a given
 * answer, or one of the ways a server or a network fails. Tests add routes and
 * read back what each request carried.
 */
import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Route = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

export class FaultServer {
  readonly seen: SeenRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly sockets = new Set<Socket>();
  private readonly server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (piece: string) => (body += piece));
    req.on('end', () => {
      this.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const route = this.routes.get((req.url ?? '').split('?')[0]);
      if (route) route(req, res, body);
      else json(404, '{"code":"404","msg":"no such path"}')(req, res, body);
    });
  });

  constructor() {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this.origin;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  route(path: string, route: Route): void {
    this.routes.set(path, route);
  }

  /** Resolves once `count` requests have arrived in total. */
  async waitForRequests(count: number): Promise<void> {
    while (this.seen.length < count) await new Promise((r) => setTimeout(r, 2));
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Answers with a JSON (or any) body. */
export function json(status: number, body: string, headers: http.OutgoingHttpHeaders = {}): Route {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), ...headers });
    res.end(body);
  };
}

/** Closes the connection hard before any answer. */
export const resetBeforeAnswer: Route = (req) => {
  req.socket.resetAndDestroy();
};

/** Sends the headers and half the body, then resets the connection. */
export function resetDuringBody(body: string): Route {
  return (req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
    res.write(body.slice(0, body.length >> 1), () => setTimeout(() => req.socket.resetAndDestroy(), 20));
  };
}

/** Never answers. */
export const stallBeforeHeaders: Route = () => {};

/** Sends the headers and the start of the body, then nothing more. */
export const stallAfterHeaders: Route = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': 1000 });
  res.write('{"code":"10000",');
};

/** Redirects to `to`. */
export function redirect(to: string, status = 302): Route {
  return (_req, res) => {
    res.writeHead(status, { location: to, 'content-length': 0 });
    res.end();
  };
}
