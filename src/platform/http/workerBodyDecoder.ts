/**
 * A decoder that runs in a Web Worker built from the source text of the JSON
 * decoder itself (see `createJsonDecoder`), so no separate worker bundle is
 * needed. Decimals arrive back as boxed numbers, which survive the structured
 * clone. A large body goes to the worker in pieces, and a large answer comes
 * back in slices (see `handoverSlices`), so that no single task on the page
 * copies or reads the whole of it. Where workers are missing,
 * or the worker fails to start, bodies are decoded in place so that requests
 * still work.
 */
import { createJsonDecoder } from '../../foundation/json/createJsonDecoder';
import { decodeJson } from '../../foundation/json/decodeJson';
import type { JsonValue } from '../../foundation/json/JsonValue';
import { cutSlices, joinSlice, type Slice } from './handoverSlices';
import type { BodyDecoder } from './types';

interface Pending {
  resolve(value: JsonValue): void;
  reject(error: Error): void;
  /** Posts the next pieces of the body, when there are more. */
  more?: () => void;
  /** The tree read so far, and how many slices are still to come. */
  root?: JsonValue;
  remaining?: number;
}

type WorkerReply =
  | { id: number; ok: true; value: JsonValue; slices: number }
  | { id: number; took: true }
  | { id: number; ok: false; message: string }
  | { id: number; slice: Slice };

/**
 * Items per slice of the decoded tree: small enough that the page reads one
 * out without a noticeable pause (traces in bench/decode/NOTES.md).
 */
export const SLICE_ITEMS = 200;

/**
 * Characters of the body per message to the worker: one large post can hold
 * the page far longer than the same text in pieces (bench/decode/NOTES.md).
 * The worker joins the pieces again before it decodes.
 */
export const TEXT_PIECE = 1 << 17;

/**
 * Pieces of a body under way to the worker at a time: each piece the worker
 * reports taken lets the next go, in a task of its own, so that a long body
 * never holds the page in one go (bench/decode/NOTES.md).
 */
export const PIECES_AHEAD = 1;

/**
 * The body cut into pieces of about `pieceChars` characters; a cut never falls
 * between the two halves of a surrogate pair. Joined, the pieces are the text.
 */
export function textPieces(text: string, pieceChars: number): string[] {
  const size = Math.max(2, Math.floor(pieceChars));
  const pieces: string[] = [];
  let at = 0;
  while (text.length - at > size) {
    let cut = at + size;
    const unit = text.charCodeAt(cut - 1);
    if (unit >= 0xd800 && unit <= 0xdbff) cut -= 1;
    pieces.push(text.slice(at, cut));
    at = cut;
  }
  pieces.push(at === 0 ? text : text.slice(at));
  return pieces;
}

/**
 * The worker's whole program. A body arrives as pieces ("piece"), each one
 * answered with "took" so that the page posts the next, and its last piece
 * ("text"). It sends the tree, then one slice each time the page asks
 * for the next ("more"), so that the slices reach the page one task at a time
 * with its other work in between rather than in one burst.
 */
export function workerSource(sliceItems: number = SLICE_ITEMS): string {
  return (
    'var decode = (' + createJsonDecoder.toString() + ')();\n' +
    'var cutSlices = ' + cutSlices.toString() + ';\n' +
    'var waiting = {};\n' +
    'var pieces = {};\n' +
    'self.onmessage = function (event) {\n' +
    '  var id = event.data.id;\n' +
    '  if (event.data.piece !== undefined) { (pieces[id] = pieces[id] || []).push(event.data.piece); self.postMessage({ id: id, took: true }); return; }\n' +
    '  if (event.data.more) {\n' +
    '    var rest = waiting[id];\n' +
    '    if (rest === undefined) return;\n' +
    '    var slice = rest.shift();\n' +
    '    if (rest.length === 0) delete waiting[id];\n' +
    '    self.postMessage({ id: id, slice: slice });\n' +
    '    return;\n' +
    '  }\n' +
    '  var text = event.data.text;\n' +
    '  if (pieces[id] !== undefined) { pieces[id].push(text); text = pieces[id].join(\'\'); delete pieces[id]; }\n' +
    '  var cut;\n' +
    '  try { cut = cutSlices(decode(text), ' + String(Math.max(1, Math.floor(sliceItems))) + '); }\n' +
    '  catch (error) { self.postMessage({ id: id, ok: false, message: String(error && error.message || error) }); return; }\n' +
    '  if (cut.slices.length > 0) waiting[id] = cut.slices;\n' +
    '  self.postMessage({ id: id, ok: true, value: cut.root, slices: cut.slices.length });\n' +
    '};\n'
  );
}

export function createWorkerBodyDecoder(
  sliceItems: number = SLICE_ITEMS,
  pieceChars: number = TEXT_PIECE,
): BodyDecoder & { readonly usesWorker: boolean } {
  let worker: Worker | null = null;
  let broken = typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL === 'undefined';
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function failAll(message: string): void {
    for (const p of pending.values()) p.reject(new Error(message));
    pending.clear();
  }

  function start(): Worker | null {
    if (worker !== null || broken) return worker;
    try {
      const url = URL.createObjectURL(new Blob([workerSource(sliceItems)], { type: 'text/javascript' }));
      const w = new Worker(url);
      worker = w;
      w.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        const p = pending.get(reply.id);
        if (p === undefined) return;
        if ('took' in reply) {
          p.more?.();
          return;
        }
        if ('slice' in reply) {
          if (p.root === undefined || p.remaining === undefined) return;
          try {
            joinSlice(p.root, reply.slice);
          } catch (error) {
            pending.delete(reply.id);
            p.reject(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          p.remaining -= 1;
        } else if (!reply.ok) {
          pending.delete(reply.id);
          p.reject(new SyntaxError(reply.message));
          return;
        } else {
          p.root = reply.value;
          p.remaining = reply.slices;
        }
        if (p.remaining > 0) {
          w.postMessage({ id: reply.id, more: true });
          return;
        }
        pending.delete(reply.id);
        // Each message is its own task on the page; building the records
        // happens in a later one, so that reading and building never add up
        // to one long block.
        const value = p.root;
        setTimeout(() => p.resolve(value), 0);
      };
      w.onerror = () => {
        broken = true;
        worker?.terminate();
        worker = null;
        failAll('decode worker failed');
      };
    } catch {
      broken = true;
      worker = null;
    }
    return worker;
  }

  return {
    /** Whether bodies currently go to the worker (false before the first body and after a failure). */
    get usesWorker() {
      return worker !== null && !broken;
    },
    // Even without a worker the page is the calling thread: bodies are decoded into a tree for it.
    onCallingThread: false,
    decode(text) {
      const w = start();
      if (w === null) return Promise.resolve().then(() => decodeJson(text));
      return new Promise<JsonValue>((resolve, reject) => {
        const id = nextId++;
        const pieces = textPieces(text, pieceChars);
        const last = pieces.length - 1;
        let next = 0;
        const post = (count: number) => {
          // A worker that failed meanwhile has already rejected this request.
          if (worker !== w) return;
          const stop = Math.min(pieces.length, next + count);
          for (; next < stop; next++) w.postMessage(next === last ? { id, text: pieces[next] } : { id, piece: pieces[next] });
        };
        // Every piece but the last is answered with "took", which lets the next one go.
        pending.set(id, { resolve, reject, more: () => post(1) });
        post(PIECES_AHEAD);
      });
    },
  };
}
