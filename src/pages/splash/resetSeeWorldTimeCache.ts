import type { PreferenceData } from '../../common/util/PreferenceData';
import { DateUtilss } from '../../common/util/DateUtilss';

export type SeeWorldResetStore = Pick<
  PreferenceData,
  'getRecordClearSeeWorldCache' | 'setRecordClearSeeWorldCache' | 'setSeeVideoRemainTime'
>;

/** What the daily reset did, for the caller's log. */
export type SeeWorldResetOutcome = 'first-start' | 'same-day' | 'reset';

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(\.\d{1,6})?$/;

/** The calendar day of a stored "yyyy-MM-dd HH:mm:ss.SSS" text, or null when it is no such text. */
function dayOf(stamp: string): { year: number; month: number; day: number } | null {
  const match = STAMP.exec(stamp.trim());
  if (!match) return null;
  const [, year, month, day] = match;
  return { year: Number(year), month: Number(month), day: Number(day) };
}

/**
 * Gives the see-the-world allowance back on the first start of a new calendar
 * day: the remaining time is emptied and the day of the reset recorded. The
 * very first start only records the day.
 */
export async function resetSeeWorldTimeCache(store: SeeWorldResetStore, now: Date): Promise<SeeWorldResetOutcome> {
  const nowText = DateUtilss.formatByDate('yyyy-MM-dd HH:mm:ss.SSS', now);
  const recorded = await store.getRecordClearSeeWorldCache();
  if (recorded === null) {
    await store.setRecordClearSeeWorldCache(nowText);
    return 'first-start';
  }
  const last = dayOf(recorded);
  // A record that is no date-time text counts as another day, so that a damaged
  // value cannot keep the allowance from ever coming back.
  if (last !== null && last.year === now.getFullYear() && last.month === now.getMonth() + 1 && last.day === now.getDate()) {
    return 'same-day';
  }
  await store.setSeeVideoRemainTime('');
  await store.setRecordClearSeeWorldCache(nowText);
  return 'reset';
}
