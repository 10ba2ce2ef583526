// Every console line that may carry a reply, a parameter map or an address goes through here, so
// that no session id, password, SMS code or bank card number is ever printed.

export const MASK = '***';

/** Session ids are left out of printed maps altogether (the sign-in line has always omitted them). */
const DROPPED_KEY = /^session_?id$/i;

/** Field names whose values are masked: passwords, SMS codes, bank card numbers. */
const SECRET_KEY = /(passw|pwd|smcode|sms_?code|aps_code|verify_?code|bankcard(no|num)|card_?(no|num))/i;

/** True for a field whose value must not reach the console. */
export function isSecretKey(key: string): boolean {
  return DROPPED_KEY.test(key) || SECRET_KEY.test(key);
}

// The names whose values are masked inside texts.
const NAME = 'session_?id|[a-z_]*(?:passw|pwd)[a-z_]*|[a-z_]*smcode|[a-z_]*sms_?code|aps_code|[a-z_]*bankcard(?:no|num)[a-z_]*';
// A percent-encoded character, encoded once or more (an address inside an address inside ...).
const enc = (hex: string) => `%(?:25)*${hex}`;

// `key=value` pairs: query strings, form bodies, a reply printed by hand. The value stops at a
// quote or backslash too, so that an address inside a (escaped) JSON string keeps its closing quote.
const SECRET_PAIR = new RegExp(`([?&;,\\s]|^|${enc('(?:3F|26)')})(${NAME})=([^&#\\s,;"\\\\]*)`, 'gi');
// The same pairs URL-encoded (a redirect address carried in a query): `sessionid%3D...%26`.
const SECRET_ENCODED_PAIR = new RegExp(
  `([?&;,\\s]|^|${enc('(?:3F|26)')})(${NAME})(${enc('3D')})((?:(?!${enc('(?:26|23|22)')})[^&#\\s,;"\\\\])*)`,
  'gi',
);
// The same fields inside JSON texts.
const SECRET_JSON = new RegExp(`("(?:${NAME})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi');
// ... inside JSON that is itself a string of JSON (`\"sessionid\":\"...\"`), at any depth: the
// value runs to the first quote escaped as the name's quotes are.
const SECRET_ESCAPED_JSON = new RegExp(`((\\\\+)"(?:${NAME})\\2"\\s*:\\s*)(?:\\2"[\\s\\S]*?(?<!\\\\)\\2"|-?\\d[\\d.eE+-]*)`, 'gi');
// ... and inside URL-encoded JSON: `%22sessionid%22%3A%22...%22`.
const SPACE = `(?:\\s|\\+|${enc('20')})*`;
const SECRET_ENCODED_JSON = new RegExp(
  `(${enc('22')}(?:${NAME})${enc('22')}${SPACE}${enc('3A')}${SPACE})(?:(${enc('22')})(?:(?!${enc('22')})[^"&\\s])*${enc('22')}|-?\\d[\\d.eE+-]*)`,
  'gi',
);

/** A text with the value of every secret `key=value` pair and JSON field masked. */
export function redactText(text: string): string {
  return text
    .replace(SECRET_PAIR, `$1$2=${MASK}`)
    .replace(SECRET_ENCODED_PAIR, `$1$2$3${MASK}`)
    .replace(SECRET_JSON, `$1"${MASK}"`)
    .replace(SECRET_ESCAPED_JSON, `$1$2"${MASK}$2"`)
    .replace(SECRET_ENCODED_JSON, (_all, head: string, quote: string | undefined) => `${head}${quote ?? '%22'}${MASK}${quote ?? '%22'}`);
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
