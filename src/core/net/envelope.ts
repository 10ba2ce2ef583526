import type { ApiParams } from './ApiClient';

/** The request envelope: members in the order mod, action, params, sessionid (absent for member calls). */
export interface Envelope {
  mod: string;
  action: string;
  params: ApiParams;
  sessionid?: string;
}

export function buildEnvelope(mod: string, action: string, params: ApiParams, sessionid?: string): Envelope {
  const envelope: Envelope = { mod, action, params };
  if (sessionid !== undefined) envelope.sessionid = sessionid;
  return envelope;
}

/** Compact JSON, non-ASCII characters as themselves. */
export function envelopeJson(envelope: Envelope): string {
  return JSON.stringify(envelope);
}

/** The URL-encoded form body: fields in the order given (data, client, then upt_pic for uploads). */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  const form = new URLSearchParams();
  for (const [k, v] of fields) form.append(k, v);
  return form.toString();
}
