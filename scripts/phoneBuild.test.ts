// Reads the phone builds as the stores will: the native projects that `expo prebuild` writes from
// the app config, with the permissions every Android library's manifest merges in. A library that
// adds a permission or a purpose string fails here before it reaches a store.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { buildNumberOf } from '../app.config';
import { resolveApiUrl } from '../src/api/config';
import { colours } from '../src/shared/theme';

/**
 * The config files are read from the checkout itself as the module loads, so the build profile
 * tests can use them without waiting for the prebuild.
 */
const root = join(__dirname, '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));

/**
 * Folder of the generated projects. beforeAll sets it, and read looks it up on each call, so read
 * and the helpers built on it work only once beforeAll has run.
 */
let project = '';

const read = (path: string) => readFileSync(join(project, path), 'utf8');

/**
 * One uses-permission entry. maxSdk stays the text of the XML attribute, null when there is no
 * limit; remove and replace are the app's instructions to the manifest merger.
 */
type Declared = { name: string; maxSdk: string | null; remove: boolean; replace: boolean };

/**
 * A manifest without permissions gives an empty list. Only the android.permission. prefix is cut
 * off, so a permission from another namespace keeps its full name and stands out in the result.
 */
function permissionsOf(manifest: AndroidConfig.Manifest.AndroidManifest): Declared[] {
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => {
    const attributes = $ as Record<string, string | undefined>;
    return {
      name: attributes['android:name']!.replace(/^android\.permission\./, ''),
      maxSdk: attributes['android:maxSdkVersion'] ?? null,
      remove: attributes['tools:node'] === 'remove',
      replace: (attributes['tools:replace'] ?? '').includes('android:maxSdkVersion'),
    };
  });
}

// The release manifest of every package that can be linked into the Android app.
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  return [
    ...packages.map((dir) => join(dir, 'android', 'src', 'main', 'AndroidManifest.xml')),
    join(modules, 'react-native', 'ReactAndroid', 'src', 'main', 'AndroidManifest.xml'),
  ].filter((file) => existsSync(file));
}

/** What the manifest merger leaves in the release build: permission name → its maxSdkVersion. */
async function mergedAndroidPermissions() {
  const app = permissionsOf(
    await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
  );
  const libraries = (
    await Promise.all(
      libraryManifests().map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)),
    )
  ).flatMap(permissionsOf);
  const merged = new Map<string, string | null>();
  // A name declared several times is worked out again each time with the same result, so the
  // repeats only overwrite the map entry with an equal value.
  for (const { name } of [...app, ...libraries]) {
    // A tools:node="remove" in the app's manifest drops the permission even when libraries declare
    // it.
    if (app.some((own) => own.name === name && own.remove)) continue;
    const own = app.find((declared) => declared.name === name);
    const all = [...app, ...libraries].filter((declared) => declared.name === name);
    // Without tools:replace the merger keeps a limit only if every declaration has the same one.
    const limits = new Set(all.map((declared) => declared.maxSdk));
    // With tools:replace the app's limit wins: 32 in the app and none in a library gives '32'.
    // Without it, limits of 28 and none make a set of two and give 'conflict', a value no expected
    // entry has, so the test fails on it.
    merged.set(name, own?.replace ? own.maxSdk : limits.size === 1 ? [...limits][0] : 'conflict');
  }
  return Object.fromEntries([...merged].sort(([a], [b]) => a.localeCompare(b)));
}

function stringsFile(path: string): Record<string, string> {
  const entries: Record<string, string> = {};
  // Takes lines of the form "key" = "value"; and skips the rest, such as comments. Each quoted
  // part may hold escaped characters, so an escaped quote does not end it early.
  for (const [, key, value] of read(path).matchAll(
    /^"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm,
  )) {
    // Drops the backslash and keeps the character after it, so \" is compared as a plain quote.
    entries[key] = value.replace(/\\(.)/g, '$1');
  }
  return entries;
}

/**
 * Selects by suffix rather than by a list of known keys, so a purpose string that a library adds
 * stays in and breaks the exact comparison.
 */
const purposeStrings = (entries: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(entries).filter(([key]) => key.endsWith('UsageDescription')));

// Only the builds' own tests wait for the prebuild; the profiles and build numbers read no output.
describe('the prebuild output', () => {
  beforeAll(() => {
    // A copy of the sources (what git would commit), so the generated android/ and ios/ never land
    // in the work tree; node_modules is shared.
    project = mkdtempSync(join(tmpdir(), 'phone-build-'));
    // Tracked files plus new ones that git does not ignore. With -z the names are split by NUL and
    // arrive unquoted, whatever characters they hold. The filter drops the empty piece after the
    // last NUL and files deleted from the work tree but still in the index.
    const files = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      {
        cwd: root,
        encoding: 'utf8',
      },
    )
      .split('\0')
      .filter((file) => file && existsSync(join(root, file)));
    for (const file of files) cpSync(join(root, file), join(project, file), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    // Runs the Expo CLI under the same Node as the tests. A failing prebuild throws here, with its
    // piped output on the error, and fails the tests of this block.
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
      {
        cwd: project,
        env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: 'pipe',
      },
    );
  }, 240_000);

  afterAll(() => {
    // Removing the folder takes away the node_modules link, not the shared packages it points to.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  describe('Android build', () => {
    test('asks for the network, the gallery and the camera only', async () => {
      expect(await mergedAndroidPermissions()).toEqual({
        // Taking a photo; the picker asks for it before it opens the camera.
        CAMERA: null,
        INTERNET: null,
        // The gallery on Android 12 and earlier.
        READ_EXTERNAL_STORAGE: '32',
        // The camera's picture on Android 9 and earlier, where the picker asks for it too.
        WRITE_EXTERNAL_STORAGE: '28',
      });
    });

    test('names the app, keeps it light, draws an adaptive icon and a splash on the app colour', () => {
      const strings = read('android/app/src/main/res/values/strings.xml');
      expect(strings).toContain(
        `<string name="app_name" translatable="false">quorvaneadmin</string>`,
      );
      expect(strings).toContain(
        '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
      );
      expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
        '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      );
      const colors = read('android/app/src/main/res/values/colors.xml');
      for (const name of ['iconBackground', 'splashscreen_background']) {
        expect(colors).toContain(`<color name="${name}">${colours.brand}</color>`);
      }
      const gradle = read('android/app/build.gradle');
      // The code is a literal, while the version name below follows app.json; a new build number
      // has to be entered here and at CFBundleVersion in the iOS test. The word boundary keeps
      // 100001 from passing as 10000.
      expect(gradle).toMatch(/versionCode 10000\b/);
      expect(gradle).toContain(`versionName "${appJson.expo.version}"`);
    });
  });

  describe('iOS build', () => {
    const english = {
      NSCameraUsageDescription: "To take the photo of your profile's banner.",
      NSPhotoLibraryUsageDescription:
        "To choose the picture of a coupon, a client or a category, or your profile's photo or banner.",
    };
    const spanish = {
      NSCameraUsageDescription: 'Para tomar la foto del banner de tu perfil.',
      NSPhotoLibraryUsageDescription:
        'Para elegir la imagen de un cupón, un cliente o una categoría, o la foto o el banner de tu perfil.',
    };
    const infoPlist = () =>
      plist.parse(read('ios/quorvaneadmin/Info.plist')) as Record<string, any>;

    // Jest reads this table before beforeAll runs, when no generated file exists yet, so entries
    // holds functions that the test calls later.
    test.each([
      { where: 'Info.plist', language: 'English', entries: () => infoPlist(), expected: english },
      {
        where: 'en.lproj',
        language: 'English',
        entries: () => stringsFile('ios/quorvaneadmin/Supporting/en.lproj/InfoPlist.strings'),
        expected: english,
      },
      {
        where: 'es.lproj',
        language: 'Spanish',
        entries: () => stringsFile('ios/quorvaneadmin/Supporting/es.lproj/InfoPlist.strings'),
        expected: spanish,
      },
    ])('$where: the photo library and the camera only, in $language', ({ entries, expected }) => {
      const found = entries();
      expect(purposeStrings(found)).toEqual(expected);
      expect(found.CFBundleDisplayName).toBe('quorvaneadmin');
    });

    test('keeps plain http to anywhere but this device refused, and builds from the one version', () => {
      const info = infoPlist();
      expect(info.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
      });
      expect(info.CFBundleShortVersionString).toBe(appJson.expo.version);
      expect(info.CFBundleVersion).toBe('10000');
      const splash = JSON.parse(
        read('ios/quorvaneadmin/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
      );
      // The colour set stores each channel as a fraction of 1. For example 0.5 becomes 127.5,
      // rounds to 128 and gives 80, while 0.02 gives 5 and needs the padding to become 05.
      const { red, green, blue } = splash.colors[0].color.components;
      const hex = [red, green, blue]
        .map((part: string) =>
          Math.round(Number(part) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
      expect(`#${hex}`.toLowerCase()).toBe(colours.brand.toLowerCase());
    });
  });
});

describe('build profiles', () => {
  test.each(['development', 'preview', 'production'])(
    '%s names a server the app accepts',
    (profile) => {
      const url = eas.build[profile].env.EXPO_PUBLIC_SERVER_URL;
      // The expected address is the profile's URL with /api put straight after it, so a URL that
      // the app rejects or rewrites fails here.
      expect(resolveApiUrl(url)).toBe(`${url}/api`);
    },
  );

  test('production talks to its server over https', () => {
    expect(new URL(eas.build.production.env.EXPO_PUBLIC_SERVER_URL).protocol).toBe('https:');
    // With the local source, EAS takes build numbers from the project's own config instead of
    // counting them on its servers.
    expect(eas.cli.appVersionSource).toBe('local');
  });
});

describe('store build numbers', () => {
  // Minor and patch take two digits each: 2.13.99 is 2 × 10000 + 13 × 100 + 99 = 21399. Later
  // versions therefore get higher numbers, which the stores require of an update.
  test.each([
    { version: '1.0.0', build: 10_000 },
    { version: '1.2.3', build: 10_203 },
    { version: '2.13.99', build: 21_399 },
    { version: '10.0.1', build: 100_001 },
  ])('$version is build $build on both stores', ({ version, build }) => {
    expect(buildNumberOf(version)).toBe(build);
  });

  // A part of 100 or more would give a number an earlier version already had (1.100.0 = 2.0.0).
  test.each(['1.100.0', '1.0.100', '1.0', '1.0.0-beta'])('%s is refused', (version) => {
    // Versions with a missing part or a suffix are refused as well, and the message has to name
    // the expected form.
    expect(() => buildNumberOf(version)).toThrow(/major\.minor\.patch/);
  });
});
