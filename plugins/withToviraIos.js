// @ts-check
/**
 * iOS entries the app needs beyond what each Expo module declares itself: the
 * schemes it asks about (map apps, WeChat, Alipay), the WeChat app id as a URL
 * scheme, the associated domains (the universal link's and each vehicle-code
 * host's), the usage texts, and the transport rules (local network only in
 * development builds).
 */
const { withInfoPlist, withEntitlementsPlist } = require('expo/config-plugins');
const { vehicleCodeLinks } = require('./vehicleCodeLinks');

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
    // Domains only: which paths of a domain open the app is said by the domain's own
    // apple-app-site-association file (the WeChat link's path, the vehicle codes' paths).
    const hosts = [new URL(settings.WECHAT_UNIVERSAL_LINK).hostname, ...vehicleCodeLinks(settings.VEHICLE_CODE_HOSTS).map((link) => link.hostname)];
    const domains = new Set([...(mod.modResults['com.apple.developer.associated-domains'] ?? []), ...hosts.map((host) => `applinks:${host}`)]);
    mod.modResults['com.apple.developer.associated-domains'] = [...domains];
    mod.modResults['aps-environment'] = release ? 'production' : 'development';
    return mod;
  });
  return config;
};

module.exports = { withToviraIos, QUERIED_SCHEMES, USAGE_TEXTS };
