// Expo config plugin: what WeChat's sign-in needs on iOS, which expo-native-wechat's own plugin
// (Android only) leaves out: the URL scheme "wx" + app id that WeChat opens the app back with,
// and the schemes the app may ask iOS about to find WeChat installed.
'use strict';

const { withInfoPlist } = require('expo/config-plugins');

const queried = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

module.exports = function withWechatLinks(config, { appId }) {
  return withInfoPlist(config, (config) => {
    const plist = config.modResults;
    const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
    if (!types.some((t) => (t.CFBundleURLSchemes || []).includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    plist.CFBundleURLTypes = types;
    const schemes = Array.isArray(plist.LSApplicationQueriesSchemes) ? plist.LSApplicationQueriesSchemes : [];
    plist.LSApplicationQueriesSchemes = [...schemes, ...queried.filter((s) => !schemes.includes(s))];
    return config;
  });
};
