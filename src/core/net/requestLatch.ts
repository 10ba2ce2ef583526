/**
 * Requests of one page that must not cross. With `oneAtATime` none goes out while another is under
 * way (refused, not queued); once a success has sent the page on its way back (`end`), none at all.
 */
export class RequestLatch {
  private running = 0;
  private ended = false;

  constructor(private readonly oneAtATime = true) {}

  /** Whether a request may go out now. */
  get isOpen(): boolean {
    return !this.ended && !(this.oneAtATime && this.running > 0);
  }

  /** Call as a request goes out; the returned function, once its reply is in. */
  hold(): () => void {
    this.running++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running--;
    };
  }

  /** A success closes the page: nothing more goes out. */
  end(): void {
    this.ended = true;
  }
}
