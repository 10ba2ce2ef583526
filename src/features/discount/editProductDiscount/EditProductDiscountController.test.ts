/*
 * Drives the product discount controller with rows taken from the fake server's list, as the page
 * receives them. The cases follow a row's values into the form fields and back into the update or
 * delete request, checking that untouched values return in their original form and type. They also
 * cover a failed save followed by another attempt, and the state after deletion.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../../core/config';
import { fake, toastsNow } from '../../../test/screenTestKit';
import { discountFormSetup, openForm, pickDay, sent, serverDiscounts } from '../discountTestKit';
import { EditProductDiscountController } from './EditProductDiscountController';

discountFormSetup();
const ROUTE = '/EditProductDiscount';
const MOD = 'izzog_discount';
const updates = () => sent('updatediscount', MOD);

/**
 * The `!` only quiets the type checker: for an id that is gone the result is undefined, which the
 * deletion case relies on.
 */
async function rowOf(id: number) {
  return (await serverDiscounts(2)).find((r) => r.spzod_id === id)!;
}

describe('product discount editing', () => {
  it('reads every field from the row without a request, and sends the row values back in order and type', async () => {
    const row = await rowOf(6301);
    // Taken after the row was read, so that only requests made by opening the form could raise the
    // count.
    const before = (await fake.requests()).length;
    const { c, result } = await openForm(ROUTE, EditProductDiscountController, row);
    expect((await fake.requests()).length).toBe(before);
    expect([c.memberDiscount, c.platformDiscount, c.timeLimited, c.beginDate, c.endDate, c.quantityLimited, c.quantityHint]).toEqual([
      '0.90', '0.75', true, '2026-12-01 08:00:00', '2027-01-31 22:00:00', false, '请输入限购数量',
    ]);
    await c.updateDiscount();
    const [req] = await updates();
    // Checked on its own because `toEqual` on the whole object does not look at key order.
    expect(Object.keys(req.params!)).toEqual([
      'spzod_id', 'tr_id', 'spzod_point', 'spzod_pointSystem', 'spzod_isLimitTime', 'spzod_begin', 'spzod_end', 'spzod_isLimitNumber', 'spzod_number',
    ]);
    // No sh_id; the id keeps the row's JSON type; whole date texts go back unchanged; "0" as loaded.
    expect(req.params).toEqual({
      spzod_id: 6301, tr_id: '8074', spzod_point: '0.90', spzod_pointSystem: '0.75', spzod_isLimitTime: '1',
      spzod_begin: '2026-12-01 08:00:00', spzod_end: '2027-01-31 22:00:00', spzod_isLimitNumber: '2', spzod_number: '0',
    });
    expect(toastsNow()).toEqual(['success:修改产品折扣成功']);
    expect(await result).toEqual({ refresh: '1' });
  });

  // The first attempt is scripted to fail, which must leave the form open with its fields usable.
  // Both attempts run on the same controller, so the second shows that values are read anew and
  // not kept from the first.
  it('the server\'s empty date shows the prompt and goes out as ""; a picked date as its day; typed values per attempt', async () => {
    const row = await rowOf(6302);
    const { c } = await openForm(ROUTE, EditProductDiscountController, row);
    expect([c.timeLimited, c.beginDate, c.endDate, c.quantityLimited, c.quantityHint]).toEqual([false, '', '', true, '2']);
    expect(c.pictureUrl).toBe(`${appConfig.attachmentBase}discount/sku-2.png`);
    // The row has no time limit and no dates. Only the end date is picked, so the request carries
    // an empty begin next to "2027-05-01".
    c.setTimeLimited(true);
    void c.pickEndDate();
    pickDay(2027, 5, 1);
    c.quantityInput.text = '8';
    c.platformDiscountInput.text = '0.7';
    await fake.script({ mod: MOD, action: 'updatediscount', reply: { code: '0', msg: '审核中不能修改' } });
    await c.updateDiscount();
    expect(toastsNow()).toEqual(['fail:审核中不能修改']);
    // Clearing an input returns to the row's value: the quantity goes from "8" to the row's "2"
    // and the platform rate from "0.7" to "0.995". Switching the limit off changes only its code
    // to "2"; the number is still sent.
    c.quantityInput.text = '';
    c.platformDiscountInput.text = '';
    c.setQuantityLimited(false);
    await c.updateDiscount();
    const [failed, second] = (await updates()).map((r) => r.params);
    expect(failed).toMatchObject({ spzod_isLimitTime: '1', spzod_begin: '', spzod_end: '2027-05-01', spzod_number: '8', spzod_pointSystem: '0.7' });
    expect(second).toMatchObject({ spzod_isLimitNumber: '2', spzod_number: '2', spzod_pointSystem: '0.995' });
  });

  // Rows with one field replaced. An absent limit becomes empty text and shows the prompt, a
  // numeric 3 becomes "3", and a rate that cannot be read as a number passes through as it stands.
  it.each([
    ['an absent limit', { spzod_number: undefined }, { quantityLimit: '', quantityHint: '请输入限购数量' }],
    ['a numeric limit', { spzod_number: 3 }, { quantityLimit: '3', quantityHint: '3' }],
    ['a rate that is no number', { spzod_point: '九折' }, { memberDiscount: '九折' }],
    ['a stored 0.855', { spzod_point: '0.855' }, { memberDiscount: '0.855' }],
  ])('reads %s without "null" or rounding', async (_, change, expected) => {
    const row = { ...(await rowOf(6301)), ...change };
    const { c } = await openForm(ROUTE, EditProductDiscountController, row);
    expect(c).toMatchObject(expected);
    await c.updateDiscount();
    const params = (await updates())[0].params!;
    // JSON writes NaN as null, so searching the serialized text catches both.
    expect(JSON.stringify(params)).not.toMatch(/null|NaN/);
  });

  // Update is called after the delete has finished, and the empty list shows that a completed
  // delete blocks further saves on this form. The ids keep the row's types: `sh_id` as text,
  // `spzod_id` as a number.
  it('deletes with the row\'s sh_id and id; afterwards no update goes out', async () => {
    const row = await rowOf(6303);
    const { c, result } = await openForm(ROUTE, EditProductDiscountController, row);
    await c.deleteDiscount();
    await c.updateDiscount();
    expect((await sent('deletediscount', MOD)).map((r) => r.params)).toEqual([{ sh_id: '3001', spzod_id: 6303 }]);
    expect(await updates()).toHaveLength(0);
    expect(toastsNow()).toEqual(['success:删除产品折扣成功']);
    expect(await result).toEqual({ refresh: '1' });
    expect(await rowOf(6303)).toBeUndefined();
  });
});
