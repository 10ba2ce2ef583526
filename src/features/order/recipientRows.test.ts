/*
 * Checks the functions between the server's recipient maps and the reminder screens, with literal
 * maps and no server. A map becomes a recipient, whose enabled flag picks the state button and
 * whose old values feed the hints and the saved text. List maps are passed on unread, so that the
 * edit screen gets them complete.
 */
import { describe, expect, it } from 'vitest';
import { editedValue, fieldHint, recipientItemOf, recipientMapsOf, recipientOf, stateButtonOf } from './recipientRows';

describe('recipients', () => {
  it('keeps ssob_id as received and counts only the string "1" as enabled', () => {
    expect(recipientOf({ ssob_id: 5001, ssob_phone: '138', ssob_email: null, ssob_state: '1', ssob_state_text: '已启用' })).toEqual({
      id: 5001,
      phone: '138',
      email: '',
      enabled: true,
      stateText: '已启用',
    });
    expect(recipientOf({ ssob_id: '5002', ssob_state: 1 }).enabled).toBe(false);
  });

  // The number 1 is not the string "1", so it counts as disabled and offers 启用, as a missing state
  // does.
  it.each([
    ['1', '禁用', 2],
    ['2', '启用', 1],
    [1, '启用', 1],
    [undefined, '启用', 1],
  ])('state %j shows %s, which sends %i', (ssob_state, label, state) => {
    expect(stateButtonOf(recipientOf({ ssob_state }))).toEqual({ label, state });
  });

  it('reads the edit item from the argument, none in add mode', () => {
    expect(recipientItemOf({ sh_id: 1, AorE: 2, item: { ssob_id: 9, ssob_phone: '1' } })?.id).toBe(9);
    expect(recipientItemOf({ sh_id: 1, AorE: 1 })).toBeNull();
    expect(recipientItemOf(undefined)).toBeNull();
  });

  it('keeps the old value for an empty field, and shows it as the hint unless it is empty', () => {
    expect([editedValue('', '138'), editedValue('139', '138'), editedValue('', '')]).toEqual(['138', '139', '']);
    expect([fieldHint('138', '请输入手机号码'), fieldHint('', '请输入手机号码'), fieldHint(null, '请输入手机号码')]).toEqual([
      '138',
      '请输入手机号码',
      '请输入手机号码',
    ]);
  });

  it('keeps the list maps whole', () => {
    // The unknown key extra must survive, which it would not if the map were rebuilt from known
    // fields.
    const map = { ssob_id: 1, extra: 'x' };
    expect(recipientMapsOf({ code: '1', data: [map] })).toEqual([map]);
    expect(recipientMapsOf({ code: '1' })).toBeNull();
  });
});
