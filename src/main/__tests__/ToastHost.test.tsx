/*
 * Runs the toast host on fake timers, so that its display time and fades are stepped through
 * instead of waited for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Toast } from '../../common/util/Toast';
import { ToastHost } from '../ToastHost';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a toast for 2300 ms plus the fade, a new one replacing the one on screen', () => {
    render(<ToastHost />);
    act(() => Toast.show('第一条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1000);
      Toast.show('第二条');
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // The replacement starts its own 2300 ms, so it still shows after 2200; 400 more make 2600,
    // past the end of the fade at 2550.
    act(() => jest.advanceTimersByTime(2200));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('ignores an empty message', () => {
    render(<ToastHost />);
    act(() => Toast.show(''));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
