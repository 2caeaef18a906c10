import type { Note } from '../../../common/database/Note';
import type { JsonValue } from '../../../foundation/json/JsonValue';
import { decodeJson } from '../../../foundation/json/decodeJson';
import { Log } from '../../../common/util/Log';

/**
 * Decodes a card's JSON content; a stored message that no longer decodes
 * gives null (the card draws empty) and is logged by its kind, not its content.
 */
export function decodeCard<T>(note: Note, decode: (json: JsonValue) => T): T | null {
  try {
    return decode(decodeJson(note.msgContent));
  } catch (error) {
    // The parser's message may quote the content: only the kind and the kind of failure are logged.
    Log.d(
      `消息内容无法解码（类型 ${note.msgType}）：${error instanceof Error ? error.name : 'error'}`,
    );
    return null;
  }
}
