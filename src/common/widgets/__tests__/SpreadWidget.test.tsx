/*
 * Renders `SpreadWidget` under fake timers and follows its ripples by their `spread-ripple-` test
 * IDs as time advances. The tests cover how many ripples appear, how they are stacked with the
 * child, and that unmounting leaves no timer behind. A second suite repeats the count in React's
 * strict mode while collecting whatever is logged as an error.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import type { OneShotTimers } from '../../util/Timers';
import { SpreadWidget } from '../SpreadWidget';

const DURATION = 3000;

describe('SpreadWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ripples = () => screen.queryAllByTestId(/^spread-ripple-/);

  it('shows exactly five ripples over time and then only its child', () => {
    render(
      <SpreadWidget color={0xff436eff} duration={DURATION}>
        <Text>扫码</Text>
      </SpreadWidget>,
    );
    // At most three ripples are on screen together, so the IDs are gathered over time to prove
    // that there were five different ones.
    const seen = new Set<string>();
    const look = () => {
      for (const ripple of ripples()) seen.add(String(ripple.props.testID));
      return ripples().length;
    };
    const counts: number[] = [look()];
    for (let ms = 0; ms < 8000; ms += 500) {
      // `act` is needed because the timer callbacks change React state, which must be rendered
      // before the next sample.
      act(() => jest.advanceTimersByTime(500));
      counts.push(look());
    }
    // Samples every 500 ms: one more each second until the fourth, then one fewer each second.
    expect(counts).toEqual([1, 1, 2, 2, 3, 3, 3, 3, 3, 3, 2, 2, 1, 1, 0, 0, 0]);
    expect(seen.size).toBe(5);
    act(() => jest.advanceTimersByTime(60000));
    expect(ripples()).toHaveLength(0);
    expect(screen.getByText('扫码')).toBeTruthy();
  });

  it('draws the ripples under the child, newest above older', () => {
    render(
      <SpreadWidget color={0xff436eff} duration={DURATION}>
        <Text>扫码</Text>
      </SpreadWidget>,
    );
    act(() => jest.advanceTimersByTime(1000));
    const tree = screen.toJSON();
    if (tree === null || Array.isArray(tree)) throw new Error('expected one root view');
    // Later siblings are painted over earlier ones, so the order of the children is the stacking
    // order, bottom first.
    const layers = (tree.children ?? []).map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(layers).toEqual(['spread-ripple-0', 'spread-ripple-1', 'spread-child']);
  });

  it('stops its timers when it leaves the screen', () => {
    // Holds the handles of timers that are set but have neither fired nor been cleared. Both ways
    // out delete the handle, so the size is the number of timers still pending.
    const live = new Set<unknown>();
    const scheduler: OneShotTimers = {
      setTimeout: (callback, ms) => {
        const handle = setTimeout(() => {
          live.delete(handle);
          callback();
        }, ms);
        live.add(handle);
        return handle;
      },
      clearTimeout: (handle) => {
        live.delete(handle);
        clearTimeout(handle as ReturnType<typeof setTimeout>);
      },
    };
    const { unmount } = render(
      <SpreadWidget color={0xff436eff} duration={DURATION} scheduler={scheduler}>
        <Text>扫码</Text>
      </SpreadWidget>,
    );
    act(() => jest.advanceTimersByTime(1000));
    // Proves that timers were pending before the unmount; without this the zero below could hold
    // trivially.
    expect(live.size).toBeGreaterThan(0);
    unmount();
    expect(live.size).toBe(0);
  });
});

describe('SpreadWidget in strict mode', () => {
  const reported: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    // React Native's own native-driver wiring asks for node handles, which strict mode reports; nothing else may be.
    jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
      const text = parts.map(String).join(' ');
      if (!text.includes('findNodeHandle')) reported.push(text);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Checked after the timers and the console are restored, so a failure here does not leave the
    // mocks in place for later tests.
    expect(reported).toEqual([]);
  });

  // In development, strict mode runs an effect's setup, its cleanup and the setup again. A
  // disposed `SpreadSchedule` never starts, so the second setup must work with a fresh schedule or
  // no further ripples would launch.
  it('still runs its five ripples after the development remount', () => {
    render(
      <StrictMode>
        <SpreadWidget color={0xff436eff} duration={DURATION}>
          <Text>扫码</Text>
        </SpreadWidget>
      </StrictMode>,
    );
    const seen = new Set<string>();
    // Samples before each step, from 0 to 5000 ms, which takes in the last launch at 4000.
    for (let ms = 0; ms <= 5000; ms += 250) {
      for (const ripple of screen.queryAllByTestId(/^spread-ripple-/)) seen.add(String(ripple.props.testID));
      act(() => jest.advanceTimersByTime(250));
    }
    expect(seen.size).toBe(5);
  });
});
