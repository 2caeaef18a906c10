/*
 * Checks the grey time lines of the chat in two layers: the wording for one message seen at a
 * given moment, then the pass over a whole list that decides which messages keep a line. Both
 * functions receive `now`, so the cases use fixed instants and no fake clock.
 */
import { computeTimeLabels, offsetLabel } from '../timeLabels';

/**
 * A date and time without a zone is read as local time, so the expected clock times hold in any
 * time zone.
 */
const at = (text: string) => new Date(text);

describe('offsetLabel', () => {
  it.each([
    ['a minute ago', '2026-12-20T10:00:00', '2026-12-20T10:01:00', '刚刚'],
    ['exactly two minutes', '2026-12-20T10:00:00', '2026-12-20T10:02:00', '刚刚'],
    ['three minutes ago', '2026-12-20T10:00:00', '2026-12-20T10:03:00', '10:00'],
    ['23:59 seen at 00:01', '2026-12-19T23:59:00', '2026-12-20T00:01:00', '昨天 23:59'],
    ['30 hours ago', '2026-12-19T04:30:00', '2026-12-20T10:30:00', '昨天 04:30'],
    ['3 days ago', '2026-12-17T08:05:00', '2026-12-20T10:00:00', '2026-12-17 08:05'],
  ])('%s', (_case, time, now, label) => {
    // The bounds are inclusive: 120 s on the same day is still "刚刚". From 23:59 to 00:01 is also
    // 120 s, but the day differs, so it reads "昨天"; 30 hours is 108,000 s, between one and two
    // days.
    expect(offsetLabel(at(time), at(now))).toBe(label);
  });
});

describe('computeTimeLabels', () => {
  const now = at('2026-12-20T12:00:00');
  const list = (...times: string[]) => times.map((t) => ({ time: at(t) }));

  it.each([
    ['90 s after the labelled one: no label', ['2026-12-20T10:00:00', '2026-12-20T10:01:30'], ['10:00', '']],
    ['150 s after: a label', ['2026-12-20T10:00:00', '2026-12-20T10:02:30'], ['10:00', '10:02']],
    ['measured from the last labelled message, not the previous one', ['2026-12-20T10:00:00', '2026-12-20T10:01:30', '2026-12-20T10:02:10'], ['10:00', '', '10:02']],
    ['two fresh ones in a row: one "刚刚"', ['2026-12-20T11:59:00', '2026-12-20T11:59:59'], ['刚刚', '']],
    ['fresh ones two minutes apart still show "刚刚" once', ['2026-12-20T11:58:00', '2026-12-20T12:00:00'], ['刚刚', '']],
    ['the same instant repeats the label, which is then dropped', ['2026-12-20T10:00:00', '2026-12-20T10:00:00'], ['10:00', '']],
    ['older days', ['2026-12-17T08:05:00', '2026-12-19T23:00:00', '2026-12-20T11:00:00'], ['2026-12-17 08:05', '昨天 23:00', '11:00']],
  ])('%s', (_case, times, labels) => {
    // In the third case 10:02:10 is only 40 s after its neighbour but 130 s after the labelled
    // 10:00:00, so it gets a label. Exactly two minutes also earns one, yet a second "刚刚" equals
    // the first and is dropped.
    expect(computeTimeLabels(list(...times), now)).toEqual(labels);
  });

  it('gives the same labels on every rebuild (two messages 30 s apart keep the first label)', () => {
    const messages = list('2026-12-20T10:00:00', '2026-12-20T10:00:30');
    const first = computeTimeLabels(messages, now);
    // Holds because the pass keeps its reference time in local variables; state carried over from
    // the first run could change the second.
    expect(computeTimeLabels(messages, now)).toEqual(first);
    expect(first).toEqual(['10:00', '']);
  });

  it('leaves the history separator out of the pass', () => {
    const messages = [{ time: at('2026-12-20T10:00:00') }, { time: now, unlabelled: true }, { time: at('2026-12-20T10:00:40') }];
    // Had the separator, dated noon, become the reference, the last message would lie almost two
    // hours away and get a label. Skipped, it leaves 10:00:00 as the reference, 40 s before.
    expect(computeTimeLabels(messages, now)).toEqual(['10:00', '', '']);
  });

  it('a single message keeps a label equal to nothing before it', () => {
    expect(computeTimeLabels(list('2026-12-20T11:59:30'), now)).toEqual(['刚刚']);
  });
});
