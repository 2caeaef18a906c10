/*
 * Drives SeeWorldState through whole visits on fake services, a fake player and a fake clock,
 * without drawing a component. device() holds the stored preferences, and each visit() opens a new
 * state on them, so a later visit reads what an earlier one saved. A test normally answers the
 * settings request, shows the stream, advances the clock and disposes the state, then looks at the
 * saved seconds. The answer has to come before the frames, because the state starts no countdown
 * while the stream view is not shown.
 */
import { BasePagePresenter } from '../../../common/mvp/BasePagePresenter';
import { fakePageServices, type FakePageServices } from '../../../common/mvp/__tests__/support/fakePageServices';
import type { JsonValue } from '../../../foundation/json/JsonValue';
import { HttpApi } from '../../../common/net/HttpApi';
import { Constant } from '../../../common/util/Constant';
import { Log } from '../../../common/util/Log';
import { PreferenceData } from '../../../common/util/PreferenceData';
import { bindServicesForTests } from '../../../common/util/ServiceBindings';
import { systemTimers } from '../../../common/util/Timers';
import { ToviraRootController } from '../../../common/widgets/ToviraRootController';
import { fakeKeyValue } from '../../../platform/kv/fake';
import { fakeOs } from '../../../platform/os/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { FakeServices } from '../../../platform/services/fake';
import { fakeVideoPlayer, type FakeVideoSink } from '../../../platform/video/fake';
import { resetSeeWorldTimeCache } from '../../splash/resetSeeWorldTimeCache';
import type { CustomPlayerPanelState } from '../CustomPlayerPanelState';
import { SeeWorldState } from '../SeeWorldState';

const CONFIG = HttpApi.SEE_THE_WORLD_CONFIG;
const URL = 'https://live.example.test/hls/live.m3u8';
const USER = '1001';
const ENTRY = '通过常驻入口进入看世界界面';

/**
 * Advancing the fake clock does not settle promises, so this gives them 20 turns. Opening a page
 * awaits two preference reads in a row before the settings request goes out, and a much longer
 * chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A null time leaves the key out altogether instead of sending null. The extra values are spread
 * last, so they can replace any of the defaults.
 */
const settings = (time: number | null, extra: Record<string, JsonValue> = {}): JsonValue => ({
  ...(time === null ? {} : { time }),
  url: URL,
  authUrl: '',
  parkName: '星陶科技园',
  ...extra,
});

/**
 * The handles of one opened page. rootStates and redraws keep collecting while the test runs, so a
 * test can note a count and compare it later.
 */
interface Visit {
  state: SeeWorldState;
  services: FakePageServices;
  stats: FakeServices;
  rootStates: number[];
  redraws: { page: number; label: number };
  /** The server's answer to the settings request. */
  answer(data: JsonValue): void;
  /** The stream view appears: its video view attaches the SDK player, its panel starts listening. */
  showStream(): { sink: FakeVideoSink; panel: CustomPlayerPanelState };
  /** Frames on screen: the stream view is shown and the source became ready. */
  play(): FakeVideoSink;
}

/** One device: its preferences survive visits and restarts. */
function device(options: { cache?: string; userId?: string | null } = {}) {
  // This map is the device's storage. Each prefs() call wraps the same map in a new
  // PreferenceData, which is how seconds saved by one visit reach the next; the secure store is
  // made anew on each call.
  const entries = new Map<string, string>();
  const prefs = () => PreferenceData.resetForTests(fakeKeyValue(entries), fakeSecureStore());
  const initial = prefs();
  // Starts at once but is awaited only in visit(), so device() itself can stay synchronous. A
  // userId of null means nobody is signed in, while leaving it out means USER; an empty cache text
  // is still written, because only undefined skips it.
  const setUp = (async () => {
    if (options.userId !== null) await initial.setUserId(options.userId ?? USER);
    if (options.cache !== undefined) await initial.setSeeVideoRemainTime(options.cache);
  })();

  // The default argument applies only to undefined, so visit(null) really opens the page without
  // an entry text.
  async function visit(argument: unknown = ENTRY): Promise<Visit> {
    await setUp;
    const stats = new FakeServices();
    bindServicesForTests(stats, fakeOs('android'));
    const services = fakePageServices();
    const video = fakeVideoPlayer();
    // Date.now follows Jest's fake clock, so the ticker's timers and the time it measures move
    // together when a test advances the clock.
    const state = new SeeWorldState(argument, { prefs: prefs(), timers: systemTimers, now: () => Date.now(), player: video.player }, services);
    const rootStates: number[] = [];
    // The listeners are attached before didMount, so that nothing the page reports while it opens
    // is missed.
    state.rootController.addListener({ showState: (s) => rootStates.push(s) });
    const redraws = { page: 0, label: 0 };
    state.subscribe(() => redraws.page++);
    state.bindLabelRedraw(() => redraws.label++);
    // The presenter hands over answers only to a mounted view, so this has to happen before a test
    // answers the request.
    state.setMounted(true);
    state.didMount();
    await flush();
    // The panel carries the callback into _openCountdownTimer. Without panel.listen() frames could
    // arrive and no second would be counted.
    const showStream = () => {
      const sink = video.attach();
      const panel = state.createPlayerPanel();
      panel.listen();
      return { sink, panel };
    };
    return {
      state,
      services,
      stats,
      rootStates,
      redraws,
      answer: (data) => services.requests.succeed(CONFIG, data),
      showStream,
      play: () => {
        const { sink } = showStream();
        sink.becomeReady();
        return sink;
      },
    };
  }

  /** The saved seconds per user, as the device holds them. */
  const saved = async (): Promise<unknown> => {
    // The state does not wait for its own writes, so pending ones must settle before the map is
    // read. Undefined means that nothing was ever stored, which differs from a stored empty map.
    await flush();
    const text = entries.get(Constant.SEE_VIDEO_REMAINING_TIME);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { visit, saved, prefs, entries };
}

let log: ReturnType<typeof Log.captureForTests>;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears what an earlier test may have left behind on the presenter class, which the tests
  // share.
  BasePagePresenter.resetTokenInvalidTimeForTests();
  log = Log.captureForTests();
});

afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('allowance from the settings and the device cache', () => {
  it('time 120 and no cache: the stream view with 0:02:00 that counts only once frames are shown', async () => {
    const d = device();
    const v = await d.visit();
    expect(v.services.requests.to(CONFIG)).toHaveLength(1);
    expect(v.services.progressHints).toEqual(['加载中']);
    v.answer(settings(120));
    expect(v.state.isStreamShown).toBe(true);
    expect(v.state.parkName).toBe('星陶科技园');
    expect(v.state.remainingLabel).toBe('剩余观看时长 0:02:00');
    expect(v.state.player.source).toBe(URL);

    const { sink, panel } = v.showStream();
    expect(panel.isStarted).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(v.state.remainingLabel).toBe('剩余观看时长 0:02:00');

    sink.becomeReady();
    expect(sink.calls).toEqual(['play']);
    expect(panel.isStarted).toBe(true);
    jest.advanceTimersByTime(999);
    expect(v.state.remainingText).toBe('0:02:00');
    // Noted after playback has begun, so page redraws caused by the answer or the start do not
    // count. From here one tick and then nine more take 0:02:00 down to 0:01:50.
    const pageRedraws = v.redraws.page;
    jest.advanceTimersByTime(1);
    expect(v.state.remainingText).toBe('0:01:59');
    jest.advanceTimersByTime(9000);
    expect(v.state.remainingText).toBe('0:01:50');
    // Each second redraws the label alone, never the page.
    expect(v.redraws.label).toBe(10);
    expect(v.redraws.page).toBe(pageRedraws);
  });

  // The columns are the case, the stored text, today's time, the expected view and the expected
  // clock text. A positive saved count is taken as it stands, so 300 against an offer of 120 gives
  // 0:05:00. A time of 0 or less returns before the saved count is looked at; the clock text is
  // then not checked, hence null.
  it.each([
    ['an entry of 45 s for the user', `{"${USER}":45}`, 120, 'stream', '0:00:45'],
    ['an entry for another user only', '{"2002":45}', 120, 'stream', '0:02:00'],
    ['the empty text of the daily reset', '', 120, 'stream', '0:02:00'],
    ['a damaged text beginning with "{"', `{"${USER}":4`, 120, 'stream', '0:02:00'],
    ['a JSON list', '[45]', 120, 'stream', '0:02:00'],
    ['-1 for the user', `{"${USER}":-1}`, 120, 'stream', '0:02:00'],
    ['a fraction', `{"${USER}":12.5}`, 120, 'stream', '0:02:00'],
    ['a number as text', `{"${USER}":"45"}`, 120, 'stream', '0:02:00'],
    ['more seconds than today offers', `{"${USER}":300}`, 120, 'stream', '0:05:00'],
    ['0 for the user', `{"${USER}":0}`, 120, 'ended', '0:00:00'],
    ['time 0 with a saved entry', `{"${USER}":45}`, 0, 'not started', null],
    ['time 0 with 0 saved', `{"${USER}":0}`, 0, 'not started', null],
    ['a negative time', '', -5, 'not started', null],
  ])('%s: the %s view', async (_name, cache, time, view, text) => {
    const v = await device({ cache }).visit();
    v.answer(settings(time));
    // Tests started before ended, in the same order as the page, so that "not started" wins.
    const shown = !v.state.started ? 'not started' : v.state.ended ? 'ended' : 'stream';
    expect(shown).toBe(view);
    if (text !== null) expect(v.state.remainingText).toBe(text);
    // The player gets the stream only when there is something left to watch.
    expect(v.state.player.source).toBe(view === 'stream' ? URL : null);
  });

  it.each([
    ['no data', null],
    ['no "time"', settings(null)],
  ])('an answer with %s leaves "not started" and plays nothing', async (_name, data) => {
    // Saved seconds alone do not start the stream: dataSuccess returns on a missing time before it
    // uses the 45.
    const v = await device({ cache: `{"${USER}":45}` }).visit();
    v.answer(data);
    expect(v.state.started).toBe(false);
    expect(v.state.player.source).toBeNull();
  });

  it('without a signed-in user id the full time plays and nothing is saved', async () => {
    // Without a user id both the lookup and the save are skipped, so the full 30 seconds are
    // offered and three watched seconds leave the stored text as it was.
    const d = device({ userId: null, cache: '{"":5}' });
    const v = await d.visit();
    v.answer(settings(30));
    expect(v.state.remainingText).toBe('0:00:30');
    v.play();
    jest.advanceTimersByTime(3000);
    v.state.dispose();
    expect(await d.saved()).toEqual({ '': 5 });
  });
});

describe('the countdown across visits', () => {
  it('leaving with 45 s left and coming back the same day starts at 0:00:45', async () => {
    const d = device();
    const first = await d.visit();
    first.answer(settings(120));
    first.play();
    jest.advanceTimersByTime(75_000);
    expect(first.state.remainingText).toBe('0:00:45');
    // Disposal saves before it stops the ticker: 120 - 75 = 45 seconds are stored, and no timer
    // may remain afterwards.
    first.state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(await d.saved()).toEqual({ [USER]: 45 });

    const again = await d.visit();
    again.answer(settings(120));
    expect(again.state.remainingLabel).toBe('剩余观看时长 0:00:45');
  });

  it('keeps the entries of other users when it saves', async () => {
    const d = device({ cache: '{"2002":7,"3003":0}' });
    const v = await d.visit();
    v.answer(settings(10));
    v.play();
    jest.advanceTimersByTime(4000);
    v.state.dispose();
    // The state decodes the whole map, sets its own entry to 10 - 4 = 6 and writes everything
    // back. Starting from an empty map would lose the other users' seconds.
    expect(await d.saved()).toEqual({ '2002': 7, '3003': 0, [USER]: 6 });
  });

  it('at 0 the ended view replaces the stream, the player stops and 0 is saved; the next visit shows it at once', async () => {
    const d = device();
    const v = await d.visit();
    v.answer(settings(3));
    const sink = v.play();
    // Three ticks bring the count to 0 but do not end the stream. The fourth tick finds 0 and ends
    // it, so 0:00:00 stays on screen for one second.
    jest.advanceTimersByTime(3000);
    expect(v.state.remainingText).toBe('0:00:00');
    expect(v.state.ended).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(v.state.ended).toBe(true);
    expect(v.state.isStreamShown).toBe(false);
    expect(sink.calls).toEqual(['play', 'unload']);
    expect(v.state.isCountdownRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    expect(await d.saved()).toEqual({ [USER]: 0 });
    v.state.dispose();

    const again = await d.visit();
    again.answer(settings(3));
    expect(again.state.started && again.state.ended).toBe(true);
    // A saved 0 goes straight to the ended view without passing through _play, so the new player
    // never receives an address.
    expect(again.state.player.source).toBeNull();
  });

  it('a player that leaves its started state and enters it again keeps the count and the second, saving at each restart', async () => {
    const d = device();
    const v = await d.visit();
    v.answer(settings(120));
    const { sink, panel } = v.showStream();
    sink.becomeReady();
    // Three whole seconds are taken off, 120 - 3 = 117, and the remaining half second is carried
    // over to the next start.
    jest.advanceTimersByTime(3500);
    expect(v.state.remainingSeconds).toBe(117);

    sink.stall();
    expect(panel.isStarted).toBe(false);
    expect(v.state.isCountdownRunning).toBe(false);
    expect(await d.saved()).toEqual({ [USER]: 117 });
    jest.advanceTimersByTime(10_000);
    expect(v.state.remainingSeconds).toBe(117);

    sink.becomeReady();
    expect(panel.isStarted).toBe(true);
    expect(await d.saved()).toEqual({ [USER]: 117 });
    // Half of the fourth second had already run before the stall.
    jest.advanceTimersByTime(499);
    expect(v.state.remainingSeconds).toBe(117);
    jest.advanceTimersByTime(1);
    expect(v.state.remainingSeconds).toBe(116);

    // A stream that stalls every 0.9 s still loses a second per second shown.
    for (let i = 0; i < 10; i++) {
      jest.advanceTimersByTime(900);
      sink.stall();
      jest.advanceTimersByTime(2000);
      sink.becomeReady();
    }
    // Ten rounds of 0.9 s are 9 seconds shown, so 116 - 9 = 107. The 2 s waits after each stall
    // cost nothing.
    expect(v.state.remainingSeconds).toBe(107);
  });

  it.each([
    ['a pause', (s: FakeVideoSink) => s.setPlaying(false), (s: FakeVideoSink) => s.setPlaying(true)],
    ['a failure', (s: FakeVideoSink) => s.setStatus('error', 'decode'), (s: FakeVideoSink) => s.becomeReady()],
  ])('%s stops the count until frames come back', async (_name, interrupt, resume) => {
    const v = await device().visit();
    v.answer(settings(60));
    const sink = v.play();
    jest.advanceTimersByTime(2000);
    // Either interruption has to reach the state as a 'stalled' event, the one player event its
    // own listener acts on. The 30 s that follow leave the count at 60 - 2 = 58.
    interrupt(sink);
    jest.advanceTimersByTime(30_000);
    expect(v.state.remainingSeconds).toBe(58);
    resume(sink);
    jest.advanceTimersByTime(1000);
    expect(v.state.remainingSeconds).toBe(57);
  });

  it('a browser "play" before any frame (a source that never loads) consumes nothing', async () => {
    const d = device();
    const v = await d.visit();
    v.answer(settings(60));
    const { sink, panel } = v.showStream();
    // Playing is reported without the source having become ready, so the panel does not count as
    // started and never opens the countdown.
    sink.setPlaying(true);
    sink.setStatus('error', 'network');
    jest.advanceTimersByTime(60_000);
    expect(panel.isStarted).toBe(false);
    expect(v.state.remainingSeconds).toBe(60);
    v.state.dispose();
    // The answer made the allowance known, so leaving saves the full 60 although nothing was
    // watched.
    expect(await d.saved()).toEqual({ [USER]: 60 });
  });

  it('the daily reset happens only at app start: past midnight the running app keeps yesterday\'s seconds', async () => {
    // Months count from 0, so this is 1 June at 23:59:00. The 75 s watched below end at 00:00:15
    // on the 2nd.
    jest.setSystemTime(new Date(2026, 5, 1, 23, 59, 0));
    const d = device();
    await resetSeeWorldTimeCache(d.prefs(), new Date());
    const v = await d.visit();
    v.answer(settings(120));
    v.play();
    jest.advanceTimersByTime(75_000);
    v.state.dispose();
    expect(new Date().getDate()).toBe(2);

    // No reset runs between these two visits, so the 120 - 75 = 45 seconds are found again
    // although the date has changed.
    const sameRun = await d.visit();
    sameRun.answer(settings(120));
    expect(sameRun.state.remainingText).toBe('0:00:45');
    sameRun.state.dispose();

    // The next app start on the new day empties the cache: the full time again.
    await resetSeeWorldTimeCache(d.prefs(), new Date());
    const nextStart = await d.visit();
    nextStart.answer(settings(120));
    expect(nextStart.state.remainingText).toBe('0:02:00');
  });
});

describe('closing before a usable answer', () => {
  // None of these steps delivers an allowance above 0, so _allowanceKnown stays false and the save
  // made on disposal returns without writing.
  it.each([
    ['before the answer', (_v: Visit) => undefined],
    ['after a network failure', (v: Visit) => v.services.requests.fail(CONFIG, 9995, '网络异常，请检查你的网络！')],
    ['after an answer without "time"', (v: Visit) => v.answer(settings(null))],
    ['after an answer with time 0', (v: Visit) => v.answer(settings(0))],
  ])('%s the saved seconds stay as they were', async (_name, step) => {
    const d = device({ cache: `{"${USER}":45,"2002":9}` });
    const v = await d.visit();
    step(v);
    v.state.dispose();
    expect(await d.saved()).toEqual({ [USER]: 45, '2002': 9 });
  });

  it('writes nothing when no seconds were ever saved', async () => {
    const d = device();
    const v = await d.visit();
    v.state.dispose();
    // A write would finish only after some promise turns, so looking at the map at once could miss
    // it.
    await flush();
    expect(d.entries.has(Constant.SEE_VIDEO_REMAINING_TIME)).toBe(false);
  });

  it('an answer arriving after the page has gone is not applied', async () => {
    const d = device();
    const v = await d.visit();
    v.state.dispose();
    // dataSuccess returns for a disposed state before it changes anything, so a late answer
    // neither starts the player nor makes the allowance known.
    v.answer(settings(120));
    expect(v.state.started).toBe(false);
    expect(v.state.player.source).toBeNull();
    await flush();
    expect(d.entries.has(Constant.SEE_VIDEO_REMAINING_TIME)).toBe(false);
  });
});

describe('failures', () => {
  it.each([9993, 9995, 9996, 9997])('code %i shows the network-error view without a toast; retry asks again', async (code) => {
    const v = await device().visit();
    v.services.requests.fail(CONFIG, code, '网络异常');
    expect(v.rootStates).toEqual([ToviraRootController.TYPE_NET_NO_ITEM]);
    expect(v.services.toasts).toEqual([]);
    // The retry switches back to the content before it asks again, which adds the second root
    // state and the second request. The answer below then plays as on a first visit, because the
    // failure decided no allowance.
    v.state._refreshPage();
    expect(v.rootStates).toEqual([ToviraRootController.TYPE_NET_NO_ITEM, ToviraRootController.TYPE_CONTENT_ITEM]);
    expect(v.services.requests.to(CONFIG)).toHaveLength(2);
    v.answer(settings(50));
    expect(v.state.remainingText).toBe('0:00:50');
  });

  // These codes fall outside the network class, and dataFailed has no other branch, so the page
  // stays as it was.
  it.each([9994, 9998, 9999, 10021])('code %i changes nothing and shows nothing', async (code) => {
    const v = await device().visit();
    v.services.requests.fail(CONFIG, code, '服务器繁忙');
    expect(v.rootStates).toEqual([]);
    expect(v.services.toasts).toEqual([]);
    expect(v.state.started).toBe(false);
  });

  it('a cache that cannot be read still asks for the settings and gives the full time', async () => {
    const d = device();
    // This first visit lets the device's set-up finish before the failure is planted, so that the
    // rejected read belongs to the second visit.
    const v0 = await d.visit();
    v0.state.dispose();
    // Only one read fails. Whichever of the two it is, the user id stays empty, so the visit gets
    // the full 20 seconds and has nobody to save them for.
    jest.spyOn(PreferenceData.prototype, 'getStringValue').mockRejectedValueOnce(new Error('store broken'));
    const v = await d.visit();
    expect(v.services.requests.to(CONFIG)).toHaveLength(1);
    v.answer(settings(20));
    expect(v.state.remainingText).toBe('0:00:20');
  });
});

describe('statistics, log and screen reader', () => {
  it('reports the entry text as the page, the visit event and the leave', async () => {
    const v = await device().visit('通过push进入看世界界面');
    expect(log.lines).toContain('页面来源: 通过push进入看世界界面');
    expect(v.stats.callsOf('statsPageStart')).toEqual([['通过push进入看世界界面']]);
    expect(v.stats.callsOf('statsEvent')).toEqual([['see_world_page', { name: '看世界页访问' }]]);
    v.state.dispose();
    // The leave has to carry the same name as the start, so the entry text is kept in pageSource
    // for the whole visit.
    expect(v.stats.callsOf('statsPageEnd')).toEqual([['通过push进入看世界界面']]);
  });

  it('names the page "看世界页" when it was opened without an entry text', async () => {
    const v = await device().visit(null);
    expect(v.stats.callsOf('statsPageStart')).toEqual([['看世界页']]);
  });

  it('the spoken remaining time changes by the minute, not every second', async () => {
    const v = await device().visit();
    v.answer(settings(125));
    v.play();
    const heard = [v.state.spokenRemaining];
    // The spoken text is set when playback is prepared, at 125, and then only when the count is
    // divisible by 60: at 120, 60 and 0. That makes four different texts in 125 ticks.
    for (let i = 0; i < 125; i++) {
      jest.advanceTimersByTime(1000);
      if (v.state.spokenRemaining !== heard[heard.length - 1]) heard.push(v.state.spokenRemaining);
    }
    expect(heard).toEqual(['剩余观看时长 0:02:05', '剩余观看时长 0:02:00', '剩余观看时长 0:01:00', '剩余观看时长 0:00:00']);
  });

  it('the back button closes the page; disposal releases the player', async () => {
    const v = await device().visit();
    v.answer(settings(120));
    v.play();
    // The test compares against the count before the press, so only the call made by onBack
    // matters.
    const before = v.services.goBackCalls;
    v.state.onBack();
    expect(v.services.goBackCalls).toBe(before + 1);
    v.state.dispose();
    expect(v.state.player.isReleased).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
