/*
 * Runs the iOS update check against a fake server's manifest and watches what the user would
 * notice: open dialogs, calls to the spied window.open and printed lines. The server and the
 * overlays are reset before each case, so a dialog left by one cannot be counted in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config';
import { answerDialog, type DialogAnswer } from '../../ui/overlay/dialog';
import { resetOverlaysForTests } from '../../ui/overlay/overlayStore';
import { fake, openDialogs, printedLines } from '../../../test/screenTestKit';
import { checkIosUpdate } from './iosUpdateCheck';

let open: ReturnType<typeof vi.spyOn>;
const printed = printedLines();

beforeEach(async () => {
  await fake.reset();
  resetOverlaysForTests();
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  open.mockRestore();
});

describe('the iOS update check', () => {
  it.each<[DialogAnswer, number]>([
    ['confirm', 1],
    ['cancel', 1],
    ['outside', 0],
  ])('a newer build shows "有最新版本"; %s opens the store page %i time(s)', async (answer, opened) => {
    await fake.manifest({ platform: 'ios', json: { UpdateStatus: 0, VersionCode: 2022092302 } });
    await checkIosUpdate();
    expect(openDialogs().map((d) => d.message)).toEqual(['有最新版本']);
    answerDialog(openDialogs()[0].id, answer);
    // The store page is opened without being awaited, so the call may come after answerDialog
    // returns and is polled for.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(opened));
    if (opened) expect(open).toHaveBeenCalledWith(appConfig.storePage, '_blank');
  });

  // The string and 404 rows carry 2022092399, which would count as newer if accepted, so the
  // missing dialog shows that the failure itself stopped the check. An equal build is no failure
  // and prints nothing.
  it.each([
    ['equal to the build', { json: { VersionCode: 2022092301 } }, null],
    ['a string of digits', { json: { VersionCode: '2022092399' } }, /VersionCode is not an integer/],
    ['an unreachable server', { drop: true }, /TypeError/],
    ['a status 404', { status: 404, json: { VersionCode: 2022092399 } }, /HTTP 404/],
  ])('shows nothing when the manifest is %s', async (_what, served, failure) => {
    await fake.manifest({ platform: 'ios', ...served });
    await checkIosUpdate();
    expect(openDialogs()).toEqual([]);
    expect(printed()).toEqual(failure ? [expect.stringMatching(failure)] : []);
  });

  it('reads the iOS manifest, not the Android one', async () => {
    await fake.manifest({ platform: 'android', json: { VersionCode: 2022092399 } });
    await checkIosUpdate();
    expect(openDialogs()).toEqual([]);
  });
});
