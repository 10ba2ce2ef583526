/** The address as printed: a session id in the query shows as "***". */
export function redactSessionId(url: string): string {
  return url.replace(/([?&]sessionid=)[^&#]*/gi, '$1***');
}
