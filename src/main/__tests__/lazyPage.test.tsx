/*
 * Checks when a lazy page calls its `load`, what it shows meanwhile, and how opening, preloading,
 * closing and retrying share one download. Most tests use a load they settle by hand, so the state
 * before and after the code arrives can be checked separately; the others use one that resolves at
 * once. The page is rendered directly, without the stack host, so the tests control stack and
 * screen independently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRouter } from '../../common/routers/AppRouter';
import { PageRouteContext } from '../../common/routers/PageRouteContext';
import { preloadPage } from '../../common/routers/preloadPage';
import type { PageEntry } from '../../common/routers/RouteStack';
import type { PageComponent } from '../../common/routers/StackHost';
import { Log } from '../../common/util/Log';
import { lazyPage } from '../lazyPage';

function Page() {
  return <Text>页面内容</Text>;
}

/** A load that the test completes or fails by hand. */
function manualLoad() {
  // One entry per call of `load`, in order: `calls[0]` is the first fetch, `calls[1]` the retry. A
  // promise runs its executor at once, so the entry exists as soon as `load` has been called.
  const calls: { resolve: (page: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Page>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

/** Opens the page over a first one and builds its screen as the stack host does. */
function openPage(router: AppRouter<PageComponent>, Lazy: PageComponent) {
  // The page lies over another one so that a test can pop it and leave the stack with a page.
  router.define('/first', Page);
  router.define('/page', Lazy);
  void router.stack.push('/first');
  void router.stack.push('/page');
  // The lazy page looks for this entry's key in the stack's snapshot before it builds, so the
  // context must carry the real entry.
  const entry = router.stack.top() as PageEntry;
  return render(
    <PageRouteContext.Provider value={{ entry, isTop: true }}>
      <Lazy />
    </PageRouteContext.Provider>,
  );
}

let log: ReturnType<typeof Log.captureForTests>;
// Each test gets its own captured log, since one of them reads the logged lines.
beforeEach(() => (log = Log.captureForTests()));
afterEach(() => log.restore());

describe('lazyPage', () => {
  it('fetches nothing until the page is first needed', () => {
    const { load } = manualLoad();
    lazyPage(new AppRouter<PageComponent>().stack, 'Page', load);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the loading view until the code has arrived, then the page', async () => {
    const { load, calls } = manualLoad();
    const router = new AppRouter<PageComponent>();
    openPage(router, lazyPage(router.stack, 'Page', load));
    expect(screen.getAllByLabelText('加载中...').length).toBeGreaterThan(0);
    expect(screen.queryByText('页面内容')).toBeNull();
    // The async `act` lets the promise handlers run and the state update render before the next
    // check.
    await act(async () => calls[0]!.resolve(Page));
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
  });

  it('fetches the code once: a later opening builds the page in its first frame', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const router = new AppRouter<PageComponent>();
    const Lazy = lazyPage(router.stack, 'Page', load);
    const first = openPage(router, Lazy);
    await screen.findByText('页面内容');
    first.unmount();
    // Nothing is awaited after this render, so the page can only come from the initial state,
    // which reads the component kept by the first opening. Going through the effect would show the
    // loading view first.
    render(<Lazy />);
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches ahead, so the opening builds the page at once; preloading again fetches nothing more', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const router = new AppRouter<PageComponent>();
    const Lazy = lazyPage(router.stack, 'Page', load);
    router.define('/page', Lazy);
    await preloadPage(router, '/page');
    // By now the component is stored, so this call resolves from it without reaching `load`.
    await preloadPage(router, '/page');
    expect(load).toHaveBeenCalledTimes(1);
    render(<Lazy />);
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('a page opened while its preload is on the way waits for that same download', async () => {
    const { load, calls } = manualLoad();
    const router = new AppRouter<PageComponent>();
    const Lazy = lazyPage(router.stack, 'Page', load);
    const preloaded = Lazy.preload();
    // The effect finds the promise that the preload left pending and waits on it, hence the single
    // call of `load`.
    openPage(router, Lazy);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve(Page));
    await preloaded;
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('never builds a page that was closed before its code arrived', async () => {
    const { load, calls } = manualLoad();
    const built = jest.fn();
    function Counted() {
      built();
      return <Page />;
    }
    const router = new AppRouter<PageComponent>();
    openPage(router, lazyPage(router.stack, 'Page', load));
    // Popping changes only the stack; the rendered tree stays mounted because no host is there to
    // remove it. What keeps the page from being built is therefore the key missing from the
    // snapshot, not the unmount cleanup.
    act(() => expect(router.stack.pop()).toBe(true));
    await act(async () => calls[0]!.resolve(Counted));
    expect(built).not.toHaveBeenCalled();
    expect(screen.queryByText('页面内容')).toBeNull();
  });

  it('shows the network-error view when the code cannot be fetched; its retry fetches again', async () => {
    const { load, calls } = manualLoad();
    const router = new AppRouter<PageComponent>();
    openPage(router, lazyPage(router.stack, 'Page', load));
    // The failure also clears the pending promise, without which the retry below would get the
    // same rejection again.
    await act(async () => calls[0]!.reject(new Error('Loading module failed')));
    expect(screen.getByText('网络走丢啦')).toBeTruthy();
    expect(screen.queryByLabelText('加载中...')).toBeNull();
    expect(log.lines.some((line) => line.includes('页面代码加载失败（Page）'))).toBe(true);
    // Retry resets the failed state and raises the attempt number, which runs the fetch effect
    // again; the loading view is back before the second load settles.
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(screen.getAllByLabelText('加载中...').length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Page));
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('a failed preload leaves the next opening to fetch again', async () => {
    const { load, calls } = manualLoad();
    const router = new AppRouter<PageComponent>();
    const Lazy = lazyPage(router.stack, 'Page', load);
    const preloaded = Lazy.preload();
    calls[0]!.reject(new Error('offline'));
    // Must be awaited before the page opens: the pending promise is dropped only when the
    // rejection handler runs, and an opening before that would join the failed fetch, leaving
    // `load` at one call.
    await expect(preloaded).rejects.toThrow('offline');
    openPage(router, Lazy);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Page));
    expect(screen.getByText('页面内容')).toBeTruthy();
  });
});

describe('preloadPage', () => {
  it('has nothing to fetch for a page that is part of the first download, or an unknown path', async () => {
    const router = new AppRouter<PageComponent>();
    // `Page` is a plain component with no `preload` of its own.
    router.define('/page', Page);
    await expect(preloadPage(router, '/page')).resolves.toBeUndefined();
    await expect(preloadPage(router, '/nowhere')).resolves.toBeUndefined();
  });
});
