/**
 * A decoder that runs in a Web Worker built from the source text of the JSON
 * decoder itself (see `createJsonDecoder`), so no separate worker bundle is
 * needed. Decimals arrive back as boxed numbers, which survive the structured
 * clone. Where workers are missing, or the worker fails to start, bodies are
 * decoded in place so that requests still work.
 */
import { createJsonDecoder } from '../../common/json/createJsonDecoder';
import { decodeJson } from '../../common/json/decodeJson';
import type { JsonValue } from '../../common/json/JsonValue';
import type { BodyDecoder } from './types';

interface Pending {
  resolve(value: JsonValue): void;
  reject(error: Error): void;
}

type WorkerReply = { id: number; ok: true; value: JsonValue } | { id: number; ok: false; message: string };

/** The worker's whole program. */
export function workerSource(): string {
  return (
    'var decode = (' + createJsonDecoder.toString() + ')();\n' +
    'self.onmessage = function (event) {\n' +
    '  var id = event.data.id;\n' +
    '  try { self.postMessage({ id: id, ok: true, value: decode(event.data.text) }); }\n' +
    '  catch (error) { self.postMessage({ id: id, ok: false, message: String(error && error.message || error) }); }\n' +
    '};\n'
  );
}

export function createWorkerBodyDecoder(): BodyDecoder & { readonly usesWorker: boolean } {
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
      const url = URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
      worker = new Worker(url);
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        const p = pending.get(reply.id);
        if (p === undefined) return;
        pending.delete(reply.id);
        if (!reply.ok) {
          p.reject(new SyntaxError(reply.message));
          return;
        }
        // Reading the tree out of the message (the structured clone) is the
        // page's one big piece of work; building the records happens in a
        // later task, so the two never add up to one long block.
        const value = reply.value;
        setTimeout(() => p.resolve(value), 0);
      };
      worker.onerror = () => {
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
    decode(text) {
      const w = start();
      if (w === null) return Promise.resolve().then(() => decodeJson(text));
      return new Promise<JsonValue>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        w.postMessage({ id, text });
      });
    },
  };
}
