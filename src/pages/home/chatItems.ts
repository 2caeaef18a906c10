import type { Note } from '../../common/database/Note';
import { MsgType } from './MsgType';
import { computeTimeLabels } from './timeLabels';

/** One row of the chat list: a message and its time label ("" for none). */
export interface ChatListItem {
  readonly note: Note;
  readonly label: string;
}

/**
 * The list's rows, newest first (the list is inverted), with the labels of
 * one oldest-first pass. A row whose message and label did not change keeps
 * its object, so the list redraws only the rows that did.
 */
export function buildChatItems(messages: readonly Note[], now: Date, cache: WeakMap<Note, ChatListItem>): ChatListItem[] {
  const labels = computeTimeLabels(
    messages.map((m) => ({ time: m.time.toDate(), unlabelled: !m.owner && m.msgType === MsgType.HISTORY_SEPARATOR })),
    now,
  );
  const items: ChatListItem[] = new Array<ChatListItem>(messages.length);
  for (let i = 0; i < messages.length; i++) {
    const note = messages[i]!;
    const label = labels[i] ?? '';
    let item = cache.get(note);
    if (!item || item.label !== label) {
      item = { note, label };
      cache.set(note, item);
    }
    items[messages.length - 1 - i] = item;
  }
  return items;
}
