import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { backButton } from '../../../platform/backbutton';
import { AppRouter } from '../AppRouter';
import { Application } from '../Application';
import { StackHost, type PageComponent } from '../StackHost';
import { usePageRoute } from '../PageRouteContext';
import { ThemeProvider } from '../../page/ThemeContext';
import { getTheme } from '../../page/getTheme';

// Android's BackHandler: every listener in one list, the last one added asked first,
// the first that answers true ends the press. (The iOS build that the component
// tests run on has no back button at all.)
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const handler = {
    exitApp: jest.fn(),
    addEventListener(_name: string, listener: () => boolean | null | undefined) {
      listeners.push(listener);
      return {
        remove: () => {
          const at = listeners.indexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
    /** Presses back; false when no listener took it (Android would leave the app). */
    press(): boolean {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]!()) return true;
      return false;
    },
  };
  return { __esModule: true, default: handler };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock above, with its test-only press()
const pressBack = (): boolean => (require('react-native/Libraries/Utilities/BackHandler').default as { press: () => boolean }).press();

function EchoPage() {
  const { entry } = usePageRoute();
  return <Text>{`page ${entry.path}`}</Text>;
}

function setUp() {
  const router = new AppRouter<PageComponent>();
  router.define('/a', EchoPage);
  router.define('/b', EchoPage);
  Application.router = router;
  // As the app root does: the system back action goes to the app's stack, installed
  // before the first page (and so before the navigator) exists.
  const uninstall = backButton.install(() => router.stack.systemBack() !== 'exit');
  render(
    <ThemeProvider theme={getTheme({ isDarkMode: false })}>
      <StackHost router={router} backgroundColor="#ffffff" />
    </ThemeProvider>,
  );
  return { router, uninstall };
}

const paths = (router: AppRouter<PageComponent>) => router.stack.snapshot().map((e) => (e.kind === 'page' ? e.path : 'dialog'));

let uninstallBack: (() => void) | undefined;
afterEach(() => {
  uninstallBack?.();
  Application.resetForTests();
});

describe('Android back over the native stack', () => {
  it('is refused while the progress dialog is open over a second page', async () => {
    const { router, uninstall } = setUp();
    uninstallBack = uninstall;
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    await act(async () => void router.stack.push('/b'));
    await act(async () => void router.stack.showDialog(() => <Text>加载中</Text>, { refuseBack: true }));
    let handled = false;
    await act(async () => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(paths(router)).toEqual(['/a', '/b', 'dialog']);
    expect(screen.getByText('加载中')).toBeTruthy();
  });

  it('closes an ordinary dialog before the page under it, then pops the page, then leaves the app', async () => {
    const { router, uninstall } = setUp();
    uninstallBack = uninstall;
    await act(async () => void router.stack.push('/a', { transition: 'none' }));
    await act(async () => void router.stack.push('/b'));
    let sheetResult: unknown = 'open';
    await act(async () => {
      void router.stack.showDialog(() => <Text>弹窗</Text>).then((r) => (sheetResult = r));
    });
    const outcomes: boolean[] = [];
    const after: string[][] = [];
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        outcomes.push(pressBack());
      });
      after.push(paths(router));
    }
    expect(after).toEqual([['/a', '/b'], ['/a'], ['/a']]);
    expect(outcomes).toEqual([true, true, false]);
    expect(sheetResult).toBeUndefined();
    expect(screen.getByText('page /a')).toBeTruthy();
  });
});
