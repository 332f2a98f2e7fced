/** @jest-environment node */
// The phone's native projects, checked without a phone: `expo prebuild` writes the Android and
// iOS projects from app.config.ts into a temporary copy of the app (with placeholder Firebase
// files and settings of the test's own), and the generated manifest, Info.plist, entitlements and
// resources are read back.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const repoRoot = path.resolve(__dirname, '..');

/**
 * Keyed by environment variable: `beforeAll` passes these to prebuild, and the tests compare the
 * generated files with the same object, so a value changed here needs no second edit where the
 * tests refer to it. The link host is the exception, spelled out again in the tests.
 */
const settings = {
  EXPO_PUBLIC_LINK_PREFIX: 'https://links.test.invalid/',
  ZOLVA_ANDROID_PACKAGE: 'com.test.zolva',
  ZOLVA_IOS_BUNDLE_ID: 'com.test.zolva',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  ZOLVA_FACEBOOK_CLIENT_TOKEN: 'test-client-token',
  ZOLVA_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.test-ios-client',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234567890abcdef',
  ZOLVA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ZOLVA_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
};

/**
 * The package name comes from `settings`, so this file and the generated Android project name the
 * same app.
 */
const googleServicesJson = {
  project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: settings.ZOLVA_ANDROID_PACKAGE } },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const googleServicesPlist = {
  BUNDLE_ID: settings.ZOLVA_IOS_BUNDLE_ID,
  GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  CLIENT_ID: '000000000000-placeholder.apps.googleusercontent.com',
  REVERSED_CLIENT_ID: 'com.googleusercontent.apps.000000000000-placeholder',
  API_KEY: 'placeholder',
  GCM_SENDER_ID: '000000000000',
  PROJECT_ID: 'placeholder',
};

/**
 * Taken from the reader's own return type, so it follows the config-plugins library when that
 * changes.
 */
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type Plist = Record<string, unknown>;

/**
 * Filled once by `beforeAll`, since a prebuild is slow, and shared by all the tests below, which
 * must only read it.
 */
let work: string;
let manifest: Manifest;
let strings: Record<string, string>;
let colors: Record<string, string>;
let info: Plist;
let entitlements: Plist;

/**
 * Reads name and text with a regular expression: `<color
 * name="notification_icon_color">#13225F</color>` becomes `{ notification_icon_color: '#13225F'
 * }`. XML entities stay as written, and of two entries with one name the later wins.
 */
function resourceValues(file: string): Record<string, string> {
  const xml = readFileSync(file, 'utf8');
  return Object.fromEntries([...xml.matchAll(/<(?:string|color) name="([^"]+)"[^>]*>([^<]*)</g)].map((m) => [m[1], m[2]]));
}

// The order matters: the copy and its placeholder files must be complete before prebuild runs, and
// the results can be read only after it.
beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'zolva-prebuild-'));
  // Only these entries reach the copy. Whatever else `app.config.ts` or a plugin comes to read
  // from the repository must be added here, or prebuild will not find it.
  for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets']) cpSync(path.join(repoRoot, entry), path.join(work, entry), { recursive: true });
  // A link instead of a copy, which would be large; removing the work folder later deletes the
  // link and leaves the real modules alone.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  writeFileSync(path.join(work, 'google-services.json'), JSON.stringify(googleServicesJson));
  writeFileSync(path.join(work, 'GoogleService-Info.plist'), plist.build(googleServicesPlist));
  // The build's own settings only: none of the developer's environment reaches the copy.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(EXPO_PUBLIC_|ZOLVA_)/.test(k)));
  // `settings` is spread after the filtered environment, so the test's values win. The time limit
  // of 240 s is below the hook's 300 s, which leaves room to report a hung prebuild and to read
  // the files.
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'all', '--no-install'], {
    cwd: work,
    env: { ...env, ...settings, NODE_ENV: 'test', EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: 240_000,
  });
  // When npx cannot start or is stopped by the time limit, `status` is null and `error` holds the
  // reason; otherwise the exit code is named.
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.error?.message ?? `exit ${run.status}`}):\n${run.stdout}\n${run.stderr}`);
  const main = path.join(work, 'android', 'app', 'src', 'main');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  strings = resourceValues(path.join(main, 'res', 'values', 'strings.xml'));
  colors = resourceValues(path.join(main, 'res', 'values', 'colors.xml'));
  // The iOS folder and the entitlements file are named after the app, so renaming it in the config
  // means changing both paths here.
  info = plist.parse(readFileSync(path.join(work, 'ios', 'Zolva', 'Info.plist'), 'utf8')) as Plist;
  entitlements = plist.parse(readFileSync(path.join(work, 'ios', 'Zolva', 'Zolva.entitlements'), 'utf8')) as Plist;
}, 300_000);

afterAll(() => {
  // `work` is still undefined if making the temporary folder itself failed.
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * A function, because `manifest` has no value yet while the `describe` bodies are being run.
 */
const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
const metaData = (name: string) => {
  const item = application()['meta-data']?.find((m) => m.$['android:name'] === name)?.$;
  return item?.['android:value'] ?? item?.['android:resource'];
};
const names = (items: { $: { [key: string]: string | undefined } }[] | undefined) => (items ?? []).map((i) => i.$['android:name']);

describe('the Android project', () => {
  test('the app links of the link host open the main activity, verified; the app scheme too', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Each filter is flattened to plain lists. One without a host gives just the scheme and `://`,
    // the form the app scheme is looked up by below.
    const filters = (activity['intent-filter'] ?? []).map((f) => ({
      verified: f.$?.['android:autoVerify'] === 'true',
      actions: names(f.action),
      categories: names(f.category),
      data: (f.data ?? []).map((d) => `${d.$['android:scheme']}://${d.$['android:host'] ?? ''}`),
    }));
    // `actions` and `data` must match exactly, so a second host in this filter fails the test,
    // while further categories are allowed.
    expect(filters).toContainEqual({
      verified: true,
      actions: ['android.intent.action.VIEW'],
      categories: expect.arrayContaining(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']),
      data: ['https://links.test.invalid'],
    });
    expect(filters.some((f) => f.data.includes('zolva://') && f.actions.includes('android.intent.action.VIEW'))).toBe(true);
  });

  test('the sign-in services: Facebook with its app id and login scheme, WeChat with its entry activity', () => {
    expect(strings.facebook_app_id).toBe(settings.EXPO_PUBLIC_FACEBOOK_APP_ID);
    expect(strings.fb_login_protocol_scheme).toBe(`fb${settings.EXPO_PUBLIC_FACEBOOK_APP_ID}`);
    expect(names(application().activity)).toEqual(expect.arrayContaining(['.wxapi.WXEntryActivity', 'com.facebook.CustomTabActivity']));
  });

  test('the permissions the app asks for, and no microphone', () => {
    // An entry with `tools:node="remove"` tells the manifest merger to drop that permission.
    // Counting it would make a removed microphone permission look like one asked for.
    const permissions = (manifest.manifest['uses-permission'] ?? [])
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.INTERNET', 'android.permission.VIBRATE']),
    );
    expect(permissions).not.toContain('android.permission.RECORD_AUDIO');
    expect(permissions).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
  });

  test('notifications: our small icon as the default of local and pushed ones, both icons in every density, the colour', () => {
    for (const key of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon']) {
      expect(metaData(key)).toBe('@mipmap/ic_small_foreground');
    }
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe('Zolva');
    expect(metaData('expo.modules.notifications.default_notification_color')).toBe('@color/notification_icon_color');
    // The metadata above holds only a reference to the colour; this checks the value it leads to.
    expect(colors.notification_icon_color).toBe('#13225F');
    const res = path.join(work, 'android', 'app', 'src', 'main', 'res');
    // The same densities and file names that `scripts/drawIcons.ts` draws under
    // `assets/notification`; a change there has to be made here too.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_small_foreground.png', 'logo_foreground.png']) {
        expect(existsSync(path.join(res, `mipmap-${density}`, icon))).toBe(true);
      }
    }
  });

  test('no backup of the app data; the ad network app id; the root view follows the appearance', () => {
    expect(application().$['android:allowBackup']).toBe('false');
    expect(metaData('com.google.android.gms.ads.APPLICATION_ID')).toBe(settings.ZOLVA_ADMOB_ANDROID_APP_ID);
    expect(strings.expo_system_ui_user_interface_style).toBe('automatic');
  });
});

describe('the iOS project', () => {
  // Collects the schemes of all URL types into one list, since which type holds which scheme does
  // not matter to the tests; a type without schemes adds nothing.
  const schemes = () => ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap((t) => t.CFBundleURLSchemes ?? []);

  test('universal links on the link host, Sign in with Apple and push in the entitlements', () => {
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:links.test.invalid']);
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
    // Only its presence is checked, so either push environment passes.
    expect(entitlements['aps-environment']).toBeDefined();
    expect(info.UIBackgroundModes).toContain('remote-notification');
  });

  test('the URL schemes: the app, Google, Facebook and WeChat sign-in; the apps it may look for', () => {
    expect(schemes()).toEqual(expect.arrayContaining(['zolva', settings.ZOLVA_GOOGLE_IOS_URL_SCHEME, `fb${settings.EXPO_PUBLIC_FACEBOOK_APP_ID}`, settings.EXPO_PUBLIC_WECHAT_APP_ID]));
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'fbapi']));
    expect(info.FacebookAppID).toBe(settings.EXPO_PUBLIC_FACEBOOK_APP_ID);
  });

  // Each permission the app asks for says what for, in the app's own words (not a library's
  // "Allow $(PRODUCT_NAME) to ..."); the ones it never asks for are absent.
  test.each([
    ['NSCameraUsageDescription', /scan the QR code/],
    ['NSLocationWhenInUseUsageDescription', /merchants and offers near you/],
    ['NSPhotoLibraryUsageDescription', /profile picture/],
    ['NSUserTrackingUsageDescription', /advertisements/],
  ])('%s says what it is for', (key, text) => {
    expect(info[key]).toMatch(text);
    expect(info[key]).not.toMatch(/^Allow \$\(PRODUCT_NAME\)/);
  });

  test('no usage text for what the app never asks', () => {
    for (const key of ['NSMicrophoneUsageDescription', 'NSLocationAlwaysUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription', 'NSFaceIDUsageDescription', 'NSMotionUsageDescription']) {
      // An absent key reads as undefined from the parsed plist; even an empty text would fail
      // here.
      expect(info[key]).toBeUndefined();
    }
  });

  test('the ad network app id and the appearance', () => {
    expect(info.GADApplicationIdentifier).toBe(settings.ZOLVA_ADMOB_IOS_APP_ID);
    expect(info.UIUserInterfaceStyle).toBe('Automatic');
  });
});
