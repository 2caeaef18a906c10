/**
 * Browser side of the main-thread check: decodes goods answers through the
 * web decode worker, as the app does (the tree handed over in slices), through
 * the same worker handing the tree over in one message (the earlier way), and
 * in place. Every decode is built into the envelope and records.
 *
 * Nothing runs on the page during a measured stretch but the decode itself:
 * each stretch is bracketed by two user-timing marks, and the Node side reads
 * the longest task of the page's thread between them from the browser's trace
 * (see `longestTasks.ts`).
 */
import { decodeJson } from '../../../src/foundation/json/decodeJson';
import { isDecimal, type JsonValue } from '../../../src/foundation/json/JsonValue';
import { BaseEntity } from '../../../src/common/net/BaseEntity';
import { PayloadTypes } from '../../../src/common/net/PayloadType';
import { createWorkerBodyDecoder } from '../../../src/platform/http/workerBodyDecoder';
import { goodsAnswer } from '../goodsAnswer';
import { windowMark, type PageRun } from './windows';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * Whether two decoded trees are the same JSON, number kinds and key order
 * included. It walks both instead of writing them out, because writing a large
 * answer back leaves megabytes of garbage whose collection would then land in
 * the next measured stretch.
 */
function sameJson(a: JsonValue, b: JsonValue): boolean {
  if (isDecimal(a) || isDecimal(b)) return isDecimal(a) && isDecimal(b) && Object.is(a.valueOf(), b.valueOf());
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return Object.is(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i] || !sameJson(a[ka[i]], b[kb[i]])) return false;
  return true;
}

/** How long the page waits before and after each measured stretch, ms (garbage collection a stretch caused lands in it). */
const SETTLE_MS = 20;

async function run(only: string | null = null): Promise<PageRun> {
  const sliced = createWorkerBodyDecoder();
  const whole = createWorkerBodyDecoder(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
  const goods = PayloadTypes.record('SkulistResult');
  const figures: Record<string, number> = {};
  const windows: string[] = [];

  async function measured(label: string, work: () => Promise<unknown>): Promise<void> {
    await sleep(SETTLE_MS);
    const index = windows.push(label) - 1;
    performance.mark(windowMark(index, 'start'));
    await work();
    await sleep(SETTLE_MS);
    performance.mark(windowMark(index, 'end'));
  }

  // The floor: nothing to do but wait as long as a 1 MB decode takes.
  for (let i = 0; i < 100; i++) await measured('idle page (no decode)', () => sleep(25));
  for (const [label, size, rounds] of [['10 KB', 10_000, 100], ['1 MB', 1_000_000, 100], ['10 MB', 10_000_000, 5]] as const) {
    if (only !== null && label !== only) continue;
    const text = goodsAnswer(size);
    const expected = decodeJson(text);
    for (let i = 0; i < 3; i++) {
      BaseEntity.fromJson(await sliced.decode(text), goods);
      BaseEntity.fromJson(await whole.decode(text), goods);
      BaseEntity.fromJson(decodeJson(text), goods);
    }
    const latency: number[] = [];
    let mismatches = 0;
    const contenders: [string, () => Promise<unknown>][] = [
      [
        `${label}: worker in slices`,
        async () => {
          const t0 = performance.now();
          const json = await sliced.decode(text);
          BaseEntity.fromJson(json, goods);
          latency.push(performance.now() - t0);
          return json;
        },
      ],
      [`${label}: worker in one message (earlier)`, async () => BaseEntity.fromJson(await whole.decode(text), goods)],
      [`${label}: decoding in place`, async () => BaseEntity.fromJson(decodeJson(text), goods)],
    ];
    for (let i = 0; i < rounds; i++) {
      // Each round starts with the next contender, so that garbage one leaves
      // for a collection in the stretch after it falls on each of them alike.
      for (let c = 0; c < contenders.length; c++) {
        const index = (i + c) % contenders.length;
        const [name, work] = contenders[index];
        let result: unknown = null;
        await measured(name, async () => {
          result = await work();
        });
        // The app's path (contender 0) is checked, outside the measured stretches.
        if (index === 0 && !sameJson(result as JsonValue, expected)) mismatches += 1;
      }
    }
    figures[`${label}: records ready after, worker in slices, median ms`] = median(latency);
    figures[`${label}: decodes differing from in place`] = mismatches;
    figures[`${label}: used the worker`] = sliced.usesWorker ? 1 : 0;
  }
  return { figures, windows };
}

(globalThis as { runBench?: (only: string | null) => Promise<PageRun> }).runBench = run;
