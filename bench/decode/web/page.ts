/**
 * Browser side of the main-thread check: decodes goods answers through the
 * web decode worker, as the app does (the tree handed over in slices), through
 * the same worker handing the tree over in one message (the earlier way), and
 * in place, while a message-channel loop measures the longest stretch the
 * page's thread was busy. Every decode is built into the envelope and records.
 */
import { decodeJson } from '../../../src/common/json/decodeJson';
import { encodeJson } from '../../../src/common/json/encodeJson';
import { BaseEntity } from '../../../src/common/net/BaseEntity';
import { PayloadTypes } from '../../../src/common/net/PayloadType';
import { createWorkerBodyDecoder } from '../../../src/platform/http/workerBodyDecoder';
import { goodsAnswer } from '../goodsAnswer';

/** Longest gap between two turns of the page's event loop while `work` runs, ms. */
async function longestBlock(work: () => Promise<unknown>): Promise<number> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 20));
  longest = 0;
  last = performance.now();
  await work();
  await new Promise((r) => setTimeout(r, 20));
  running = false;
  return longest;
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function run(): Promise<Record<string, number>> {
  const sliced = createWorkerBodyDecoder();
  const whole = createWorkerBodyDecoder(Number.MAX_SAFE_INTEGER);
  const goods = PayloadTypes.record('SkulistResult');
  const figures: Record<string, number> = {};
  // The floor: the longest gap with nothing to do but wait as long as a 1 MB decode takes.
  const idle: number[] = [];
  for (let i = 0; i < 30; i++) idle.push(await longestBlock(() => new Promise((r) => setTimeout(r, 25))));
  figures['idle page (no decode), p95 ms'] = p95(idle);
  for (const [label, size, rounds] of [['10 KB', 10_000, 30], ['1 MB', 1_000_000, 30], ['10 MB', 10_000_000, 7]] as const) {
    const text = goodsAnswer(size);
    const expected = encodeJson(decodeJson(text));
    for (let i = 0; i < 3; i++) {
      BaseEntity.fromJson(await sliced.decode(text), goods);
      BaseEntity.fromJson(await whole.decode(text), goods);
      BaseEntity.fromJson(decodeJson(text), goods);
    }
    const blocks: Record<string, number[]> = { sliced: [], whole: [], inPlace: [] };
    const latency: number[] = [];
    let mismatches = 0;
    for (let i = 0; i < rounds; i++) {
      let json: unknown = null;
      blocks.sliced.push(
        await longestBlock(async () => {
          const t0 = performance.now();
          json = await sliced.decode(text);
          BaseEntity.fromJson(json as never, goods);
          latency.push(performance.now() - t0);
        }),
      );
      // Checked outside the measured stretch: writing 1 MB back is itself a long task.
      if (encodeJson(json as never) !== expected) mismatches += 1;
      blocks.whole.push(await longestBlock(async () => BaseEntity.fromJson(await whole.decode(text), goods)));
      blocks.inPlace.push(await longestBlock(async () => BaseEntity.fromJson(decodeJson(text), goods)));
    }
    figures[`${label}: page blocked, worker in slices, p95 ms`] = p95(blocks.sliced);
    figures[`${label}: page blocked, worker in one message (earlier), p95 ms`] = p95(blocks.whole);
    figures[`${label}: page blocked, decoding in place, p95 ms`] = p95(blocks.inPlace);
    figures[`${label}: records ready after, worker in slices, median ms`] = median(latency);
    figures[`${label}: decodes differing from in place`] = mismatches;
    figures[`${label}: used the worker`] = sliced.usesWorker ? 1 : 0;
  }
  return figures;
}

(globalThis as { runBench?: () => Promise<unknown> }).runBench = run;
