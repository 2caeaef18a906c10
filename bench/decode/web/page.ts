/**
 * Browser side of the main-thread check: decodes goods answers through the
 * web decode worker and, for comparison, in place, while a message-channel
 * loop measures the longest stretch the page's thread was busy.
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

async function run(): Promise<unknown> {
  const decoder = createWorkerBodyDecoder();
  const goods = PayloadTypes.record('SkulistResult');
  const results: Record<string, unknown>[] = [];
  for (const [label, size] of [['10 KB', 10_000], ['1 MB', 1_000_000], ['10 MB', 10_000_000]] as const) {
    const text = goodsAnswer(size);
    const expected = encodeJson(decodeJson(text));
    // Warm up both paths.
    for (let i = 0; i < 3; i++) {
      BaseEntity.fromJson(await decoder.decode(text), goods);
      BaseEntity.fromJson(decodeJson(text), goods);
    }
    const workerBlocks: number[] = [];
    const inPlaceBlocks: number[] = [];
    let same = true;
    for (let i = 0; i < 7; i++) {
      workerBlocks.push(
        await longestBlock(async () => {
          const json = await decoder.decode(text);
          BaseEntity.fromJson(json, goods);
          same &&= encodeJson(json) === expected;
        }),
      );
      inPlaceBlocks.push(await longestBlock(async () => BaseEntity.fromJson(decodeJson(text), goods)));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    results.push({
      label,
      bytes: text.length,
      usesWorker: decoder.usesWorker,
      sameResult: same,
      workerMedianMs: median(workerBlocks),
      workerMaxMs: Math.max(...workerBlocks),
      inPlaceMedianMs: median(inPlaceBlocks),
    });
  }
  return results;
}

(globalThis as { runBench?: () => Promise<unknown> }).runBench = run;
