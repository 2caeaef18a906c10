/*
 * Renders the web page inside a real router stack, with the web view and the payments replaced by
 * fakes, and checks what the user sees and how the page closes. `open` pushes the route, renders
 * the page and hands it a fake controller; the tests then call the props the page passed to its
 * web view, as the platform would. Closing is observed through the promise returned by the push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppWebViewProps } from '../../../platform/webview/types';
import { FakeWebViewController } from '../../../platform/webview/fake';
import { fakePageServices } from '../../mvp/__tests__/support/fakePageServices';
import { installDefaultPageServices } from '../../mvp/PageServices';
import { AppRouter } from '../../routers/AppRouter';
import { Application } from '../../routers/Application';
import { PageRouteContext } from '../../routers/PageRouteContext';
import { Config } from '../../../foundation/Config';
import { CommonWebViewPage } from '../CommonWebViewPage';

/**
 * Holds the props of the latest render. Jest moves `jest.mock` calls above the imports and lets
 * their factories use outer variables only when the name begins with `mock`.
 */
const mockWebView: { props: AppWebViewProps | null } = { props: null };
jest.mock('../../../platform/webview', () => ({
  AppWebView: (props: AppWebViewProps) => {
    mockWebView.props = props;
    return null;
  },
}));
jest.mock('../../../platform/payments', () => {
  // Loaded inside the factory, because an imported `FakePayments` would be out of its reach.
  const { FakePayments } = jest.requireActual('../../../platform/payments/fake');
  return { payments: new FakePayments() };
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const H5 = Config.get().H5_URL;

function open(type: number, url: string) {
  installDefaultPageServices(fakePageServices());
  const router = new AppRouter<string>();
  Application.router = router;
  // A page underneath gives the web page something to close onto: the stack holds 2 pages while it
  // is open and 1 afterwards.
  void router.stack.push('/ChatPage');
  // The address is encoded because it may have a query of its own; a bare `&` in it would be read
  // as part of the route.
  const closed = router.stack.push(`/webview?type=${type}&url=${encodeURIComponent(url)}`);
  const entry = router.stack.topPage()!;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PageRouteContext.Provider value={{ entry, isTop: true }}>
        <View style={{ flex: 1 }}>
          <CommonWebViewPage />
        </View>
      </PageRouteContext.Provider>
    </SafeAreaProvider>,
  );
  const web = mockWebView.props!;
  const controller = new FakeWebViewController();
  // Handing over the controller can update the page, so it runs inside `act`.
  act(() => web.onCreated(controller));
  return { router, closed, web, controller };
}

describe('CommonWebViewPage', () => {
  afterEach(() => Application.resetForTests());

  it('titles by type, a labelled back button, the cover until the first load, then the page title', () => {
    const { web } = open(2, `${H5}/userAgreement?mode=1`);
    expect(screen.getByRole('header').props.children).toBe('用户协议');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(web.url).toBe(`${H5}/userAgreement?mode=1`);
    expect(web.channelName).toBe('ToviraWebView');
    // The cover goes away on the load end, not on the first render, which is why it is looked for
    // both before and after this call.
    act(() => web.onLoadEnd(web.url));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    act(() => web.onMessage(JSON.stringify({ type: 'setTitle', body: { title: '服务条款' } }), web.url));
    expect(screen.getByRole('header').props.children).toBe('服务条款');
  });

  it('the back button closes the page with 返回 when the web view has nothing to go back to', async () => {
    const { router, closed } = open(4, `${H5}/coupon`);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBe('返回');
    expect(router.stack.pageCount()).toBe(1);
  });

  it('the system back action goes back in the web history first and never pops the page by itself', async () => {
    const { router, controller, closed } = open(4, `${H5}/coupon`);
    controller.history = 2;
    expect(router.stack.systemBack()).toBe('intercepted');
    // Going back in the web history is done by running a script, so one script and an unchanged
    // page count show that the page stayed.
    expect(controller.scripts).toHaveLength(1);
    expect(router.stack.pageCount()).toBe(2);
    // With a history of 1 only the current entry is left. The stack still answers 'intercepted',
    // because the page closes itself and can pass its result on.
    controller.history = 1;
    expect(router.stack.systemBack()).toBe('intercepted');
    await expect(closed).resolves.toBe('返回');
  });

  it('an empty address loads nothing but a blank page', () => {
    const { web } = open(4, '');
    expect(web.url).toBe('about:blank');
    expect(screen.getByRole('header').props.children).toBe('');
  });
});
