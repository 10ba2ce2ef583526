// Readers of decoded replies and of the rows inside them. The server is loose about types (numbers
// where text is expected, null for missing fields, `data` sometimes a list and sometimes a map
// with `list`), so every screen reads through these and never touches a reply map by hand.

/** A string-keyed map (not null, not a list). */
export type PlainMap = Record<string, unknown>;

export function isMap(v: unknown): v is PlainMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A field as text: text as it is, finite numbers and booleans as their text, anything else "". */
export function textOf(map: unknown, key: string): string {
  if (!isMap(map)) return '';
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** `code` of a reply as text ("" when absent). */
export function replyCode(reply: unknown): string {
  return textOf(reply, 'code');
}

/** `msg` of a reply as text ("" when absent). */
export function replyMsg(reply: unknown): string {
  return textOf(reply, 'msg');
}

/** True for a reply whose `code` is "1". */
export function isSuccess(reply: unknown): reply is PlainMap {
  return replyCode(reply) === '1';
}

/** `data` of a reply when it is a map, else null. */
export function dataMap(reply: unknown): PlainMap | null {
  if (!isMap(reply)) return null;
  return isMap(reply.data) ? reply.data : null;
}

/** The maps of a list; null when `value` is not a list (absent and empty stay apart). */
export function mapsOf(value: unknown): PlainMap[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isMap);
}

/** The rows of a reply whose `data` is the list itself; null when `data` is not a list. */
export function dataRows(reply: unknown): PlainMap[] | null {
  return isMap(reply) ? mapsOf(reply.data) : null;
}

/** The rows of a reply whose `data` is a map holding `list`; null when there is no such list. */
export function dataListRows(reply: unknown): PlainMap[] | null {
  const data = dataMap(reply);
  return data === null ? null : mapsOf(data.list);
}

/** An error's message for a console line (with its cause's message when it has one). */
export function errorText(e: unknown): string {
  if (e instanceof Error) {
    const cause = (e as { cause?: unknown }).cause;
    return cause instanceof Error && cause.message ? `${e.message} (${cause.message})` : e.message;
  }
  return String(e);
}
