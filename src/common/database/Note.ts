import { LocalDateTime } from './LocalDateTime';
import { NoteFields } from './NoteFields';

/** One stored chat message; the kinds and flags are explained on the home page. */
export interface NoteInit {
  id?: number | null;
  owner: boolean;
  phoneNumber: number;
  timeNode: boolean;
  msgContent: string;
  msgType: number;
  time: LocalDateTime;
  replied: boolean;
}

/** A row as stored: booleans as 1 or 0, the time as ISO-8601 text. */
export interface NoteRow {
  [column: string]: number | string | null;
}

// "time_node" is declared TEXT, so SQLite's column affinity turns a written 1 into
// the text "1"; both forms mean true.
function storedTrue(value: unknown, allowText: boolean): boolean {
  return value === 1 || (allowText && value === '1');
}

export class Note {
  id: number | null;
  owner: boolean;
  phoneNumber: number;
  timeNode: boolean;
  msgContent: string;
  msgType: number;
  time: LocalDateTime;
  replied: boolean;

  constructor(init: NoteInit) {
    this.id = init.id ?? null;
    this.owner = init.owner;
    this.phoneNumber = init.phoneNumber;
    this.timeNode = init.timeNode;
    this.msgContent = init.msgContent;
    this.msgType = init.msgType;
    this.time = init.time;
    this.replied = init.replied;
  }

  /** The row map; an unset id is left out so that SQLite assigns one. */
  toJson(): NoteRow {
    const row: NoteRow = {};
    if (this.id !== null) row[NoteFields.id] = this.id;
    row[NoteFields.owner] = this.owner ? 1 : 0;
    row[NoteFields.phoneNumber] = this.phoneNumber;
    row[NoteFields.timeNode] = this.timeNode ? 1 : 0;
    row[NoteFields.msgContent] = this.msgContent;
    row[NoteFields.msgType] = this.msgType;
    row[NoteFields.time] = this.time.toIso8601String();
    row[NoteFields.replied] = this.replied ? 1 : 0;
    return row;
  }

  /** Builds a note from a row; throws when the row cannot be one (unreadable time, type or body). */
  static fromJson(row: Record<string, unknown>): Note {
    const id = row[NoteFields.id];
    const msgType = Number(row[NoteFields.msgType]);
    if (!Number.isInteger(msgType)) throw new Error('message type is not an integer');
    const content = row[NoteFields.msgContent];
    if (typeof content !== 'string' && typeof content !== 'number') throw new Error('message body missing');
    return new Note({
      id: typeof id === 'number' ? id : null,
      owner: storedTrue(row[NoteFields.owner], false),
      phoneNumber: Number(row[NoteFields.phoneNumber]),
      timeNode: storedTrue(row[NoteFields.timeNode], true),
      msgContent: String(content),
      msgType,
      time: LocalDateTime.parse(String(row[NoteFields.time])),
      // NULL in rows from before the column existed: not replied.
      replied: storedTrue(row[NoteFields.replied], false),
    });
  }

  /** The same message under another row id. */
  copy(id: number | null): Note {
    return new Note({ ...this, id });
  }
}
