/*
 * Renders `StackHost` over a real router and checks that the native screens follow the app's route
 * stack. Navigation goes through the stack or `NavigatorUtils`, the host redraws, and the tests
 * compare the stack's snapshot with the screens and texts on display. Control also runs the other
 * way: a swipe finished by the native stack must be reported back, so that the entry is removed
 * and its push completes. The remaining tests cover dialogs, which are drawn inside the screen of
 * the page they lie over, their effect on gestures and accessibility, and navigation that happens
 * while a page is still mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { AppRouter } from '../AppRouter';
import { Application } from '../Application';
import { NavigatorUtils } from '../NavigatorUtils';
import { firstValue } from '../parseQuery';
import { usePageRoute } from '../PageRouteContext';
import { StackHost, type PageComponent } from '../StackHost';
import { WidgetNotFound } from '../WidgetNotFound';
import { ThemeProvider } from '../../page/ThemeContext';
import { getTheme } from '../../page/getTheme';

// A page that shows its path and whether it is on top.
function EchoPage() {
  const { entry, isTop } = usePageRoute();
  // The label does not depend on the position in the stack, while the text changes between `top`
  // and `below`. A test can thus find the page by label and read its position from the text.
  return <Text accessibilityLabel={`page ${entry.path}`}>{`${entry.path} ${isTop ? 'top' : 'below'}`}</Text>;
}

// A page that counts its own taps, so that a page kept below the top can be seen to keep its state.
function CounterPage() {
  const { entry } = usePageRoute();
  // The count lives in the component alone, so unmounting the page would bring it back to 0.
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`count ${entry.path}`} onPress={() => setCount((c) => c + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

function setUp() {
  const router = new AppRouter<PageComponent>();
  router.setNotFoundBuilder(WidgetNotFound);
  router.define('/a', CounterPage);
  router.define('/b', EchoPage);
  router.define('/c', EchoPage);
  // The helpers and the redirecting page reach the router through `Application`, so it must be the
  // same one the host draws. `/r` and `/nowhere` are left undefined here; one test defines `/r`
  // itself.
  Application.router = router;
  render(
    <ThemeProvider theme={getTheme({ isDarkMode: false })}>
      <StackHost router={router} backgroundColor="#ffffff" />
    </ThemeProvider>,
  );
  return router;
}

// The router is held in shared static state, so it is reset before another test can navigate on an
// old one.
afterEach(() => Application.resetForTests());

describe('StackHost on the native stack', () => {
  it('shows a pushed page on top and keeps the page below with its state', async () => {
    const router = setUp();
    // `void` drops the promise of the push on purpose: it settles when the page closes, so
    // returning it would keep `act` waiting. The async `act` still lets the host's updates finish
    // before the next line.
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    fireEvent.press(screen.getByLabelText('count /a'));
    fireEvent.press(screen.getByLabelText('count /a'));
    await act(async () => void NavigatorUtils.push('/b?x=1'));
    expect(screen.getByText('/b?x=1 top')).toBeTruthy();
    await act(async () => NavigatorUtils.goBack());
    expect(screen.queryByText('/b?x=1 top')).toBeNull();
    // Two taps were made before `/b` covered the page. Seeing 2 and not 0 shows that the page
    // stayed mounted underneath.
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('clearStack leaves only the new page and completes the removed pages without a result', async () => {
    const router = setUp();
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    // Starts with a marker text so that the final `undefined` means the push really completed; an
    // unset variable would look the same as one never assigned.
    let resultOfB: unknown = 'pending';
    await act(async () => {
      void NavigatorUtils.push('/b').then((r) => (resultOfB = r));
    });
    await act(async () => void NavigatorUtils.push('/c', { clearStack: true }));
    expect(router.stack.snapshot().map((e) => (e.kind === 'page' ? e.path : 'dialog'))).toEqual(['/c']);
    expect(screen.getByText('/c top')).toBeTruthy();
    expect(screen.queryByLabelText('count /a')).toBeNull();
    expect(resultOfB).toBeUndefined();
  });

  it('a dialog that refuses back stays on a back action; another dialog closes with its result', async () => {
    const router = setUp();
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    await act(async () => void router.stack.showDialog(() => <Text>请稍候</Text>, { refuseBack: true }));
    let outcome = '';
    act(() => {
      // The answer is read out through a variable because `systemBack` has to run inside `act`,
      // where it may cause a redraw.
      outcome = router.stack.systemBack();
    });
    expect(outcome).toBe('refused');
    expect(screen.getByText('请稍候')).toBeTruthy();
    expect(router.stack.pageCount()).toBe(1);
    // The app closes the progress dialog itself when its request ends.
    await act(async () => void router.stack.pop());
    expect(screen.queryByText('请稍候')).toBeNull();

    let result: unknown;
    await act(async () => {
      void router.stack
        .showDialog((close) => (
          <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={() => close('ok')}>
            <Text>确定</Text>
          </Pressable>
        ))
        .then((r) => (result = r));
    });
    await act(async () => fireEvent.press(screen.getByLabelText('确定')));
    expect(result).toBe('ok');
    expect(screen.queryByLabelText('确定')).toBeNull();
  });

  it('shows the not-found page for a path outside the table', async () => {
    const router = setUp();
    await act(async () => void router.stack.push('/nowhere', { transition: 'none' }));
    // The text may occur more than once on the page, so at least one match is asked for; a
    // single-match query would fail on two.
    expect(screen.getAllByText('页面不存在').length).toBeGreaterThan(0);
  });
});

describe('back gestures', () => {
  function gestureOfTopScreen(): unknown {
    // Looks for the native screen elements by their host name, since the gesture setting is a
    // property of those and not of anything a user can query. Screens come in stack order, so the
    // last is the top one.
    const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown as string) === 'RNSScreen');
    return screens[screens.length - 1]!.props.gestureEnabled;
  }

  // Android has no swipe back: the native stack leaves its screens' gestures off and
  // the system back action reaches the app in JavaScript (StackHostBack.test.tsx).
  it('are on for the top page on iOS and off while a dialog lies over it', async () => {
    const router = setUp();
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    await act(async () => void router.stack.push('/b'));
    // The expected value follows the platform the test runs as. With the dialog open it must be
    // off on either one, otherwise a swipe could remove the page from under a dialog that refuses
    // back.
    expect(gestureOfTopScreen()).toBe(Platform.OS === 'ios');
    await act(async () => void router.stack.showDialog(() => <Text>请稍候</Text>, { refuseBack: true }));
    expect(gestureOfTopScreen()).toBe(false);
  });

  it('a page the native stack swiped away is taken off the app stack, its push completing without a result', async () => {
    const router = setUp();
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    let result: unknown = 'open';
    await act(async () => {
      void NavigatorUtils.push('/b').then((r) => (result = r));
    });
    const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown as string) === 'RNSScreen');
    // What react-native-screens reports when the user finished the edge swipe.
    await act(async () => screens[screens.length - 1]!.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
    expect(router.stack.snapshot().map((e) => (e.kind === 'page' ? e.path : 'dialog'))).toEqual(['/a']);
    expect(result).toBeUndefined();
    expect(screen.getByLabelText('count /a')).toBeTruthy();
  });
});

describe('dialogs and pages', () => {
  it('a page opened over a dialog covers it, and closing that page shows the dialog again', async () => {
    const router = setUp();
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    await act(async () => void router.stack.showDialog(() => <Text>协议弹窗</Text>));
    await act(async () => void router.stack.push('/b'));
    // The dialog belongs to the page under the new one: it is drawn inside that page's screen.
    const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown as string) === 'RNSScreen');
    const holding = (node: (typeof screens)[number]) => node.findAll((n) => n.props.children === '协议弹窗').length > 0;
    // The order is bottom to top: `/a` holds the dialog's text and `/b` does not. Drawn above all
    // the screens instead, the dialog would cover the page opened after it.
    expect(screens.map(holding)).toEqual([true, false]);
    expect(screen.getByText('/b top')).toBeTruthy();
    await act(async () => void router.stack.pop());
    expect(screen.getByText('协议弹窗')).toBeTruthy();
  });
});

describe('what a screen reader can reach', () => {
  it('only the newest dialog while dialogs lie over a page; the page again once they close', async () => {
    const router = setUp();
    await act(async () => void router.stack.push('/b', { transition: 'none' }));
    expect(screen.getByLabelText('page /b')).toBeTruthy();
    // The builder stores its `close` while it is being drawn, so that the test can close each
    // dialog later from outside. It is undefined until then, hence the optional calls.
    let closeFirst: (() => void) | undefined;
    await act(async () => void router.stack.showDialog((close) => { closeFirst = () => close(); return <Text>第一个弹窗</Text>; }));
    // Hidden elements are left out unless asked for: the page is still drawn but out of reach.
    expect(screen.queryByLabelText('page /b')).toBeNull();
    expect(screen.getByLabelText('page /b', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('第一个弹窗')).toBeTruthy();
    let closeSecond: (() => void) | undefined;
    await act(async () => void router.stack.showDialog((close) => { closeSecond = () => close(); return <Text>第二个弹窗</Text>; }));
    expect(screen.queryByText('第一个弹窗')).toBeNull();
    expect(screen.getByText('第二个弹窗')).toBeTruthy();
    // Closing goes one layer at a time: the first dialog becomes reachable again, while the page
    // stays hidden until that one is closed too.
    await act(async () => closeSecond?.());
    expect(screen.getByText('第一个弹窗')).toBeTruthy();
    expect(screen.queryByLabelText('page /b')).toBeNull();
    await act(async () => closeFirst?.());
    expect(screen.getByLabelText('page /b')).toBeTruthy();
  });
});

describe('pushes and pops in quick succession', () => {
  // A page that, as soon as it is shown, opens another one (a redirect, a pending push payload).
  function RedirectPage() {
    const { entry } = usePageRoute();
    // The effect runs right after mounting, so the stack changes while the host is still dealing
    // with the push that brought this page up. For `/r?to=/b&mode=replace` it replaces itself with
    // `/b`; any other mode pushes on top.
    useEffect(() => {
      const to = firstValue(entry.query, 'to');
      const mode = firstValue(entry.query, 'mode');
      if (to) void Application.router.stack.push(to, { mode: mode === 'replace' ? 'replace' : 'push' });
    }, [entry]);
    return <Text>{`redirect ${entry.path}`}</Text>;
  }

  const paths = (router: AppRouter<PageComponent>) => router.stack.snapshot().map((e) => (e.kind === 'page' ? e.path : 'dialog'));

  it.each([
    ['pushes on top', '/r?to=/b', ['/a', '/r?to=/b', '/b']],
    ['replaces itself', '/r?to=/b&mode=replace', ['/a', '/b']],
  ])('a page that %s while it mounts keeps the page it opened', async (_what, path, expected) => {
    const router = setUp();
    router.define('/r', RedirectPage);
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    await act(async () => void router.stack.push(path));
    // The danger is a late update from the first push undoing the second one. The stack must keep
    // `/b`, and the screen must show it on top.
    expect(paths(router)).toEqual(expected);
    expect(screen.getByText('/b top')).toBeTruthy();
  });

  it('keeps the app stack and the screens in step through a burst of pushes, pops and replaces', async () => {
    const router = setUp();
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    await act(async () => {
      // The stack goes from `/a` to `/a /b /c`, the pop leaves `/a /b`, the replace gives `/a
      // /c?n=2`, and the last push adds `/b?n=3`. The next `act` takes that page off again and
      // adds `/c?n=4`, leaving three entries.
      void router.stack.push('/b');
      void router.stack.push('/c');
      router.stack.pop();
      void router.stack.push('/c?n=2', { mode: 'replace' });
      void router.stack.push('/b?n=3');
    });
    await act(async () => {
      router.stack.pop();
      void router.stack.push('/c?n=4');
    });
    expect(paths(router)).toEqual(['/a', '/c?n=2', '/c?n=4']);
    const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown as string) === 'RNSScreen');
    // As many native screens as stack entries: a page popped within the burst must not leave a
    // screen behind.
    expect(screens).toHaveLength(3);
    expect(screen.getByText('/c?n=4 top')).toBeTruthy();
    // The page below is hidden from accessibility but still mounted with its own route.
    expect(screen.getByText('/c?n=2 below', { includeHiddenElements: true })).toBeTruthy();
  });
});
