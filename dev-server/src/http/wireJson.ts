/**
 * JSON writer for answers. The app tells integers from numbers written with a
 * fraction, so a decimal field that happens to hold a whole value (a price of
 * 20, a latitude of 39) must still go out as "20.0"; plain JSON.stringify would
 * write "20" and the app would refuse the record.
 */
export class Decimal {
  constructor(readonly value: number) {}
}

/** Marks a number to be written with a fraction. */
export function dec(value: number): Decimal {
  return new Decimal(value);
}

export type WireValue =
  | null
  | string
  | number
  | boolean
  | Decimal
  | readonly WireValue[]
  | { readonly [key: string]: WireValue | undefined };

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return String(value);
}

function writeDecimal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function toWireJson(value: WireValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Decimal) return writeDecimal(value.value);
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
  }
  if (Array.isArray(value)) {
    return `[${(value as readonly WireValue[]).map((item) => toWireJson(item)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value as Record<string, WireValue | undefined>)) {
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${toWireJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}
