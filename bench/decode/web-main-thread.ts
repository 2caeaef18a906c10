/**
 * How long the page's thread is blocked on the web while an answer body is
 * decoded through the decode worker (target: at most 16 ms for 1 MB), in
 * Chromium. Run with plain node: npx tsx bench/decode/web-main-thread.ts
 * (needs the `chromium` binary on PATH).
 */
import { execSync } from 'node:child_process';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

async function main(): Promise<void> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'web', 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    minify: true,
  });
  const script = bundle.outputFiles[0].text;
  const server = http.createServer((req, res) => {
    if (req.url === '/page.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><meta charset="utf-8"><script src="/page.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    const version = browser.version();
    const results = (await page.evaluate('runBench()')) as Record<string, unknown>[];
    console.log(`Chromium ${version} (headless), minified bundle`);
    console.log();
    console.log('| body | chars | decoded in the worker | same result | page blocked, worker (median / max of 7) | page blocked, decoding in place (median) |');
    console.log('|---|---|---|---|---|---|');
    for (const r of results) {
      console.log(
        `| ${r.label} | ${r.bytes} | ${r.usesWorker} | ${r.sameResult} | ${(r.workerMedianMs as number).toFixed(1)} / ${(r.workerMaxMs as number).toFixed(1)} ms | ${(r.inPlaceMedianMs as number).toFixed(1)} ms |`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
