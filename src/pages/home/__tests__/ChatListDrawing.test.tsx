import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocalDateTime } from '../../../common/database/LocalDateTime';
import { Note } from '../../../common/database/Note';
import { buildChatItems, type ChatListItem } from '../chatItems';
import { ChatList } from '../ChatList';
import { MsgType } from '../MsgType';

const ROW_HEIGHT = 60;
const LIST_HEIGHT = 600;

/** `count` stored messages, oldest first, one a minute. */
function history(count: number, from = 0): Note[] {
  return Array.from({ length: count }, (_, i) =>
    new Note({
      owner: false,
      phoneNumber: 13900139000,
      timeNode: false,
      msgContent: `旧消息${from + i}`,
      msgType: MsgType.REPLY,
      time: LocalDateTime.fromDate(new Date(Date.UTC(2024, 0, 1) + (from + i) * 60_000)),
      replied: false,
    }),
  );
}

function items(messages: Note[]): ChatListItem[] {
  return buildChatItems(messages, new Date(Date.UTC(2024, 5, 1)), new WeakMap());
}

function List({ rows }: { rows: ChatListItem[] }) {
  return (
    <ChatList
      items={rows}
      renderCard={(item) => <Text style={{ height: ROW_HEIGHT }}>{item.note.msgContent}</Text>}
      onLoadHistory={() => Promise.resolve()}
      isDark={false}
      registerScrollToBottom={() => undefined}
    />
  );
}

/** Lays the list out and scrolls it to its oldest message, as a pull finds it. */
function layOut(rows: number) {
  const list = screen.getByLabelText('聊天记录');
  const content = rows * ROW_HEIGHT + 120;
  act(() => {
    list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: LIST_HEIGHT } } });
    list.props.onContentSizeChange(390, content);
    list.props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: content - LIST_HEIGHT },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: LIST_HEIGHT },
        zoomScale: 1,
      },
      timeStamp: 1000,
    });
  });
}

const drawn = () => screen.queryAllByText(/^旧消息\d+$/).map((t) => Number(String(t.props.children).slice(3)));

describe('ChatList drawing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // The list's own window grows through a batch timer that waits for
  // interactions to end (on the web: any drag or JS animation); a page paged
  // in must be drawn in the update that adds it.
  it('draws every row of each page added at the far end in the update that adds it', () => {
    let messages = history(4, 996);
    const { rerender } = render(<List rows={items(messages)} />);
    layOut(messages.length);
    for (let page = 1; page <= 4; page++) {
      messages = [...history(10, 996 - page * 10), ...messages];
      rerender(<List rows={items(messages)} />);
      // No timer has run.
      expect(drawn().sort((a, b) => a - b)).toEqual(messages.map((m) => Number(m.msgContent.slice(3))));
      layOut(messages.length);
    }
  });
});
