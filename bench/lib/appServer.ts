/**
 * The exported web app served by the local back end on a free port with an
 * empty data folder, as the browser benchmarks drive it. The web build is
 * made first unless `skipBuild` is set and the folder already holds one.
 */
import { execSync, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export interface AppServer {
  /** The app's address, ending in "/". */
  readonly url: string;
  /** Stops the back end and removes its data folder. */
  stop(): void;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function serveApp(options: { skipBuild: boolean; dist?: string; dataPrefix: string }): Promise<AppServer> {
  const dist = options.dist ?? path.join(ROOT, 'dist');
  if (options.dist === undefined && !(options.skipBuild && fs.existsSync(path.join(dist, 'index.html')))) {
    execSync(`${path.join(ROOT, 'node_modules', '.bin', 'expo')} export -p web --output-dir dist`, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } });
  }
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), options.dataPrefix));
  const { spawnDevServer, waitForHttp } = (await import(path.join(ROOT, 'scripts', 'devServerProcess.mjs'))) as {
    spawnDevServer(o: { args: string[]; env: Record<string, string>; stdio: unknown[] }): ChildProcess;
    waitForHttp(url: string): Promise<void>;
  };
  const server = spawnDevServer({
    args: ['--reset'],
    env: { DEV_SERVER_PORT: String(port), DEV_SERVER_DATA: dataDir, DEV_SERVER_WEB_ROOT: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = (): void => {
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://localhost:${port}/`;
  try {
    await waitForHttp(url);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
