// `npm start`: builds the web app and serves it with the local operator back
// end on one port. `--no-build` reuses an existing dist/.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildWeb, ROOT, spawnDevServer } from './devServerProcess.mjs';

const skipBuild = process.argv.includes('--no-build') && existsSync(path.join(ROOT, 'dist', 'index.html'));
if (!skipBuild) await buildWeb();

const port = process.env.DEV_SERVER_PORT ?? '8787';
const server = spawnDevServer({ env: { DEV_SERVER_PORT: port, DEV_SERVER_WEB_ROOT: path.join(ROOT, 'dist') } });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
setTimeout(() => console.log(`\nOpen the app at http://localhost:${port}/ (phone-sized window recommended)\n`), 1500);
server.on('exit', (code) => process.exit(code ?? 0));
