/*
 * Renders the discount cards with rows fetched from the fake server and checks the texts, pictures
 * and taps a user would get. The rows are read once, after signing in, and the cases then pick
 * them by kind and position, so they depend on the order of the seeded lists. Every case renders
 * its card alone and unmounts it.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../core/config';
import { dataRows, type PlainMap } from '../../../core/net/reply';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import { fake, signIn } from '../../../test/screenTestKit';
import { listDiscounts } from '../discountApi';
import type { DiscountKind } from '../discountRows';
import { DiscountCard, ProductDiscountCard } from './DiscountCards';

/**
 * Rows by discount kind: 0 whole-shop, 1 category, 2 product.
 */
const seeded: Record<DiscountKind, PlainMap[]> = { 0: [], 1: [], 2: [] };

beforeAll(async () => {
  await storage().init();
  await fake.reset();
  // The session id has to be stored before the lists are requested below.
  storage().setString(SID_KEY, await signIn('13800000000', '123456'));
  for (const kind of [0, 1, 2] as const) {
    // Two pages of ten per kind, joined in order, so index 10 would be the first row of page two.
    // A reply without rows adds nothing.
    for (let p = 1; p <= 2; p++) seeded[kind].push(...(dataRows(await listDiscounts(kind, p, 10, 3001)) ?? []));
  }
});

/**
 * Renders one row with the component its kind needs. Text lookups are confined to the card's root
 * element, and the caller must unmount.
 */
function card(kind: DiscountKind, row: PlainMap) {
  const onTap = vi.fn();
  const { container, unmount } = render(
    kind === 2 ? <ProductDiscountCard item={{ kind, row }} onTap={onTap} /> : <DiscountCard item={{ kind, row }} onTap={onTap} />,
  );
  const el = container.firstElementChild as HTMLElement;
  const text = (id: string) => within(el).getByTestId(id).textContent;
  return { el, text, onTap, unmount };
}

describe('whole-shop and category cards from the seed', () => {
  // The table holds positions, not rows, because it is evaluated while tests are collected, before
  // `beforeAll` has filled `seeded`. A time limit with empty dates still prints the separator,
  // while no limit prints a fixed phrase.
  it.each([
    ['time-limited', 0, 0, { 'discount-title': '全店统一折扣', 'discount-member': '会员折扣：0.85', 'discount-platform': '平台折扣：1.00', 'discount-period': '折扣时间：2026-01-01 至 2027-01-28' }],
    ['without a time limit', 0, 1, { 'discount-member': '会员折扣：0.90', 'discount-platform': '平台折扣：0.75', 'discount-period': '折扣时间：不限时' }],
    ['time-limited with empty dates, rate with three decimals', 0, 2, { 'discount-member': '会员折扣：0.85', 'discount-period': '折扣时间： 至 ' }],
    ['without a tip', 0, 3, { 'discount-member': '会员折扣：1.00', 'discount-note': '注：' }],
    ['of several categories', 1, 5, { 'discount-title': '热销推荐,招牌主食,人气小吃', 'discount-period': '折扣时间：不限时' }],
    ['of one category', 1, 0, { 'discount-title': '热销推荐', 'discount-period': '折扣时间：2026-09-23 至 2026-10-01' }],
  ] as const)('%s', (_case, kind, i, texts) => {
    const { text, unmount } = card(kind, seeded[kind][i]);
    for (const [id, t] of Object.entries(texts)) expect(text(id)).toBe(t);
    unmount();
  });

  it('shows the tip after "注：", cut after two lines, and runs the tap', () => {
    const { el, text, onTap, unmount } = card(0, seeded[0][0]);
    expect(text('discount-note')).toMatch(/^注：高优先级：/);
    // The test DOM does no layout, so the cut is checked through the style; the element's text
    // remains complete.
    expect(within(el).getByTestId('discount-note').style.webkitLineClamp).toBe('2');
    el.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('never shows "null" on any seeded card', () => {
    for (const kind of [0, 1, 2] as const) {
      for (const row of seeded[kind]) {
        const { el, unmount } = card(kind, row);
        expect(el.textContent).not.toMatch(/null|undefined|NaN/);
        unmount();
      }
    }
  });
});

describe('product cards from the seed', () => {
  // A function, so the configured address is read when a case runs.
  const base = () => appConfig.attachmentBase;

  // The picture cases fix how one address comes from the stored text: an empty entry before a
  // leading comma is skipped, and a picture that already holds the address does not get it a
  // second time. A limit stored as a number reads the same as one stored as text.
  it.each([
    ['time-limited, no purchase limit', 0, { 'pd-member': '会员折扣：0.90', 'pd-limit': '不限量', 'pd-period': '折扣时间：2026-12-01 至 2027-01-31' }, 'discount/sku-1.png'],
    ['several picture names, limit 2, rate with three decimals', 1, { 'pd-member': '会员折扣：0.85', 'pd-limit': '限量：2', 'pd-period': '折扣时间：不限制' }, 'discount/sku-2.png'],
    ['a picture list starting with ","', 2, { 'pd-member': '会员折扣：1.00' }, 'discount/sku-5.png'],
    ['a picture that holds the address already', 3, {}, 'discount/sku-6.png'],
    ['a limit given as a number', 5, { 'pd-limit': '限量：3' }, 'discount/sku-6.png'],
  ] as const)('%s', (_case, i, texts, picture) => {
    const { el, text, unmount } = card(2, seeded[2][i]);
    for (const [id, t] of Object.entries(texts)) expect(text(id)).toBe(t);
    expect(within(el).getByTestId('pd-picture').dataset.url).toBe(`${base()}${picture}`);
    unmount();
  });

  it('shows the SKU name and runs the tap', () => {
    const { el, text, onTap, unmount } = card(2, seeded[2][7]);
    expect(text('pd-name')).toBe('鲜榨橙汁（当季新鲜脐橙现榨，不加糖不加水，冷藏口感更佳）');
    el.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    // Looks through the whole document, so it also shows that no earlier case left a product card
    // behind.
    expect(screen.queryByTestId('product-discount-card')).toBeNull();
  });
});
