/*
 * Renders the real login page on fake services and checks that Enter in the field and a press on
 * "下一步" have the same outcome. Each case is played twice, once per way, on a freshly built page
 * and router. The outcome is read from two places: the dialogs on the router's stack and the
 * toasts the fake page services collected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installDefaultPageServices } from '../../../common/mvp/PageServices';
import { fakePageServices, type FakePageServices } from '../../../common/mvp/__tests__/support/fakePageServices';
import { AppRouter } from '../../../common/routers/AppRouter';
import { Application } from '../../../common/routers/Application';
import { bindServicesForTests } from '../../../common/util/ServiceBindings';
import { fakeOs } from '../../../platform/os/fake';
import { FakeServices } from '../../../platform/services/fake';
import { LoginPage } from '../LoginPage';

/**
 * Given up front because the provider otherwise holds back its children until a native measurement
 * arrives, which does not happen in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let services: FakePageServices;

/**
 * The bindings, default services and router must be in place before render, since creating the
 * page state already reports statistics and the page passes no services of its own.
 */
function renderLogin() {
  bindServicesForTests(new FakeServices(), fakeOs('web'));
  services = fakePageServices();
  installDefaultPageServices(services);
  const router = new AppRouter<string>();
  Application.router = router;
  // Puts the login page on the stack as the entry the dialogs open over; it is no dialog itself,
  // so the count starts at 0.
  void router.stack.push('/LoginPage');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginPage />
    </SafeAreaProvider>,
  );
  return router;
}

/** How many dialogs (agreement sheet, code page) lie over the page. */
const dialogs = (router: AppRouter<string>) => router.stack.snapshot().filter((e) => e.kind === 'dialog').length;

describe('LoginPage phone field', () => {
  // Enter in the field must do what "下一步" does, in every state of the page.
  it.each([
    ['an empty field: nothing', '', false, 0, []],
    ['the box unticked: the agreement sheet', '13812345678', false, 1, []],
    ['ticked, a wrong number: the toast', '1381234', true, 0, ['手机号有误，请重新输入']],
    ['ticked, a right number: the code page', '13812345678', true, 1, []],
  ])('Enter does what "下一步" does with %s', (_case, phone, ticked, shownDialogs, toasts) => {
    for (const how of ['enter', 'button'] as const) {
      const router = renderLogin();
      act(() => fireEvent.changeText(screen.getByLabelText('手机号'), phone));
      if (ticked) act(() => fireEvent.press(screen.getByRole('checkbox')));
      // With an empty field the two ways stop at different points: the press at the disabled
      // button, Enter at the guard in _requestVerificationCode.
      act(() => {
        if (how === 'enter') fireEvent(screen.getByLabelText('手机号'), 'submitEditing');
        else fireEvent.press(screen.getByRole('button', { name: '下一步' }));
      });
      // Including how in both objects makes a failure name the way that broke.
      expect({ how, dialogs: dialogs(router), toasts: services.toasts }).toEqual({ how, dialogs: shownDialogs, toasts });
      screen.unmount();
    }
  });
});
