/*
 * Pins down what the console shows of values holding session ids, passwords, SMS codes or card
 * numbers. redactValue walks maps and lists and passes the strings inside to redactText; logReply
 * prints the result as JSON. A session id disappears from a map together with its key, while in a
 * text the key stays and its value is masked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logReply, redactText, redactValue } from './redact';

describe('redactValue', () => {
  it('drops session ids at any depth, masks secrets and keeps the rest, without touching the original', () => {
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
        list: [{ SessionId: 'c', x: 1, url: 'https://h/p?sessionid=d&shid=7' }],
      },
    };
    // ap_code survives because the pattern asks for aps_code, SessionId goes because case is
    // ignored, and the numeric sms_code turns into the text mask.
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
    expect(reply.data.sessionid).toBe('b');
  });

  it('leaves an empty secret field visible as empty', () => {
    expect(redactValue({ me_password: '', smcode: null })).toEqual({ me_password: '', smcode: null });
  });
});

describe('redactText', () => {
  // A bare number is replaced by a quoted mask, so the JSON stays parseable. mysessionid is kept
  // because a field name must start the text or follow a separator.
  it.each([
    ['https://h/x?mod=a&sessionid=abc&shid=7', 'https://h/x?mod=a&sessionid=***&shid=7'],
    ['me_username=138&me_password=secret', 'me_username=138&me_password=***'],
    ['{"sessionid":"abc","code":"1","sbb_bankCardNO":"6222","smcode":1234}', '{"sessionid":"***","code":"1","sbb_bankCardNO":"***","smcode":"***"}'],
    ['https://h/p?mysessionid=keep', 'https://h/p?mysessionid=keep'],
    ['plain text', 'plain text'],
  ])('%s prints as %s', (text, shown) => {
    expect(redactText(text)).toBe(shown);
  });
});

describe('logReply', () => {
  afterEach(() => vi.restoreAllMocks());
  it('prints the redacted reply as JSON after the prefix', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    logReply({ code: '0', msg: '错误', data: { sessionid: 's' } }, 'ERR == ');
    expect(log.mock.calls).toEqual([['ERR == {"code":"0","msg":"错误","data":{}}']]);
  });
});
