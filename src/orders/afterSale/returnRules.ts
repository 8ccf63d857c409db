/** The refund and return form's texts and figures. */
import type { OrderInfo, OrderItem } from '../../services/orderService';

/** The reasons of the sheet, in order; the text is what the form keeps and sends. */
export const RETURN_REASONS = [
  { key: 1, text: '买错了/不喜欢' },
  { key: 2, text: '描述不符合' },
  { key: 3, text: '质量问题' },
  { key: 7, text: '生产日期/保质期描述不符' },
] as const;

/** "退款" for `type` 0 (a number or its text), "退货退款" otherwise. */
export function returnTypeText(type: unknown): string {
  return type !== '' && type !== null && type !== undefined && Number(type) === 0 ? '退款' : '退货退款';
}

/** The `attrVal` texts of a line's first attribute entry, joined by one blank. */
export function lineAttrText(line: Pick<OrderItem, 'attributeMap'> | undefined): string {
  const attrs = line?.attributeMap?.[0]?.attributeMaps ?? [];
  return attrs.map((a) => a?.attrVal ?? '').join(' ');
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

const sameId = (a: unknown, b: unknown): boolean => a === b || String(a) === String(b);

/**
 * The line applied for, with its points and money: the line of `lineId` when the opener names it,
 * else the first line of the SKU. An order may hold one SKU in several lines (two cart lines of it,
 * bought together): the SKU alone would take the first of them whichever line's button was tapped,
 * so the others could never be applied for.
 */
export function returnLine(info: OrderInfo | undefined, skuId: unknown, lineId?: unknown) {
  const items = info?.orderItems ?? [];
  const named = lineId !== undefined && lineId !== null && lineId !== '';
  const line = named ? items.find((item) => sameId(item.id, lineId)) : items.find((item) => sameId(item.skuId, skuId));
  if (!line) return undefined;
  return {
    line,
    showAttr: lineAttrText(line),
    returnPoint: num(line.extraMap?.skuPayByPoint) * num(line.quantity),
    returnMoney: num(line.fee),
  };
}

/**
 * The points figure of the refund row: for an order of one line the points of its type "3" discount
 * entry, for several lines the line's own `usePoint`.
 */
export function refundPointsFigure(info: OrderInfo | undefined, line: OrderItem): number {
  if ((info?.orderItems?.length ?? 0) <= 1) {
    const entries = (info?.orderDiscount ?? []).filter((d) => String(d.type) === '3');
    return num(entries[entries.length - 1]?.extraMap?.usedPoint);
  }
  return line.extraMap ? num(line.extraMap.usePoint) : 0;
}
