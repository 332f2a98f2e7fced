// Expo config plugin: the Android notification icons under the resource names the app's
// notifications use, "@mipmap/ic_small_foreground" (the small icon in the status bar) and
// "@mipmap/logo_foreground" (the large one), copied from assets/notification/ (drawn by
// scripts/drawIcons.ts), and the small one made the default icon of local notifications and of
// push messages the system shows itself. Listed before expo-notifications in app.config.ts: the
// manifest steps run in reverse order, and expo-notifications, given no icon, removes the default.
'use strict';
/* global __dirname */

const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const source = path.join(__dirname, '..', 'assets', 'notification');
const icons = ['ic_small_foreground.png', 'logo_foreground.png'];
const smallIcon = '@mipmap/ic_small_foreground';
const defaultIconKeys = ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon'];

function withIconFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const folder of fs.readdirSync(source)) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        for (const icon of icons) fs.copyFileSync(path.join(source, folder, icon), path.join(res, folder, icon));
      }
      return config;
    },
  ]);
}

function withDefaultIcon(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const key of defaultIconKeys) AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, key, smallIcon, 'resource');
    return config;
  });
}

module.exports = function withNotificationIcons(config) {
  return withDefaultIcon(withIconFiles(config));
};
