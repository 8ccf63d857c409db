// One order's money through every screen that shows it, in the production build against the stand-in
// as 13800000001: the product's price and quantity, the cart's total, the confirmation's total after
// its coupon or points, the pay page's amount, and the fen the payment is opened with and the
// stand-in's order holds. Each case is one order fed through all of them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { standin, waitFor } from './harness';
import { activeRoute, landsOn } from './appState';
import { buyerSuite, byId } from './buyer';

const CARTS = '/api/v1/trade/front/carts';

interface MoneyCase {
  what: string;
  item: number;
  chip: string;
  quantity: number;
  /** The unit price the product screen shows, in fen. */
  unit: number;
  /** What to do on the confirmation before paying. */
  choose?: (page: Page) => Promise<void>;
  /** The amount to pay, in fen: the cart's total less the coupon or the points. */
  pay: number;
}

const CASES: MoneyCase[] = [
  { what: 'two of a product with its 满减券 (¥30 off)', item: 7100, chip: '雪松', quantity: 2, unit: 26900, pay: 50800 },
  {
    what: 'one of a product with the 精品八折券 (20 % off, at most ¥50)',
    item: 7100,
    chip: '雪松',
    quantity: 1,
    unit: 26900,
    choose: async (page) => {
      await waitFor(async () => (await byId(page, 'coupon-row-value').textContent()) === '¥30', 10000, 'the first coupon');
      await byId(page, 'coupon-row').click();
      await byId(page, 'coupon-popup').getByText('精品八折券').click();
      await byId(page, 'coupon-ok').click();
    },
    pay: 21900,
  },
];

/** ¥ text of a fen amount as the screens write it: no decimals for whole yuan. */
const yuan = (fen: number) => `¥${fen % 100 === 0 ? fen / 100 : (fen / 100).toFixed(2)}`;

const { start } = buyerSuite();

async function clearCart(page: Page): Promise<void> {
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string;
  const res = await fetch(`${standin.url}/trade-domain${CARTS}?cartIds=30102,30103&tenantId=0`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(res.status, 200);
}

describe('one order, the same money on every screen', () => {
  for (const c of CASES) {
    it(c.what, async () => {
      const page = await start();
      await clearCart(page);
      // The product as the mall tab's "ZV精品" card opens it (with its running activity).
      await page.getByTestId('tab-TestDrive').click();
      await page.locator('[data-testid="mall-sub-tabs"] [data-testid="tab-community"]').click();
      await page.getByTestId(`category-card-${c.item}`).click();
      await landsOn(page, 'BoutiqueDetail');
      await waitFor(async () => (await byId(page, 'page-price-main').textContent())?.replace(/\s/g, '') === yuan(c.unit), 10000, `the product's ${yuan(c.unit)}`);
      await byId(page, 'bar-cart').click();
      await byId(page, 'spec-popup').waitFor();
      await byId(page, `chip-${c.chip}`).click();
      await waitFor(async () => (await byId(page, 'spec-price-main').textContent())?.replace(/\s/g, '') === yuan(c.unit), 10000, `the product's ${yuan(c.unit)}`);
      for (let i = 1; i < c.quantity; i++) await byId(page, 'quantity-stepper-plus').click();
      await byId(page, 'spec-confirm').click();
      await page.getByText('加入购物车成功').waitFor();

      await byId(page, 'header-cart').click();
      await landsOn(page, 'ShopCar');
      const line = page.locator('[data-testid^="cart-line-"]').filter({ hasText: c.chip }).last();
      await line.waitFor();
      const lineText = await line.innerText();
      assert.match(lineText, new RegExp(`¥${c.unit / 100}(\\.00)?\\b`), `the cart line's price in ${JSON.stringify(lineText)}`);
      await line.getByRole('checkbox').click();
      const cartTotal = c.unit * c.quantity;
      await waitFor(async () => (await byId(page, 'cart-total').textContent()) === `¥${(cartTotal / 100).toFixed(2)}`, 5000, 'the cart total');

      await byId(page, 'cart-to-pay').click();
      await landsOn(page, 'OrderConfirm');
      await c.choose?.(page);
      await waitFor(async () => (await byId(page, 'footer-total').textContent()) === yuan(c.pay), 10000, `the confirmation's ${yuan(c.pay)}`);
      await byId(page, 'confirm-pay').click();
      await landsOn(page, 'PayCash');
      const params = (await activeRoute(page))!.params as { orderId: string; price: number };
      assert.equal(params.price, c.pay, 'the fen the pay page is opened with');
      await waitFor(async () => (await byId(page, 'pay-fee').textContent()) === String(c.pay / 100), 10000, 'the pay page amount');

      const orders = (await (await fetch(`${standin.url}/__control/orders?accountId=1000001`)).json()) as {
        orders: { order: { id: string; fee: number } }[];
      };
      const held = orders.orders.find((o) => o.order.id === params.orderId);
      assert.ok(held, 'the order is held by the stand-in');
      assert.equal(held.order.fee, c.pay, "the stand-in's order fee");
    });
  }
});
