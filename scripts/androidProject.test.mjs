/*
 * Holds the committed Android project to package.json, the app's own config and the Capacitor
 * config, and pins down the helpers of androidCheck.mjs. Those helpers take file contents and
 * reader functions instead of paths, so the same code runs first on small made-up inputs and then
 * on the committed files. The made-up cases fix the rules; the committed ones show that the
 * project keeps them, and they need the packages installed under node_modules.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { appConfig } from '../src/core/config.ts';
import {
  gradleProjectName,
  manifestPermissionProblems,
  minSdkShortfalls,
  missingPlugins,
  pluginBuildFiles,
  pluginMinSdk,
  projectMinSdk,
} from './androidCheck.mjs';
// Vitest runs from the project's root.
const root = process.cwd();

const read = (file) => readFileSync(path.join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json'));

describe('the Android version', () => {
  // Reads build.gradle's version lines the way Gradle does: the JSON file it parses, the fields it takes.
  const gradle = read('android/app/build.gradle');
  // Matches the Groovy statement literally, so rewording it in build.gradle gives null here even
  // if Gradle would read the same file.
  const source = /def appPackage = new groovy\.json\.JsonSlurper\(\)\.parse\(rootProject\.file\('([^']+)'\)\)/.exec(gradle);
  // Gradle resolves the path against its root project, android/, so '../package.json' lands at the
  // repository root. The empty object lets a failed match show up as a failed assertion and not as
  // an error while tests are collected.
  const parsed = source ? JSON.parse(readFileSync(path.resolve(root, 'android', source[1]), 'utf8')) : {};
  // Captures the expression as written, not its value; the test compares that text and takes the
  // number from the parsed JSON.
  const code = /^\s*versionCode (.+)$/m.exec(gradle)?.[1];
  const name = /^\s*versionName (.+)$/m.exec(gradle)?.[1];

  it('comes from package.json for Gradle and for the update check alike', () => {
    expect(source?.[1] && path.resolve(root, 'android', source[1])).toBe(path.join(root, 'package.json'));
    expect(code).toBe('appPackage.buildNumber as int');
    expect(name).toBe('appPackage.version');
    expect(parsed.buildNumber).toBe(appConfig.buildNumber);
    expect(appConfig.versionLabel).toBe(`v ${parsed.version}`);
  });

  it('is a build number Android accepts', () => {
    expect(Number.isInteger(pkg.buildNumber)).toBe(true);
    expect(pkg.buildNumber).toBeGreaterThan(0);
    // Google Play takes no versionCode above 2100000000, which is a little under the 32-bit
    // maximum of 2147483647.
    expect(pkg.buildNumber).toBeLessThanOrEqual(2100000000);
  });
});

describe('the Android project', () => {
  it('may hand a downloaded package to the system installer', () => {
    // From Android 8.0 an app must declare this permission before it can ask the system to install
    // a package. The pattern is exact, so an added attribute or other spacing fails too.
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/<uses-permission android:name="android\.permission\.REQUEST_INSTALL_PACKAGES" \/>/);
  });

  it('keeps the web view inside the system bars where Android draws edge to edge', () => {
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });
});

describe('missingPlugins', () => {
  // Just the first two entries have `capacitor.android` and can be reported missing; the others
  // stand for a package without Capacitor data, an iOS-only plugin and a plain library.
  const manifests = {
    '@capacitor/app': { capacitor: { android: { src: 'android' } } },
    '@capacitor-community/media': { capacitor: { android: { src: 'android' } } },
    '@capacitor/core': {},
    'ios-only': { capacitor: { ios: { src: 'ios' } } },
    react: {},
  };
  const manifestOf = (n) => manifests[n] ?? null;
  // 'not-installed' has no manifest, so `manifestOf` returns null for it and it must be passed
  // over without an error.
  const deps = Object.fromEntries(Object.keys(manifests).concat('not-installed').map((n) => [n, '1.0.0']));
  const settings = (...names) => names.map((n) => `include ':${n}'\nproject(':${n}').projectDir = new File('../node_modules/x/android')\n`).join('\n');

  // The included 'capacitor-android' is not among the dependencies, which shows that surplus
  // includes are ignored. In the last row the include does not start its line, so it does not
  // count.
  it.each([
    ['every plugin included', settings('capacitor-android', 'capacitor-app', 'capacitor-community-media'), []],
    ['one left out', settings('capacitor-android', 'capacitor-app'), ['@capacitor-community/media']],
    ['a name only in a comment', `// include ':capacitor-app'\n${settings('capacitor-community-media')}`, ['@capacitor/app']],
  ])('with %s names %j', (_what, gradle, missing) => {
    expect(missingPlugins(deps, gradle, manifestOf)).toEqual(missing);
  });

  it.each([
    ['@capacitor/file-transfer', 'capacitor-file-transfer'],
    ['@aparajita/capacitor-secure-storage', 'aparajita-capacitor-secure-storage'],
    ['plain-plugin', 'plain-plugin'],
  ])('gives %s the Gradle name %s', (name, gradleName) => {
    expect(gradleProjectName(name)).toBe(gradleName);
  });

  it('finds nothing missing in the committed project', () => {
    const installed = (n) => {
      try {
        return JSON.parse(read(`node_modules/${n}/package.json`));
      } catch {
        // Null stands for a package that is absent or has an unreadable package.json;
        // `missingPlugins` leaves it out of its answer.
        return null;
      }
    };
    expect(missingPlugins(pkg.dependencies, read('android/capacitor.settings.gradle'), installed)).toEqual([]);
  });
});

describe('the minimum SDK', () => {
  // The usual form in a plugin's build.gradle. `pluginMinSdk` takes the last standalone number on
  // the line, here n, since the property names contain none.
  const fallback = (n) => `android {\n    defaultConfig {\n        minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : ${n}\n    }\n}\n`;

  // The comparison is strict: 26 against 26 is no shortfall, 26 against 23 is. A null build file
  // and one that names no minimum both give no required value and drop out.
  it.each([
    ['a plugin needing more than the project', 23, [{ name: 'needs-26', buildGradle: fallback(26) }], [{ name: 'needs-26', required: 26 }]],
    ['a plugin needing as much as the project', 26, [{ name: 'needs-26', buildGradle: fallback(26) }], []],
    ['a plugin needing less than the project', 26, [{ name: 'needs-23', buildGradle: fallback(23) }], []],
    ['a plugin without Android', 23, [{ name: 'ios-only', buildGradle: null }], []],
    ['a plain minSdk line', 24, [{ name: 'plain', buildGradle: 'android {\n  defaultConfig {\n    minSdk 28\n  }\n}\n' }], [{ name: 'plain', required: 28 }]],
    ['a build file naming no minimum', 21, [{ name: 'silent', buildGradle: 'android {}\n' }], []],
  ])('with %s', (_what, projectMin, plugins, shortfalls) => {
    expect(minSdkShortfalls(projectMin, plugins)).toEqual(shortfalls);
  });

  it('reads a fallback, a plain line and an assignment, not a comment', () => {
    // In the third input the commented 99 is skipped and the search goes on to 22 on the next
    // line.
    expect([pluginMinSdk(fallback(26)), pluginMinSdk('minSdk = 30'), pluginMinSdk('// minSdkVersion 99\nminSdkVersion 22'), pluginMinSdk('')]).toEqual([26, 30, 22, null]);
  });

  it('of the committed project is what every installed plugin needs, and Android 8.0 at least', () => {
    const projectMin = projectMinSdk(read('android/variables.gradle'));
    expect(projectMin).toBe(26);
    // Throws when a file is absent, so a dependency that is not installed fails this test instead
    // of being skipped.
    const installed = (file) => read(`node_modules/${file}`);
    const plugins = pluginBuildFiles(pkg.dependencies, (name) => JSON.parse(installed(`${name}/package.json`)), installed);
    // Guards the next assertion: with no build files found, the list of shortfalls would be empty
    // and pass without having compared anything.
    expect(plugins.filter((p) => p.buildGradle !== null).map((p) => p.name)).toEqual(expect.arrayContaining(['@capacitor/android', '@capacitor/inappbrowser']));
    expect(minSdkShortfalls(projectMin, plugins)).toEqual([]);
  });
});

describe('the manifest\'s permissions', () => {
  const manifest = (...lines) =>
    `<?xml version="1.0" encoding="utf-8"?>\n<manifest xmlns:android="http://schemas.android.com/apk/res/android"\n    xmlns:tools="http://schemas.android.com/tools">\n${lines.join('\n')}\n</manifest>\n`;
  // The order matters: the cases below take RECORD_AUDIO as the first entry and drop it with
  // `slice(1)`.
  const removed = ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'].map(
    (n) => `<uses-permission android:name="android.permission.${n}" tools:node="remove" />`,
  );
  const storage = ['READ', 'WRITE'].map((n) => `<uses-permission android:name="android.permission.${n}_EXTERNAL_STORAGE" android:maxSdkVersion="29" />`);

  // The first row declares no camera permission and still passes: only its removal is a problem.
  // Comments are stripped before matching, so a commented removal counts as absent. For storage
  // each permission is judged alone, so READ with 29 is accepted while WRITE without a limit is
  // reported. The last row strips the namespace from otherwise correct text.
  it.each([
    ['as it should be', manifest(...removed, ...storage), []],
    ['a merged permission let in', manifest(...removed.slice(1), ...storage), ['android.permission.RECORD_AUDIO is not removed (tools:node="remove")']],
    ['a removal only in a comment', manifest(`<!-- ${removed[0]} -->`, ...removed.slice(1), ...storage), ['android.permission.RECORD_AUDIO is not removed (tools:node="remove")']],
    ['no storage permission', manifest(...removed), [
      'android.permission.READ_EXTERNAL_STORAGE is not declared (the file transfer asks for it below API 30)',
      'android.permission.WRITE_EXTERNAL_STORAGE is not declared (the file transfer asks for it below API 30)',
    ]],
    ['storage for every version', manifest(...removed, storage[0], '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" />'), ['android.permission.WRITE_EXTERNAL_STORAGE must carry android:maxSdkVersion="29"']],
    ['the camera removed', manifest(...removed, ...storage, '<uses-permission android:name="android.permission.CAMERA" tools:node="remove" />'), ['android.permission.CAMERA must not be removed']],
    ['no tools namespace', manifest(...removed, ...storage).replace(/\s+xmlns:tools="[^"]*"/, ''), ['tools:node is used but the tools namespace is not declared']],
  ])('%s', (_what, xml, problems) => {
    expect(manifestPermissionProblems(xml)).toEqual(problems);
  });

  it('of the committed project: nothing the app never uses, storage for the update download below API 30', () => {
    expect(manifestPermissionProblems(read('android/app/src/main/AndroidManifest.xml'))).toEqual([]);
  });
});

describe('what reaches logcat', () => {
  it('no plugin call is printed by Capacitor, debuggable builds included', () => {
    expect(capacitorConfig.loggingBehavior).toBe('none');
    // Capacitor lets the Android section override the general setting, so it must be unset or
    // 'none' as well.
    expect(capacitorConfig.android?.loggingBehavior ?? 'none').toBe('none');
  });
});
