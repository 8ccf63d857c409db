/*
 * Checks that items and SKUs are paired by position into order lines, that no more than two lines
 * come out, and that the dealer's id stands on every line.
 */
import type { MallSku } from '../../services/mallService';
import { preSaleLines } from './PreOrderCreate';

/**
 * One SKU more than can be ordered, so 890003 must not turn up in a pair.
 */
const skus = [{ id: 890001 }, { id: 890002 }, { id: 890003 }] as MallSku[];

describe('pre-sale order lines', () => {
  it.each<[string, { id: number }[], Array<[number, number]>]>([
    ['one item: one line', [{ id: 8900 }], [[8900, 890001]]],
    ['two items: two lines', [{ id: 8900 }, { id: 8901 }], [[8900, 890001], [8901, 890002]]],
    ['three items: still the first two', [{ id: 8900 }, { id: 8901 }, { id: 8902 }], [[8900, 890001], [8901, 890002]]],
  ])('%s, paired by position, each with the dealer', (_n, items, pairs) => {
    const lines = preSaleLines(items, skus, 40001);
    expect(lines.map((l) => [l.itemId, l.skuId])).toEqual(pairs);
    expect(lines.every((l) => l.dealerId === 40001)).toBe(true);
  });
});
