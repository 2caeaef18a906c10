import type { IncomingMessage, ServerResponse } from 'node:http';

/** Server-Sent Events to the web build of the app, which stands in for the push service there. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(heartbeatMs = 20_000) {
    // Comments keep idle connections open through proxies and let dead ones be noticed.
    this.heartbeat = setInterval(() => {
      for (const client of this.clients) client.write(': keep-alive\n\n');
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  connect(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    req.on('close', () => this.clients.delete(res));
  }

  /** Sends one event as a single `data:` line of JSON; answers how many apps got it. */
  publish(payload: unknown): number {
    const line = `data: ${JSON.stringify(payload)}\n\n`;
    for (const client of this.clients) client.write(line);
    return this.clients.size;
  }

  get connected(): number {
    return this.clients.size;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
