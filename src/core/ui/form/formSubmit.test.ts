/*
 * Runs formSubmit against a controller whose hooks record what the form asks of its page, with a
 * request whose replies the test releases by hand. A typical test taps with submit(), answers by
 * index, awaits the tap and then looks at the toasts, the recorded closes and the number of
 * requests sent. Reply order and clock are both in the test's hands, so double taps, late replies
 * and the delay before leaving can be staged exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBase } from '../../nav/ControllerBase';
import type { ApiReply } from '../../net/ApiClient';
import { firstFailingCheck, formSubmit, type FormCheck, type FormSpec } from './formSubmit';
import { overlayState, resetOverlaysForTests } from '../overlay/overlayStore';

class Form extends ControllerBase {
  closes: unknown[] = [];
  late: unknown[] = [];
  finished: unknown[] = [];
  constructor() {
    super();
    this.closePageHook = (r) => this.closes.push(r);
    this.lateResultHook = (r) => this.late.push(r);
    this.finishPageHook = (r) => this.finished.push(r);
    // True as soon as one finish is recorded; submit returns early on a finished page, which is
    // how later taps are stopped.
    this.pageFinishedHook = () => this.finished.length > 0;
  }
}

/** A request whose replies the test hands out one by one, in the order it chooses. */
function pendingReplies() {
  // Resolvers are kept in sending order and not removed once answered, so an index names one
  // request for the whole test and count is the total sent.
  const waiting: Array<(r: ApiReply | null) => void> = [];
  return {
    request: () => new Promise<ApiReply | null>((resolve) => waiting.push(resolve)),
    get count() {
      return waiting.length;
    },
    answer: (i: number, reply: ApiReply | null) => waiting[i](reply),
  };
}

const toasts = () => overlayState().toasts.map((t) => `${t.kind}:${t.message}`);
const ok: ApiReply = { code: '1', msg: '保存成功' };
const refused: ApiReply = { code: '0', msg: '已存在' };

/**
 * The spread replaces whole keys: a test that passes success must give its exit and delayMs again,
 * as nothing is merged inside it.
 */
function form(spec: Partial<FormSpec<string>> = {}) {
  const c = new Form();
  const server = pendingReplies();
  const submit = formSubmit<string>(c, {
    values: () => 'x',
    request: server.request,
    success: { exit: { close: true, result: { refresh: '1' } }, delayMs: 800 },
    logReply: null,
    ...spec,
  });
  return { c, server, submit };
}

beforeEach(() => {
  resetOverlaysForTests();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('firstFailingCheck', () => {
  // Two empty values fail both of the first checks, and a filled a with an empty b fails the last
  // two, so the order decides which text is given.
  const checks: FormCheck<{ a: string; b: string }>[] = [
    [(v) => v.a === '', 'a empty'],
    [(v) => v.b === '', 'b empty'],
    [(v) => v.a !== v.b, 'differ'],
  ];
  it.each([
    [{ a: '', b: '' }, 'a empty'],
    [{ a: '1', b: '' }, 'b empty'],
    [{ a: '1', b: '2' }, 'differ'],
    [{ a: '1', b: '1' }, null],
  ])('%j gives %j', (values, text) => expect(firstFailingCheck(checks, values)).toBe(text));
});

describe('formSubmit', () => {
  it('shows a failing check in the kind the form names and sends nothing', async () => {
    const { server, submit } = form({ checks: [[() => true, '请选择']], checkToast: 'fail' });
    await submit.submit();
    expect(toasts()).toEqual(['fail:请选择']);
    expect(server.count).toBe(0);
  });

  it('lets a check name its own toast kind over the form\'s', async () => {
    const { submit } = form({ checks: [[() => false, '甲', 'fail'], [() => true, '乙', 'text']], checkToast: 'fail' });
    await submit.submit();
    expect(toasts()).toEqual(['text:乙']);
  });

  it('toasts, then closes its own page once, the delay later', async () => {
    const { c, server, submit } = form();
    // Without a settle, submit runs up to the request call before it yields, so the reply can be
    // answered straight away; awaiting the tap before answering would hang.
    const done = submit.submit();
    server.answer(0, ok);
    await done;
    expect(toasts()).toEqual(['text:保存成功']);
    vi.advanceTimersByTime(799);
    expect(c.closes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(c.closes).toEqual([{ refresh: '1' }]);
  });

  it('with no delay leaves first, then toasts', async () => {
    const order: string[] = [];
    const c = new Form();
    c.closePageHook = () => order.push(`close:${toasts().join()}`);
    const submit = formSubmit(c, {
      values: () => 0,
      success: { exit: { close: true }, delayMs: 0, toast: { kind: 'success', text: '好' } },
    });
    await submit.submit();
    order.push(`after:${toasts().join()}`);
    expect(order).toEqual(['close:', 'after:success:好']);
  });

  it('sends a request per tap, but replies after its success neither toast nor leave again', async () => {
    const { c, server, submit } = form();
    const taps = [submit.submit(), submit.submit()];
    expect(server.count).toBe(2);
    server.answer(0, ok);
    // The first answer has set succeeded by the time this refusal is handled, so it gets no toast
    // and no onRefusal.
    server.answer(1, refused);
    await Promise.all(taps);
    expect(toasts()).toEqual(['text:保存成功']);
    vi.advanceTimersByTime(5000);
    expect(c.closes).toHaveLength(1);
  });

  it('shows the refusal and stays; a later tap can still succeed', async () => {
    const refusals: unknown[] = [];
    const { c, server, submit } = form({ onRefusal: (r, v) => refusals.push([r.msg, v]) });
    let tap = submit.submit();
    server.answer(0, refused);
    await tap;
    expect(toasts()).toEqual(['text:已存在']);
    expect(refusals).toEqual([['已存在', 'x']]);
    tap = submit.submit();
    server.answer(1, ok);
    await tap;
    vi.advanceTimersByTime(800);
    expect(c.closes).toHaveLength(1);
  });

  it('a silent refusal shows nothing and stays', async () => {
    // null is not the same as leaving the key out: an absent refusalToast falls back to a text
    // toast.
    const { c, server, submit } = form({ refusalToast: null });
    const tap = submit.submit();
    server.answer(0, refused);
    await tap;
    vi.advanceTimersByTime(800);
    expect([toasts(), c.closes]).toEqual([[], []]);
  });

  it('with the busy latch sends nothing while a request is under way, nor after a success', async () => {
    const { server, submit } = form({ busyLatch: true });
    const first = submit.submit();
    void submit.submit();
    expect([server.count, submit.isBusy]).toEqual([1, true]);
    // The refusal brings pending back to 0 and leaves succeeded false, so the next tap goes out;
    // after the accepted reply, succeeded keeps the latch shut.
    server.answer(0, refused);
    await first;
    const second = submit.submit();
    expect(server.count).toBe(2);
    server.answer(1, ok);
    await second;
    await submit.submit();
    expect(server.count).toBe(2);
  });

  it('no reply: no toast, no step, and the latch opens again', async () => {
    const { c, server, submit } = form({ busyLatch: true });
    const tap = submit.submit();
    // On null, submit returns before handleReply, after the finally in send has already lowered
    // pending.
    server.answer(0, null);
    await tap;
    void submit.submit();
    expect(server.count).toBe(2);
    vi.advanceTimersByTime(5000);
    expect([toasts(), c.closes]).toEqual([[], []]);
  });

  it.each([
    ['hands the opener its result and toasts', { refresh: '1' }, ok, ['text:保存成功'], [{ refresh: '1' }]],
    ['does nothing without a result for that case', undefined, ok, [], []],
    ['does nothing for a refusal', { refresh: '1' }, refused, [], []],
  ])('a reply after the page closed %s', async (_case, resultAfterClose, reply, shown, late) => {
    const { c, server, submit } = form({ success: { exit: { close: true }, delayMs: 800, resultAfterClose } });
    const tap = submit.submit();
    // Closing before the answer sends the reply down the closed-owner branch, which acts on an
    // accepted reply when there is a resultAfterClose and does not close the page itself.
    c.dispose();
    server.answer(0, reply);
    await tap;
    expect([toasts(), c.late, c.closes]).toEqual([shown, late, []]);
  });

  it('a form that opened a page above it starts afresh on a tap once it is back', async () => {
    const c = new Form();
    const server = pendingReplies();
    let onTop = true;
    c.ownsTopPage = () => onTop;
    const opened: unknown[] = [];
    const submit = formSubmit(c, {
      values: () => 'p',
      request: server.request,
      success: { exit: (v) => ({ open: '/next', args: v }), delayMs: 800, toast: { kind: 'text', text: '请设置密码' } },
      logReply: null,
      onSuccess: () => opened.push('ok'),
    });
    let tap = submit.submit();
    server.answer(0, ok);
    await tap;
    // The form has not left yet, so rearm is still false and succeeded still true; the request
    // goes out, but its reply runs no second onSuccess.
    tap = submit.submit();
    server.answer(1, ok);
    await tap;
    expect(opened).toEqual(['ok']);
    onTop = false;
    vi.advanceTimersByTime(800);
    onTop = true;
    // This tap finds rearm set by the delayed leave and clears succeeded and left, so its reply
    // counts as a new success.
    tap = submit.submit();
    server.answer(2, ok);
    await tap;
    expect(opened).toEqual(['ok', 'ok']);
  });
});

describe('formSubmit once it has succeeded', () => {
  // Closing and replacing call finishPage with the exit's result; opening and staying do not, so
  // their lists are empty.
  it.each<[string, FormSpec<string>['success']['exit'], unknown[]]>([
    ['a close', { close: true, result: { refresh: '1' } }, [{ refresh: '1' }]],
    ['a replacement', { replace: '/home', result: { made: '1' } }, [{ made: '1' }]],
    ['an opened page', { open: '/next' }, []],
    ['a stay', { stay: true }, []],
  ])('%s finishes the page with the result it leaves with, at the success', async (_, exit, finished) => {
    const { c, server, submit } = form({ success: { exit, delayMs: 800 } });
    const tap = submit.submit();
    server.answer(0, ok);
    await tap;
    expect(c.finished).toEqual(finished);
  });

  it('sends nothing more from a finished page, whichever of its forms is tapped', async () => {
    const { c, server, submit } = form();
    // It has its own pending and succeeded and shares just the owner, so the finished page is what
    // stops it.
    const other = formSubmit<string>(c, { values: () => 'y', request: server.request, success: { exit: { stay: true }, delayMs: 0 }, logReply: null });
    const tap = submit.submit();
    server.answer(0, ok);
    await tap;
    await Promise.all([submit.submit(), other.submit()]);
    expect(server.count).toBe(1);
  });
});

describe('formSubmit with a wait before it reads the values', () => {
  function waitingForm(spec: Partial<FormSpec<string>> = {}) {
    let release: () => void = () => {};
    let typed = 'before';
    let waits = 0;
    const made = form({
      busyLatch: true,
      settle: () => {
        waits++;
        return new Promise<void>((r) => (release = r));
      },
      values: () => typed,
      ...spec,
    });
    // release is wrapped because settle assigns a new resolver at the tap; handing out the
    // variable itself would pass on the empty starting function.
    return { ...made, release: () => release(), type: (t: string) => (typed = t), waits: () => waits };
  }

  it('sends once the wait is over; a tap meanwhile sends nothing', async () => {
    const f = waitingForm();
    const tap = f.submit.submit();
    void f.submit.submit();
    await Promise.resolve();
    // The wait counts in pending, so the second tap is turned away before settle: one wait, no
    // request, busy.
    expect([f.server.count, f.submit.isBusy, f.waits()]).toEqual([0, true, 1]);
    f.release();
    await vi.waitFor(() => expect(f.server.count).toBe(1));
    f.server.answer(0, ok);
    await tap;
    await f.submit.submit();
    expect(f.server.count).toBe(1);
  });

  it('reads the values after the wait, not at the tap', async () => {
    // The reply's msg is the value sent, so the default success toast shows which text was read.
    const f = waitingForm({ request: (v) => Promise.resolve({ code: '1', msg: v }) });
    const tap = f.submit.submit();
    f.type('after');
    f.release();
    await tap;
    expect(toasts()).toEqual(['text:after']);
  });

  it('a page closed during the wait sends nothing', async () => {
    const f = waitingForm();
    const tap = f.submit.submit();
    // send looks at the owner again after the wait and returns undefined, so the tap resolves
    // without any reply.
    f.c.dispose();
    f.release();
    await tap;
    expect(f.server.count).toBe(0);
  });
});
