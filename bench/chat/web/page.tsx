// The chat list of the home page in react-native-web, with 1,000 messages
// stored through the app's DataBaseUtils on expo-sqlite's web engine (SQLite
// in its worker, the file in the origin private file system), paged in ten at
// a time through the page's own conversation, then scrolled from the newest
// message to the oldest one frame by frame. Every picture is drawn: the
// assistant's avatar and placeholders from the app's asset table, and the
// goods, coupon and portrait pictures from the network (the bench's server).
// With ?plain=1 the rows are built afresh on every change, as a plain list
// would (the baseline).
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { DataBaseUtils } from '../../../src/common/database/DataBaseUtils';
import { LocalDateTime } from '../../../src/common/database/LocalDateTime';
import { Note } from '../../../src/common/database/Note';
import { sql } from '../../../src/platform/sql/index.web';
import { ChatCards } from './cards';
import { ChatConversation } from '../../../src/pages/home/ChatConversation';
import { ChatList, type ChatListItem } from '../../../src/pages/home/ChatList';
import { buildChatItems } from '../../../src/pages/home/chatItems';

const TOTAL = 1000;
const PHONE = 13800138000;
const PLAIN = new URLSearchParams(location.search).has('plain');

function storedHistory(): Note[] {
  const start = new Date(2026, 10, 1, 8, 0, 0).getTime();
  const kinds = [1, 2, 3, 4, 5, 7];
  return Array.from({ length: TOTAL }, (_, i) => {
    const kind = kinds[i % kinds.length]!;
    const content =
      kind === 4
        ? JSON.stringify({ promotionName: '天降红包', redPacketContent: '3张优惠券已放入你的账户', marketingHeadPictureUrl: `/pictures/coupon/${i}.png`, couponDetailArray: [] })
        : kind === 7
          ? JSON.stringify({ vin: 'V1', result: ['可乐', '面包', '牛奶'].map((skuName, k) => ({ skuName, skuImage: `/pictures/goods/${i}-${k}.png` })) })
          : `第 ${i} 条消息：Hi，我是Tovi，今天是;&12月20日星期日;，欢迎进入无人车世界！`;
    return new Note({ owner: kind === 2, phoneNumber: PHONE, timeNode: kind === 1, msgContent: content, msgType: kind, time: LocalDateTime.fromDate(new Date(start + i * 95_000)), replied: false });
  });
}

/** The app's history store on the browser's engine. */
const store = new DataBaseUtils({ port: sql });
const conversation = new ChatConversation(store, () => new Date(2026, 11, 20, 12));
let version = 0;
const listeners = new Set<() => void>();
const bump = () => {
  version++;
  for (const l of listeners) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
let scrollNode: HTMLElement | null = null;

function App() {
  useSyncExternalStore(subscribe, () => version);
  const messages = conversation.messages;
  const [rows] = useState(() => new WeakMap<Note, ChatListItem>());
  // The page's own row building: labels in one pass, unchanged rows kept.
  const items = useMemo(() => buildChatItems(messages, new Date(2026, 11, 20, 12), PLAIN ? new WeakMap() : rows), [messages, rows]);
  const renderCard = useCallback((item: ChatListItem) => <ChatCards item={item} />, []);
  return (
    <div style={{ width: 390, height: 678, display: 'flex', flexDirection: 'column' }}>
      <ChatList items={items} renderCard={renderCard} onLoadHistory={() => Promise.resolve()} isDark={false} registerScrollToBottom={() => undefined} />
    </div>
  );
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
/** After the next frame has been drawn: a task queued from its animation frame runs once the frame is done. */
const afterFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

/**
 * Takes the value at index floor(p% of n), capped at the last: with 100 values, p95 is index 95,
 * the 96th smallest. The values must not be empty. Sorting a copy matters, as prependMaxAt looks
 * up a position in the unsorted samples.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function runBench() {
  // The history is written once, as the home page writes each message, before anything is measured.
  await store.cleanTable();
  for (const note of storedHistory()) await store.create(note);
  await store.helpersReady();
  const host = document.createElement('div');
  document.body.style.margin = '0';
  document.body.appendChild(host);
  flushSync(() => createRoot(host).render(<App />));
  await nextFrame();
  // Prepending a page: the store read, the list update and the layout it forces.
  const prepend: number[] = [];
  const read: number[] = [];
  while (conversation.messages.length < TOTAL + 1) {
    const t0 = performance.now();
    const added = await conversation.pageIn(PHONE);
    if (!added) break;
    read.push(performance.now() - t0);
    flushSync(() => bump());
    void document.body.offsetHeight;
    prepend.push(performance.now() - t0);
    // The next page is asked for once this one is on screen, as a user scrolling up reaches it.
    await afterFrame();
  }
  // Let the list finish drawing its rows, then find its scrolling element.
  for (let i = 0; i < 30; i++) await nextFrame();
  scrollNode = document.querySelector<HTMLElement>('[aria-label="聊天记录"]');
  if (!scrollNode) throw new Error('the list has no scrolling element');
  const node = scrollNode;
  const max = node.scrollHeight - node.clientHeight;
  // Scrolling: 12 px per frame from the newest message towards the oldest, as a steady fling would.
  const frames: number[] = [];
  const work: number[] = [];
  let last = await nextFrame();
  const inverted = getComputedStyle(node).transform !== 'none';
  let travelled = 0;
  while (travelled < Math.min(max, 24_000)) {
    const t0 = performance.now();
    travelled += 12;
    node.scrollTop = inverted ? travelled : max - travelled;
    node.dispatchEvent(new Event('scroll'));
    void node.scrollHeight;
    work.push(performance.now() - t0);
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
  }
  return {
    messages: conversation.messages.length,
    pages: prepend.length,
    prependMedian: percentile(prepend, 50),
    prependP95: percentile(prepend, 95),
    prependMax: Math.max(...prepend),
    prependMaxAt: prepend.indexOf(Math.max(...prepend)) + 1,
    prependOverFrame: prepend.filter((t) => t > 16.7).length,
    readMedian: percentile(read, 50),
    readP95: percentile(read, 95),
    updateP95: percentile(prepend.map((t, i) => t - read[i]!), 95),
    droppedFrames: frames.filter((t) => t > 20).length,
    scrollFrames: frames.length,
    frameP50: percentile(frames, 50),
    frameP95: percentile(frames, 95),
    frameMax: Math.max(...frames),
    workP95: percentile(work, 95),
    scrollHeight: node.scrollHeight,
    renderedRows: document.querySelectorAll('[data-chat-row]').length,
    picturesDrawn: [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length,
    picturesBroken: [...document.images].filter((img) => img.complete && img.naturalWidth === 0).length,
    overflow: getComputedStyle(node).overflowY,
    clientHeight: node.clientHeight,
  };
}

// The bundle is an IIFE, whose names stay private; the global is what evaluate can reach.
(globalThis as unknown as { runBench: typeof runBench }).runBench = runBench;
