/*
 * Checks the two places where the page hands over to something outside: a map app for the selected
 * vehicle, and the scanner for a text. The rig records sheets, navigations, parsed texts and
 * toasts instead of opening anything. A map choice stays pending until the test closes the
 * recorded sheet.
 */
import { A, installNearbyTestClock, withAnswer } from './support/nearbyCases';
import { rig } from './support/nearbyRig';

installNearbyTestClock();

describe('navigation hand-off and scanning', () => {
  it('"去找车" without a selection says "没有选中的车辆" and shows no sheet', async () => {
    const r = await withAnswer([]);
    await r.state._goMapHandle();
    expect(r.services.toasts).toEqual(['没有选中的车辆']);
    expect(r.choices).toEqual([]);
  });

  // The amap row expects both the call and the toast: the hand-off is tried even when it ends in
  // the not-installed message.
  it.each<['android' | 'ios', 'amap' | 'baidu' | 'apple', string, string[]]>([
    ['android', 'amap', 'amap 39.9,116.4 无人车 IN-A', ['未安装高德地图，请下载后使用']],
    ['android', 'baidu', 'baidu 39.9,116.4 无人车 IN-A', []],
    ['ios', 'apple', 'apple 39.9,116.4 无人车 IN-A', []],
  ])('on %s the choice %s hands the vehicle over', async (platform, choice, call, toasts) => {
    const r = await withAnswer([A], { platform });
    // Not awaited yet, since the promise waits for the sheet to close. The sheet must be recorded
    // synchronously, as the next line reads it at once.
    const done = r.state._goMapHandle();
    expect(r.choices[0]!.withApple).toBe(platform === 'ios');
    r.choices[0]!.close(choice);
    await done;
    expect(r.navigations).toEqual([call]);
    expect(r.services.toasts).toEqual(toasts);
  });

  it('"取消" hands nothing over', async () => {
    const r = await withAnswer([A]);
    const done = r.state._goMapHandle();
    r.choices[0]!.close(null);
    await done;
    expect(r.navigations).toEqual([]);
  });

  it('scan: camera refused says "无相机权限"', async () => {
    const r = rig({ cameraGranted: false });
    await r.state._scanQrcodeHanle();
    expect(r.services.toasts).toEqual(['无相机权限']);
  });

  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'a returned text is parsed',
      async () => 'https://vc1.example.com/qrcode/?vin=V1',
      ['https://vc1.example.com/qrcode/?vin=V1'],
      [],
    ],
    ['no text (back arrow) parses nothing', async () => null, [], []],
    ['an empty text parses nothing', async () => '', [], []],
    [
      'a failure to open says "打开相机错误"',
      async () => Promise.reject(new Error('no route')),
      [],
      ['打开相机错误'],
    ],
  ])('scan: %s', async (_name, result, parsed, toasts) => {
    // Rows pass functions, so the rejection arises only when the scan runs. The handler must catch
    // it, or the await below would throw.
    const r = rig();
    r.setScanResult(result);
    await r.state._scanQrcodeHanle();
    expect(r.parsed).toEqual(parsed);
    expect(r.services.toasts).toEqual(toasts);
  });
});
