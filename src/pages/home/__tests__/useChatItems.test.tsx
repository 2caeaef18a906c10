/*
 * Covers what the passing of time does to a chat list that gets no new message: labels must age
 * when the hook is given a later `now`, and the hook must cause a redraw by itself when a minute
 * is over. The clock is faked from the moment the message was sent.
 */
import { act, renderHook } from '@testing-library/react-native';
import { LocalDateTime } from '../../../common/database/LocalDateTime';
import { Note } from '../../../common/database/Note';
import { useChatItems } from '../useChatItems';

const sent = new Date(2026, 11, 20, 10, 0, 0);
const note = new Note({ owner: false, phoneNumber: 1, timeNode: false, msgContent: 'hi', msgType: 3, time: LocalDateTime.fromDate(sent), replied: false });
/**
 * One array shared by all renders, so a changed label can only come from `now`.
 */
const messages = [note];

describe('useChatItems', () => {
  beforeEach(() => jest.useFakeTimers({ now: sent }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a minute later', 60_000, '刚刚'],
    ['ten minutes later', 600_000, '10:00'],
    ['a day and a half later', 36 * 3_600_000, '昨天 10:00'],
  ])('a message that read "刚刚" reads again %s without a new message', (_case, later, label) => {
    const { result, rerender } = renderHook(({ now }: { now: Date }) => useChatItems(messages, now), { initialProps: { now: sent } });
    expect(result.current[0]!.label).toBe('刚刚');
    // 36 hours is 129,600 s, past one day but within two, hence "昨天"; 60 s is still inside the two
    // minutes of "刚刚".
    rerender({ now: new Date(sent.getTime() + later) });
    expect(result.current[0]!.label).toBe(label);
  });

  it('draws again at the turn of the minute', () => {
    let draws = 0;
    renderHook(() => {
      draws++;
      return useChatItems(messages, new Date());
    });
    const before = draws;
    // act() applies the state updates the timer causes before the count is read; no rerender is
    // asked for, so the extra draw comes from the hook.
    act(() => jest.advanceTimersByTime(60_000));
    expect(draws).toBeGreaterThan(before);
  });
});
