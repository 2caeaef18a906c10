/**
 * What the page allocates per decoded goods answer, in Chromium: the heap
 * profiler's sampling of allocations (objects collected since included) over
 * a number of decodes, per way of decoding, summed by the function that
 * allocated. A probe for finding what the page's young generation has to
 * collect, not a timing.
 *
 *   npx tsx bench/decode/web-allocations.ts [--size 1000000] [--decodes 20]
 */
import { execSync } from 'node:child_process';
import * as path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { servePage } from '../lib/pageServer';

/**
 * A node of the sampled call tree: selfSize counts only bytes allocated in the frame itself, so
 * totals need a walk over the children.
 */
interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

/**
 * The fallback applies only when the flag is absent; a flag with a missing or non-numeric value
 * gives NaN.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i === -1 ? fallback : Number(process.argv[i + 1]);
}

async function main(): Promise<void> {
  const size = arg('--size', 1_000_000);
  const decodes = arg('--decodes', 20);
  const bundle = await build({ entryPoints: [path.join(__dirname, 'web', 'allocPage.ts')], bundle: true, write: false, format: 'iife', target: 'es2022' });
  const server = await servePage('<!doctype html><meta charset="utf-8"><script src="/page.js"></script>', {
    '/page.js': { type: 'text/javascript', body: bundle.outputFiles[0].text },
  });
  const browser = await chromium.launch({ executablePath: execSync('command -v chromium').toString().trim() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${server.port}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // These strings must match the ones decodeMany compares with: a name it does not know is
    // decoded in slices without an error.
    for (const way of ['slices', 'one message', 'in place']) {
      // Three unsampled decodes first, so that building the answer text, which decodeMany caches
      // by size, stays out of the profile.
      await page.evaluate(`decodeMany(${JSON.stringify(way)}, ${size}, 3)`);
      await cdp.send('HeapProfiler.collectGarbage');
      // Without the two include flags the profile would hold only objects still alive at the stop,
      // missing the short-lived garbage this probe is after.
      await cdp.send('HeapProfiler.startSampling', { samplingInterval: 512, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
      const items = (await page.evaluate(`decodeMany(${JSON.stringify(way)}, ${size}, ${decodes})`)) as number;
      const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as { profile: { head: ProfileNode } };
      const byFunction = new Map<string, number>();
      let total = 0;
      const visit = (node: ProfileNode, stack: string[]): void => {
        const name = node.callFrame.functionName || '(anonymous)';
        // The protocol counts lines from 0, hence the + 1; the line is one in the bundled page.js,
        // not in a source file.
        const where = `${name} ${path.basename(node.callFrame.url)}:${node.callFrame.lineNumber + 1}`;
        if (node.selfSize > 0) {
          // A function reached through several call paths has several nodes, which add up here
          // under one key.
          byFunction.set(where, (byFunction.get(where) ?? 0) + node.selfSize);
          total += node.selfSize;
        }
        for (const child of node.children) visit(child, stack.concat(where));
      };
      visit(profile.head, []);
      // For example, 40,000,000 bytes over 20 decodes of 4,000 goods print as 2.00 MB per answer
      // and 500 bytes per item.
      console.log(`\n${way}: ${(total / decodes / 1e6).toFixed(2)} MB allocated per answer of ${items} goods (${((total / decodes / items) | 0)} bytes per item)`);
      for (const [where, bytes] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
        console.log(`  ${(bytes / decodes / 1e3).toFixed(0).padStart(7)} KB  ${where}`);
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
