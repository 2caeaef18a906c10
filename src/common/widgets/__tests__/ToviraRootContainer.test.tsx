/*
 * Renders `ToviraRootContainer` and switches it between its content and the network error view
 * through a `ToviraRootController`. The controller acts only on a mounted container, so tests
 * render first and then call `showState` inside `act`. The help link goes through the router held
 * in `Application`, which is shared state that each test replaces before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRouter } from '../../routers/AppRouter';
import { Application } from '../../routers/Application';
import type { PageEntry } from '../../routers/RouteStack';
import { ThemeModeProvider } from '../../page/YSColorTheme';
import { ToviraRootContainer } from '../ToviraRootContainer';
import { ToviraRootController } from '../ToviraRootController';

/**
 * Installs a new router with the help route defined and one page already on the stack, so nothing
 * pushed by an earlier test can be found on top.
 */
function routerWithPage() {
  const router = new AppRouter<string>();
  router.define('/NetErrorsolvePage', 'help');
  Application.router = router;
  void router.stack.push('/ChatPage');
  return router;
}

/**
 * Skips elements hidden from accessibility, so a view that stays mounted but is hidden does not
 * count. `getByText` throws when nothing matches, so the lookup itself is the check.
 */
const visible = (text: string) => screen.getByText(text, { includeHiddenElements: false });

describe('ToviraRootContainer', () => {
  it('starts on its content; a showState before it started changes nothing', () => {
    routerWithPage();
    const controller = new ToviraRootController();
    // No container listens yet, so the call is dropped, not remembered: the container still opens
    // on its content.
    controller.showState(ToviraRootController.TYPE_NET_NO_ITEM);
    render(
      <ToviraRootContainer controller={controller}>
        <Text>页面内容</Text>
      </ToviraRootContainer>,
    );
    expect(visible('页面内容')).toBeTruthy();
    expect(screen.queryByText('网络走丢啦', { includeHiddenElements: false })).toBeNull();
  });

  it('switches to the error view and back; retry calls the action', () => {
    routerWithPage();
    const controller = new ToviraRootController();
    // The way back to the content is this action's own `showState` call; the press on the button
    // does not switch the view by itself, as the next test shows.
    const retry = jest.fn(() => controller.showState(ToviraRootController.TYPE_CONTENT_ITEM));
    render(
      <ToviraRootContainer controller={controller} retry={retry}>
        <Text>页面内容</Text>
      </ToviraRootContainer>,
    );
    act(() => controller.showState(ToviraRootController.TYPE_NET_NO_ITEM));
    expect(visible('网络走丢啦')).toBeTruthy();
    expect(screen.queryByText('页面内容', { includeHiddenElements: false })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(visible('页面内容')).toBeTruthy();
  });

  it('keeps the error view when retry has no action, and opens the help page from the link', () => {
    const router = routerWithPage();
    const controller = new ToviraRootController();
    render(
      <ToviraRootContainer controller={controller}>
        <Text>页面内容</Text>
      </ToviraRootContainer>,
    );
    act(() => controller.showState(ToviraRootController.TYPE_NET_NO_ITEM));
    // Without a `retry` prop the press must neither throw nor leave the error view.
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(visible('网络走丢啦')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '查看解决办法' }));
    // Following the link pushes the help page, so it becomes the top of the router's stack.
    expect((router.stack.top() as PageEntry).name).toBe('/NetErrorsolvePage');
  });

  it.each([
    [false, 'icon_error_net'],
    [true, 'icon_error_net_dark'],
  ])('dark=%s shows the error picture %s', (dark, picture) => {
    routerWithPage();
    const controller = new ToviraRootController();
    render(
      <ThemeModeProvider mode={dark ? 'dark' : 'light'}>
        <ToviraRootContainer controller={controller}>
          <Text>页面内容</Text>
        </ToviraRootContainer>
      </ThemeModeProvider>,
    );
    act(() => controller.showState(ToviraRootController.TYPE_NET_NO_ITEM));
    // The source is turned into text so that the picture's name is found wherever it sits in the
    // object.
    expect(JSON.stringify(screen.getByLabelText('网络走丢啦').props.source)).toContain(picture);
  });
});
