/**
 * Browser side of the allocation probe: decodes one goods answer a number of
 * times through the decode worker (the app's way, and the tree in one message)
 * or in place, each built into the envelope and records, while the Node side
 * samples the heap's allocations.
 */
import { decodeJson } from '../../../src/foundation/json/decodeJson';
import { BaseEntity } from '../../../src/common/net/BaseEntity';
import { PayloadTypes } from '../../../src/common/net/PayloadType';
import { createWorkerBodyDecoder } from '../../../src/platform/http/workerBodyDecoder';
import { goodsAnswer } from '../goodsAnswer';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const sliced = createWorkerBodyDecoder();
const whole = createWorkerBodyDecoder(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
const goods = PayloadTypes.record('SkulistResult');
const texts = new Map<number, string>();

/** Decodes the answer of about `size` bytes `count` times the given way; answers the items per answer. */
async function decodeMany(way: string, size: number, count: number): Promise<number> {
  const text = texts.get(size) ?? goodsAnswer(size);
  texts.set(size, text);
  let items = 0;
  for (let i = 0; i < count; i++) {
    const json = way === 'in place' ? decodeJson(text) : await (way === 'one message' ? whole : sliced).decode(text);
    const entity = BaseEntity.fromJson(json, goods);
    items = (entity.data?.result?.length ?? 0) + (entity.data?.result2?.length ?? 0);
    await sleep(5);
  }
  return items;
}

(globalThis as { decodeMany?: typeof decodeMany }).decodeMany = decodeMany;
