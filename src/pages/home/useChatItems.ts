import { useEffect, useMemo, useState } from 'react';
import type { Note } from '../../common/database/Note';
import { buildChatItems, type ChatListItem } from './chatItems';

const MINUTE_MS = 60_000;

/**
 * The chat list's rows for `messages` as seen at `now`. The labels say how
 * long ago a message was ("刚刚", the clock time, "昨天 …"), so they are
 * worked out again when the list changes and whenever the page is drawn in
 * a later minute than last time, not only when a message arrives. The page
 * is drawn again at the turn of each minute for that (the caller passes the
 * time of the draw).
 */
export function useChatItems(messages: readonly Note[], now: Date): ChatListItem[] {
  const [rows] = useState(() => new WeakMap<Note, ChatListItem>());
  const minute = Math.floor(now.getTime() / MINUTE_MS);
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setTick((n) => n + 1), (minute + 1) * MINUTE_MS - Date.now());
    return () => clearTimeout(timer);
  }, [minute]);
  // `now` itself changes on every draw; the labels change at most once a minute.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => buildChatItems(messages, now, rows), [messages, rows, minute]);
}
