/*
 * Draws the link rows, the figure rows and the 查看更多 button of the income overview. Taps go to the
 * controller, which opens the routes. The figures are plain controller fields and not observables,
 * so new values show only when the parent draws this component again.
 */
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { createElement } from 'react';
import { buildArrowIcon, buildTextButton } from '../../../core/ui/page/pieces';
import type { FinanceController } from './FinanceController';

// Registers the ripple element when the module loads; an unregistered tag would render as an inert
// element.
defineRipple();

/**
 * The ripple fills its nearest positioned ancestor, so `relative` ties it to the row and `hidden`
 * clips it there.
 */
const rowStyle = {
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 50,
  padding: '0 15px',
  background: '#FFFFFF',
  cursor: 'pointer',
} as const;

/**
 * Ionic looks for the `ion-activatable` class to find what ripples under a tap.
 */
function buildLinkRow(label: string, onTap: () => void) {
  return (
    <div className="ion-activatable" role="button" data-testid="finance-link" aria-label={label} onClick={onTap} style={rowStyle}>
      <span style={{ fontSize: 16 }}>{label}</span>
      {buildArrowIcon()}
      {createElement('ion-ripple-effect')}
    </div>
  );
}

// A figure row ripples under a tap and does nothing else.
function buildFigureRow(label: string, value: string) {
  // Before the first figures arrive `value` is '', and the fixed height keeps the row in place.
  return (
    <div className="ion-activatable" data-testid="finance-figure" data-label={label} style={rowStyle}>
      <span style={{ fontSize: 16 }}>{label}</span>
      <span data-testid="finance-figure-value" style={{ fontSize: 14, color: '#969696' }}>
        {value}
      </span>
      {createElement('ion-ripple-effect')}
    </div>
  );
}

/** The three link rows, the four figure rows, then 查看更多. */
export function FinanceDetails({ controller: c }: { controller: FinanceController }) {
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, marginTop: 20 }}>
        {buildLinkRow('订单提醒', () => c.openOrderReminder())}
        {buildLinkRow('收款账户', () => c.openReceivePayment())}
        {buildLinkRow('二维码', () => c.openShopQrCode())}
        {buildFigureRow('可提现', c.withdrawable)}
        {buildFigureRow('未提现', c.notWithdrawn)}
        {buildFigureRow('已提现', c.withdrawn)}
        {buildFigureRow('总订单数', c.orderCount)}
      </div>
      <div style={{ marginTop: 20, height: 50, background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {buildTextButton(() => c.openFinanceWebPage(), '查看更多', { testId: 'finance-more' })}
      </div>
    </>
  );
}
