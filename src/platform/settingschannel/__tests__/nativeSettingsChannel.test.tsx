// The phones' settings channel: Apple Maps opens without asking canOpenURL first
// (iOS answers no for a scheme the app has not declared as queried), and the
// answer is whether the address opened.
import { Linking } from 'react-native';
import { settingsChannel } from '../index.native';

describe('Apple Maps hand-off', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    open = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['with a name', { latitude: '39.8', longitude: '116.5', name: '无人车 A1' }, 'maps://?daddr=39.8%2C116.5&dirflg=d&q=%E6%97%A0%E4%BA%BA%E8%BD%A6%20A1'],
    ['without a name', { latitude: '39.8', longitude: '116.5', name: '' }, 'maps://?daddr=39.8%2C116.5&dirflg=d'],
  ])('opens the driving route %s, never asking whether Apple Maps is there', async (_label, args, url) => {
    open.mockResolvedValue(true);
    await expect(settingsChannel.gotoAppleMap(args)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('answers false when the system could not open the address', async () => {
    open.mockRejectedValue(new Error('Unable to open URL'));
    await expect(settingsChannel.gotoAppleMap({ latitude: '39.8', longitude: '116.5', name: '' })).resolves.toBe(false);
  });
});
