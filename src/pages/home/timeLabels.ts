import { DateUtilss } from '../../common/util/DateUtilss';

const TWO_MINUTES_MS = 120_000;
const DAY_S = 86_400;
const TWO_DAYS_S = 172_800;

/**
 * How long ago `time` was, as the small grey line above a card shows it:
 * "刚刚" within two minutes of the same day, the clock time later that day,
 * "昨天 HH:mm" up to two days back (or across midnight), the full date beyond.
 */
export function offsetLabel(time: Date, now: Date): string {
  const s = Math.floor(Math.abs(now.getTime() - time.getTime()) / 1000);
  if (s > TWO_DAYS_S) return DateUtilss.formatByDate('yyyy-MM-dd HH:mm', time);
  if (s > DAY_S) return '昨天 ' + DateUtilss.formatByDate('HH:mm', time);
  if (time.getDate() === now.getDate()) return s <= 120 ? '刚刚' : DateUtilss.formatByDate('HH:mm', time);
  return '昨天 ' + DateUtilss.formatByDate('HH:mm', time);
}

export interface Labelled {
  /** Creation time of the message. */
  readonly time: Date;
  /** Messages without a label line (the history separator) take no part. */
  readonly unlabelled?: boolean;
}

/**
 * The time labels of a whole list, oldest first, in one pass that starts from
 * scratch on every rebuild. A message gets a label when it is the first one or
 * lies two minutes or more from the last labelled one (or at exactly the same
 * instant); a label equal to the one just before it is dropped, so one "刚刚"
 * stands for a run of fresh messages.
 */
export function computeTimeLabels(messages: readonly Labelled[], now: Date): string[] {
  const labels: string[] = [];
  let heldTime: number | null = null;
  let lastLabel = '';
  for (const message of messages) {
    if (message.unlabelled) {
      labels.push('');
      continue;
    }
    const t = message.time.getTime();
    let label: string;
    if (heldTime === null) {
      label = offsetLabel(message.time, now);
      heldTime = t;
    } else {
      const d = Math.abs(heldTime - t);
      if (d > 0 && d < TWO_MINUTES_MS) {
        label = '';
      } else {
        label = offsetLabel(message.time, now);
        heldTime = t;
      }
    }
    if (lastLabel !== '' && lastLabel === label && messages.length > 1) label = '';
    lastLabel = label;
    labels.push(label);
  }
  return labels;
}
