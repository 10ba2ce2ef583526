import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { appConfig } from '../src/core/config.ts';
import { gradleProjectName, missingPlugins } from './androidCheck.mjs';
// Vitest runs from the project's root.
const root = process.cwd();

const read = (file) => readFileSync(path.join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json'));

describe('the Android version', () => {
  // Reads build.gradle's version lines the way Gradle does: the JSON file it parses, the fields it takes.
  const gradle = read('android/app/build.gradle');
  const source = /def appPackage = new groovy\.json\.JsonSlurper\(\)\.parse\(rootProject\.file\('([^']+)'\)\)/.exec(gradle);
  const parsed = source ? JSON.parse(readFileSync(path.resolve(root, 'android', source[1]), 'utf8')) : {};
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
    expect(pkg.buildNumber).toBeLessThanOrEqual(2100000000);
  });
});

describe('the Android project', () => {
  it('may hand a downloaded package to the system installer', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/<uses-permission android:name="android\.permission\.REQUEST_INSTALL_PACKAGES" \/>/);
  });

  it('keeps the web view inside the system bars where Android draws edge to edge', () => {
    expect(capacitorConfig.android?.adjustMarginsForEdgeToEdge).toBe('auto');
  });
});

describe('missingPlugins', () => {
  const manifests = {
    '@capacitor/app': { capacitor: { android: { src: 'android' } } },
    '@capacitor-community/media': { capacitor: { android: { src: 'android' } } },
    '@capacitor/core': {},
    'ios-only': { capacitor: { ios: { src: 'ios' } } },
    react: {},
  };
  const manifestOf = (n) => manifests[n] ?? null;
  const deps = Object.fromEntries(Object.keys(manifests).concat('not-installed').map((n) => [n, '1.0.0']));
  const settings = (...names) => names.map((n) => `include ':${n}'\nproject(':${n}').projectDir = new File('../node_modules/x/android')\n`).join('\n');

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
        return null;
      }
    };
    expect(missingPlugins(pkg.dependencies, read('android/capacitor.settings.gradle'), installed)).toEqual([]);
  });
});
