/*
 * Generates the Android project once, through prebuildAndroid, in a temporary copy of the project,
 * and checks the files that come out. The setup before the tests fills `output` and `manifest`,
 * which the tests read and leave unchanged, so they do not depend on each other's order. Some
 * checks look outside the copy: autolinking runs in the project itself, and the template is packed
 * a second time to read its versions. The copy stays on disk until the last test is done.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { themeColors } from '../src/shell/themeColors';
import { packTemplate, prebuildAndroid } from './prebuildAndroid';

// Generating the native project takes several seconds, more on a busy machine.
jest.setTimeout(180_000);

const PROJECT = resolve(__dirname, '..');
/**
 * Made as the module loads, because the paths below are built from it before any hook runs.
 */
const copy = mkdtempSync(join(tmpdir(), 'prebuild-'));
const android = join(copy, 'android');
const main = join(android, 'app/src/main');
let output: string;

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
let manifest: Manifest;

/**
 * An entry with tools:node="remove" is no request: it tells the manifest merger to drop that
 * permission, a library's declaration included. It stays in this list, marked `removed`, so a
 * caller has to take it out itself. `maxSdkVersion` is text, or null where the entry sets no
 * bound.
 */
const permissionsOf = (read: Manifest) =>
  (read.manifest['uses-permission'] ?? []).map((permission) => ({
    name: permission.$['android:name'],
    removed: (permission.$ as Record<string, string>)['tools:node'] === 'remove',
    maxSdkVersion: (permission.$ as Record<string, string>)['android:maxSdkVersion'] ?? null,
  }));

/**
 * Reads a resource file, given relative to app/src/main, into a map from name to text. Strings and
 * colours go into the same map, so one helper serves both kinds of file; an entry without text
 * becomes ''.
 */
async function resources(file: string): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: join(main, file) });
  const entries = [...(xml.resources.string ?? []), ...(xml.resources.color ?? [])];
  return Object.fromEntries(entries.map((entry) => [entry.$.name, entry._ ?? '']));
}

/** What Expo's autolinking finds for Android, as its command prints it. */
function autolinking<T>(command: string): T {
  // The command's whole standard output has to be one JSON document. It runs in the project and
  // not in the copy, so the source folders it reports are the project's own. A non-zero exit
  // throws and fails the test that asked.
  return JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
      cwd: PROJECT,
      encoding: 'utf8',
    }),
  ) as T;
}

beforeAll(async () => {
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets']) {
    cpSync(join(PROJECT, entry), join(copy, entry), { recursive: true });
  }
  // Linked, not copied, and before prebuild runs, which needs the installed packages to find
  // `expo` and the plugins. The recursive delete at the end removes the link and leaves the folder
  // behind it alone.
  symlinkSync(join(PROJECT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  // Without --no-install, prebuild would go on to install packages, working on the node_modules
  // that the link shares with the project.
  output = prebuildAndroid(copy, ['--no-install']);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
});

afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe('the generated Android project', () => {
  it('comes from the SDK 57 template, made for the installed react-native', () => {
    const folder = mkdtempSync(join(tmpdir(), 'template-'));
    try {
      // Packed anew, since prebuildAndroid deletes its own tarball before it returns. npm puts a
      // package's files under package/ in the tarball, and tar's -O prints the one file instead of
      // unpacking it.
      const tarball = packTemplate(folder);
      const template = JSON.parse(
        execFileSync('tar', ['-xzOf', tarball, 'package/package.json'], { encoding: 'utf8' }),
      );
      const installed = JSON.parse(
        readFileSync(join(PROJECT, 'node_modules/react-native/package.json'), 'utf8'),
      );
      expect(template.version).toMatch(/^57\./);
      expect(template.dependencies['react-native']).toBe(installed.version);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
    expect(output).not.toMatch(/instead of recommended/);
  });

  it('names the app and its package', async () => {
    expect((await resources('res/values/strings.xml')).app_name).toBe('Velmora Roulette Software');
    expect(AndroidConfig.Manifest.getMainApplication(manifest)?.$['android:label']).toBe(
      '@string/app_name',
    );
    expect(readFileSync(join(android, 'app/build.gradle'), 'utf8')).toMatch(
      /applicationId 'com\.velmora\.roulette'/,
    );
  });

  it('lays out left to right, keeps no backup and sends no cleartext in release', () => {
    const application = AndroidConfig.Manifest.getMainApplication(manifest)?.$ as Record<
      string,
      string
    >;
    expect(application['android:supportsRtl']).toBe('false');
    expect(application['android:allowBackup']).toBe('false');
    // Undefined means that the attribute is absent. Android then denies cleartext by default to
    // apps that target API 28 or later. A network security config could allow it again, so that
    // must be absent as well.
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(application['android:networkSecurityConfig']).toBeUndefined();
  });

  it('is light only: the light style, and no forced dark rendering', async () => {
    expect((await resources('res/values/strings.xml')).expo_system_ui_user_interface_style).toBe(
      'light',
    );
    const styles = await AndroidConfig.Styles.readStylesXMLAsync({
      path: join(main, 'res/values/styles.xml'),
    });
    const appTheme = styles.resources.style?.find((style) => style.$.name === 'AppTheme');
    const forceDark = appTheme?.item.find((item) => item.$.name === 'android:forceDarkAllowed');
    expect(forceDark?._).toBe('false');
  });

  it("links the app's own module that writes the web view's cookies to disk", () => {
    const resolved = autolinking<{
      modules: {
        packageName: string;
        projects: { sourceDir: string; modules: { classifier: string }[] }[];
      }[];
    }>('resolve');
    const cookieFlush = resolved.modules.find((module) => module.packageName === 'cookie-flush');
    // A missing module leaves this undefined, and the comparison below then fails before the
    // source file is looked for.
    const project = cookieFlush?.projects[0];
    expect(project?.modules.map((module) => module.classifier)).toEqual([
      'com.velmora.cookieflush.CookieFlushModule',
    ]);
    const source = readFileSync(
      join(project?.sourceDir ?? '', 'src/main/java/com/velmora/cookieflush/CookieFlushModule.kt'),
      'utf8',
    );
    // The package line must agree with the class name that autolinking reported above, or the
    // generated code would refer to a class that does not exist. Name(...) sets the name under
    // which JavaScript finds the module.
    expect(source).toMatch(/^package com\.velmora\.cookieflush$/m);
    expect(source).toMatch(/Name\("CookieFlush"\)/);
    // Nothing but white space may stand between the function's opening brace and the flush call,
    // so a statement put before it fails this check.
    expect(source).toMatch(
      /AsyncFunction\("flush"\) \{\s*CookieManager\.getInstance\(\)\.flush\(\)/,
    );
  });

  it('declares the schemes of the app links that the site hands to the phone', () => {
    // From Android 11 on, an app sees the handlers of a scheme through such a declaration. Each
    // intent is reduced to its first action and first scheme; a query without an intent adds
    // nothing. Further declarations beside the listed ones are accepted.
    const declared = (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? []).map((intent) => ({
        action: intent.action?.[0]?.$['android:name'],
        scheme: intent.data?.[0]?.$['android:scheme'],
      })),
    );
    for (const scheme of ['tel', 'mailto', 'sms', 'whatsapp', 'tg', 'viber', 'market']) {
      expect(declared).toContainEqual({ action: 'android.intent.action.VIEW', scheme });
    }
  });

  it('asks for INTERNET, and for storage up to Android 9 alone, whatever the libraries declare', () => {
    const own = permissionsOf(manifest);
    const removed = new Set(own.filter((permission) => permission.removed).map((p) => p.name));
    const autolinked = autolinking<{
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } } }>;
    }>('react-native-config');
    const expoModules = autolinking<{ modules: { projects: { sourceDir: string }[] }[] }>(
      'resolve',
    );
    // React Native itself is in neither autolinking answer, so its folder is added by hand.
    // Libraries without an Android part are skipped. A folder that both answers name is read
    // twice, which does no harm because the names end in a set.
    const libraryFolders = [
      join(PROJECT, 'node_modules/react-native/ReactAndroid'),
      ...Object.values(autolinked.dependencies).flatMap((dependency) =>
        dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [],
      ),
      ...expoModules.modules.flatMap((module) =>
        module.projects.map((project) => project.sourceDir),
      ),
    ];
    // Reads the libraries' manifests as text. [^>]* also spans line breaks, so the name may stand
    // on a later line of the tag or after other attributes.
    const declared = libraryFolders
      .map((folder) => join(folder, 'src/main/AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .flatMap((file) =>
        [
          ...readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g),
        ].map((match) => match[1] as string),
      );
    // Imitates the manifest merge: first the union of all names, then the removals. The order
    // matters, because the app's own list holds the removed names too. A permission that a library
    // declares and the app marks as removed thus enters the set and leaves it again, while one the
    // app does not mention stays and fails the comparison.
    const kept = new Set([...own.map((permission) => permission.name), ...declared]);
    for (const permission of removed) kept.delete(permission);
    expect([...kept].sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // A download on Android 9 and below needs it; the app's own entry bounds it there, and
    // replaces a library's bound.
    expect(
      own.find((permission) => permission.name === 'android.permission.WRITE_EXTERNAL_STORAGE'),
    ).toEqual({
      name: 'android.permission.WRITE_EXTERNAL_STORAGE',
      removed: false,
      maxSdkVersion: '28',
    });
    // permissionsOf does not carry tools:replace, so the raw entry is looked up again.
    const entry = (manifest.manifest['uses-permission'] ?? []).find(
      (permission) => permission.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    expect((entry?.$ as Record<string, string>)['tools:replace']).toBe('android:maxSdkVersion');
  });

  it('has its own adaptive icon, with a monochrome layer, and its splash', async () => {
    const adaptive = readFileSync(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    // Five densities with three icon layers and one splash logo each make 20 files that must
    // exist.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome', 'ic_launcher']) {
        expect(existsSync(join(main, `res/mipmap-${density}/${layer}.webp`))).toBe(true);
      }
      expect(existsSync(join(main, `res/drawable-${density}/splashscreen_logo.png`))).toBe(true);
    }
    const colors = await resources('res/values/colors.xml');
    expect(colors.iconBackground).toBe(themeColors.primary);
    expect(colors.splashscreen_background).toBe(themeColors.background);
  });

  // Compares the whole map, so a colour that the template or a plugin adds fails here even when
  // the three expected ones are right.
  it("takes the theme's colours for the native theme", async () => {
    expect(await resources('res/values/colors.xml')).toEqual({
      colorPrimary: themeColors.primary,
      iconBackground: themeColors.primary,
      splashscreen_background: themeColors.background,
    });
    // The night resources add no colour of their own: the app is light only.
    expect(await resources('res/values-night/colors.xml')).toEqual({});
  });

  it('carries no settings of libraries the app does not have', () => {
    // A manifest without any meta-data counts as an empty list and passes.
    const metadata = (AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data'] ?? []).map(
      (item) => item.$['android:name'],
    );
    expect(metadata.filter((name) => name.startsWith('expo.modules.updates.'))).toEqual([]);
  });
});
