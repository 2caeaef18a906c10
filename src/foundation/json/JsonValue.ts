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
