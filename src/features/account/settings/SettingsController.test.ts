/*
 * Exercises SettingsController: its menu entries, sign-out and cache clearing. Each test starts
 * with a stored session and opens the settings page above the home page. Sign-out and clearing
 * both ask first, so these tests call the method, answer the open dialog by its id and then look
 * at storage, stack, caches and toasts. The browser's Cache Storage is replaced by an in-memory
 * one where sizes or failures matter. Hooks write the session anew and undo stubs, spies and
 * navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverUrl } from '../../../core/config';
import { openRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, stackSnapshot } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { MEMBER_ID_KEY, PHONE_KEY, SID_KEY } from '../../../core/storage/sessionKeys';
import { answerDialog, type DialogAnswer } from '../../../core/ui/overlay/dialog';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { openDialogs, openRoad, prepareScreens, toastsNow } from '../../../test/screenTestKit';
import { SettingsController } from './SettingsController';

/**
 * Returns the values in the order sid, phone, member id, with null for a removed key.
 */
const sessionKeys = () => [SID_KEY, PHONE_KEY, MEMBER_ID_KEY].map((k) => storage().getString(k));
/**
 * Pages already on their way out are skipped, so the result belongs to the page that stays on top.
 */
const topArgs = () => stackSnapshot().filter((p) => !p.leaving).at(-1)?.args;

const settingsPage = () => openRoad(['/home_merchant', '/setting'], SettingsController);

function signIn(): void {
  void storage().setString(SID_KEY, 'sid-1');
  void storage().setString(PHONE_KEY, '13800000000');
  void storage().setString(MEMBER_ID_KEY, '1001');
}

/** A Cache Storage of the browser's shape, in memory. */
function installCaches(contents: Record<string, number[]>, opts: { deleteFails?: boolean } = {}) {
  const stores = new Map<string, Map<string, Response>>();
  for (const [name, sizes] of Object.entries(contents)) {
    stores.set(name, new Map(sizes.map((n, i) => [`http://pic/${name}/${i}`, new Response(new Uint8Array(n))])));
  }
  const storage = {
    keys: async () => [...stores.keys()],
    open: async (name: string) => {
      const m = stores.get(name) ?? new Map<string, Response>();
      return {
        keys: async () => [...m.keys()].map((u) => new Request(u)),
        // A response body can be read only once, so a clone goes out and the stored one can be
        // measured again.
        match: async (r: Request) => m.get(r.url)?.clone(),
      };
    },
    // With deleteFails the call resolves to false and the store keeps its contents, which is how
    // Cache Storage reports that nothing was deleted; it does not reject.
    delete: async (name: string) => (opts.deleteFails ? false : stores.delete(name)),
  };
  vi.stubGlobal('caches', storage);
  return stores;
}

prepareScreens();

beforeEach(() => {
  resetOverlaysForTests();
  // The session must exist before the home route is opened, because without one that route leads
  // to sign-in.
  signIn();
});

afterEach(() => {
  resetNavigatorForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('settings menu', () => {
  // Each row gives the label, the controller call, the expected route and its argument. The
  // argument is compared as well, since the handover page receives 1 and the web view a title and
  // address.
  it.each<[string, (c: SettingsController) => void, string, unknown]>([
    ['账号管理', (c) => c.openAccountManagement(), '/account_management', undefined],
    ['移交店铺', (c) => c.openHandover(), '/ShopListAll', 1],
    ['Pemvara创客', (c) => c.openSalesmanPortal(), '/webview', { title: 'Pemvara创客', url: serverUrl('salesman/login') }],
    ['意见反馈', (c) => c.openFeedback(), '/feedback', undefined],
  ])('"%s" opens %s with its argument', async (_label, tap, route, args) => {
    const c = await settingsPage();
    tap(c);
    expect(stackRoutes()).toEqual(['/home_merchant', '/setting', route]);
    expect(topArgs()).toEqual(args);
  });
});

describe('sign-out', () => {
  // Pressing cancel and tapping outside the dialog must come to the same thing: session, stack and
  // toasts stay untouched.
  it.each<DialogAnswer>(['cancel', 'outside'])('%s on the confirmation leaves everything as it was', async (answer) => {
    const c = await settingsPage();
    c.logout();
    expect(openDialogs().map((d) => d.message)).toEqual(['您确定要退出登录吗?']);
    answerDialog(openDialogs()[0].id, answer);
    expect(sessionKeys()).toEqual(['sid-1', '13800000000', '1001']);
    expect(stackRoutes()).toEqual(['/home_merchant', '/setting']);
    expect(toastsNow()).toEqual([]);
  });

  it('confirmed: removes sid, meid, phone in that order, leaves only sign-in, then thanks', async () => {
    const c = await settingsPage();
    // The spy is set after the page has opened and before logout, so it records the removals made
    // by the sign-out itself. They happen only after the confirmation.
    const removed = vi.spyOn(storage(), 'remove');
    c.logout();
    answerDialog(openDialogs()[0].id, 'confirm');
    expect(removed.mock.calls.map((a) => a[0])).toEqual([SID_KEY, MEMBER_ID_KEY, PHONE_KEY]);
    expect(sessionKeys()).toEqual([null, null, null]);
    expect(stackRoutes()).toEqual(['/login_merchant']);
    expect(toastsNow()).toEqual(['success:退出成功']);
  });

  // Opening home without a session ends at sign-in, placed above the sign-in page already there,
  // hence the same route twice.
  it('after sign-out the home route is guarded again', async () => {
    const c = await settingsPage();
    c.logout();
    answerDialog(openDialogs()[0].id, 'confirm');
    void openRoute('/home_merchant');
    expect(stackRoutes()).toEqual(['/login_merchant', '/login_merchant']);
  });
});

describe('cache clearing', () => {
  // No Cache Storage is installed here. Clearing must still ask, show a size of zero and report
  // success after the confirmation.
  it('without any cache of its own says 0.00MB and reports the (empty) clearing', async () => {
    const c = await settingsPage();
    await c.clearCache();
    expect(openDialogs().map((d) => d.message)).toEqual(['共扫描到缓存文件的大小为0.00MB,确定要清除吗？']);
    answerDialog(openDialogs()[0].id, 'confirm');
    await vi.waitFor(() => expect(toastsNow()).toEqual(['success:清理成功~']));
  });

  it('states the size it found and empties the caches on confirm', async () => {
    // The sizes add up across caches: 1,048,576 + 524,288 + 10,240 = 1,583,104 bytes. Divided by
    // 1,048,576 that is about 1.5098, shown as 1.51MB.
    const stores = installCaches({ pictures: [1024 * 1024, 512 * 1024], other: [10 * 1024] });
    const c = await settingsPage();
    await c.clearCache();
    expect(openDialogs()[0].message).toBe('共扫描到缓存文件的大小为1.51MB,确定要清除吗？');
    answerDialog(openDialogs()[0].id, 'confirm');
    // The deletion runs asynchronously after the dialog is answered, so the toast is waited for.
    // Once it appears, the stores can be checked without a race.
    await vi.waitFor(() => expect(toastsNow()).toEqual(['success:清理成功~']));
    expect(stores.size).toBe(0);
  });

  it.each<DialogAnswer>(['cancel', 'outside'])('%s keeps the caches and shows nothing', async (answer) => {
    const stores = installCaches({ pictures: [2048] });
    const c = await settingsPage();
    await c.clearCache();
    answerDialog(openDialogs()[0].id, answer);
    // Nothing signals that no action was taken, so a short real wait gives an unwanted clearing
    // the time to reveal itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(stores.size).toBe(1);
    expect(toastsNow()).toEqual([]);
  });

  // The failure arrives as a false result, not as an exception, so success may be reported only
  // after the result of delete has been looked at.
  it('never reports a clearing that failed', async () => {
    installCaches({ pictures: [2048] }, { deleteFails: true });
    const c = await settingsPage();
    await c.clearCache();
    answerDialog(openDialogs()[0].id, 'confirm');
    await vi.waitFor(() => expect(toastsNow()).toEqual(['fail:清理失败']));
  });

  it('shows no dialog once the screen was left while measuring', async () => {
    installCaches({ pictures: [2048] });
    const c = await settingsPage();
    // Deliberately not awaited: the navigator is reset while the measuring is still in progress,
    // and the finished measurement must then not open its dialog.
    const measuring = c.clearCache();
    resetNavigatorForTests();
    await measuring;
    expect(openDialogs()).toEqual([]);
  });
});
