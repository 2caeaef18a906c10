import type { Note } from '../../common/database/Note';

/** The kinds of chat message ("msg_type"). */
export const MsgType = {
  /** Assistant's welcome, marked-up text, shown with the menu buttons. */
  WELCOME: 1,
  /** What the user asked for, said by tapping a welcome-card button. */
  USER_REQUEST: 2,
  /** The assistant's short answer to a request. */
  REPLY: 3,
  /** A coupon promotion, JSON of one PromotionArray. */
  COUPON: 4,
  /** The reminder to switch notifications on, marked-up text. */
  NOTIFICATION_PROMPT: 5,
  /** A login prompt; nothing in the app creates it any more, old rows may hold it. */
  LOGIN_PROMPT: 6,
  /** The goods of a nearby vehicle, JSON of one NearVeChat. */
  VEHICLE_GOODS: 7,
  /** The line between the paged-in history and this visit; never stored. */
  HISTORY_SEPARATOR: 8,
} as const;

export type ChatCardName =
  | 'ChatWidget'
  | 'ChatWidget1'
  | 'ChatWidget3'
  | 'ChatWidget4'
  | 'ChatWidget5'
  | 'ChatWidget6'
  | 'ChatWidget7'
  | 'ChatWidget8';

const SERVER_CARDS: Readonly<Record<number, ChatCardName>> = {
  3: 'ChatWidget3',
  4: 'ChatWidget4',
  5: 'ChatWidget5',
  6: 'ChatWidget6',
  7: 'ChatWidget7',
  8: 'ChatWidget8',
};

/**
 * The card that draws a message: the user's own messages always get the own
 * bubble whatever their kind; unknown kinds fall back to the welcome card.
 */
export function cardFor(note: Pick<Note, 'owner' | 'msgType'>): ChatCardName {
  if (note.owner) return 'ChatWidget';
  return SERVER_CARDS[note.msgType] ?? 'ChatWidget1';
}

export const HISTORY_SEPARATOR_TEXT = '————— 以上为历史消息 —————';
