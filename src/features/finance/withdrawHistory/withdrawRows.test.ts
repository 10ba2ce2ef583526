/*
 * Checks how server fields become display text, how a reply becomes rows and how menu values
 * become filter states, using plain maps without a controller or server.
 */
import { describe, expect, it } from 'vitest';
import { withdrawFilterState, withdrawRowOf, withdrawRowsOf, withdrawStateText } from './withdrawRows';

describe('withdrawStateText', () => {
  // The text table holds 1 to 4 only, so 5, 6 and a missing state share one text. 'constructor'
  // guards the own-property check: a plain lookup would find the function that objects inherit.
  it.each([
    ['1', '申请提现'], ['2', '审核拒绝'], [2, '审核拒绝'], ['3', '审核通过'], [4, '提现失败'],
    ['5', '提现成功'], ['6', '提现成功'], ['', '提现成功'], [null, '提现成功'], ['constructor', '提现成功'],
  ])('sw_state %j reads %s', (sw_state, text) => {
    expect(withdrawStateText({ sw_state })).toBe(text);
  });
});

describe('withdrawal rows', () => {
  it('shows every field in its text form, "" when missing', () => {
    expect(withdrawRowOf({ sw_order: 'TX1', sw_state: '4', sw_withdraw: 500, sw_handlingFee: null, sw_applyDate: '2026-12-01' })).toEqual({
      order: 'TX1',
      stateText: '提现失败',
      amount: '500',
      fee: '',
      applyDate: '2026-12-01',
    });
  });

  it('keeps a reply without data apart from an empty one', () => {
    expect(withdrawRowsOf({ code: '1' })).toBeNull();
    expect(withdrawRowsOf({ code: '1', data: [] })).toEqual([]);
  });

  // 2 and 3 are states a row can have, yet the menu does not offer them, so they give null.
  it.each([
    ['-1', -1], ['1', 1], ['5', 5], ['4', 4], ['2', null], ['3', null], ['', null],
  ])('menu value %j filters by %s', (value, state) => {
    expect(withdrawFilterState(value)).toBe(state);
  });
});
