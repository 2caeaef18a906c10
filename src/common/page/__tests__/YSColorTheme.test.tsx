/*
 * Checks that the theme wrapper records the current mode, styles the system bars to match and logs
 * the change, and that an open page picks up the new palette values. The mode comes from
 * ThemeModeProvider when it is given one and otherwise from the phone's setting, which is replaced
 * here by a small store the tests can switch. A sample page reads two palette entries while
 * building, so its rendered text shows which mode the palette was in at that moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeSystemUi } from '../../../platform/systemui/fake';
import { Log } from '../../util/Log';
import { YSColor } from '../YSColor';
import {
  type ThemeMode,
  ThemeModeProvider,
  YSColorTheme,
  darkOverlayStyle,
  lightOverlayStyle,
  useIsDarkMode,
} from '../YSColorTheme';
import { isDarkStore } from '../isDarkStore';

/** A page as the app writes them: it reads the palette while building and wraps its tree. */
function Page({ systemUi }: { systemUi: FakeSystemUi }) {
  // The result is not used, but the call matters: palette entries are plain reads that cannot
  // trigger a new render. The entries below are also read before YSColorTheme itself renders, so
  // the mode has to be recorded by then.
  useIsDarkMode();
  return (
    <YSColorTheme systemUi={systemUi}>
      <Text testID="picture">{YSColor.netWorkLoadding}</Text>
      <Text testID="colour">{YSColor.bgColor.toString(16)}</Text>
    </YSColorTheme>
  );
}

/**
 * Leaving mode out passes undefined to the provider, which then follows the system setting.
 */
function App({ mode, systemUi }: { mode?: ThemeMode; systemUi: FakeSystemUi }) {
  return (
    <ThemeModeProvider mode={mode}>
      <Page systemUi={systemUi} />
    </ThemeModeProvider>
  );
}

// The phone's light/dark setting, switchable by the test.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { useSyncExternalStore } = require('react') as { useSyncExternalStore: <T>(s: (l: () => void) => () => void, g: () => T) => T };
  // Created inside the factory and exported with the mocked module, so the tests and the hook
  // share one object.
  const setting = { scheme: 'light' as 'light' | 'dark', listeners: new Set<() => void>() };
  const subscribe = (listener: () => void) => {
    setting.listeners.add(listener);
    return () => setting.listeners.delete(listener);
  };
  return {
    __esModule: true,
    setting,
    default: function useColorScheme() {
      // React subscribes the component and reads the scheme again on every notification, so an
      // open page renders anew when the setting changes.
      return useSyncExternalStore(subscribe, () => setting.scheme);
    },
  };
});

type SystemSetting = { scheme: 'light' | 'dark'; listeners: Set<() => void> };
/**
 * Fetches the object made in the factory above; a copy would not reach the hook.
 */
const { setting } = jest.requireMock<{ setting: SystemSetting }>('react-native/Libraries/Utilities/useColorScheme');

/**
 * The scheme is written before the listeners run, because they read it straight away. Call this
 * inside act when a page is open, so that React finishes rendering before the checks.
 */
function switchSystemTo(scheme: 'light' | 'dark') {
  setting.scheme = scheme;
  setting.listeners.forEach((listener) => listener());
}

let log: ReturnType<typeof Log.captureForTests>;

beforeEach(() => {
  // Capturing starts before anything renders, since the first render already logs the mode.
  log = Log.captureForTests();
  setting.scheme = 'light';
});

afterEach(() => {
  log.restore();
  isDarkStore.resetForTests();
});

/**
 * The two texts on screen as a pair, picture first. The colour is in hexadecimal, so 0xff1a1c21
 * appears as ff1a1c21.
 */
const shown = () => [screen.getByTestId('picture').props.children, screen.getByTestId('colour').props.children];

describe('YSColorTheme', () => {
  it.each([
    ['dark' as const, true, ['images/loading.gif', 'ff1a1c21'], darkOverlayStyle],
    ['light' as const, false, ['images/loading_dark.gif', 'ffffffff'], lightOverlayStyle],
  ])('in %s mode records the flag, styles the bars and logs it', (mode, dark, values, style) => {
    const systemUi = new FakeSystemUi();
    render(<App mode={mode} systemUi={systemUi} />);
    expect(isDarkStore.get()).toBe(dark);
    expect(shown()).toEqual(values);
    expect(systemUi.last).toEqual(style);
    // The boolean is written out as text, so dark mode gives YSColor:true.
    expect(log.lines).toContain(`YSColor:${dark}`);
  });

  it('switches every entry of an open page at once when the mode changes', () => {
    const systemUi = new FakeSystemUi();
    const { rerender } = render(<App mode="light" systemUi={systemUi} />);
    rerender(<App mode="dark" systemUi={systemUi} />);
    expect(shown()).toEqual(['images/loading.gif', 'ff1a1c21']);
    expect(systemUi.last).toEqual(darkOverlayStyle);
    rerender(<App mode="light" systemUi={systemUi} />);
    expect(shown()).toEqual(['images/loading_dark.gif', 'ffffffff']);
    expect(systemUi.last).toEqual(lightOverlayStyle);
    // One line for the first render and one for each switch, in that order. Logging on every
    // render or on both sides of a change would make the list longer.
    expect(log.lines.filter((line) => line.startsWith('YSColor:'))).toEqual(['YSColor:false', 'YSColor:true', 'YSColor:false']);
  });

  it('follows the system setting by default, also when it changes while the page is open', () => {
    setting.scheme = 'dark';
    const systemUi = new FakeSystemUi();
    render(<App systemUi={systemUi} />);
    expect(shown()).toEqual(['images/loading.gif', 'ff1a1c21']);

    // No rerender is requested here; the new values must arrive through the subscription to the
    // setting alone.
    act(() => switchSystemTo('light'));
    expect(shown()).toEqual(['images/loading_dark.gif', 'ffffffff']);
    expect(isDarkStore.get()).toBe(false);
    expect(systemUi.last).toEqual(lightOverlayStyle);
  });

  it('without a provider records the system setting', () => {
    setting.scheme = 'dark';
    const systemUi = new FakeSystemUi();
    // The page is rendered bare, so the system setting is the only source left for the mode.
    render(<Page systemUi={systemUi} />);
    expect(isDarkStore.get()).toBe(true);
    expect(systemUi.last).toEqual(darkOverlayStyle);
  });

  it('returns its child unchanged', () => {
    render(
      <YSColorTheme systemUi={new FakeSystemUi()}>
        <Text>页面</Text>
      </YSColorTheme>,
    );
    // The root of the rendered tree is the Text itself, so the wrapper adds no view that could
    // disturb a page's layout.
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['页面'] });
  });

  // Icons and bar must contrast: light icons go with the black navigation bar 0xff000000, dark
  // icons with the white one 0xffffffff.
  it('keeps the bar icons legible in both looks', () => {
    expect(darkOverlayStyle).toMatchObject({ statusBarIcons: 'light', navigationBarIcons: 'light', navigationBarColor: 0xff000000 });
    expect(lightOverlayStyle).toMatchObject({ statusBarIcons: 'dark', navigationBarIcons: 'dark', navigationBarColor: 0xffffffff });
  });
});
