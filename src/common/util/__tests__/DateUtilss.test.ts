/*
 * Tests date formatting by pattern, the current date and the Chinese word for the time of day. The
 * last two read a clock that a test can replace, so each case sets its own moment first. That
 * clock is shared static state and is removed after each test.
 */
import { DateUtilss } from '../DateUtilss';

/** Local time, so the cases hold in every time zone. */
const at = (hour: number, minute = 0) => new Date(2024, 2, 7, hour, minute, 0);

afterEach(() => DateUtilss.setClockForTests());

describe('DateUtilss.formatByDate', () => {
  const date = new Date(2024, 0, 5, 3, 4, 9, 7);

  // A single letter writes the number unpadded and a repeated one pads it, so 7 milliseconds
  // become "007" under SSS. Quoted text is copied as it is, and two quotes in a row stand for one
  // apostrophe, inside or outside a quoted part.
  it.each([
    ['yyyy-MM-dd', '2024-01-05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-01-05 03:04:09'],
    ['yyyy-MM-dd HH:mm', '2024-01-05 03:04'],
    ['HH:mm', '03:04'],
    ['yy/M/d H:m:s', '24/1/5 3:4:9'],
    ['HH:mm:ss.SSS', '03:04:09.007'],
    ["yyyy'年'MM'月'dd'日'", '2024年01月05日'],
    ["HH 'o''clock'", "03 o'clock"],
    ["h'' x", "h' x"],
  ])('%p -> %p', (pattern, expected) => {
    expect(DateUtilss.formatByDate(pattern, date)).toBe(expected);
  });

  it('writes the hour from 00 to 23', () => {
    expect(DateUtilss.formatByDate('HH:mm', new Date(2024, 11, 31, 0, 0))).toBe('00:00');
    expect(DateUtilss.formatByDate('yyyy-MM-dd HH:mm:ss', new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });

  it('pads a year before 1000 to four digits', () => {
    const early = new Date(2024, 0, 1);
    early.setFullYear(987);
    expect(DateUtilss.formatByDate('yyyy-MM-dd', early)).toBe('0987-01-01');
  });
});

describe('DateUtilss.getDateFormat', () => {
  it("writes the clock's local date", () => {
    DateUtilss.setClockForTests(() => new Date(2023, 8, 9, 23, 59, 59));
    expect(DateUtilss.getDateFormat()).toBe('2023-09-09');
  });
});

describe('DateUtilss.getMoment', () => {
  // The cases take the first and last minute of each period. 深夜 wraps around midnight, from 23:00
  // to 02:59.
  it.each([
    [0, 0, '深夜'],
    [2, 59, '深夜'],
    [3, 0, '凌晨'],
    [5, 59, '凌晨'],
    [6, 0, '早上'],
    [7, 59, '早上'],
    [8, 0, '上午'],
    [10, 59, '上午'],
    [11, 0, '中午'],
    [12, 59, '中午'],
    [13, 0, '下午'],
    [16, 59, '下午'],
    [17, 0, '傍晚'],
    [18, 59, '傍晚'],
    [19, 0, '晚上'],
    [22, 59, '晚上'],
    [23, 0, '深夜'],
    [23, 59, '深夜'],
  ])('%i:%i -> %s', (hour, minute, word) => {
    DateUtilss.setClockForTests(() => at(hour, minute));
    expect(DateUtilss.getMoment()).toBe(word);
  });

  it('reads the system clock again after a test clock is removed', () => {
    DateUtilss.setClockForTests(() => at(3));
    DateUtilss.setClockForTests();
    // The system time is set to 13:00 while the removed clock said 3:00, so 下午 can only come from
    // the system clock.
    jest.useFakeTimers({ now: at(13) });
    try {
      expect(DateUtilss.getMoment()).toBe('下午');
    } finally {
      jest.useRealTimers();
    }
  });
});
