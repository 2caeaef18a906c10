/**
 * A local date-time without zone, kept together with the ISO-8601 text it was
 * read from. Rows are matched by their time text, and earlier installs wrote
 * six fraction digits: re-formatting from a millisecond Date would change the
 * text and the row would no longer be found.
 */
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export class LocalDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    /** Microseconds within the second, 0 to 999999. */
    readonly microsecond: number,
    private readonly _text: string,
  ) {}

  /** Parses "yyyy-MM-ddTHH:mm[:ss[.f…]]"; a text with a zone or in another form is an error. */
  static parse(text: string): LocalDateTime {
    const m = ISO_LOCAL.exec(text);
    if (!m) throw new Error(`Invalid local date-time: "${text}"`);
    const fraction = (m[7] ?? '').padEnd(6, '0');
    const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
    const second = Number(m[6] ?? '0');
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      throw new Error(`Invalid local date-time: "${text}"`);
    }
    return new LocalDateTime(year, month, day, hour, minute, second, Number(fraction), text);
  }

  /** The local time of `date`, written with three fraction digits. */
  static fromDate(date: Date): LocalDateTime {
    const ms = date.getMilliseconds();
    const text =
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
      `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(ms, 3)}`;
    return new LocalDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      ms * 1000,
      text,
    );
  }

  /** The ISO-8601 text, exactly as stored. */
  toIso8601String(): string {
    return this._text;
  }

  /** The same instant as a Date in local time (microseconds below one millisecond are dropped). */
  toDate(): Date {
    return new Date(
      this.year,
      this.month - 1,
      this.day,
      this.hour,
      this.minute,
      this.second,
      Math.floor(this.microsecond / 1000),
    );
  }

  toString(): string {
    return this._text;
  }
}
