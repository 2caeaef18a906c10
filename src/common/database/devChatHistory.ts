import { DataBaseUtils } from './DataBaseUtils';
import { LocalDateTime } from './LocalDateTime';
import { Note } from './Note';

/**
 * The chat history for development builds' browser tools and benchmarks: plain
 * values in and out, through the app's own `DataBaseUtils.instance`.
 */
export interface DevChatHistory {
  /** Stores one message of `phone` at `time` (ISO-8601 local text); answers its row id. */
  insert(phone: number, time: string, text: string): Promise<number>;
  /** The history page's row ids for `time` and `phone`, oldest first. */
  page(time: string, phone: number): Promise<number[]>;
  /** Waits until the indexes and the run list are in place. */
  ready(): Promise<void>;
}

export function devChatHistory(): DevChatHistory {
  return {
    async insert(phone, time, text) {
      const stored = await DataBaseUtils.instance.create(
        new Note({ owner: true, phoneNumber: phone, timeNode: false, msgContent: text, msgType: 2, time: LocalDateTime.parse(time), replied: false }),
      );
      return stored.id ?? -1;
    },
    async page(time, phone) {
      return (await DataBaseUtils.instance.readBySQL(time, phone)).map((n) => n.id ?? -1);
    },
    ready: () => DataBaseUtils.instance.helpersReady(),
  };
}
