// Every console line that may carry a reply, a parameter map or an address goes through here, so
// that no session id, password, SMS code or bank card number is ever printed.

export const MASK = '***';

/** Session ids are left out of printed maps altogether (the sign-in line has always omitted them). */
const DROPPED_KEY = /^sessionid$/i;

/** Field names whose values are masked: passwords, SMS codes, bank card numbers. */
const SECRET_KEY = /(passw|pwd|smcode|sms_?code|aps_code|verify_?code|bankcard(no|num)|card_?(no|num))/i;

/** True for a field whose value must not reach the console. */
export function isSecretKey(key: string): boolean {
  return DROPPED_KEY.test(key) || SECRET_KEY.test(key);
}

// `key=value` pairs inside texts: query strings, form bodies, a reply printed by hand.
const SECRET_PAIR = /([?&;,\s]|^)(sessionid|[a-z_]*(?:passw|pwd)[a-z_]*|[a-z_]*smcode|[a-z_]*sms_?code|aps_code|[a-z_]*bankcard(?:no|num)[a-z_]*)=([^&#\s,;]*)/gi;
// The same fields inside JSON texts.
const SECRET_JSON = /("(?:sessionid|[a-z_]*(?:passw|pwd)[a-z_]*|[a-z_]*smcode|[a-z_]*sms_?code|aps_code|[a-z_]*bankcard(?:no|num)[a-z_]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/gi;

/** A text with the value of every secret `key=value` pair and JSON field masked. */
export function redactText(text: string): string {
  return text.replace(SECRET_PAIR, `$1$2=${MASK}`).replace(SECRET_JSON, `$1"${MASK}"`);
}

/**
 * A copy for the console: session ids left out at any depth, other secret fields masked, and
 * texts inside (addresses with a session id in the query, for instance) redacted.
 */
export function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (DROPPED_KEY.test(k)) continue;
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? MASK : redactValue(v);
  }
  return out;
}

/** Prints a reply map (or any value) as JSON, redacted; `prefix` goes before it unchanged. */
export function logReply(reply: unknown, prefix = ''): void {
  console.log(prefix + JSON.stringify(redactValue(reply)));
}

/** Prints a text line, redacted. */
export function logLine(text: string): void {
  console.log(redactText(text));
}
