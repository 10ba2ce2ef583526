// Test-side client of the fake server's control API; runs in Node and in vitest.
//   script({ mod, action, reply?, status?, body?, delayMs?, bodyDelayMs?, hold?, bodyHold?, drop?, times = 1 })
//     the next `times` requests of mod.action get this instead of the handler: `reply` is encrypted
//     like a real reply, `body` is sent as is; `status` alone keeps the handler's reply; `delayMs`
//     holds back the headers, `bodyDelayMs` the body after the headers; `hold` and `bodyHold` name a
//     gate that holds back the headers or the body until `release(name)`; `drop` destroys the socket.
//   release(name): opens the gate of that name, for replies waiting at it and those still to come.
//     Files that handler modules serve (the QR stickers under "qrcode/") are scripted with mod
//     "GET" and action the path, e.g. { mod: 'GET', action: 'qrcode/nin1.png', status: 404, body: '<html>…' }.
//   manifest({ platform: 'android' | 'ios', json?, body?, status?, delayMs?, drop? }) until reset;
//     only the platform: back to the default manifest.
//   requests(): every decoded request in order, POSTs as { method, path, mod, action, params,
//     sessionid, hasSessionid, keys (envelope member order), fields (form field names), contentType,
//     data (the raw hex field), client, uptPic, envelopeText, error } and GETs of manifests and pages as { method, path, query }.
//   reset(): clears scripts, manifests and the log, opens and forgets every gate, reseeds the state.
//   lastSms(phone): the last SMS code issued to phone, or null.
//   seed(name, args): runs a handler module's named state change until reset, e.g.
//     seed('shops.fill', { phone: '13800000000', count: 1000 }) gives that member 1,000 shops.
export function control(baseUrl) {
  const root = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  async function call(method, op, body) {
    const res = await fetch(`${root}__control/${op}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const value = await res.json();
    if (!res.ok) throw new Error(`fake server control ${op}: ${value.error ?? res.status}`);
    return value;
  }
  return {
    script: (options) => call('POST', 'script', options),
    manifest: (options) => call('POST', 'manifest', options),
    requests: () => call('GET', 'requests'),
    release: (name) => call('POST', 'release', { name }),
    reset: () => call('POST', 'reset'),
    seed: async (name, args = {}) => (await call('POST', 'seed', { ...args, name })).result,
    lastSms: async (phone) => (await call('GET', `sms?phone=${encodeURIComponent(phone)}`)).code,
  };
}
