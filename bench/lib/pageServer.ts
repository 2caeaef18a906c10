/**
 * A loopback server for the browser benchmarks: one HTML page at every path
 * not named, and the named files (a bundle, its stylesheet, a worker, a wasm
 * module) with their content types.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ServedFile {
  readonly type: string;
  readonly body: string | Buffer;
}

export interface PageServer {
  readonly port: number;
  close(): void;
}

export async function servePage(html: string, files: Readonly<Record<string, ServedFile>>): Promise<PageServer> {
  const server = http.createServer((req, res) => {
    const file = files[req.url ?? ''];
    res.writeHead(200, { 'content-type': file?.type ?? 'text/html' });
    res.end(file?.body ?? html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { port, close: () => server.close() };
}
