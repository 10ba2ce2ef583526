/**
 * Requests that are neither queued nor cancelled, of which only the newest may change the screen:
 * a reply is applied only while no later request of the same kind has begun.
 */
export class LatestRequest {
  private latest = 0;

  /** Call as a request goes out; the check stays true until a later request begins. */
  begin(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}
