import { tracked } from '../net/inFlight';

/**
 * A plain GET of a text document, outside the API client (no envelope, no session). Used for the
 * version manifests. The time-out covers the whole exchange, body included: a server that accepts
 * the connection and then stalls must not hold the caller forever.
 */
export function getText(url: string, timeoutMs: number): Promise<string> {
  return tracked(fetchText(url, timeoutMs));
}

async function fetchText(url: string, timeoutMs: number): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: abort.signal, cache: 'no-store' });
    if (!res.ok) throw new Error(`HTTP ${res.status}${res.statusText ? ` ${res.statusText}` : ''}`);
    return await res.text();
  } catch (e) {
    if (abort.signal.aborted) throw new Error(`request timed out after ${timeoutMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
