/*
 * Tests the location service, which keeps the last position and city from the platform's updates
 * and answers requests from them. A request is answered at once if enough is known. Otherwise a
 * timer looks every 500 ms and gives up on the tenth tick with whatever is held. The fake port
 * records calls and emits events on demand, a recording store shows what is saved, and the timers
 * are jest's fake ones, so the tests move time forward themselves. Most of the behaviour depends
 * on the order of initLocation, events and requests.
 */
import { FakeLocation } from '../../../platform/location/fake';
import type { PlatformName } from '../../../platform/os/types';
import { decimalText, LoactionManage, type LastLocationStore } from '../LoactionManage';
import { Log } from '../Log';

/**
 * Keeps the writes of both setters in one list, so a test sees their order as well as their
 * values.
 */
class RecordingStore implements LastLocationStore {
  readonly writes: [string, string][] = [];
  setUserLastLocationLatitude(latitude: string): void {
    this.writes.push(['USER_LAST_LOCATION_LAT', latitude]);
  }
  setUserLastLocationLatitudeLongitude(longitude: string): void {
    this.writes.push(['USER_LAST_LOCATION_LON', longitude]);
  }
}

function setUp(platform: PlatformName = 'android') {
  const port = new FakeLocation();
  const store = new RecordingStore();
  const service = LoactionManage.resetForTests({
    port,
    platform,
    store: () => store,
    timers: {
      // The wrappers look up the global timer functions at each call, so they reach the fake
      // timers installed before the test.
      setInterval: (callback, ms) => setInterval(callback, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    },
    keys: () => ({ androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) }),
  });
  const answers: [number, number, string, string][] = [];
  // Each answer is appended, so the length of the list also shows an answer that came twice or too
  // early.
  const record = (lat: number, lng: number, city: string, adCode: string) => answers.push([lat, lng, city, adCode]);
  return { port, store, service, answers, record };
}

let log: ReturnType<typeof Log.captureForTests>;

beforeEach(() => {
  jest.useFakeTimers();
  log = Log.captureForTests();
});

afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('set-up', () => {
  it('makes the two privacy calls before anything else, then keys, events and options', () => {
    const { port, service } = setUp();
    // Creating the service already makes the privacy calls. They have to come first, before the
    // key is set or updates start, so they do not wait for initLocation.
    expect(port.methods()).toEqual(['updatePrivacyShow', 'updatePrivacyAgree']);
    expect(port.calls.slice(0, 2)).toEqual([
      { method: 'updatePrivacyShow', shown: true, contained: true },
      { method: 'updatePrivacyAgree', agreed: true },
    ]);
    service.initLocation();
    // The listener is added before the options are set, and no updates are started by this call.
    expect(port.methods().slice(2)).toEqual(['setApiKey', 'addLocationListener', 'setLocationOption']);
    const options = port.calls.find((c) => c.method === 'setLocationOption');
    expect(options).toMatchObject({
      options: { withReGeocode: true, onceLocation: false, intervalMs: 2000, distanceFilter: -1, pausesLocationUpdatesAutomatically: false },
    });
  });

  it.each([
    ['full', '精确定位类型'],
    ['reduced', '模糊定位类型'],
    ['unknown', '未知定位类型'],
  ] as const)('on iOS checks the accuracy authorization (%s) and logs %s', async (accuracy, line) => {
    const { port, service } = setUp('ios');
    port.accuracy = accuracy;
    service.initLocation();
    expect(port.methods()).toContain('requestAccuracyAuthorization');
    // Fake timers do not run promise callbacks. Yielding twice lets the accuracy answer arrive and
    // the log line be written.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.lines).toContain(line);
  });

  it('does not ask for the accuracy authorization on Android', () => {
    const { port, service } = setUp('android');
    service.initLocation();
    expect(port.methods()).not.toContain('requestAccuracyAuthorization');
  });
});

describe('startLocation', () => {
  it('answers at once with a known position and city, without a timer, and saves it', () => {
    const { port, store, service, answers, record } = setUp();
    service.initLocation();
    port.emit({ latitude: 39.9, longitude: 116, city: '北京市', adCode: '110000' });
    service.startLocation(record);
    expect(answers).toEqual([[39.9, 116, '北京市', '110000']]);
    expect(jest.getTimerCount()).toBe(0);
    // Coordinates are saved as decimal text, longitude first. The whole number 116 is written as
    // "116.0".
    expect(store.writes).toEqual([
      ['USER_LAST_LOCATION_LON', '116.0'],
      ['USER_LAST_LOCATION_LAT', '39.9'],
    ]);
    expect(log.lines).toContain('startLocation:直接返回');
  });

  it('waits for the city by default and answers at once without it when the city is not needed', () => {
    const { port, service, answers, record } = setUp();
    service.initLocation();
    port.emit({ latitude: 39.9, longitude: 116.4 });
    service.startLocation(record, { isNeedCity: false });
    expect(answers).toEqual([[39.9, 116.4, '', '']]);

    // The count is taken before the second request, to show that waiting for a city does not
    // restart updates that already deliver a position.
    const starts = port.methods().filter((m) => m === 'startLocation').length;
    service.startLocation(record);
    expect(answers).toHaveLength(1);
    // The position is known: the running updates are left alone.
    expect(port.methods().filter((m) => m === 'startLocation').length).toBe(starts);
    jest.advanceTimersByTime(1000);
    port.emit({ latitude: 39.9, longitude: 116.4, city: '北京市', adCode: '110000' });
    // Two ticks have passed without a city. The event alone does not answer; the next tick, 1500
    // ms after the request, finds the city and does.
    jest.advanceTimersByTime(500);
    expect(answers[1]).toEqual([39.9, 116.4, '北京市', '110000']);
    expect(log.lines).toContain('startLocation:获取返回');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('answers on the tenth tick, 5 seconds after the call, with zeros after destroyLocation, and saves nothing', () => {
    const { port, store, service, answers, record } = setUp();
    service.initLocation();
    port.emit({ latitude: 39.9, longitude: 116.4, city: '北京市', adCode: '110000' });
    service.destroyLocation();
    expect(port.methods().slice(-1)).toEqual(['stopLocation']);

    service.startLocation(record);
    // Nothing held: the updates are stopped and started again.
    expect(port.methods().slice(-2)).toEqual(['stopLocation', 'startLocation']);
    // Nine ticks have fired by now. The tenth falls on exactly 5000 ms.
    jest.advanceTimersByTime(4999);
    expect(answers).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(answers).toEqual([[0, 0, '', '']]);
    expect(log.lines).toContain('startLocation:等10秒返回');
    // Zeros are an answer for the caller but must not replace the last real position in the store.
    expect(store.writes).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the wait-out answer with a known position but no city, without saving it', () => {
    const { port, store, service, answers, record } = setUp();
    service.initLocation();
    port.emit({ latitude: 39.9, longitude: 116.4 });
    service.startLocation(record);
    jest.advanceTimersByTime(5000);
    expect(answers).toEqual([[39.9, 116.4, '', '']]);
    // Giving up saves nothing, even though the position itself is known here.
    expect(store.writes).toEqual([]);
  });

  it('calls back only the second of two requests made 100 ms apart', () => {
    const { port, service } = setUp();
    service.initLocation();
    const first = jest.fn();
    const second = jest.fn();
    service.startLocation(first);
    jest.advanceTimersByTime(100);
    // One wait exists at a time: a new request replaces the pending one, whose callback is dropped
    // without being told.
    service.startLocation(second);
    jest.advanceTimersByTime(1000);
    port.emit({ latitude: 30.5, longitude: 114.3, city: '武汉市', adCode: '420100' });
    // Ten seconds would also cover the first request's own 5-second limit, so its silence means
    // that it was cancelled and not just late.
    jest.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(30.5, 114.3, '武汉市', '420100');
  });

  it('an answer at once also cancels a pending wait', () => {
    const { port, service } = setUp();
    service.initLocation();
    const waiting = jest.fn();
    service.startLocation(waiting);
    port.emit({ latitude: 30.5, longitude: 114.3 });
    const immediate = jest.fn();
    // The position alone is enough here, so the answer comes inside this call. It must still end
    // the earlier wait, which would otherwise call back later.
    service.startLocation(immediate, { isNeedCity: false });
    expect(immediate).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(waiting).not.toHaveBeenCalled();
  });

  it('without a callback still stops the wait and says nothing', () => {
    const { service } = setUp();
    service.initLocation();
    service.startLocation(null);
    jest.advanceTimersByTime(5000);
    // The wait runs its full length and then clears its timer, although there is nobody to answer.
    expect(jest.getTimerCount()).toBe(0);
    expect(log.lines).not.toContain('startLocation:等10秒返回');
  });

  it('before initLocation answers after 5 seconds with zeros', () => {
    const { port, service, answers, record } = setUp();
    service.startLocation(record);
    // No key, listener or options have been set, so no event can arrive. The request still
    // restarts the updates and ends after the normal wait.
    expect(port.methods()).toEqual(['updatePrivacyShow', 'updatePrivacyAgree', 'stopLocation', 'startLocation']);
    jest.advanceTimersByTime(5000);
    expect(answers).toEqual([[0, 0, '', '']]);
  });
});

describe('location events', () => {
  // Coordinates may come as numbers or as text with spaces around it. Text that is not a decimal
  // gives 0 for that coordinate alone, and "0x10" counts as such text although Number() would read
  // 16. If either coordinate is missing or null, the position is not taken over and both stay 0.
  it.each([
    ['text latitude, text longitude that is no number', { latitude: '39.9', longitude: 'abc' }, 39.9, 0],
    ['both as text', { latitude: ' 39.9 ', longitude: '116.40' }, 39.9, 116.4],
    ['numbers', { latitude: 31.23, longitude: 121.47 }, 31.23, 121.47],
    ['latitude missing', { longitude: 121.47 }, 0, 0],
    ['longitude null', { latitude: 31.23, longitude: null }, 0, 0],
    ['a hex text', { latitude: '0x10', longitude: '1' }, 0, 1],
  ])('%s', (_name, event, latitude, longitude) => {
    const { port, service } = setUp();
    service.initLocation();
    port.emit(event);
    expect(service.latitude).toBe(latitude);
    expect(service.longitude).toBe(longitude);
  });

  it('text 39.9 with an unparsable longitude leaves no known position', () => {
    const { port, service, answers, record } = setUp();
    service.initLocation();
    port.emit({ latitude: '39.9', longitude: 'no number', city: '北京市', adCode: '110000' });
    service.startLocation(record);
    // A longitude of 0 means the position is not known, even with a latitude and a city. The
    // request therefore waits the full 5 seconds and then gives what is held.
    expect(answers).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(answers).toEqual([[39.9, 0, '北京市', '110000']]);
  });

  it('an update without a city empties the one held before', () => {
    const { port, service } = setUp();
    service.initLocation();
    port.emit({ latitude: 1.5, longitude: 2.5, city: '北京市', adCode: '110000' });
    port.emit({ latitude: 1.5, longitude: 2.5 });
    // The city belongs to the latest update. Keeping the old one could pair a new position with
    // the wrong city.
    expect([service.city, service.adCode]).toEqual(['', '']);
  });
});

describe('decimalText', () => {
  it.each([
    [116, '116.0'],
    [39.9, '39.9'],
    [-0.5, '-0.5'],
    [116.39747, '116.39747'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must read back as exactly the same number, so nothing is rounded: 0.1 + 0.2 keeps
    // its 17 decimals.
    expect(Number(text)).toBe(value);
  });
});
