import type { DataBaseUtils } from '../../common/database/DataBaseUtils';
import { LocalDateTime } from '../../common/database/LocalDateTime';
import { Note } from '../../common/database/Note';
import { Log } from '../../common/util/Log';
import { HISTORY_SEPARATOR_TEXT, MsgType } from './MsgType';

/**
 * The messages on screen, oldest first: those of this visit and those paged
 * in from the store. It lives in memory only and starts empty with the page.
 */
export class ChatConversation {
  messages: Note[] = [];
  /** The separator between history and this visit has been put in (once per page life). */
  separatorInserted = false;
  private _lastTimeMs = 0;

  constructor(
    private readonly _db: Pick<DataBaseUtils, 'create' | 'readBySQL'>,
    private readonly _now: () => Date,
  ) {}

  /** A new message of `phoneNumber`'s conversation, stored without waiting and appended. */
  add(phoneNumber: number, kind: number, owner: boolean, content: string): Note {
    const note = new Note({
      owner,
      phoneNumber,
      timeNode: kind === MsgType.WELCOME,
      msgContent: content,
      msgType: kind,
      time: LocalDateTime.fromDate(this._nextTime()),
      replied: false,
    });
    this._db.create(note).catch((error: unknown) => Log.d(`消息保存失败：${String(error)}`));
    this.messages = [...this.messages, note];
    return note;
  }

  /**
   * History is paged by time, so two messages must never share one: a new
   * message is stamped at least one millisecond after the previous one.
   */
  private _nextTime(): Date {
    const ms = Math.max(this._now().getTime(), this._lastTimeMs + 1);
    this._lastTimeMs = ms;
    return new Date(ms);
  }

  /**
   * The ten stored messages before the oldest one shown (before now when none
   * is), put at the head; the first page that finds any also gets the
   * separator after it. Answers whether anything was added.
   */
  async pageIn(phoneNumber: number): Promise<boolean> {
    const oldest = this.messages[0];
    const boundary = oldest ? oldest.time.toIso8601String() : LocalDateTime.fromDate(this._now()).toIso8601String();
    const page = await this._db.readBySQL(boundary, phoneNumber);
    if (page.length === 0) return false;
    const head = [...page];
    if (!this.separatorInserted) {
      this.separatorInserted = true;
      head.push(
        new Note({
          owner: false,
          phoneNumber,
          timeNode: false,
          msgContent: HISTORY_SEPARATOR_TEXT,
          msgType: MsgType.HISTORY_SEPARATOR,
          time: LocalDateTime.fromDate(this._now()),
          replied: false,
        }),
      );
    }
    this.messages = [...head, ...this.messages];
    return true;
  }
}
