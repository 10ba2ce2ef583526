/*
 * Tests the two readers of the manifest text. parseUpdateJson turns it into the offer for the
 * update service, while readVersionCode takes just the number that decides whether the service is
 * asked at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseUpdateJson } from './updater';
import { readVersionCode } from '../../core/platform/update/versionManifest';

afterEach(() => vi.restoreAllMocks());

/**
 * The overrides are spread last, so a case names only the fields it changes.
 */
const manifest = (over: Record<string, unknown>) =>
  JSON.stringify({ UpdateStatus: 1, VersionCode: 2022092302, VersionName: '3.8.1', ModifyContent: 'c', DownloadUrl: 'u', ApkSize: 9, ...over });

describe('parseUpdateJson', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('UpdateStatus %j gives hasUpdate %s, whatever VersionCode says', (status, hasUpdate) => {
    // Code 1 is far below the running build, yet status 1 still gives an update: versions are not
    // compared at this stage.
    expect(parseUpdateJson(manifest({ UpdateStatus: status, VersionCode: 1 })).hasUpdate).toBe(hasUpdate);
  });

  it('hands over the manifest values and prints the AppInfo text form', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fraction of ApkSize is dropped, 9.9 becoming 9, whereas a fractional VersionCode is
    // refused by readVersionCode.
    expect(parseUpdateJson(manifest({ ApkSize: 9.9 }))).toEqual({
      hasUpdate: true,
      versionCode: 2022092302,
      versionName: '3.8.1',
      updateContent: 'c',
      downloadUrl: 'u',
      apkSize: 9,
    });
    expect(log).toHaveBeenCalledWith(
      'AppInfo  updateStatus: 1, versionCode: 2022092302, versionName: 3.8.1, updateLog: c, apkUrl: u, apkSize: 9',
    );
  });

  it('fails on a value of the wrong type, so the service gets the failure as its answer', () => {
    expect(() => parseUpdateJson(manifest({ UpdateStatus: '1' }))).toThrow(TypeError);
  });
});

describe('readVersionCode', () => {
  // Zero counts as a valid code, and a wrong type in another field does not matter here.
  it.each([
    ['{"VersionCode": 2022092302}', 2022092302],
    ['{"VersionCode": 0, "UpdateStatus": "anything"}', 0],
  ])('reads %s', (text, code) => {
    expect(readVersionCode(text)).toBe(code);
  });

  // A pattern is matched against the error's message, a class against its type; the HTML page
  // fails in JSON parsing itself.
  it.each([
    ['a string of digits', '{"VersionCode": "2022092302"}', /not an integer/],
    ['a fraction', '{"VersionCode": 2022092302.5}', /not an integer/],
    ['absent', '{"VersionName": "3.8.1"}', /absent/],
    ['null', '{"VersionCode": null}', /not an integer/],
    ['an array body', '[2022092302]', /not a JSON object/],
    ['an HTML page', '<html>502</html>', SyntaxError],
  ])('fails when VersionCode is %s', (_what, text, error) => {
    expect(() => readVersionCode(text)).toThrow(error);
  });
});
