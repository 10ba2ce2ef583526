// The app's server addresses for a development build against a fake server on another port.

export const ADDRESS_SETTINGS = ['VITE_SERVER_HOST', 'VITE_WEB_BASE', 'VITE_ATTACHMENT_BASE'];

/**
 * The address settings of `env` (the fake mode's .env values) moved to the fake server at
 * `fakeUrl`: every address under the server host's origin is rewritten to the new origin; an
 * address elsewhere is left as it is. Only the settings that change are returned.
 */
export function addressesForFakeServer(env, fakeUrl) {
  const host = env.VITE_SERVER_HOST;
  if (!host) return {};
  const from = new URL(host).origin;
  const to = new URL(fakeUrl).origin;
  const out = {};
  for (const key of ADDRESS_SETTINGS) {
    const value = env[key];
    if (!value) continue;
    let origin;
    try {
      origin = new URL(value).origin;
    } catch {
      continue;
    }
    if (origin === from && from !== to) out[key] = to + value.slice(from.length);
  }
  return out;
}

/** What `npm start` prints when the fake server's port is taken. */
export function takenPortHint(port) {
  return `port ${port} is taken: set FAKE_PORT to start the fake server on another one, e.g. FAKE_PORT=${port + 1} npm start`;
}
