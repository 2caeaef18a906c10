import { createJsonDecoder } from './createJsonDecoder';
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
