// @ts-check
/**
 * iOS entries the app needs beyond what each Expo module declares itself: the
 * schemes it asks about (map apps, WeChat, Alipay), the WeChat app id as a URL
 * scheme and the universal link's domain, the usage texts, and the transport
 * rules (local network only in development builds).
 */
const { withInfoPlist, withEntitlementsPlist } = require('expo/config-plugins');

const QUERIED_SCHEMES = ['iosamap', 'baidumap', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];

const USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription: '用于查找您附近的售卖车辆并显示与车辆的距离',
  NSCameraUsageDescription: '用于扫描售卖车辆上的二维码',
  NSPhotoLibraryUsageDescription: '用于保存和选择图片',
};

/** @type {import('expo/config-plugins').ConfigPlugin<{ settings: any; release: boolean }>} */
const withToviraIos = (config, { settings, release }) => {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const schemes = new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...QUERIED_SCHEMES]);
    plist.LSApplicationQueriesSchemes = [...schemes];
    const urlTypes = plist.CFBundleURLTypes ?? [];
    if (!urlTypes.some((t) => t.CFBundleURLSchemes?.includes(settings.WECHAT_APP_ID))) {
      urlTypes.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [settings.WECHAT_APP_ID] });
    }
    plist.CFBundleURLTypes = urlTypes;
    for (const [key, text] of Object.entries(USAGE_TEXTS)) plist[key] = plist[key] ?? text;
    plist.UMENG_APPKEY = settings.UMENG_IOS_KEY;
    plist.UMENG_CHANNEL = 'tovira';
    plist.NSAppTransportSecurity = release ? { NSAllowsArbitraryLoads: false } : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    const host = new URL(settings.WECHAT_UNIVERSAL_LINK).hostname;
    const domains = new Set([...(mod.modResults['com.apple.developer.associated-domains'] ?? []), `applinks:${host}`]);
    mod.modResults['com.apple.developer.associated-domains'] = [...domains];
    mod.modResults['aps-environment'] = release ? 'production' : 'development';
    return mod;
  });
  return config;
};

module.exports = { withToviraIos, QUERIED_SCHEMES, USAGE_TEXTS };
