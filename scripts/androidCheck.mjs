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
