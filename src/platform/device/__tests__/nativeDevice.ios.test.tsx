// The phones' adapter under the iOS preset, with the device facts of an iPhone 13 Pro.
// jest.mock calls are hoisted above these imports.
import { device } from '../index.native';

jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  deviceType: 1,
  modelName: 'iPhone 13 Pro',
  modelId: 'iPhone14,2',
  brand: 'Apple',
  osVersion: '17.5',
  productName: null,
}));
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: async () => 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F',
  getAndroidId: () => null,
  nativeApplicationVersion: '1.0.0',
}));

describe('device facts on iOS', () => {
  it('the brand is the device kind as the system names it, not the marketing name', async () => {
    expect(device.platform).toBe('ios');
    await expect(device.brand()).resolves.toBe('iPhone');
  });

  it('the product is the machine identifier', async () => {
    await expect(device.product()).resolves.toBe('iPhone14,2');
  });
});
