import type { Note } from '../../common/database/Note';
import { MsgType } from './MsgType';
import { computeTimeLabels } from './timeLabels';

/** One row of the chat list: a message and its time label ("" for none). */
export interface ChatListItem {
  readonly note: Note;
  readonly label: string;
  /** The row's list key: one per message for the life of the page. */
  readonly key: string;
}

// Neither the time nor the row id singles a message out: stored rows may share
// their time text, and new messages have no id. Each message object gets its own key.
const rowKeys = new WeakMap<Note, string>();
let lastRowKey = 0;

function rowKey(note: Note): string {
  let key = rowKeys.get(note);
  if (key === undefined) {
    key = 'm' + ++lastRowKey;
    rowKeys.set(note, key);
  }
  return key;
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
      item = { note, label, key: rowKey(note) };
      cache.set(note, item);
    }
    items[messages.length - 1 - i] = item;
  }
  return items;
}

/** What a screen reader says when a new message arrives ("" for none). */
export function spokenText(note: Note): string {
  if (note.owner) return '我：' + note.msgContent;
  switch (note.msgType) {
    case MsgType.COUPON:
      return 'Tovi：你收到了一个红包';
    case MsgType.VEHICLE_GOODS:
      return 'Tovi：肚子饿了吧？为你提供附近无人车上的美食';
    case MsgType.HISTORY_SEPARATOR:
      return '';
    default:
      // The rich text's markup: ";" separates segments, "&" marks a highlighted one.
      return 'Tovi：' + note.msgContent.replace(/[;&]/g, '');
  }
}
