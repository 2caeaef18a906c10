import type { IncomingMessage } from 'node:http';

export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(
    limit: number,
    /** false when the sender went on past the discard limit and the rest of the body was not read. */
    readonly drained: boolean,
  ) {
    super(`body above ${limit} bytes`);
  }
}

/** How much of an oversized body is read and thrown away so that the sender gets the answer, not a reset. */
const DISCARD_LIMIT = 16 * 1024 * 1024;

/**
 * Reads the whole request body, refusing bodies above `limit` bytes. An
 * oversized body is read to its end and discarded (up to 16 MiB) before the
 * refusal, because closing the connection under a sender that is still
 * writing resets it and the sender never sees the answer.
 */
export function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const finish = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      outcome();
    };
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > DISCARD_LIMIT) {
      finish(() => reject(new BodyTooLargeError(limit, false)));
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > DISCARD_LIMIT) {
        finish(() => reject(new BodyTooLargeError(limit, false)));
        return;
      }
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => finish(() => (size > limit ? reject(new BodyTooLargeError(limit, true)) : resolve(Buffer.concat(chunks)))));
    req.on('error', (error) => finish(() => reject(error)));
  });
}

export type JsonObject = Record<string, unknown>;

/** An empty body reads as an empty object (endpoints without parameters send none). */
export function parseJsonObject(raw: Buffer): JsonObject | null {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return value as JsonObject;
  } catch {
    return null;
  }
}
