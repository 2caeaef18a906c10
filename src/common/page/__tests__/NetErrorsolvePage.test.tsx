/*
 * Renders the network help page for a chosen platform and checks its instructions and its two
 * buttons. The platform comes from a fake OS bound before rendering, the settings call is recorded
 * by a fake channel, and leaving the page is read from the route stack.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeOs } from '../../../platform/os/fake';
import { FakeServices } from '../../../platform/services/fake';
import { FakeSettingsChannel } from '../../../platform/settingschannel/fake';
import { AppRouter } from '../../routers/AppRouter';
import { Application } from '../../routers/Application';
import { bindServicesForTests } from '../../util/ServiceBindings';
import { ToviraChannel } from '../../util/ToviraChannel';
import { ANDROID_STEPS, NetErrorsolvePage, OTHER_STEPS } from '../NetErrorsolvePage';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Services and router are put in place before rendering, because the page relies on them.
 * /ChatPage is pushed first so that the back button has a page to return to.
 */
function renderFor(platform: 'android' | 'ios' | 'web') {
  bindServicesForTests(new FakeServices(), fakeOs(platform));
  const router = new AppRouter<string>();
  Application.router = router;
  void router.stack.push('/ChatPage');
  void router.stack.push('/NetErrorsolvePage');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NetErrorsolvePage />
    </SafeAreaProvider>,
  );
  return router;
}

describe('NetErrorsolvePage', () => {
  // The columns are the platform, the steps it must show and the steps it must not. Web shares the
  // steps of iOS.
  it.each([
    ['android', ANDROID_STEPS, OTHER_STEPS],
    ['ios', OTHER_STEPS, ANDROID_STEPS],
    ['web', OTHER_STEPS, ANDROID_STEPS],
  ] as const)('on %s shows only its own instructions', (platform, shown, hidden) => {
    renderFor(platform);
    expect(screen.getByText('断网解决办法')).toBeTruthy();
    for (const line of shown) expect(screen.getByText(line.text)).toBeTruthy();
    for (const line of hidden) {
      // A line that occurs in both lists is rightly on screen, so it is left out of the absence
      // check.
      if (!shown.some((s) => s.text === line.text)) expect(screen.queryByText(line.text)).toBeNull();
    }
  });

  it('opens the system settings and stays open; the back button closes it', () => {
    const channel = new FakeSettingsChannel();
    ToviraChannel.useChannelForTests(channel);
    const router = renderFor('android');
    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    expect(channel.calls).toEqual([{ method: 'open_system_setting_page' }]);
    // Opening the settings must leave both pages on the stack, so the user finds the instructions
    // again on returning.
    expect(router.stack.pageCount()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(router.stack.pageCount()).toBe(1);
  });
});
