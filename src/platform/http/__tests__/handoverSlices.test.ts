/*
 * Checks that a decoded answer survives being cut into slices in the worker and joined on the
 * page, and that a long body survives being sent in pieces. The first two blocks call the cutting
 * functions directly; the last drives the page's decoder against `SourceWorker`, which runs the
 * worker program's text in this process. Trees are compared by their encoded text, so a lost ".0"
 * shows up as a difference. The traffic counters are static because the decoder creates the worker
 * itself.
 */
import { decodeJson } from '../../../foundation/json/decodeJson';
import { encodeJson } from '../../../foundation/json/encodeJson';
import { isDecimal, type JsonValue } from '../../../foundation/json/JsonValue';
import { cutSlices, joinSlice } from '../handoverSlices';
import { createWorkerBodyDecoder, PIECES_AHEAD, textPieces, workerSource } from '../workerBodyDecoder';

/**
 * The structured clone as the browser does it, boxed numbers kept. (Node's own
 * makes them in another realm than the test's, where they would not be Numbers.)
 */
function clone(value: unknown): unknown {
  // Must come before the object branch: a boxed number has no entries of its own, so it would
  // arrive as `{}` and the decimal would be lost.
  if (value instanceof Number) return new Number(value.valueOf());
  if (Array.isArray(value)) return value.map(clone);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)]));
  }
  return value;
}

/** A stand-in for the browser's Worker: runs the program's source, delivers each message as its own task. */
class SourceWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly _self: { onmessage?: (event: { data: unknown }) => void; postMessage: (m: unknown) => void };
  static source = '';
  static messages = 0;
  /** Messages from the page to the worker. */
  static sent = 0;
  /** For each message from the page, how many "took" replies the page had been handed before it. */
  static tookBefore: number[] = [];
  static took = 0;
  /**
   * The way for a test to reach the decoder's worker and make it fail.
   */
  static last: SourceWorker | null = null;

  constructor() {
    SourceWorker.last = this;
    this._self = {
      postMessage: (m) => {
        SourceWorker.messages += 1;
        // Copied at once, not in the timer, so what the program does to the tree after posting
        // cannot change a message under way.
        const copy = clone(m);
        setTimeout(() => {
          // Counted before the page's handler runs, so a piece posted in answer to this reply
          // already sees it in `tookBefore`.
          if ((copy as { took?: boolean }).took === true) SourceWorker.took += 1;
          this.onmessage?.({ data: copy });
        }, 0);
      },
    };
    // The program finds its global in the parameter `self` and hangs `onmessage` on it. `source`
    // is read here, so a test sets it before it creates the decoder.
    new Function('self', SourceWorker.source)(this._self);
  }

  postMessage(m: unknown): void {
    SourceWorker.sent += 1;
    SourceWorker.tookBefore.push(SourceWorker.took);
    setTimeout(() => this._self.onmessage?.({ data: clone(m) }), 0);
  }

  /**
   * Does nothing, so messages already queued still reach the program after a failure.
   */
  terminate(): void {}
}

/**
 * Written as text because a JavaScript number would print without its ".0". `tags` and `result2`
 * stay short beside the long `result`.
 */
const answer = (n: number) =>
  '{"code":"10000","msg":"ok","data":{"result":[' +
  Array.from({ length: n }, (_, i) => `{"skuPrice":${i}.0,"skuCount":${i},"tags":[${i},2.5]}`).join(',') +
  '],"totalCount":' + n + ',"result2":[{"skuPrice":1.5}]}}';

describe('slices of a decoded answer', () => {
  // Seven goods in threes give slices of 3, 3 and 1; five numbers in twos give 2, 2 and 1.
  it.each([
    ['a long list in the data', answer(7), 3, 3],
    ['a long list at the top', '[1.0,2,3,4.5,5]', 2, 3],
    ['nothing long', answer(2), 3, 0],
  ])('%s: cut and joined again gives the same tree', (_name, text, size, count) => {
    const cut = cutSlices(decodeJson(text), size);
    expect(cut.slices).toHaveLength(count);
    for (const slice of cut.slices) expect(slice.items.length).toBeLessThanOrEqual(size);
    for (const slice of cut.slices) joinSlice(cut.root, slice);
    // Decoded afresh, since cutting and joining both change the tree they are given.
    expect(encodeJson(cut.root)).toBe(encodeJson(decodeJson(text)));
  });

  // The path leads to the number 1, which is no array to push onto.
  it('refuses a slice for a list that is not there', () => {
    expect(() => joinSlice(decodeJson('{"a":1}'), { path: ['a'], items: [1] })).toThrow('missing list');
  });
});

describe('a body cut into pieces for the worker', () => {
  // Sizes count UTF-16 units. In "abc😀def" a cut after 4 would split the emoji (units 3 and 4), so
  // the first piece ends after 3. An empty body still makes one piece.
  it.each([
    ['shorter than a piece', 'abc', 8, ['abc']],
    ['empty', '', 8, ['']],
    ['an exact multiple', 'abcdefgh', 4, ['abcd', 'efgh']],
    ['a rest', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a pair of surrogates on a cut', 'abc😀def', 4, ['abc', '😀de', 'f']],
    ['pairs of surrogates in a row', '😀😀😀', 3, ['😀', '😀', '😀']],
  ])('%s', (_name, text, size, pieces) => {
    expect(textPieces(text, size)).toEqual(pieces);
    expect(textPieces(text, size).join('')).toBe(text);
  });
});

describe('the decode worker with slices', () => {
  const globals = globalThis as { Worker?: unknown };
  beforeEach(() => {
    globals.Worker = SourceWorker;
    SourceWorker.messages = 0;
    SourceWorker.sent = 0;
    SourceWorker.took = 0;
    SourceWorker.tookBefore = [];
  });
  afterEach(() => {
    delete globals.Worker;
  });

  it('hands a large answer over in several messages and resolves once with the whole tree', async () => {
    SourceWorker.source = workerSource(4);
    const decoder = createWorkerBodyDecoder(4);
    const text = answer(10);
    const value = (await decoder.decode(text)) as { data: { result: JsonValue[] } };
    expect(decoder.usesWorker).toBe(true);
    // The tree, then slices of 4, 4 and 2 goods.
    expect(SourceWorker.messages).toBe(4);
    expect(encodeJson(value)).toBe(encodeJson(decodeJson(text)));
    // The last of the goods, 9.0, travels in the final slice and must still be a decimal, not a
    // plain 9.
    expect(isDecimal((value.data.result[9] as { skuPrice: JsonValue }).skuPrice)).toBe(true);
  });

  it('keeps answers apart when several are under way', async () => {
    SourceWorker.source = workerSource(3);
    const decoder = createWorkerBodyDecoder(3);
    const texts = [answer(8), answer(1), '[1.5,2,3,4,5,6,7]', answer(5)];
    const values = await Promise.all(texts.map((t) => decoder.decode(t)));
    values.forEach((v, i) => expect(encodeJson(v)).toBe(encodeJson(decodeJson(texts[i]))));
  });

  it('sends a long body in pieces and decodes the whole of it', async () => {
    SourceWorker.source = workerSource(4);
    const decoder = createWorkerBodyDecoder(4, 50);
    // 542 characters make 11 pieces, so 14 messages with the asks. Dividing the length is exact
    // only because this text has no surrogate pairs, which can shorten a piece.
    const text = answer(10);
    const value = await decoder.decode(text);
    // The body in pieces of 50, then three asks for the next slice of goods.
    expect(SourceWorker.sent).toBe(Math.ceil(text.length / 50) + 3);
    expect(encodeJson(value)).toBe(encodeJson(decodeJson(text)));
  });

  it('posts a body of many pieces one at a time as the worker takes them, and stops when the worker fails', async () => {
    SourceWorker.source = workerSource(4);
    const decoder = createWorkerBodyDecoder(4, 10);
    const text = answer(6);
    const pieces = Math.ceil(text.length / 10);
    // Keeps the loop below from passing with few or no pieces to look at; the 361 characters make
    // 37.
    expect(pieces).toBeGreaterThan(2 * PIECES_AHEAD);
    // Not awaited yet: no timer can run before the next check, so it sees just what `decode`
    // posted during the call.
    const done = decoder.decode(text);
    // Only the first share goes out at once.
    expect(SourceWorker.sent).toBe(PIECES_AHEAD);
    expect(encodeJson(await done)).toBe(encodeJson(decodeJson(text)));
    // Each later piece went out only after the worker had taken the one that many before it.
    for (let k = PIECES_AHEAD; k < pieces; k++) expect(SourceWorker.tookBefore[k]).toBeGreaterThanOrEqual(k - PIECES_AHEAD + 1);

    const sentBefore = SourceWorker.sent;
    const failing = decoder.decode(text);
    // Fired before any "took" reply can arrive, with the rest of the pieces still waiting.
    SourceWorker.last?.onerror?.();
    await expect(failing).rejects.toThrow('decode worker failed');
    // Gives the timers of the first share time to run, so a late "took" reply would show if it
    // released another piece.
    await new Promise((r) => setTimeout(r, 20));
    // The first share went out; nothing after the failure.
    expect(SourceWorker.sent - sentBefore).toBe(PIECES_AHEAD);
  });

  it('keeps the pieces of answers under way at the same time apart', async () => {
    SourceWorker.source = workerSource(3);
    const decoder = createWorkerBodyDecoder(3, 7);
    const texts = [answer(6), '{"msg":"短","data":[1.0]}', answer(2)];
    const values = await Promise.all(texts.map((t) => decoder.decode(t)));
    values.forEach((v, i) => expect(encodeJson(v)).toBe(encodeJson(decodeJson(texts[i]))));
  });

  // The text breaks off inside the list, which shows only once the pieces are put together.
  it('rejects a body in pieces that is not JSON, and goes on with the next body', async () => {
    SourceWorker.source = workerSource(3);
    const decoder = createWorkerBodyDecoder(3, 4);
    await expect(decoder.decode('{"code":"10000","data":[1,2')).rejects.toThrow(SyntaxError);
    expect(encodeJson(await decoder.decode('{"data":[1.0,2]}'))).toBe('{"data":[1.0,2]}');
  });

  it('rejects text that is not JSON, and goes on with the next body', async () => {
    SourceWorker.source = workerSource(3);
    const decoder = createWorkerBodyDecoder(3);
    await expect(decoder.decode('{"code":')).rejects.toThrow(SyntaxError);
    expect(encodeJson(await decoder.decode('[1.0]'))).toBe('[1.0]');
  });
});
