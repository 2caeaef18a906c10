/*
 * Checks the card rules that need no rendering: how marked-up text splits into runs, where the
 * goods tiles lie for a given count, and how long the typing indicator stays visible. The first
 * two suites feed plain functions from tables and flatten the results to tuples, so a row reads as
 * input beside output. The indicator suite runs on Jest's fake timers and hands the indicator a
 * fixed clock, so a reply's age is set once at construction and the countdown moves only when a
 * test advances the timers.
 */
import { goodsLayout } from '../goodsLayout';
import { parseRichText, plainRichText } from '../richText';
import { TYPING_SHOW_MS, TypingIndicator } from '../TypingIndicator';
import { systemTimers } from '../../../../common/util/Timers';

describe('parseRichText', () => {
  it.each([
    [
      'three runs, only the middle one marked',
      '请打开;&通知权限;，Tovi会在有新功能上线时告诉你哦',
      [
        ['请打开', false],
        ['通知权限', true],
        ['，Tovi会在有新功能上线时告诉你哦', false],
      ],
    ],
    [
      'a run beginning with two "&" keeps one',
      'a;&&b',
      [
        ['a', false],
        ['&b', true],
      ],
    ],
    ['only the first "&" of a run goes', '&x&y', [['x&y', true]]],
    ['no ";" is one run', '欢迎&回来', [['欢迎回来', true]]],
    [
      'no "&" has no highlight',
      '今天;天气;好',
      [
        ['今天', false],
        ['天气', false],
        ['好', false],
      ],
    ],
    [
      'empty runs are kept in order',
      ';&;',
      [
        ['', false],
        ['', true],
        ['', false],
      ],
    ],
    ['empty content', '', [['', false]]],
  ])('%s', (_name, content, expected) => {
    // The comparison covers the order of the runs as well as their text, so ";&;" must give three
    // empty runs with just the middle one marked.
    expect(parseRichText(content).map((s) => [s.text, s.highlighted])).toEqual(expected);
  });

  it('reads aloud without markup', () => {
    expect(plainRichText('请打开;&通知权限;，好的')).toBe('请打开通知权限，好的');
  });
});

describe('goodsLayout', () => {
  it.each([
    [0, 253, []],
    [-1, 253, []],
    [1, 253, [[0, 0, 0, 253, 16]]],
    [
      2,
      123,
      [
        [0, 0, 0, 123, 14],
        [1, 130, 0, 123, 14],
      ],
    ],
    [
      3,
      166,
      [
        [0, 0, 0, 166, 14],
        [1, 173, 0, 80, 10],
        [2, 173, 86, 80, 10],
      ],
    ],
    [
      5,
      166,
      [
        [0, 0, 0, 166, 14],
        [1, 173, 0, 80, 10],
        [2, 173, 86, 80, 10],
      ],
    ],
  ])('%i goods: %i high with tiles %j', (count, height, tiles) => {
    const layout = goodsLayout(count);
    expect(layout.height).toBe(height);
    // For three goods the right column starts at 166 + 7 = 173 and its lower tile at 80 + 6 = 86;
    // five goods must give the same three tiles.
    expect(layout.tiles.map((t) => [t.index, t.left, t.top, t.size, t.nameSize])).toEqual(tiles);
  });

  it('keeps every tile inside the 253-wide area', () => {
    for (const count of [1, 2, 3]) {
      const { height, tiles } = goodsLayout(count);
      for (const t of tiles) {
        // The bounds are met exactly, with no slack: 130 + 123 and 173 + 80 are both 253, and 86 +
        // 80 is the full height of 166.
        expect(t.left + t.size).toBeLessThanOrEqual(253);
        expect(t.top + t.size).toBeLessThanOrEqual(height);
      }
    }
  });
});

describe('TypingIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const make = (ageMs: number) => {
    const now = 1_700_000_000_000;
    const changes = jest.fn();
    // The first argument is the moment the reply was made, so an age of -2000 puts it two seconds
    // ahead of the clock.
    const indicator = new TypingIndicator(now - ageMs, () => now, systemTimers);
    indicator.subscribe(changes);
    return { indicator, changes };
  };

  it.each([0, 4999, -2000])('a reply %i ms old shows it for 3 seconds, then never again', (age) => {
    const { indicator, changes } = make(age);
    indicator.start();
    expect(indicator.visible).toBe(true);
    jest.advanceTimersByTime(TYPING_SHOW_MS - 1);
    expect(indicator.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(indicator.visible).toBe(false);
    // One notification covers the whole cycle of showing and hiding.
    expect(changes).toHaveBeenCalledTimes(1);
    // The clock still gives the same age here, so the indicator itself has to remember that it has
    // already run.
    indicator.start();
    expect(indicator.visible).toBe(false);
  });

  it.each([5000, 10_000])('a reply %i ms old hides it at once', (age) => {
    const { indicator } = make(age);
    indicator.start();
    expect(indicator.visible).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('building again does not restart the 3 seconds', () => {
    const { indicator } = make(0);
    indicator.start();
    jest.advanceTimersByTime(2000);
    indicator.start();
    // 2000 + 1000 reaches 3000 ms counted from the first start; a restarted countdown would keep
    // it visible until 5000.
    jest.advanceTimersByTime(1000);
    expect(indicator.visible).toBe(false);
  });

  it('a card gone before the 3 seconds leaves no timer behind', () => {
    const { indicator, changes } = make(0);
    indicator.start();
    indicator.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(changes).not.toHaveBeenCalled();
  });
});
