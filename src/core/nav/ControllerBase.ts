type Listener = () => void;

const NO_ID = '\u0000';

function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 16);
}

/**
 * Base of every screen controller. Hooks run once each: onStart when the instance is built,
 * onReady after the first frame that follows, onClose when the route leaves the page stack.
 *
 * A controller outlives nothing of its route: after onClose its views are detached, its delays
 * (`later`) never fire and `isClosed` tells awaited replies to do nothing more.
 */
export abstract class ControllerBase {
  private readonly viewListeners = new Map<string, Set<Listener>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly disposers: Array<() => void> = [];
  private readonly doneListeners = new Set<() => void>();
  private closedFlag = false;
  private readyRan: () => void = () => {};
  /**
   * @internal settles once onReady has run, or once the controller closed before it could. Only
   * the screen tests wait on it.
   */
  readonly afterReady: Promise<void> = new Promise((resolve) => (this.readyRan = resolve));
  /** The argument of the route this controller belongs to (set by the registry). */
  routeArgs: unknown = undefined;
  /** @internal set by the registry: tells whether this controller's page is on top. */
  ownsTopPage: () => boolean = () => !this.closedFlag;
  /** @internal set by the registry: closes this controller's page with a result. */
  closePageHook: (result?: unknown) => void = () => {};
  /** @internal set by the registry: hands a result to the opener of this page after it closed. */
  lateResultHook: (result: unknown) => void = () => {};
  /** @internal set by the registry: marks the page finished with the result it will close with. */
  finishPageHook: (result: unknown) => void = () => {};
  /** @internal set by the registry: whether the page has finished. */
  pageFinishedHook: () => boolean = () => false;
  /** @internal set by the registry: listens for the page's finish; returns the unsubscribe. */
  finishedListenHook: (listener: () => void) => () => void = () => () => {};
  /** @internal set by the registry: runs a step once the page is on top. */
  whenOnTopHook: (fn: () => void) => void = (fn) => {
    if (this.isOnTop) fn();
  };

  get isClosed(): boolean {
    return this.closedFlag;
  }

  onStart(): void {
    afterFirstFrame(() => {
      try {
        if (!this.closedFlag) this.onReady();
      } finally {
        this.readyRan();
      }
    });
  }

  onReady(): void {}

  /** True while this controller's page is the one on top of the stack. */
  get isOnTop(): boolean {
    return !this.closedFlag && this.ownsTopPage();
  }

  /**
   * Closes this controller's own page with a result, and only while it is on top: a late delay
   * or reply never closes a page that another screen put above it.
   */
  closeOwnPage(result?: unknown): void {
    if (this.isOnTop) this.closePageHook(result);
  }

  /**
   * The page's work is done (a save succeeded): from now on it opens no page, its controls are
   * inert but for back, and its opener gets `result` once, however the page then closes: by its
   * own delayed close, by the merchant's back, or after a page above it has closed.
   */
  finishPage(result?: unknown): void {
    if (!this.closedFlag) this.finishPageHook(result);
  }

  get isPageFinished(): boolean {
    return this.pageFinishedHook();
  }

  /** The page has finished its work or closed: nothing more is to start from it. */
  get isPageDone(): boolean {
    return this.closedFlag || this.isPageFinished;
  }

  /**
   * Runs `fn` once, when the page finishes or closes, whichever comes first (at once when it
   * already has). The returned function drops it (an overlay of the page that closed first).
   */
  whenPageDone(fn: () => void): () => void {
    if (this.isPageDone) {
      fn();
      return () => {};
    }
    let stopFinished = () => {};
    const drop = () => {
      stopFinished();
      this.doneListeners.delete(run);
    };
    const run = () => {
      drop();
      fn();
    };
    stopFinished = this.finishedListenHook(run);
    this.doneListeners.add(run);
    return drop;
  }

  /**
   * Runs a step that acts on this page as the top one (its close): now while it is on top, else
   * once the pages above it have closed. Dropped when the page closes first.
   */
  whenOnTop(fn: () => void): void {
    if (!this.closedFlag) this.whenOnTopHook(fn);
  }

  /**
   * After this page has closed, hands its opener a result it would have closed with (a save whose
   * success arrived after the user went back). Does nothing while the page is open.
   */
  sendResultAfterClose(result: unknown): void {
    if (this.closedFlag) this.lateResultHook(result);
  }

  onClose(): void {}

  /**
   * Rebuilds the views registered under the given update ids; with no ids, the views that were
   * registered without one.
   */
  refreshViews(ids?: readonly string[]): void {
    if (this.closedFlag) return;
    const keys = ids && ids.length > 0 ? ids : [NO_ID];
    for (const k of keys) for (const l of [...(this.viewListeners.get(k) ?? [])]) l();
  }

  /** @internal used by ControllerViewBuilder. */
  listenViews(id: string | undefined, listener: Listener): () => void {
    const key = id ?? NO_ID;
    let set = this.viewListeners.get(key);
    if (!set) this.viewListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** A one-shot delay owned by this controller: dropped when the controller closes. */
  later(ms: number, fn: () => void): void {
    if (this.closedFlag) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closedFlag) fn();
    }, ms);
    this.timers.add(t);
  }

  /** Runs fn when the controller closes (subscriptions, listeners). */
  addDisposer(fn: () => void): void {
    if (this.closedFlag) fn();
    else this.disposers.push(fn);
  }

  /** @internal called by the registry when the route leaves the stack. */
  dispose(): void {
    if (this.closedFlag) return;
    try {
      this.onClose();
    } finally {
      this.closedFlag = true;
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
      for (const d of this.disposers.splice(0)) d();
      for (const l of [...this.doneListeners]) l();
      this.viewListeners.clear();
      this.readyRan();
    }
  }
}
