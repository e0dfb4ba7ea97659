import { AndroidConfig, withAndroidManifest, withStringsXml } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appJson from './app.json';
import english from './locales/en.json';

/**
 * The store build numbers follow the one version in app.json: 1.2.3 is build 10203 on both
 * stores, so a store upload needs a new version and the two stores never disagree.
 */
export function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!match) throw new Error(`The version "${version}" is not major.minor.patch, each below 100`);
  const [major, minor, patch] = match.slice(1).map(Number);
  return major * 10_000 + minor * 100 + patch;
}

// The theme's `colours.brand` (the config loader cannot read the app's TypeScript modules); the
// phone build's test checks the two agree.
const BRAND = '#3690B2';

// On Android 9 and earlier the image picker's camera also asks for the shared storage; later
// versions need no storage permission to take a photo or to pick one.
const CAMERA_STORAGE_MAX_SDK = '28';

const withCameraStorageOnOldAndroid = (config: ExpoConfig) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults).manifest;
    const write = 'android.permission.WRITE_EXTERNAL_STORAGE';
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== write),
      {
        $: {
          'android:name': write,
          'android:maxSdkVersion': CAMERA_STORAGE_MAX_SDK,
          'tools:replace': 'android:maxSdkVersion',
        } as AndroidConfig.Manifest.ManifestUsesPermission['$'],
      },
    ];
    return mod;
  });

// The launcher label is the registration record's display name, as CFBundleDisplayName is on iOS.
const withAndroidDisplayName = (config: ExpoConfig) =>
  withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name', translatable: 'false' }, _: appJson.expo.extra.displayName }],
      mod.modResults,
    );
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const version = appJson.expo.version;
  const buildNumber = buildNumberOf(version);
  const base: ExpoConfig = {
    ...config,
    name: appJson.expo.name,
    slug: appJson.expo.slug,
    version,
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber),
      infoPlist: { ...config.ios?.infoPlist, CFBundleDisplayName: appJson.expo.extra.displayName },
    },
    android: {
      ...config.android,
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: BRAND,
      },
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-image-picker',
        {
          // The English purpose strings are the base ones; locales/ holds every language's.
          photosPermission: english.ios.NSPhotoLibraryUsageDescription,
          cameraPermission: english.ios.NSCameraUsageDescription,
          microphonePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: BRAND,
        },
      ],
    ],
  };
  return withAndroidDisplayName(withCameraStorageOnOldAndroid(base));
};
