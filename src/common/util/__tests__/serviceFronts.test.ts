/*
 * Checks that the thin fronts for push, statistics and crash reports turn their calls into the
 * right service calls, and that ToviraChannel does the same for the settings channel. Each service
 * test binds a FakeServices and a fake platform first, calls the front, and then reads the
 * recorded method names and arguments. The channel tests install a FakeSettingsChannel in the same
 * way before they ask for the instance.
 */
import { fakeOs } from '../../../platform/os/fake';
import { FakeServices } from '../../../platform/services/fake';
import { FakeSettingsChannel } from '../../../platform/settingschannel/fake';
import { Log } from '../Log';
import { bindServicesForTests } from '../ServiceBindings';
import { ToviraChannel } from '../ToviraChannel';
import { UmengCrashUtils } from '../UmengCrashUtils';
import { UmengPush } from '../UmengPush';
import { UmengStatistics } from '../UmengStatistics';
import { Config } from '../../../foundation/Config';

describe('service fronts', () => {
  // The expected value lists calls, each as its list of arguments: [[]] is one call without
  // arguments, [] is no call at all.
  it.each([
    ['android', [[]]],
    ['ios', []],
    ['web', []],
  ] as const)('UmengPush.agree on %s', async (platform, expected) => {
    const services = new FakeServices();
    bindServicesForTests(services, fakeOs(platform));
    await UmengPush.agree();
    expect(services.callsOf('pushAgree')).toEqual(expected);
  });

  it('sets the alias "tovira_alias" of type "美食" and passes the push token through', async () => {
    const services = new FakeServices();
    services.registeredId = 'device-push-token';
    bindServicesForTests(services, fakeOs('ios'));
    await UmengPush.setAlias();
    expect(services.callsOf('pushSetAlias')).toEqual([['tovira_alias', '美食']]);
    await expect(UmengPush.getRegisteredId()).resolves.toBe('device-push-token');
  });

  it('initialises statistics with both keys and the channel, then manual page collection', () => {
    const services = new FakeServices();
    bindServicesForTests(services, fakeOs('android'));
    UmengStatistics.init();
    const { UMENG_ANDROID_KEY, UMENG_IOS_KEY } = Config.get();
    // The order counts: initialisation comes before the switch to manual page collection.
    expect(services.calls.map((c) => c.method)).toEqual(['statsInit', 'statsManualPageCollection']);
    // Both keys are passed although the platform is Android; the front does not choose between
    // them.
    expect(services.calls[0]!.args).toEqual([UMENG_ANDROID_KEY, UMENG_IOS_KEY, 'tovira']);
  });

  it('reports two page starts with the same name for a page opened twice', () => {
    const services = new FakeServices();
    bindServicesForTests(services, fakeOs('android'));
    UmengStatistics.enterPageStatistics('首页');
    // Repeated names are not merged, so each visit to a page is counted.
    UmengStatistics.enterPageStatistics('首页');
    expect(services.callsOf('statsPageStart')).toEqual([['首页'], ['首页']]);
  });

  it('sends crash set-up and exceptions with the channel argument maps', async () => {
    const services = new FakeServices();
    bindServicesForTests(services, fakeOs('ios'));
    const log = Log.captureForTests();
    await UmengCrashUtils.setUp('76543210fedcba9876543210');
    await UmengCrashUtils.postException(new TypeError('boom'), 'at a\nat b');
    // A thrown value need not be an Error: a string goes out as it is, where the TypeError above
    // becomes 'TypeError: boom'. A missing stack is sent as an empty text.
    await UmengCrashUtils.postException('plain', undefined);
    // Restored before the assertions, so a failing one cannot leave the capture in place.
    log.restore();
    // One line for three calls: neither the app id nor the exception texts reach the log.
    expect(log.lines).toEqual(['setUp']);
    expect(services.callsOf('crashSetUp')).toEqual([[{ app_id: '76543210fedcba9876543210' }]]);
    expect(services.callsOf('crashPostException')).toEqual([
      [{ crash_message: 'TypeError: boom', crash_detail: 'at a\nat b' }],
      [{ crash_message: 'plain', crash_detail: '' }],
    ]);
  });
});

describe('ToviraChannel', () => {
  it('sends coordinates as text and passes the native answer on', async () => {
    const channel = new FakeSettingsChannel();
    channel.appleMapAnswer = false;
    ToviraChannel.useChannelForTests(channel);
    // Numbers and texts may be mixed: 39.9 is sent as '39.9' and '116.4' passes unchanged. The
    // second call leaves out the name, which arrives as ''.
    await expect(ToviraChannel.getInstance().gotoAppleMap(39.9, '116.4', '一号车')).resolves.toBe(false);
    await ToviraChannel.getInstance().gotoAppleMap('31.2', 121.5);
    expect(channel.calls).toEqual([
      { method: 'goto_apple_map', args: { latitude: '39.9', longitude: '116.4', name: '一号车' } },
      { method: 'goto_apple_map', args: { latitude: '31.2', longitude: '121.5', name: '' } },
    ]);
  });

  it('lets a channel failure reach the caller', async () => {
    const channel = new FakeSettingsChannel();
    // The error is not turned into a result, so callers of openSystemSetting have to handle a
    // rejection themselves.
    channel.failWith = new Error('no handler');
    ToviraChannel.useChannelForTests(channel);
    await expect(ToviraChannel.getInstance().openSystemSetting()).rejects.toThrow('no handler');
  });
});
