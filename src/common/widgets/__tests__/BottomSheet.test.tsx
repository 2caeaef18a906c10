/*
 * Runs bottom sheets on a router stack with one page under them, on fake timers. A test opens a
 * sheet, runs the enter animation, closes it in some way, runs the exit animation, and then checks
 * the result promise and what is left on screen and on the stack. The order matters, because time
 * moves only when a test advances it. The router is put into the shared `Application`, which is
 * reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { AppRouter } from '../../routers/AppRouter';
import { Application } from '../../routers/Application';
import { StackHost, type PageComponent } from '../../routers/StackHost';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from '../../page/ThemeContext';
import { getTheme } from '../../page/getTheme';
import { openBottomSheet, showBottomSheet, type BottomSheetOptions } from '../BottomSheet';

/**
 * Its text lets a test prove that the page under the sheet survived.
 */
function Page() {
  return <Text>page body</Text>;
}

/**
 * Needs the fake timers of `beforeEach`. The router is complete and stored in `Application` before
 * anything renders, and the page is pushed last, once `StackHost` is mounted to show it.
 */
async function setUp() {
  const router = new AppRouter<PageComponent>();
  router.define('/p', Page);
  Application.router = router;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <ThemeProvider theme={getTheme({ isDarkMode: false })}>
        <StackHost router={router} backgroundColor="#ffffff" />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // `void` drops what `push` returns, so `act` does not wait for it. Without a transition the page
  // is there at once and no page animation mixes with the sheet's.
  await act(async () => void router.stack.push('/p', { transition: 'none' }));
  return router;
}

/** A map-choice sheet: two choices and a cancel button. */
function openChoice(options: Partial<BottomSheetOptions> = {}) {
  // Assigned inside the `act` callback, hence the outer variable. The callback runs synchronously,
  // so it is set by the time the function returns.
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showBottomSheet<string>(
      (close) => (
        <>
          {['高德地图', '百度地图'].map((name) => (
            <Pressable
              key={name}
              onPress={() => close(name)}
              accessibilityRole="button"
              accessibilityLabel={name}
            >
              <Text>{name}</Text>
            </Pressable>
          ))}
          <Pressable onPress={() => close()} accessibilityRole="button" accessibilityLabel="取消">
            <Text>取消</Text>
          </Pressable>
        </>
      ),
      { accessibilityLabel: '选择地图', ...options },
    );
  });
  // The promise is handed back still pending. Making this helper `async` and awaiting it would
  // wait for the sheet to close, which no test has asked for yet at that point.
  return result!;
}

/** Lets the enter or exit animation run out. */
function runAnimations() {
  // Advances the fake clock by 1000 ms, so the enter and exit animations must be shorter than
  // that.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

describe('showBottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Application.resetForTests();
  });

  it('shows a modal dialog named by its label and moves the screen reader into it', async () => {
    // The spy has to be in place before the sheet opens, or the focus event would go unrecorded.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await setUp();
    openChoice();
    runAnimations();
    const sheet = screen.getByLabelText('选择地图');
    expect(sheet.props.role).toBe('dialog');
    expect(sheet.props.accessibilityViewIsModal).toBe(true);
    expect(sheet.props['aria-modal']).toBe(true);
    // It reaches down to the screen's edge and keeps its content above the home indicator.
    expect(sheet).toHaveStyle({ paddingBottom: 34, bottom: 0 });
    // Any non-null target passes; only the kind of event is pinned.
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    expect(screen.getByRole('button', { name: '高德地图' })).toBeTruthy();
    focus.mockRestore();
  });

  it('completes with the chosen result once the sheet has slid away', async () => {
    const router = await setUp();
    const result = openChoice();
    runAnimations();
    fireEvent.press(screen.getByRole('button', { name: '百度地图' }));
    // Still on screen while it slides out; a second choice changes nothing.
    expect(screen.getByLabelText('选择地图')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '高德地图' }));
    runAnimations();
    await expect(result).resolves.toBe('百度地图');
    expect(screen.queryByLabelText('选择地图')).toBeNull();
    // An open sheet is a stack entry of kind 'dialog', so none may remain after the exit.
    expect(router.stack.snapshot().filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });

  // The third column says whether the tap should close the sheet and picks the branch of
  // assertions below.
  it.each([
    ['closes on a tap on the dim', {}, true],
    ['stays when told not to close on the dim', { dismissible: false }, false],
  ])('%s', async (_name, options, closes) => {
    await setUp();
    const result = openChoice(options);
    runAnimations();
    // The query also accepts elements hidden from accessibility, so the dim need not be exposed to
    // screen readers to be found.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier', { includeHiddenElements: true }));
    runAnimations();
    // The result is awaited only when the sheet closes; in the other row it stays pending and the
    // await would time out.
    if (closes) {
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByLabelText('选择地图')).toBeNull();
    } else {
      expect(screen.getByLabelText('选择地图')).toBeTruthy();
    }
  });

  it('the system back closes it without a result, unless it refuses back', async () => {
    const router = await setUp();
    const first = openChoice();
    runAnimations();
    act(() => void router.stack.systemBack());
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByLabelText('选择地图')).toBeNull();
    // Back took away the sheet and not the page beneath it.
    expect(router.stack.pageCount()).toBe(1);

    openChoice({ refuseBack: true });
    runAnimations();
    let outcome: string | undefined;
    act(() => {
      // `systemBack` reports what it did; 'refused' means that neither the sheet nor the page was
      // closed.
      outcome = router.stack.systemBack();
    });
    expect(outcome).toBe('refused');
    expect(screen.getByLabelText('选择地图')).toBeTruthy();
  });

  it('the cancel button completes without a result', async () => {
    await setUp();
    const result = openChoice();
    runAnimations();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    runAnimations();
    // Cancel calls `close()` with no value, so it ends in `undefined` just as the dim and the back
    // key do. A caller cannot tell these three apart by the result.
    await expect(result).resolves.toBeUndefined();
  });

  // These use `openBottomSheet`, whose handle offers `close` for the caller and `closed` as the
  // result promise. The content has no buttons of its own.
  describe('closed from outside', () => {
    const content = () => <Text>正在退出登录</Text>;

    it('closes an open sheet with the given result, once', async () => {
      await setUp();
      let handle!: ReturnType<typeof openBottomSheet<string>>;
      act(() => {
        handle = openBottomSheet<string>(content, { accessibilityLabel: '提示' });
      });
      runAnimations();
      act(() => handle.close('done'));
      // Comes before the exit animation has run, while the first close is still in progress; the
      // result must stay 'done'.
      act(() => handle.close('again'));
      runAnimations();
      await expect(handle.closed).resolves.toBe('done');
      expect(screen.queryByLabelText('提示')).toBeNull();
    });

    it('a close asked for before the sheet was first drawn still closes it', async () => {
      await setUp();
      let handle!: ReturnType<typeof openBottomSheet<string>>;
      act(() => {
        handle = openBottomSheet<string>(content, { accessibilityLabel: '提示' });
        // Called in the same `act` callback as the opening, so React has not rendered the sheet
        // yet. The request and its value must be kept until it can be carried out.
        handle.close('early');
      });
      runAnimations();
      await expect(handle.closed).resolves.toBe('early');
      expect(screen.queryByLabelText('提示')).toBeNull();
    });

    it('after the back key closed it, a late close changes nothing', async () => {
      const router = await setUp();
      let handle!: ReturnType<typeof openBottomSheet<string>>;
      act(() => {
        handle = openBottomSheet<string>(content, { accessibilityLabel: '提示' });
      });
      runAnimations();
      act(() => void router.stack.systemBack());
      await expect(handle.closed).resolves.toBeUndefined();
      // The sheet is already gone here. If this close removed whatever was on top, it would take
      // the page, which the page count of 1 rules out.
      act(() => handle.close('late'));
      runAnimations();
      expect(router.stack.pageCount()).toBe(1);
      expect(screen.getByText('page body')).toBeTruthy();
    });
  });
});
