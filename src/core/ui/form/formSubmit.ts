// Forms: form submit, text input, count-down button, field rows, date picker.
// The submit of a form: ordered checks, the request, the refusal toast and a success step the form
// names. Delays run on the owning controller, so nothing fires after its page has closed, and the
// page left is always the controller's own, once. A success that leaves the page finishes it
// (ControllerBase.finishPage): nothing more is opened or sent from it, and its result reaches the
// opener however the page then closes.
import { logReply } from '../../log/redact';
import type { ControllerBase } from '../../nav/ControllerBase';
import { closeAndOpenRoute, openRoute } from '../../nav/navigator';
import type { ApiReply } from '../../net/ApiClient';
import type { RequestLatch } from '../../net/requestLatch';
import { isSuccess, replyMsg } from '../../net/reply';
import { showFailToast, showSuccessToast, showTextToast } from '../overlay/toasts';

export type FormToastKind = 'text' | 'success' | 'fail';

/**
 * One check: when `failing` holds for the submitted values, `text` is shown (in the toast `kind`,
 * default the form's `checkToast`) and nothing is sent.
 */
export type FormCheck<V> = readonly [failing: (values: V) => boolean, text: string, kind?: FormToastKind];

/** Where a form goes once it has succeeded. */
export type FormExit =
  /** Close the form's own page, handing the opener `result`. */
  | { readonly close: true; readonly result?: unknown }
  /** Close the form's own page, handing the opener `result`, and open `replace` in its place. */
  | { readonly replace: string; readonly result?: unknown }
  /** Open `open` on top of the form. */
  | { readonly open: string; readonly args?: unknown }
  /** Stay on the form. */
  | { readonly stay: true };

export interface FormSuccess<V> {
  /** The success toast; absent: a text toast with the reply's `msg`; null: none. */
  readonly toast?: { readonly kind: FormToastKind; readonly text?: string } | null;
  readonly exit: FormExit | ((values: V, reply: ApiReply | null) => FormExit);
  /** 0: leave at once, then toast. Otherwise toast first and leave this many ms later. */
  readonly delayMs: number;
  /**
   * When the success arrives after the page has closed: the result handed to the opener
   * (`ControllerBase.sendResultAfterClose`), and the success toast is still shown. Absent: a
   * late success does nothing.
   */
  readonly resultAfterClose?: unknown;
}

export interface FormSpec<V> {
  /**
   * What a submit waits for before it reads the values (the form's picture uploads still under
   * way), so that it sends what they bring; nothing: no wait. The wait counts as in flight for
   * the busy latch.
   */
  readonly settle?: () => Promise<void> | undefined;
  /** The values of one submit, read once when it starts (later edits do not change what is sent). */
  readonly values: () => V;
  /** In order; the first failing one's text is shown. */
  readonly checks?: readonly FormCheck<V>[];
  /** The kind of toast for a failing check (default text). */
  readonly checkToast?: FormToastKind;
  /** Absent: the form succeeds without asking the server (the checks passed). */
  readonly request?: (values: V) => Promise<ApiReply | null>;
  /** Whether a reply counts as success (default: `code` "1"). */
  readonly accepts?: (reply: ApiReply) => boolean;
  /** The refusal toast's text (default: the reply's `msg`) and kind (default text); null: a silent refusal. */
  readonly refusalText?: (reply: ApiReply) => string;
  /** null: a refusal shows no toast. */
  readonly refusalToast?: FormToastKind | null;
  /** Runs after the refusal toast (a form that puts something back as it was loaded). */
  readonly onRefusal?: (reply: ApiReply, values: V) => void;
  /** Runs on success before the form leaves (keeping a session, for instance). */
  readonly onSuccess?: (reply: ApiReply | null, values: V) => void;
  readonly success: FormSuccess<V>;
  /**
   * No second request while one is in flight and none after a success while the page lives: for
   * creations that a second request would duplicate.
   */
  readonly busyLatch?: boolean;
  /**
   * The page's latch shared with its other requests: none is sent while it is shut, the request
   * holds it while in flight, and a success that closes the page ends it.
   */
  readonly latch?: RequestLatch;
  /** The console line for every reply the open form gets (default: the reply, redacted); null: none. */
  readonly logReply?: ((reply: ApiReply) => void) | null;
}

/** The first failing check's text, or null when every check passes. */
export function firstFailingCheck<V>(checks: readonly FormCheck<V>[], values: V): string | null {
  return failingCheck(checks, values)?.[1] ?? null;
}

function failingCheck<V>(checks: readonly FormCheck<V>[], values: V): FormCheck<V> | null {
  for (const check of checks) if (check[0](values)) return check;
  return null;
}

export function showFormToast(kind: FormToastKind, text: string): void {
  if (kind === 'success') showSuccessToast(text);
  else if (kind === 'fail') showFailToast(text);
  else showTextToast(text);
}

export class FormSubmit<V> {
  private pending = 0;
  private succeeded = false;
  private left = false;
  /** The form stayed beneath the page it opened: a tap once it is back starts afresh. */
  private rearm = false;

  constructor(
    private readonly owner: ControllerBase,
    private readonly spec: FormSpec<V>,
  ) {}

  /** A request of this form is under way. */
  get isBusy(): boolean {
    return this.pending > 0;
  }

  get hasSucceeded(): boolean {
    return this.succeeded;
  }

  /** One tap of the form's button. Resolves when its reply (if any) has been handled. */
  async submit(): Promise<void> {
    const spec = this.spec;
    if (spec.busyLatch && (this.pending > 0 || this.succeeded)) return;
    if (spec.latch && !spec.latch.isOpen) return;
    if (this.owner.isClosed || this.owner.isPageFinished) return;
    if (this.rearm && !spec.busyLatch) {
      this.rearm = false;
      this.succeeded = false;
      this.left = false;
    }
    // The page's latch is held from the tap, through a wait for running uploads, to the reply.
    const release = spec.latch?.hold();
    let reply: ApiReply | null;
    let values: V;
    try {
      const sent = await this.send(spec);
      if (sent === undefined) return;
      [values, reply] = sent;
    } finally {
      release?.();
    }
    if (reply === null) return;
    this.handleReply(spec, values, reply);
  }

  /** Waits for running uploads, checks the values and sends them; undefined when nothing went out. */
  private async send(spec: FormSpec<V>): Promise<[V, ApiReply | null] | undefined> {
    const waiting = spec.settle?.();
    if (waiting) {
      this.pending++;
      try {
        await waiting;
      } finally {
        this.pending--;
      }
      if (this.owner.isClosed || this.owner.isPageFinished) return undefined;
    }
    const values = spec.values();
    const failed = failingCheck(spec.checks ?? [], values);
    if (failed !== null) {
      showFormToast(failed[2] ?? spec.checkToast ?? 'text', failed[1]);
      return undefined;
    }
    if (!spec.request) {
      if (!this.succeeded) this.succeed(null, values);
      return undefined;
    }
    this.pending++;
    try {
      return [values, await spec.request(values)];
    } finally {
      this.pending--;
    }
  }

  private handleReply(spec: FormSpec<V>, values: V, reply: ApiReply): void {
    const log = spec.logReply === undefined ? (r: ApiReply) => logReply(r) : spec.logReply;
    if (this.owner.isClosed) {
      if (!this.succeeded && spec.success.resultAfterClose !== undefined && this.accepts(reply)) {
        this.succeeded = true;
        spec.onSuccess?.(reply, values);
        this.toastSuccess(reply);
        this.owner.sendResultAfterClose(spec.success.resultAfterClose);
        log?.(reply);
      }
      return;
    }
    // A reply that comes after the form's success (a double tap) must not undo what the user saw.
    if (!this.succeeded) {
      if (this.accepts(reply)) this.succeed(reply, values);
      else {
        if (spec.refusalToast !== null) showFormToast(spec.refusalToast ?? 'text', (spec.refusalText ?? replyMsg)(reply));
        spec.onRefusal?.(reply, values);
      }
    }
    log?.(reply);
  }

  private accepts(reply: ApiReply): boolean {
    return (this.spec.accepts ?? isSuccess)(reply);
  }

  private succeed(reply: ApiReply | null, values: V): void {
    const { success, onSuccess } = this.spec;
    this.succeeded = true;
    onSuccess?.(reply, values);
    const exit = typeof success.exit === 'function' ? success.exit(values, reply) : success.exit;
    if ('close' in exit || 'replace' in exit) {
      this.spec.latch?.end();
      this.owner.finishPage(exit.result);
    }
    if (success.delayMs <= 0) {
      this.leave(exit);
      this.toastSuccess(reply);
    } else {
      this.toastSuccess(reply);
      this.owner.later(success.delayMs, () => this.leave(exit));
    }
  }

  private toastSuccess(reply: ApiReply | null): void {
    const t = this.spec.success.toast;
    if (t === null) return;
    showFormToast(t?.kind ?? 'text', t?.text ?? replyMsg(reply));
  }

  private leave(exit: FormExit): void {
    if (this.left) return;
    this.left = true;
    const owner = this.owner;
    // A page opened above the form before its success: the form leaves once that page has closed.
    if ('close' in exit) owner.whenOnTop(() => owner.closeOwnPage(exit.result));
    else if ('replace' in exit) owner.whenOnTop(() => closeAndOpenRoute(exit.replace, exit.result));
    else if ('open' in exit) {
      this.rearm = true;
      if (owner.isOnTop) void openRoute(exit.open, exit.args);
    } else {
      this.rearm = true;
    }
  }
}

/** The submit of a form owned by `owner` (a controller field: `readonly submitter = formSubmit(this, {...})`). */
export function formSubmit<V>(owner: ControllerBase, spec: FormSpec<V>): FormSubmit<V> {
  return new FormSubmit(owner, spec);
}
