/*
 * Checks `AppInfo` through its public forms: manifests go in as objects or JSON text, and come out
 * as fields, manifest keys or printed text. The complete manifest `full` is the shared base, which
 * the refusal cases spoil one key at a time.
 */
import { describe, expect, it } from 'vitest';
import { AppInfo } from './AppInfo';

const full = {
  UpdateStatus: 1,
  VersionCode: 2022092302,
  VersionName: '3.8.1',
  ModifyContent: '修复问题',
  DownloadUrl: 'http://h/a.apk',
  ApkSize: 20480,
};

describe('AppInfo.fromJson', () => {
  it('reads every field of a complete manifest', () => {
    const info = AppInfo.fromJson(full);
    expect(info.toJson()).toEqual(full);
    // Two fields are named differently from their manifest keys: ModifyContent becomes `updateLog`
    // and DownloadUrl becomes `apkUrl`.
    expect([info.updateLog, info.apkUrl]).toEqual(['修复问题', 'http://h/a.apk']);
  });

  it('treats missing keys and null values alike as absent', () => {
    expect(AppInfo.fromJson({}).toJson()).toEqual({
      UpdateStatus: null,
      VersionCode: null,
      VersionName: null,
      ModifyContent: null,
      DownloadUrl: null,
      ApkSize: null,
    });
    expect(AppInfo.fromJson({ UpdateStatus: null, VersionName: null }).updateStatus).toBeNull();
  });

  // The cut goes towards zero, so -1.5 becomes -1 and not -2, and 0 stays 0 instead of turning
  // into null.
  it.each([
    ['VersionCode', 2022092302.9, 'versionCode', 2022092302],
    ['VersionCode', -1.5, 'versionCode', -1],
    ['ApkSize', 1024.75, 'apkSize', 1024],
    ['ApkSize', 0, 'apkSize', 0],
  ] as const)('cuts %s %s to an integer', (key, value, field, expected) => {
    expect(AppInfo.fromJson({ [key]: value })[field]).toBe(expected);
  });

  it.each([
    ['UpdateStatus', '1'],
    ['UpdateStatus', 1.5],
    ['UpdateStatus', true],
    ['VersionCode', '2022092302'],
    ['VersionCode', Infinity],
    ['ApkSize', '20480'],
    ['ApkSize', [1]],
    ['VersionName', 381],
    ['ModifyContent', { text: 'x' }],
    ['DownloadUrl', false],
  ])('refuses %s of the wrong type (%j)', (key, value) => {
    // The other keys stay valid, so the error can come only from the replaced one.
    expect(() => AppInfo.fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });
});

describe('AppInfo text forms', () => {
  it('prints the fields in order, absent ones as null', () => {
    expect(String(AppInfo.fromJson({ UpdateStatus: 0, VersionCode: 7, VersionName: 'v' }))).toBe(
      'AppInfo  updateStatus: 0, versionCode: 7, versionName: v, updateLog: null, apkUrl: null, apkSize: null',
    );
  });

  it('survives a round trip through JSON text', () => {
    const info = AppInfo.fromJson(full);
    expect(AppInfo.fromJsonString(info.toJsonString()).toJson()).toEqual(full);
  });

  it('reads a huge exponent as Infinity and refuses it', () => {
    expect(() => AppInfo.fromJsonString('{"VersionCode": 1e400}')).toThrow(TypeError);
  });

  // The error type is left open: text that is not JSON fails in JSON.parse with a SyntaxError,
  // while valid JSON of another shape gets the TypeError of `fromJsonString`.
  it.each(['[1, 2]', '"text"', '12', 'null', '<html></html>', ''])('refuses a manifest text that is not a JSON object: %j', (text) => {
    expect(() => AppInfo.fromJsonString(text)).toThrow();
  });
});
