import { appConfig } from '../config';

/**
 * The address of a page of the server's web site: the web base, the path, and the query in the
 * given key order with every value encoded. An absent value (no stored session id) goes as "".
 * The result carries the session id: hand it to the web view, never print it unmasked.
 */
export function webPageUrl(path: string, query: readonly (readonly [string, string | null | undefined])[]): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`);
  return `${appConfig.webBase}${path}?${pairs.join('&')}`;
}
