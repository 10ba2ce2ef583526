/** The version manifest as the app reads it. Every field may be absent. */
export class AppInfo {
  /**
   * Each parameter defaults to null, so an instance built without arguments is a manifest with
   * every field absent.
   */
  constructor(
    readonly updateStatus: number | null = null,
    readonly versionCode: number | null = null,
    readonly versionName: string | null = null,
    readonly updateLog: string | null = null,
    readonly apkUrl: string | null = null,
    readonly apkSize: number | null = null,
  ) {}

  /**
   * "UpdateStatus" must be an integer; "VersionCode" and "ApkSize" any finite number, cut to an
   * integer; the texts must be texts. Absent and null are both "absent". Any other type throws.
   */
  static fromJson(json: Record<string, unknown>): AppInfo {
    // The arguments are positional, and three texts stand side by side: swapping two of them would
    // still compile. Keep this order equal to the constructor's.
    return new AppInfo(
      integerOrNull(json, 'UpdateStatus'),
      truncatedOrNull(json, 'VersionCode'),
      textOrNull(json, 'VersionName'),
      textOrNull(json, 'ModifyContent'),
      textOrNull(json, 'DownloadUrl'),
      truncatedOrNull(json, 'ApkSize'),
    );
  }

  /**
   * Throws a SyntaxError for text that is not JSON and a TypeError for JSON that is not an object
   * or has a field of the wrong type.
   */
  static fromJsonString(text: string): AppInfo {
    const json: unknown = JSON.parse(text);
    // `typeof` gives "object" for null and for arrays too, so both need their own test.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('version manifest is not a JSON object');
    }
    return AppInfo.fromJson(json as Record<string, unknown>);
  }

  /**
   * Writes the manifest's keys, not the field names, and keeps absent fields as null. `fromJson`
   * reads null as absent, so the result can be fed back unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      UpdateStatus: this.updateStatus,
      VersionCode: this.versionCode,
      VersionName: this.versionName,
      ModifyContent: this.updateLog,
      DownloadUrl: this.apkUrl,
      ApkSize: this.apkSize,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  toString(): string {
    return (
      `AppInfo  updateStatus: ${this.updateStatus}, versionCode: ${this.versionCode}, ` +
      `versionName: ${this.versionName}, updateLog: ${this.updateLog}, apkUrl: ${this.apkUrl}, apkSize: ${this.apkSize}`
    );
  }
}

/**
 * Folds a missing key into null, so the readers below have one case of absence to test.
 */
function present(json: Record<string, unknown>, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

function typeFailure(key: string, expected: string, v: unknown): TypeError {
  return new TypeError(`${key}: expected ${expected}, got ${JSON.stringify(v)}`);
}

/**
 * Nothing is converted: 1 passes, while 1.5, "1" and true throw.
 */
function integerOrNull(json: Record<string, unknown>, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw typeFailure(key, 'an integer', v);
  return v;
}

/**
 * More lenient than `integerOrNull`: a fraction is dropped towards zero, so 1024.75 gives 1024.
 * Digits in a string still throw.
 */
function truncatedOrNull(json: Record<string, unknown>, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  // JSON.parse turns 1e400 into Infinity, which has no integer value.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw typeFailure(key, 'a number', v);
  return Math.trunc(v);
}

/**
 * A number is not turned into text: a VersionName of 381 throws.
 */
function textOrNull(json: Record<string, unknown>, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw typeFailure(key, 'a text', v);
  return v;
}
