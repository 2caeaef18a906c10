/*
 * Checks how a loading dialog and a toast behave when they overlap, are absent or cannot be shown.
 * The dialog tests open through an injected opener and read the result from the router's stack and
 * one static flag. The toast tests collect what a replaceable presenter receives. Flag, opener and
 * presenter live on the classes, so they outlast a test unless something puts them back.
 */
import { AppRouter } from '../../routers/AppRouter';
import { Application } from '../../routers/Application';
import { LoadingUtils } from '../LoadingUtils';
import { Log } from '../Log';
import { Toast } from '../Toast';

function routerWithOnePage() {
  const router = new AppRouter<string>();
  router.define('/ChatPage', 'chat');
  Application.router = router;
  void router.stack.push('/ChatPage');
  return router;
}

describe('LoadingUtils', () => {
  it('shares one flag between overlapping dialogs; one dismiss closes the top route once', () => {
    const router = routerWithOnePage();
    LoadingUtils.setOpenerForTests(() => void router.stack.showDialog(() => null, { refuseBack: true }));
    LoadingUtils.showLoading('加载中');
    LoadingUtils.showLoading('加载中');
    expect(LoadingUtils._isShowDialog).toBe(true);
    // One page plus a route for each of the two showLoading calls makes 3; the flag is a plain
    // boolean and does not count them.
    expect(router.stack.snapshot()).toHaveLength(3);
    LoadingUtils.dismiss();
    expect(LoadingUtils._isShowDialog).toBe(false);
    expect(router.stack.snapshot()).toHaveLength(2);
    // The flag is already false, so this dismiss pops nothing and the stack stays at 2.
    LoadingUtils.dismiss();
    expect(router.stack.snapshot()).toHaveLength(2);
  });

  it('does nothing on dismiss without a dialog, and never pops the page', () => {
    const router = routerWithOnePage();
    LoadingUtils.setOpenerForTests(() => undefined);
    LoadingUtils.dismiss();
    expect(router.stack.snapshot()).toHaveLength(1);
  });

  it('clears the flag and logs when the dialog cannot be shown', () => {
    routerWithOnePage();
    // The throw is caught inside showLoading, so the caller sees no error and the flag ends up
    // false.
    LoadingUtils.setOpenerForTests(() => {
      throw new Error('no overlay');
    });
    const log = Log.captureForTests();
    LoadingUtils.showLoading('加载中');
    log.restore();
    expect(LoadingUtils._isShowDialog).toBe(false);
    expect(log.lines).toEqual(['showLoading: Error: no overlay']);
  });
});

describe('Toast', () => {
  beforeEach(() => Toast.resetForTests());

  it.each([[undefined], [null], ['']])('shows nothing for %p', (message) => {
    const shown: string[] = [];
    Toast.setPresenter({ show: (m) => shown.push(m) });
    Toast.show(message);
    expect(shown).toEqual([]);
    Toast.setPresenter(null);
  });

  it('hands a message to the host', () => {
    const shown: string[] = [];
    Toast.setPresenter({ show: (m) => shown.push(m) });
    Toast.show('登录过期，请重新登录');
    Toast.setPresenter(null);
    expect(shown).toEqual(['登录过期，请重新登录']);
  });
});
