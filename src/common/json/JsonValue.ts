/**
 * Decoded JSON that keeps the kind of every number.
 *
 * An integer (a number token written without fraction or exponent) is a plain
 * `number`. A number written with a fraction or exponent ("12.0", "1e3") is a
 * boxed `Number` object branded `JsonDecimal`. Boxed numbers survive the
 * structured clone between the web decode worker and the page, compare with
 * `<`/`>` through `valueOf`, and print back with their fraction.
 */
declare const decimalBrand: unique symbol;

// eslint-disable-next-line @typescript-eslint/no-wrapper-object-types -- the boxed Number is the decimal marker
export type JsonDecimal = Number & { readonly [decimalBrand]: true };

export type JsonPrimitive = null | boolean | string | number | JsonDecimal;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

/**
 * A tree as the decoder hands it to the record readers (`decodeMarkedJson`):
 * JSON.parse's own tree of a text in which every decimal with a whole value
 * was marked. There a number is an integer when it is whole and a decimal when
 * it has a fraction; a string whose first character is `WHOLE_DECIMAL_MARK`
 * (a vertical tab) is a whole decimal, the tab followed by its text
 * ("\u000b12.0"), unless a second tab follows, which the text of a string
 * that itself starts with a tab gets in front. Boxed numbers, as in the boxed
 * form, are decimals too. Read it through the record readers, or turn it
 * into the boxed form with `unmarkJson`.
 */
export type MarkedJson = JsonValue;

/** The first character of a marked whole decimal: a vertical tab, which `Number()` skips as a blank. */
export const WHOLE_DECIMAL_MARK = 11;

/**
 * The text a string of a marked tree stands for; undefined when it marks a
 * whole decimal.
 */
export function markedText(value: string): string | undefined {
  if (value.charCodeAt(0) !== WHOLE_DECIMAL_MARK) return value;
  return value.charCodeAt(1) === WHOLE_DECIMAL_MARK ? value.slice(1) : undefined;
}

/** A number that remembers how it was written: integer digits or a decimal. */
export type JsonNumber = number | JsonDecimal;

/** Wraps a floating value so that it is written back with its fraction. */
export function decimal(value: number): JsonDecimal {
  return new Number(value) as JsonDecimal;
}

export function isDecimal(value: unknown): value is JsonDecimal {
  return value instanceof Number;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

/** The numeric value of either kind. */
export function numberValue(value: JsonNumber): number {
  return typeof value === 'number' ? value : value.valueOf();
}

/**
 * The decimal text of a number: an integer gives its digits, a floating value
 * the shortest text that reads back as the same value, keeping ".0" when it has
 * no fraction (12 → "12", decimal 12 → "12.0"). Non-finite values have no JSON
 * form and give "null".
 */
export function numberText(value: JsonNumber): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  return decimalText(value.valueOf());
}

/** The text of a floating value, always with a fraction or an exponent. */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const text = String(value);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 || c === 101) return text; // "." or "e"
  }
  return text + '.0';
}
