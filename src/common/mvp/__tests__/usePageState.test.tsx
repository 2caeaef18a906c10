/*
 * Renders a small component on `usePageState` to check how a page state is tied to React:
 * creation, redraw, the after-first-frame hook, changed configuration and disposal. The factory
 * notes each state in `created`, so a test can look at it from outside the component. `didMount`
 * waits for a fake timer and disposal for a queued microtask, so the tests run each of them
 * explicitly.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { BasePagePresenter } from '../BasePagePresenter';
import { BasePageState } from '../BasePageState';
import type { IMvpView } from '../IMvpView';
import type { PageServices } from '../PageServices';
import { systemTimers } from '../../util/Timers';
import { usePageState } from '../usePageState';

const services: PageServices = {
  push: async () => undefined,
  goBack: () => {},
  openProgressDialog: () => {},
  toast: () => {},
  now: () => 0,
  fire: () => {},
  http: () => ({ asyncRequestNetwork: () => {} }),
  timers: systemTimers,
};

class CounterPresenter extends BasePagePresenter<IMvpView> {}

class CounterState extends BasePageState<CounterPresenter> {
  count = 0;
  /**
   * Null until `didMount` runs, then whether the page was mounted at that moment.
   */
  mountedAtDidMount: boolean | null = null;
  protected createPresenter(): CounterPresenter {
    return new CounterPresenter();
  }
  override didMount(): void {
    this.mountedAtDidMount = this.getContext() !== null;
  }
}

let created: CounterState[] = [];

function Counter({ label }: { label: string }) {
  const state = usePageState(() => {
    const s = new CounterState(services);
    created.push(s);
    return s;
  }, label);
  return <Text>{`${label}:${state.count}`}</Text>;
}

beforeEach(() => {
  created = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('creates the state once, redraws on setState, runs didMount after the first frame and disposes on unmount', () => {
  const view = render(<Counter label="a" />);
  const state = created[0];
  expect(state.isMounted()).toBe(true);
  expect(state.mountedAtDidMount).toBeNull();
  act(() => jest.runOnlyPendingTimers());
  expect(state.mountedAtDidMount).toBe(true);

  act(() => state.setState(() => (state.count = 2)));
  expect(view.getByText('a:2')).toBeTruthy();

  const spy = jest.spyOn(state.presenter, 'didUpdateWidgets');
  view.rerender(<Counter label="b" />);
  expect(spy).toHaveBeenCalledWith('a');
  expect(created).toHaveLength(1);

  view.unmount();
  // Disposal waits one microtask (development mode remounts at once).
  expect(state.isDisposed).toBe(false);
  act(() => jest.runAllTicks());
  expect(state.isDisposed).toBe(true);
  expect(state.presenter.cancelToken.isCancelled).toBe(true);
});

it('survives the mount, unmount, mount of development mode', () => {
  render(
    <StrictMode>
      <Counter label="s" />
    </StrictMode>,
  );
  // Lets any disposal queued by the simulated unmount run first, so the checks below prove the
  // remounted state was spared.
  act(() => jest.runAllTicks());
  act(() => jest.runOnlyPendingTimers());
  // React may call the state factory twice there and keep one result.
  const mounted = created.filter((s) => s.isMounted());
  // A state the factory made but React discarded is never mounted, so exactly one remains.
  expect(mounted).toHaveLength(1);
  const used = mounted[0];
  expect(used.isDisposed).toBe(false);
  expect(used.isMounted()).toBe(true);
  expect(used.mountedAtDidMount).toBe(true);
});
