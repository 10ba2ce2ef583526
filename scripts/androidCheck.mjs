// What `cap sync android` must find in the committed Android project: every Capacitor plugin the
// app depends on, named in android/capacitor.settings.gradle as the sync names it.

/** The Gradle project name the sync gives a plugin package ("@capacitor/app" → "capacitor-app"). */
export function gradleProjectName(packageName) {
  return packageName.replace(/^@/, '').replace(/\//g, '-');
}

/**
 * The plugin packages among `dependencies` that `settingsGradle` does not include; `manifestOf`
 * reads a package's package.json (null when it is not installed).
 */
export function missingPlugins(dependencies, settingsGradle, manifestOf) {
  const included = new Set([...settingsGradle.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]));
  return Object.keys(dependencies)
    .filter((name) => manifestOf(name)?.capacitor?.android)
    .filter((name) => !included.has(gradleProjectName(name)))
    .sort();
}

/** `minSdkVersion = 26` in android/variables.gradle; null when the line is missing. */
export function projectMinSdk(variablesGradle) {
  const m = /^\s*minSdkVersion\s*=\s*(\d+)\s*$/m.exec(variablesGradle);
  return m ? Number(m[1]) : null;
}

/**
 * The minimum a plugin's android/build.gradle falls back to when the app sets none
 * (`minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 26`), or a
 * plain `minSdkVersion 26` / `minSdk 26` / `minSdk = 26`; null when it names none.
 */
export function pluginMinSdk(buildGradle) {
  for (const line of buildGradle.split('\n')) {
    if (/^\s*\/\//.test(line)) continue;
    const m = /^\s*minSdk(?:Version)?\b(.*)$/.exec(line);
    if (!m) continue;
    const numbers = [...m[1].matchAll(/\b(\d+)\b/g)];
    if (numbers.length > 0) return Number(numbers.at(-1)[1]);
  }
  return null;
}

/**
 * The Android build file of each Capacitor package among `dependencies`, Capacitor's own included:
 * { name, buildGradle }, buildGradle null for a plugin without Android. `manifestOf` reads a
 * package's package.json (null when it is not installed), `readFile` a file under node_modules
 * (null when it is not there).
 */
export function pluginBuildFiles(dependencies, manifestOf, readFile) {
  return Object.keys(dependencies).flatMap((name) => {
    if (name === '@capacitor/android') return [{ name, buildGradle: readFile(`${name}/capacitor/build.gradle`) }];
    const capacitor = manifestOf(name)?.capacitor;
    if (!capacitor) return [];
    const src = capacitor.android?.src;
    return [{ name, buildGradle: src ? readFile(`${name}/${src}/build.gradle`) : null }];
  });
}

/**
 * The plugins whose declared minimum is above the project's: the manifest merger stops the build
 * on each. `plugins` holds { name, buildGradle } with buildGradle null for a package without Android.
 */
export function minSdkShortfalls(projectMin, plugins) {
  return plugins
    .map(({ name, buildGradle }) => ({ name, required: buildGradle === null ? null : pluginMinSdk(buildGradle) }))
    .filter((p) => p.required !== null && p.required > projectMin)
    .sort((a, b) => a.name.localeCompare(b.name));
}

// Merged in by the in-app browser's native library; the app records no audio and reads no position.
export const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
// The file-transfer plugin asks for both below API 30 whatever the target folder.
export const STORAGE_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
// The camera plugin asks for it when the merged manifest declares it; removing it would skip that step.
export const KEPT_PERMISSIONS = ['android.permission.CAMERA'];

/** Each <uses-permission> of a manifest with its attributes (android:name → name). */
export function manifestPermissions(manifestXml) {
  const withoutComments = manifestXml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map((m) => {
    const attrs = Object.fromEntries([...m[1].matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map((a) => [a[1], a[2]]));
    return { name: attrs['android:name'], maxSdkVersion: attrs['android:maxSdkVersion'] ?? null, node: attrs['tools:node'] ?? null };
  });
}

/** What the app's manifest must say about the permissions the plugins merge in or ask for. */
export function manifestPermissionProblems(manifestXml) {
  const problems = [];
  const perms = manifestPermissions(manifestXml);
  const find = (name) => perms.filter((p) => p.name === name);
  if (perms.some((p) => p.node !== null) && !/xmlns:tools="http:\/\/schemas\.android\.com\/tools"/.test(manifestXml)) {
    problems.push('tools:node is used but the tools namespace is not declared');
  }
  for (const name of REMOVED_PERMISSIONS) {
    if (!find(name).some((p) => p.node === 'remove')) problems.push(`${name} is not removed (tools:node="remove")`);
  }
  for (const name of STORAGE_PERMISSIONS) {
    const declared = find(name).filter((p) => p.node === null);
    if (declared.length === 0) problems.push(`${name} is not declared (the file transfer asks for it below API 30)`);
    else if (!declared.every((p) => p.maxSdkVersion === '29')) problems.push(`${name} must carry android:maxSdkVersion="29"`);
  }
  for (const name of KEPT_PERMISSIONS) {
    if (find(name).some((p) => p.node === 'remove')) problems.push(`${name} must not be removed`);
  }
  return problems;
}
