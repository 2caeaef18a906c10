/*
 * Checks the daily reset against preferences built on fake stores. The first case carries one
 * store through three calls in a fixed order, each relying on the record the call before it left.
 * The table cases write a record first and then call the reset once at noon on 9 March 2026.
 */
import { PreferenceData } from '../../../common/util/PreferenceData';
import { fakeKeyValue, type FakeKeyValue } from '../../../platform/kv/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { resetSeeWorldTimeCache } from '../resetSeeWorldTimeCache';

let kv: FakeKeyValue;
let prefs: PreferenceData;

// The first case needs a store with no record yet, because 'first-start' is returned for a null
// record.
beforeEach(() => {
  kv = fakeKeyValue();
  prefs = PreferenceData.resetForTests(kv, fakeSecureStore());
});

describe('resetSeeWorldTimeCache', () => {
  it('records the first start, leaves a later start of the day alone and empties the allowance on the next day', async () => {
    await prefs.setSeeVideoRemainTime('{"7":120}');

    // Date counts months from 0, so month 2 gives the 03 in the stored text.
    await expect(resetSeeWorldTimeCache(prefs, new Date(2026, 2, 9, 8, 5, 3, 7))).resolves.toBe('first-start');
    expect(await prefs.getRecordClearSeeWorldCache()).toBe('2026-03-09 08:05:03.007');
    expect(await prefs.getSeeVideoRemainTime()).toBe('{"7":120}');

    await prefs.setSeeVideoRemainTime('{"7":30}');
    await expect(resetSeeWorldTimeCache(prefs, new Date(2026, 2, 9, 23, 59, 59, 999))).resolves.toBe('same-day');
    expect(await prefs.getRecordClearSeeWorldCache()).toBe('2026-03-09 08:05:03.007');
    expect(await prefs.getSeeVideoRemainTime()).toBe('{"7":30}');

    // One millisecond after the call above: the calendar day decides, not 24 elapsed hours.
    await expect(resetSeeWorldTimeCache(prefs, new Date(2026, 2, 10, 0, 0, 0, 0))).resolves.toBe('reset');
    expect(await prefs.getSeeVideoRemainTime()).toBe('');
    expect(await prefs.getRecordClearSeeWorldCache()).toBe('2026-03-10 00:00:00.000');
  });

  // The first two rows differ from 9 March 2026 in the year or the month alone, so comparing just
  // the day number would fail them.
  it.each([
    ['the same day a year earlier', '2025-03-09 10:00:00.000'],
    ['the same day of another month', '2026-02-09 10:00:00.000'],
    ['a damaged record', 'gestern'],
  ])('resets after %s', async (_name, recorded) => {
    await prefs.setRecordClearSeeWorldCache(recorded);
    await prefs.setSeeVideoRemainTime('{"7":30}');
    await expect(resetSeeWorldTimeCache(prefs, new Date(2026, 2, 9, 12, 0, 0, 0))).resolves.toBe('reset');
    expect(await prefs.getSeeVideoRemainTime()).toBe('');
  });
});
