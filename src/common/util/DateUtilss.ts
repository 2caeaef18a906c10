/** The current time; replaced in tests so that date texts are deterministic. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();
let clock: Clock = systemClock;

/** Day-part words by the first hour they apply from; each holds until the next. */
const DAY_PARTS: readonly (readonly [fromHour: number, word: string])[] = [
  [0, '深夜'],
  [3, '凌晨'],
  [6, '早上'],
  [8, '上午'],
  [11, '中午'],
  [13, '下午'],
  [17, '傍晚'],
  [19, '晚上'],
  [23, '深夜'],
];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Pattern letters; a run of n letters pads its field to n digits. */
const FIELDS: Readonly<Record<string, (date: Date, width: number) => string>> = {
  y: (d, w) => (w === 2 ? pad(d.getFullYear() % 100, 2) : pad(d.getFullYear(), w)),
  M: (d, w) => pad(d.getMonth() + 1, w),
  d: (d, w) => pad(d.getDate(), w),
  H: (d, w) => pad(d.getHours(), w),
  m: (d, w) => pad(d.getMinutes(), w),
  s: (d, w) => pad(d.getSeconds(), w),
  S: (d, w) => pad(d.getMilliseconds(), 3).slice(0, Math.max(w, 1)).padEnd(w, '0'),
};

/** Text between single quotes is copied as it is; two single quotes give one. */
const TOKEN = /'((?:[^']|'')*)'|([yMdHmsS])\2*|[^'yMdHmsS]+|'/g;

export class DateUtilss {
  /**
   * The local date written with a pattern such as "yyyy-MM-dd HH:mm:ss":
   * y year, M month, d day, H hour 00–23, m minute, s second, S fraction of
   * the second; every field zero-padded to the length of its run.
   */
  static formatByDate(format: string, date: Date): string {
    return format.replace(TOKEN, (token: string, quoted: string | undefined, letter: string | undefined) => {
      if (quoted !== undefined) return quoted === '' ? "'" : quoted.replace(/''/g, "'");
      if (letter !== undefined) return FIELDS[letter](date, token.length);
      return token;
    });
  }

  /** Today's local date as "yyyy-MM-dd". */
  static getDateFormat(): string {
    return DateUtilss.formatByDate('yyyy-MM-dd', clock());
  }

  /** The word for the current part of the day, by the local hour. */
  static getMoment(): string {
    const hour = clock().getHours();
    let word = DAY_PARTS[0][1];
    for (const [fromHour, partWord] of DAY_PARTS) {
      if (hour >= fromHour) word = partWord;
    }
    return word;
  }

  /** Tests only: read the time from `next`; without an argument, from the system again. */
  static setClockForTests(next?: Clock): void {
    clock = next ?? systemClock;
  }
}
