import { createJsonDecoder } from './createJsonDecoder';
import type { JsonValue, MarkedJson } from './JsonValue';

const decoder = createJsonDecoder();

/**
 * Decodes JSON text, keeping integers as numbers and boxing numbers written
 * with a fraction or exponent (see `JsonValue`). Throws a `SyntaxError` for
 * text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  return decoder.decode(text);
}

/**
 * Decodes JSON text for the record readers: whole decimals marked, no walk
 * over the tree (see `MarkedJson`). Throws a `SyntaxError` for text that is
 * not JSON.
 */
export function decodeMarkedJson(text: string): MarkedJson {
  return decoder.decodeMarked(text);
}

/** A marked tree in the boxed form of `JsonValue`; changed in place where it can be. */
export function unmarkJson(value: MarkedJson): JsonValue {
  return decoder.unmark(value);
}
