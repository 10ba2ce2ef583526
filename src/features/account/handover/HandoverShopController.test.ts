/*
 * Drives the handover controller against the fake server and judges it from outside, by recorded
 * requests, toasts, route stack and page result. A test signs the demo member in, opens the
 * handover page above the shop chooser, fills the three inputs and submits. Session, server data,
 * overlays and navigator are shared state, so the hooks reset them around each test. Fake timers
 * are switched on only after the code request or server script is done and before the submit, so
 * the 800 ms return runs on a clock the test moves by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute, openRoute, resetToRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { api } from '../../../core/net/ApiClient';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { ShopListAllController } from '../shopList/ShopListAllController';
import { controllerOnTop, enterRoute, fake, prepareScreens, recordToasts, requestsOf, signIn, toastsNow } from '../../../test/screenTestKit';
import { HandoverShopController } from './HandoverShopController';

const DEMO = '13800000000';
const OTHER = '13900000000';
type Row = Record<string, string>;

async function shopsOf(phone: string): Promise<Row[]> {
  // The list request names no phone, so the stored session decides whose shops come back. The call
  // also leaves this member signed in for whatever the test sends next.
  storage().setString(SID_KEY, await signIn(phone, '123456'));
  const reply = await api().post('list', 'vuzod', { page: 1, pageSize: 100, sh_name: '' });
  // A missing reply or missing data becomes an empty list, so callers can map over the result
  // directly.
  return (reply?.data as Row[] | undefined) ?? [];
}

/** The demo member signed in, the chooser below, the handover page for the demo's first shop on top. */
async function handoverPage(): Promise<{ controller: HandoverShopController; result: Promise<unknown>; shop: Row }> {
  const [shop] = await shopsOf(DEMO);
  // The chooser must lie underneath, so that closing the handover page has somewhere to return to.
  startNavigator('/ShopListAll');
  const { controller, result } = await enterRoute('/HandoverShop', HandoverShopController, shop);
  // The result promise travels inside an object: returned bare, an async function would wait for
  // it, and it settles only when the page closes.
  return { controller, result, shop };
}

function fill(c: HandoverShopController, phone: string, password: string, code: string): void {
  c.phoneInput.text = phone;
  c.passwordInput.text = password;
  c.codeInput.text = code;
}

async function requestCode(c: HandoverShopController): Promise<string> {
  await c.sendHandoverSmsCode();
  // The SMS is looked up under the demo number because the code goes to the signed-in member, not
  // to the phone typed as receiver.
  return (await fake.lastSms(DEMO))!;
}

prepareScreens();

beforeEach(async () => {
  await fake.reset();
  storage().clearSession();
  resetOverlaysForTests();
});

afterEach(() => {
  // Real timers come back first, so a test that failed halfway cannot leave later tests with a
  // frozen setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetNavigatorForTests();
});

describe('input checks send nothing', () => {
  it.each([
    ['', '', '', '输入手机号不能为空'],
    ['', '123456', '111111', '输入手机号不能为空'],
    [OTHER, '', '111111', '输入密码不能为空'],
    [OTHER, '123456', '', '输入验证码不能为空'],
  ])('phone %j, password %j, code %j: "%s"', async (phone, password, code, toast) => {
    const { controller: c } = await handoverPage();
    fill(c, phone, password, code);
    await c.submitHandover();
    // One toast even when all three inputs are empty: the checks run in the order phone, password,
    // code, and the first failure ends the submit.
    expect(toastsNow()).toEqual([`text:${toast}`]);
    expect(await requestsOf('change_business_manager')).toEqual([]);
  });
});

describe('code request', () => {
  it("sends an empty map with the session id; the code goes to the signed-in member's phone", async () => {
    const { controller: c } = await handoverPage();
    await c.sendHandoverSmsCode();
    const [sent] = await requestsOf('change_business_manager_sendsmcode');
    expect(sent.mod).toBe('ibusiness');
    expect(sent.params).toEqual({});
    expect(sent.sessionid).toBe(storage().getString(SID_KEY));
    expect(toastsNow()).toEqual(['text:验证码已发送']);
    expect(await fake.lastSms(DEMO)).toMatch(/^\d{6}$/);
  });

  it('shows the refusal without a session', async () => {
    const { controller: c } = await handoverPage();
    // The session goes after the page is open, so the request is still sent and the server's
    // refusal text is what shows.
    storage().clearSession();
    await c.sendHandoverSmsCode();
    expect(toastsNow()).toEqual(['text:请先登录']);
  });
});

describe('handover', () => {
  it('moves the shop and goes back 800 ms later asking the chooser to reload', async () => {
    const { controller: c, result, shop } = await handoverPage();
    fill(c, OTHER, '123456', await requestCode(c));
    // Only setTimeout and clearTimeout are faked, so awaited replies still arrive. This must
    // precede the submit, or the return delay would be set on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitHandover();
    const [sent] = await requestsOf('change_business_manager');
    // toEqual ignores key order, so the order of the parameters is checked separately.
    expect(Object.keys(sent.params!)).toEqual(['sh_id', 'new_phone', 'sms_code', 'login_password']);
    expect(sent.params).toEqual({ sh_id: shop.sh_id, new_phone: OTHER, sms_code: c.codeInput.text, login_password: '123456' });
    // requestCode showed a toast too; the expected list holds just the newer one.
    expect(toastsNow()).toEqual(['text:移交成功']);
    // 799 ms leaves the page open and one more closes it, which pins the delay to exactly 800.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual(['/ShopListAll', '/HandoverShop']);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/ShopListAll']);
    expect(await result).toEqual({ refresh: '1' });
    vi.useRealTimers();
    expect((await shopsOf(OTHER)).map((s) => s.sh_id)).toEqual([shop.sh_id]);
    expect((await shopsOf(DEMO)).map((s) => s.sh_id)).not.toContain(shop.sh_id);
  });

  it.each([
    ['a wrong login password', OTHER, 'wrong', true, '登录密码错误'],
    ['a wrong code', OTHER, '123456', false, '验证码错误'],
    ['an unknown number', '13700000005', '123456', true, '对方手机号未注册'],
    ['the own number', DEMO, '123456', true, '不能移交给自己'],
  ])('refused for %s: the server message, the page stays', async (_case, phone, password, rightCode, msg) => {
    const { controller: c, shop } = await handoverPage();
    const code = await requestCode(c);
    // The wrong code has to differ from the real one: 482913 gives 000000, and a real 000000 gives
    // 111111.
    fill(c, phone, password, rightCode ? code : code === '000000' ? '111111' : '000000');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitHandover();
    expect(toastsNow()).toEqual([`text:${msg}`]);
    // Well past 800 ms, so a return wrongly scheduled after a refusal would have fired by now.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/ShopListAll', '/HandoverShop']);
    vi.useRealTimers();
    expect((await shopsOf(DEMO)).map((s) => s.sh_id)).toContain(shop.sh_id);
  });

  it('left during the 800 ms, it hands its result and closes no other page', async () => {
    const { controller: c, result } = await handoverPage();
    fill(c, OTHER, '123456', await requestCode(c));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitHandover();
    // Closed by hand without a result, yet the opener still receives the reload request.
    closeRoute();
    expect(await result).toEqual({ refresh: '1' });
    // A second page goes on top so that a leftover timer would have something to close by mistake.
    void openRoute('/setting');
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/ShopListAll', '/setting']);
  });

  it.each(['change_business_manager_sendsmcode', 'change_business_manager'])('%s dropped: no toast, the page stays', async (action) => {
    const { controller: c } = await handoverPage();
    // Any non-empty code will do: it only has to pass the input checks, as the scripted request
    // gets no reply.
    fill(c, OTHER, '123456', '123456');
    await fake.script({ mod: 'ibusiness', action, drop: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await (action.endsWith('sendsmcode') ? c.sendHandoverSmsCode() : c.submitHandover());
    expect(toastsNow()).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/ShopListAll', '/HandoverShop']);
  });

  describe('back while the handover is under way', () => {
    /** The chooser opened for handovers, its first page loaded, and the handover page it opens on top. */
    async function fromChooser(): Promise<{ chooser: ShopListAllController; c: HandoverShopController; shop: Row }> {
      const [shop] = await shopsOf(DEMO);
      resetToRoute('/ShopListAll', 1);
      const chooser = await controllerOnTop(ShopListAllController);
      await chooser.refreshShops();
      // Not awaited, so the test can go on to drive the page this call opens.
      void chooser.openShopFeature(shop);
      return { chooser, c: await controllerOnTop(HandoverShopController), shop };
    }

    it.each([
      ['succeeds: the chooser reloads and the success toast shows', true, ['text:移交成功'], 1],
      ['is refused: nothing more happens', false, [], 0],
    ])('a late reply that %s', async (_case, rightCode, toasts, reloads) => {
      const { c, shop } = await fromChooser();
      const code = await requestCode(c);
      fill(c, OTHER, '123456', rightCode ? code : code === '000000' ? '111111' : '000000');
      // The 200 ms delay guarantees that the page is closed before the reply arrives.
      await fake.script({ mod: 'ibusiness', action: 'change_business_manager', delayMs: 200 });
      // Signing in and loading the chooser have already sent list requests, so only the growth
      // from here counts.
      const listsBefore = (await requestsOf('list')).length;
      const shown = recordToasts();
      const submitted = c.submitHandover();
      closeRoute();
      expect(stackRoutes()).toEqual(['/ShopListAll']);
      await submitted;
      shown.stop();
      expect(shown.shown).toEqual(toasts);
      await vi.waitFor(async () => expect((await requestsOf('list')).length - listsBefore).toBeGreaterThanOrEqual(reloads));
      // waitFor proves only a minimum and passes at once when no reload is expected. The extra 100
      // ms gives a surplus reload time to show before the exact count.
      await new Promise((r) => setTimeout(r, 100));
      const lists = await requestsOf('list');
      expect(lists.length - listsBefore).toBe(reloads);
      expect(stackRoutes()).toEqual(['/ShopListAll']);
      // Runs after the count because shopsOf sends a list request of its own.
      if (rightCode) expect((await shopsOf(DEMO)).map((s) => s.sh_id)).not.toContain(shop.sh_id);
    });
  });
});
