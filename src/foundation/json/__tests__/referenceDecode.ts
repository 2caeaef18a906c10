import { decimal, type JsonValue } from '../JsonValue';

/**
 * An independent reader of JSON text with number kinds, for comparison: a
 * plain recursive descent over text that JSON.parse has accepted. Members are
 * assigned in text order, so a repeated key keeps its first place and its last
 * value, and index keys come first, as with JSON.parse.
 */
export function referenceDecode(text: string): JsonValue {
  JSON.parse(text);
  let pos = 0;
  const blank = (): void => {
    while (' \t\n\r'.includes(text.charAt(pos)) && pos < text.length) pos++;
  };
  const string = (): string => {
    const start = pos;
    pos++;
    while (text.charAt(pos) !== '"') pos += text.charAt(pos) === '\\' ? 2 : 1;
    pos++;
    return JSON.parse(text.slice(start, pos)) as string;
  };
  const value = (): JsonValue => {
    blank();
    const c = text.charAt(pos);
    let out: JsonValue;
    if (c === '"') out = string();
    else if (c === '{') {
      pos++;
      const object: Record<string, JsonValue> = {};
      blank();
      while (text.charAt(pos) !== '}') {
        blank();
        const key = string();
        blank();
        pos++; // ":"
        const item = value();
        Object.defineProperty(object, key, { value: item, writable: true, enumerable: true, configurable: true });
        if (text.charAt(pos) === ',') pos++;
      }
      pos++;
      out = object;
    } else if (c === '[') {
      pos++;
      const array: JsonValue[] = [];
      blank();
      while (text.charAt(pos) !== ']') {
        array.push(value());
        if (text.charAt(pos) === ',') pos++;
      }
      pos++;
      out = array;
    } else {
      const token = /^(?:true|false|null|-?\d+(\.\d+)?([eE][-+]?\d+)?)/.exec(text.slice(pos))!;
      pos += token[0].length;
      out = JSON.parse(token[0]) as JsonValue;
      if (token[1] !== undefined || token[2] !== undefined) out = decimal(out as number);
    }
    blank();
    return out;
  };
  return value();
}
