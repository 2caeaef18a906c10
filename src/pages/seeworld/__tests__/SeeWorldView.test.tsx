/*
 * Renders the see-the-world view over a real `SeeWorldState` and checks it through visible text,
 * roles, labels and colours. `open` builds the state on fake services and mounts it, and the
 * `answer` it returns completes the configuration request with a number of seconds, which selects
 * the not-started or the streaming view. Player events come from the sinks collected in `sinks`,
 * and passing time from Jest's fake clock. A test therefore has to answer first, then make the
 * sink ready, and only then advance the clock to see the countdown move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { useSyncExternalStore } from 'react';
import type * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { fakePageServices } from '../../../common/mvp/__tests__/support/fakePageServices';
import { HttpApi } from '../../../common/net/HttpApi';
import { argbToRgba, YSColorColors } from '../../../common/page/YSColor';
import { AppRouter } from '../../../common/routers/AppRouter';
import { Application } from '../../../common/routers/Application';
import { Log } from '../../../common/util/Log';
import { PreferenceData } from '../../../common/util/PreferenceData';
import { bindServicesForTests } from '../../../common/util/ServiceBindings';
import { systemTimers } from '../../../common/util/Timers';
import { fakeKeyValue } from '../../../platform/kv/fake';
import { fakeOs } from '../../../platform/os/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { FakeServices } from '../../../platform/services/fake';
import type * as FakeVideo from '../../../platform/video/fake';
import { VideoPlayerController } from '../../../platform/video/VideoPlayerController';
import { SeeWorldView } from '../SeeWorldPage';
import { SeeWorldState } from '../SeeWorldState';

// The SDK's player view is replaced by one that attaches a recording sink, as
// the real view attaches the SDK player.
const sinks: FakeVideo.FakeVideoSink[] = [];
// Jest lifts this call above the imports, so the factory fetches React and the fake sink through
// `requireActual` instead of using the imported bindings.
jest.mock('../../../platform/video/VideoPlayerView', () => {
  const { useEffect } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  const { FakeVideoSink: Sink } = jest.requireActual<typeof FakeVideo>('../../../platform/video/fake');
  return {
    VideoPlayerView: ({ player, accessibilityLabel }: { player: VideoPlayerController; accessibilityLabel?: string }) => {
      // What `attach` returns serves as the effect's cleanup, so it runs on unmount or before a
      // different player gets its own sink.
      useEffect(() => {
        const sink = new Sink(player);
        sinks.push(sink);
        return player.attach(sink);
      }, [player]);
      return <View accessibilityLabel={accessibilityLabel} />;
    },
  };
});

const CONFIG = HttpApi.SEE_THE_WORLD_CONFIG;

/**
 * `SeeWorldView` gets the same state object on each render; this subscription is what redraws it
 * when the state changes.
 */
function Page({ state }: { state: SeeWorldState }) {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return <SeeWorldView state={state} />;
}

/**
 * The stored user and the optional cached allowance are written before the state is built, so that
 * its start already finds them.
 */
async function open(cache?: string) {
  Application.router = new AppRouter<string>();
  bindServicesForTests(new FakeServices(), fakeOs('ios'));
  const prefs = PreferenceData.resetForTests(fakeKeyValue(), fakeSecureStore());
  await prefs.setUserId('1001');
  if (cache !== undefined) await prefs.setSeeVideoRemainTime(cache);
  const services = fakePageServices();
  const state = new SeeWorldState('通过App消息进入看世界界面', { prefs, timers: systemTimers, now: () => Date.now(), player: new VideoPlayerController() }, services);
  state.setMounted(true);
  render(<Page state={state} />);
  await act(async () => {
    state.didMount();
    // Lets the promise chains begun by `didMount` settle. Only microtasks run here, so the fake
    // clock stays where it is.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  // `act` flushes the re-render, so a test can query the screen as soon as this returns.
  const answer = (time: number) =>
    act(() => services.requests.succeed(CONFIG, { time, url: 'https://live.example.test/a.m3u8', authUrl: '', parkName: '星陶科技园' }));
  return { state, services, answer };
}

/**
 * Leaves out elements hidden from accessibility, so a text that is mounted but hidden counts as
 * absent.
 */
const visible = (text: string) => screen.queryByText(text, { includeHiddenElements: false });
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const bodyBackground = () => StyleSheet.flatten(screen.getByTestId('seeWorldBody').props.style).backgroundColor;

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the mocked player view pushes into this same array; `sinks[0]` is
  // then the current test's first sink.
  sinks.length = 0;
  log = Log.captureForTests();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('SeeWorldView', () => {
  it('not started: the picture and "暂未开始" on the common background, dark title, labelled back button', async () => {
    const { answer } = await open();
    answer(0);
    expect(visible('暂未开始')).toBeTruthy();
    expect(screen.getByRole('header', { name: '无人车看世界' })).toBeTruthy();
    expect(colorOf('无人车看世界')).toBe(argbToRgba(YSColorColors.textCommonColor[0]));
    expect(bodyBackground()).toBe(argbToRgba(YSColorColors.commonBgColor[0]));
    expect(screen.queryByLabelText('无人车实时画面')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('stream: park name, white title over the picture, the ring until frames show, then the label counts', async () => {
    const { state, answer } = await open();
    answer(120);
    expect(visible('星陶科技园')).toBeTruthy();
    expect(colorOf('无人车看世界')).toBe('#FFFFFF');
    expect(bodyBackground()).toBeUndefined();
    expect(screen.getByLabelText('视频加载中')).toBeTruthy();
    expect(screen.getByRole('timer', { name: '剩余观看时长 0:02:00' })).toBeTruthy();
    // Three seconds without a frame leave the label at 0:02:00: the allowance is not used up while
    // the picture is still loading.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByRole('timer', { name: '剩余观看时长 0:02:00' })).toBeTruthy();

    // A single sink shows that the re-renders so far have not attached the player again.
    expect(sinks).toHaveLength(1);
    act(() => sinks[0]!.becomeReady());
    expect(screen.queryByLabelText('视频加载中')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('timer', { name: '剩余观看时长 0:01:59' })).toBeTruthy();
    expect(state.isCountdownRunning).toBe(true);

    // A stall brings the ring back and pauses the countdown until the picture runs again.
    act(() => sinks[0]!.stall());
    expect(screen.getByLabelText('视频加载中')).toBeTruthy();
    expect(state.isCountdownRunning).toBe(false);
  });

  it('at 0 the ended view replaces the stream', async () => {
    const { answer } = await open();
    answer(2);
    act(() => sinks[0]!.becomeReady());
    // Runs one second past the two-second allowance, so the countdown has certainly reached 0.
    act(() => jest.advanceTimersByTime(3000));
    expect(visible('今日试看结束，请明日再来观看')).toBeTruthy();
    expect(screen.queryByLabelText('无人车实时画面')).toBeNull();
    expect(colorOf('无人车看世界')).toBe(argbToRgba(YSColorColors.textCommonColor[0]));
  });

  it('the back button leaves the page', async () => {
    const { services, answer } = await open();
    answer(120);
    // Compared with the count before the press, so that only the press itself is measured.
    const before = services.goBackCalls;
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(services.goBackCalls).toBe(before + 1);
  });
});
