import { createJsonDecoder, type WholeDecimalsByName } from './createJsonDecoder';
import type { JsonValue } from './JsonValue';

const decoder = createJsonDecoder();

/**
 * Decodes JSON text, keeping integers as numbers and boxing numbers written
 * with a fraction or exponent (see `JsonValue`). Throws a `SyntaxError` for
 * text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  return decoder(text);
}

/**
 * The whole decimals of a text that JSON.parse accepted, by member name, from
 * one pattern pass without building or walking a tree; null when the names
 * cannot tell (see `createJsonDecoder`). Shares what the decoder has learnt
 * about the names of the answers before.
 */
export function wholeDecimalsByName(text: string): WholeDecimalsByName | null {
  return decoder.wholeDecimalsByName(text);
}
