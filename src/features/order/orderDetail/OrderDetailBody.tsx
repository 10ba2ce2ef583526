/*
 * Lays out an order's state, number, creation time and three amounts as label and value rows on
 * white, set apart by grey bands and hairlines. The amounts come as finished text from
 * orderAmounts, so no arithmetic happens here. Each value carries a test id through which its text
 * can be read.
 */
import type { ReactNode } from 'react';
import { DIVIDER_GREY } from '../../../core/ui/page/pieces';
import type { OrderRow } from '../orderRows';
import { discountText, goodsTotalText, orderTotalText } from './orderAmounts';

const RED = '#FF0000';

function Row({ label, value, red = false, large = false, testId }: { label: string; value: ReactNode; red?: boolean; large?: boolean; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: large ? 56 : 48, padding: '0 15px', background: '#FFFFFF', fontSize: large ? 17 : 15 }}>
      <span style={{ color: '#333333', flexShrink: 0 }}>{label}</span>
      <span data-testid={testId} style={{ color: red ? RED : '#333333', textAlign: 'right', wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * A function because the bands differ in height (10 and 20), while the divider below is one
 * element that React lets several places share.
 */
const band = (h: number) => <div style={{ height: h, background: '#F5F5F5' }} />;
const divider = <div style={{ height: 1, background: DIVIDER_GREY, marginLeft: 15 }} />;

/** The order's summary; nothing until the order carries a state. */
export function OrderDetailBody({ order }: { order: OrderRow | null }) {
  // Optional chaining sends a null order and an order without a state out through the same exit,
  // so the rows below read the order without null checks.
  if (!order?.hasState) return null;
  return (
    <div data-testid="order-summary">
      {band(10)}
      <Row label="订单状态" value={order.stateText} red large testId="detail-state" />
      {band(10)}
      <Row label="订单号" value={order.code} testId="detail-code" />
      {divider}
      <Row label="下单时间" value={order.createTime} testId="detail-time" />
      {divider}
      <Row label="商品总价" value={goodsTotalText(order)} red testId="detail-goods-total" />
      {divider}
      <Row label="优惠金额" value={discountText(order)} red testId="detail-discount" />
      {divider}
      <Row label="订单总价" value={orderTotalText(order)} red testId="detail-order-total" />
      {band(20)}
    </div>
  );
}
