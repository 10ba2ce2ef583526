/*
 * Renders the card with hand-made rows and checks its full stars, its name line and which callback
 * each tap reaches.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MerchantShopCard } from './MerchantShopCard';

describe('shop card', () => {
  // A rating of 4.5 expects 4 because a half star does not count as full.
  it.each([
    ['missing', undefined, '0'],
    ['not a number', '好评', '0'],
    ['4.5', '4.5', '4'],
  ])('a rating %s draws %s full stars', (_case, score, full) => {
    render(<MerchantShopCard row={{ sh_id: 1, sh_name: '店', sh_status: '3', sh_scoreAvg: score }} onEdit={() => {}} onAccount={() => {}} />);
    expect(screen.getByTestId('star-rating').dataset.full).toBe(full);
    expect(screen.getByTestId('merchant-shop-name').textContent).toBe('店（禁用）');
  });

  it('the upper part and "编辑店铺" edit the row, "收款账户" opens its account', () => {
    const row = { sh_id: 3001, sh_name: '店' };
    const onEdit = vi.fn();
    const onAccount = vi.fn();
    render(<MerchantShopCard row={row} onEdit={onEdit} onAccount={onAccount} />);
    screen.getByTestId('merchant-shop-upper').click();
    screen.getByText('编辑店铺').click();
    screen.getByText('收款账户').click();
    // Each recorded call is a list of arguments, so onEdit must have had the row twice and
    // onAccount once, with nothing else passed.
    expect([onEdit.mock.calls, onAccount.mock.calls]).toEqual([[[row], [row]], [[row]]]);
  });
});
