/*
 * Checks when the screen kit hands a controller to a test: by default after onReady has run and
 * the exchanges it set off are answered, earlier if the test asks for that or uses fake timers.
 * Probe counts its onReady runs and collects the reply messages, which shows how far start-up had
 * come at hand-over. Replies are scripted on the fake server by action; an action with no script
 * is expected to answer '未知接口'.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBase } from '../core/nav/ControllerBase';
import { registerControllerLazily } from '../core/nav/controllerRegistry';
import { closeRoute, registerRoutes, resetNavigatorForTests, startNavigator } from '../core/nav/navigator';
import { api } from '../core/net/ApiClient';
import { storage } from '../core/storage/StorageService';
import { controllerOnTop, enterRoute, fake, openRoad, untilAnswered, untilStarted } from './screenTestKit';

/** Loads on ready, and loads again with what the first reply said: a start-up of two exchanges. */
class Probe extends ControllerBase {
  readyRuns = 0;
  readonly replies: unknown[] = [];

  override onReady(): void {
    this.readyRuns++;
    // The load is not awaited, so onReady returns before any reply; a kit that waited for onReady
    // alone would hand over too early.
    void this.load();
  }

  async load(): Promise<void> {
    const first = await api().post('first', 'probe', {});
    this.replies.push(first?.msg);
    // The second request goes out only after 'more' has been stored, so a wait that ends between
    // the two exchanges shows up as ['more'] alone.
    if (first?.msg === 'more') this.replies.push((await api().post('second', 'probe', {}))?.msg);
  }
}

const probeRoute = (name: string) => ({
  name,
  load: async () => ({ default: () => null, binding: { dependencies: () => registerControllerLazily(Probe, () => new Probe()) } }),
});

const script = (action: string, msg: string, delayMs = 0) => fake.script({ mod: 'probe', action, reply: { code: '1', msg }, delayMs });

beforeAll(async () => {
  await storage().init();
  registerRoutes([probeRoute('/__probe_root'), probeRoute('/__probe')]);
});

beforeEach(async () => {
  await fake.reset();
});

afterEach(() => {
  // Real timers come back even when the fake-timer test fails midway, so the next test's waits run
  // on the real clock.
  vi.useRealTimers();
  resetNavigatorForTests();
});

describe('a controller handed over by the kit', () => {
  it.each([
    ['controllerOnTop', () => (startNavigator('/__probe_root'), controllerOnTop(Probe))],
    ['enterRoute', async () => (startNavigator('/__probe_root'), (await enterRoute('/__probe', Probe)).controller)],
    ['openRoad', () => openRoad(['/__probe_root', '/__probe'], Probe)],
  ])('%s: has run onReady, and its slow load and the load that load started are answered', async (_helper, open) => {
    // The delays add up to at least 300 ms, and the second exchange does not exist until the first
    // is answered. The wait must therefore notice a request that starts while it is waiting.
    await script('first', 'more', 200);
    await script('second', 'done', 100);
    const c = await open();
    expect([c.readyRuns, c.replies]).toEqual([1, ['more', 'done']]);
  });

  it("leaves the replies scripted after it to the test's own calls", async () => {
    startNavigator('/__probe_root');
    const c = await controllerOnTop(Probe);
    await script('first', 'the test');
    await c.load();
    // The first entry comes from start-up, which ran before anything was scripted; the second
    // shows that the script was still unused when the test called load.
    expect(c.replies).toEqual(['未知接口', 'the test']);
  });

  it('does not wait for an exchange that was under way before the page opened', async () => {
    startNavigator('/__probe_root');
    await controllerOnTop(Probe);
    // 1500 ms keeps this exchange open while the next page starts, so slowAnswered is still false
    // at hand-over unless the kit waited for it.
    await fake.script({ mod: 'probe', action: 'slow', reply: { code: '1' }, delayMs: 1500 });
    let slowAnswered = false;
    const slow = api()
      .post('slow', 'probe', {})
      .then(() => (slowAnswered = true));
    const { controller } = await enterRoute('/__probe', Probe);
    expect([controller.replies, slowAnswered]).toEqual([['未知接口'], false]);
    // Lets the slow exchange finish inside this test, so it does not run on into the next one.
    await slow;
  });
});

describe('start-up itself', () => {
  it('untilStarted: false hands the controller over before onReady; untilStarted(c) then waits for it', async () => {
    await script('first', 'more', 100);
    startNavigator('/__probe_root');
    const c = await controllerOnTop(Probe, { untilStarted: false });
    expect([c.readyRuns, c.replies]).toEqual([0, []]);
    await untilStarted(c);
    // No 'second' reply is scripted, so the follow-up request gets '未知接口' and the chain ends
    // there.
    expect([c.readyRuns, c.replies]).toEqual([1, ['more', '未知接口']]);
  });

  it('a page closed before its first frame has started: no onReady, no wait', async () => {
    startNavigator('/__probe_root');
    const { controller } = await enterRoute('/__probe', Probe, undefined, { untilStarted: false });
    // Closing comes before onReady had its chance, so untilStarted has to resolve for a controller
    // whose onReady will not run.
    closeRoute();
    await untilStarted(controller);
    expect([controller.readyRuns, controller.isClosed]).toEqual([0, true]);
  });

  it('under fake timers the kit hands the controller over at once; onReady runs as the clock moves, and untilAnswered waits for its load', async () => {
    await script('first', 'more', 100);
    // Only these three functions are faked. The fake server's 100 ms delay runs outside this
    // clock, so moving the clock starts onReady but does not bring the reply; untilAnswered waits
    // for that.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    startNavigator('/__probe_root');
    const c = await controllerOnTop(Probe);
    expect(c.readyRuns).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(c.readyRuns).toBe(1);
    await untilAnswered();
    expect(c.replies).toEqual(['more', '未知接口']);
  });
});
