import { appConfig, serverUrl } from '../../config';
import { getText } from './plainHttp';

export const ANDROID_MANIFEST_PATH = 'app_pmv_merchant_android_version_json.html';
export const IOS_MANIFEST_PATH = 'app_pmv_merchant_ios_version_json.html';
/** Start-up waits for the Android manifest: it must never hang there. */
export const MANIFEST_TIMEOUT_MS = 10000;

/** "VersionCode" of a manifest text; throws unless the text is a JSON object with an integer there. */
export function readVersionCode(text: string): number {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('version manifest is not a JSON object');
  }
  const v = (json as Record<string, unknown>).VersionCode;
  // A string of digits is not an integer here: the server must send a JSON number.
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`VersionCode is not an integer: ${v === undefined ? 'absent' : JSON.stringify(v)}`);
  }
  return v;
}

export async function fetchManifestVersionCode(path: string): Promise<number> {
  return readVersionCode(await getText(serverUrl(path), MANIFEST_TIMEOUT_MS));
}

export function isNewerBuild(versionCode: number): boolean {
  return versionCode > appConfig.buildNumber;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
