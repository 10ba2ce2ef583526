/*
 * Pins down what redaction hides and what it must leave readable. Values are checked as objects,
 * where session ids vanish and other secrets become a mask; texts are checked as strings, where
 * session ids are masked in place. The last group runs both together through logReply and looks at
 * the console output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logReply, redactText, redactValue } from './redact';

describe('redactValue', () => {
  it('drops session ids at any depth, masks secrets and keeps the rest, without touching the original', () => {
    // ap_code is here because it differs from the secret aps_code by one letter and must survive.
    // SessionId and session_id inside the list check letter case, the optional underscore and
    // descent into arrays.
    const reply = {
      code: '1',
      msg: 'ok',
      sessionid: 'a',
      data: {
        sessionid: 'b',
        me_id: '1',
        me_password: 'pw',
        me_password_verify: 'pw',
        login_password: 'pw',
        smcode: '1234',
        sms_code: 5678,
        aps_code: '9012',
        sbb_bankCardNO: '6222020000000000',
        ap_code: '110000',
        list: [{ SessionId: 'c', session_id: 'e', x: 1, url: 'https://h/p?sessionid=d&shid=7' }],
      },
    };
    // The numeric sms_code becomes the same string mask as the others. The url key is not secret,
    // so its text goes through redactText, which masks the session id instead of dropping it.
    expect(redactValue(reply)).toEqual({
      code: '1',
      msg: 'ok',
      data: {
        me_id: '1',
        me_password: '***',
        me_password_verify: '***',
        login_password: '***',
        smcode: '***',
        sms_code: '***',
        aps_code: '***',
        sbb_bankCardNO: '***',
        ap_code: '110000',
        list: [{ x: 1, url: 'https://h/p?sessionid=***&shid=7' }],
      },
    });
    // redactValue has to build new objects: deleting keys in place would alter a reply the app
    // still uses.
    expect(reply.data.sessionid).toBe('b');
  });

  it('leaves an empty secret field visible as empty', () => {
    // An empty string or null is kept, so a log still shows that the field was not filled in.
    expect(redactValue({ me_password: '', smcode: null })).toEqual({ me_password: '', smcode: null });
  });
});

describe('redactText', () => {
  // The unquoted 1234 comes back as a quoted mask, which keeps the text valid JSON. mysessionid
  // stays because a session name must directly follow a separator such as ? or &.
  it.each([
    ['https://h/x?mod=a&sessionid=abc&shid=7', 'https://h/x?mod=a&sessionid=***&shid=7'],
    ['me_username=138&me_password=secret', 'me_username=138&me_password=***'],
    ['{"sessionid":"abc","code":"1","sbb_bankCardNO":"6222","smcode":1234}', '{"sessionid":"***","code":"1","sbb_bankCardNO":"***","smcode":"***"}'],
    ['https://h/p?mysessionid=keep', 'https://h/p?mysessionid=keep'],
    ['plain text', 'plain text'],
  ])('%s prints as %s', (text, shown) => {
    expect(redactText(text)).toBe(shown);
  });

  // How a session reaches a printed address or reply other than as a plain query pair.
  it.each([
    ['session_id in a query', 'https://h/p?a=1&session_id=abc&shid=7', 'https://h/p?a=1&session_id=***&shid=7'],
    ['session_id in JSON', '{"session_id":"abc","code":"1"}', '{"session_id":"***","code":"1"}'],
    ['a URL-encoded query in a redirect', 'https://h/go?to=https%3A%2F%2Fm%2Fp%3Fsessionid%3Dabc%26shid%3D7', 'https://h/go?to=https%3A%2F%2Fm%2Fp%3Fsessionid%3D***%26shid%3D7'],
    ['an encoded session_id, lower case', 'to=%2Fp%3fSession_Id%3dabc123', 'to=%2Fp%3fSession_Id%3d***'],
    ['a twice-encoded query', 'to=%252Fp%253Fsessionid%253Dabc%2526x%253D1', 'to=%252Fp%253Fsessionid%253D***%2526x%253D1'],
    ['URL-encoded JSON', 'state=%7B%22sessionid%22%3A%22abc%22%2C%22me_password%22%3A%20%22pw%22%7D', 'state=%7B%22sessionid%22%3A%22***%22%2C%22me_password%22%3A%20%22***%22%7D'],
    ['escaped JSON', '{"body":"{\\"sessionid\\":\\"abc\\",\\"code\\":\\"1\\"}"}', '{"body":"{\\"sessionid\\":\\"***\\",\\"code\\":\\"1\\"}"}'],
    ['escaped JSON twice, a number', '\\\\\\"smcode\\\\\\": 1234, x', '\\\\\\"smcode\\\\\\": \\\\\\"***\\\\\\", x'],
    ['a query inside a JSON string', '{"url":"https://h/p?sessionid=abc","code":"1"}', '{"url":"https://h/p?sessionid=***","code":"1"}'],
    ['a query inside escaped JSON', '{\\"url\\":\\"https://h/p?session_id=abc\\"}', '{\\"url\\":\\"https://h/p?session_id=***\\"}'],
    ['a name that only ends in session_id', 'https://h/p?my_session_id=keep&x%3Fmysessionid%3Dkeep', 'https://h/p?my_session_id=keep&x%3Fmysessionid%3Dkeep'],
  ])('%s: %s prints as %s', (_case, text, shown) => {
    // In the twice-encoded case %253F counts as the separator and %253D as the equals sign, so the
    // value abc ends at %2526. In the twice-escaped case the number 1234 gets quotes with the same
    // three backslashes as its name.
    expect(redactText(text)).toBe(shown);
  });
});

describe('logReply', () => {
  // Puts the real console.log back after each test.
  afterEach(() => vi.restoreAllMocks());
  it('prints the redacted reply as JSON after the prefix', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    logReply({ code: '0', msg: '错误', data: { sessionid: 's' } }, 'ERR == ');
    // Comparing the whole call list also proves there was one call with one string. data prints as
    // {} because its only key was dropped.
    expect(log.mock.calls).toEqual([['ERR == {"code":"0","msg":"错误","data":{}}']]);
  });
});
