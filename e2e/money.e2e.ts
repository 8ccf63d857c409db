// One order's money through every screen that shows it, in the production build against the stand-in
// as 13800000001: the product's price and quantity, the cart's total, the confirmation's total after
// its coupon and points, the pay page's amount, and the fen the payment is opened with and the
// stand-in's order holds. Each case is one order fed through all of them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { standin, waitFor } from './harness';
import { activeRoute, landsOn, openRoute } from './appState';
import { buyerSuite, byId } from './buyer';
import { openBoutiqueHome } from './mallSession';

const CARTS = '/api/v1/trade/front/carts';

interface MoneyLine {
  item: number;
  chip: string;
  quantity: number;
  /** The unit price the product screen shows, in fen. */
  unit: number;
  /** A cash-and-points product's points price, shown after its cash. */
  pointPrice?: number;
  /** How the product is opened: from the mall tab's card (with its running activity) or by a link naming only its id. */
  open: 'card' | 'link';
}

interface MoneyCase {
  what: string;
  lines: MoneyLine[];
  /** What to do on the confirmation before paying. */
  choose?: (page: Page) => Promise<void>;
  /** The amount to pay, in fen: the cart's total less the coupon and the points. */
  pay: number;
  /** The points spent beside the cash. */
  points?: number;
  /** The demo account that buys; 13800000001 (1000001) unless named. */
  buyer?: { mobile: string; accountId: string };
}

const FIRST_BUYER = { mobile: '13800000001', accountId: '1000001' };

const CEDAR = { item: 7100, chip: '雪松', unit: 26900 };
const CHAIR = { item: 7120, chip: '松林绿', unit: 39900, pointPrice: 3990 };

/** Waits for the confirmation's first coupon, the one it picks by itself. */
const firstCoupon = (text: string) => async (page: Page) => {
  await waitFor(async () => (await byId(page, 'coupon-row-value').textContent()) === text, 10000, 'the first coupon');
};

const CASES: MoneyCase[] = [
  { what: 'two of a product with its 满减券 (¥30 off)', lines: [{ ...CEDAR, quantity: 2, open: 'card' }], pay: 50800 },
  {
    what: 'one of a product with the 精品八折券 (20 % off, at most ¥50)',
    lines: [{ ...CEDAR, quantity: 1, open: 'card' }],
    choose: async (page) => {
      await firstCoupon('¥30')(page);
      await byId(page, 'coupon-row').click();
      await byId(page, 'coupon-popup').getByText('精品八折券').click();
      await byId(page, 'coupon-ok').click();
    },
    pay: 21900,
  },
  // The promotion's other SKU: its promotion price on the product, in the cart and in the order.
  { what: 'one of the promotion\'s other SKU with its 满减券 (¥30 off)', lines: [{ ...CEDAR, chip: '白茶', quantity: 1, open: 'card' }], pay: 23900 },
  // Opened by a link naming only the product: it still shows the promotion price the cart and the order charge.
  { what: 'one of a promotion product opened by a link, with its 满减券 (¥30 off)', lines: [{ ...CEDAR, quantity: 1, open: 'link' }], pay: 23900 },
  {
    // 13800000003 holds 1,280 points and the 精品立减券 (¥20 off) of the chair, which takes up to 3,990
    // points at 10 points a yuan: all 1,280 go by default (¥128).
    what: 'a cash-and-points product with the 精品立减券 (¥20 off) and 1,280 points (¥128)',
    buyer: { mobile: '13800000003', accountId: '1000003' },
    lines: [{ ...CHAIR, quantity: 1, open: 'link' }],
    choose: firstCoupon('¥20'),
    pay: 25100,
    points: 1280,
  },
];

/** ¥ text of a fen amount as the screens write it: no decimals for whole yuan. */
const yuan = (fen: number) => `¥${fen % 100 === 0 ? fen / 100 : (fen / 100).toFixed(2)}`;

const { start } = buyerSuite();

/** Empties the buyer's cart beside the app, in a session of its own (the app's token is replaced by its start-up refresh). */
async function clearCart(mobile: string): Promise<void> {
  const { accessToken: token } = await standin.session(mobile);
  const res = await fetch(`${standin.url}/trade-domain${CARTS}?cartIds=30102,30103&tenantId=0`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(res.status, 200);
}

describe('one order, the same money on every screen', () => {
  for (const c of CASES) {
    it(c.what, async () => {
      const buyer = c.buyer ?? FIRST_BUYER;
      const page = await start(buyer.mobile);
      // The first buyer's cart holds 雪松 and 白茶 lines of its own; the others start empty.
      if (buyer === FIRST_BUYER) await clearCart(buyer.mobile);
      for (const l of c.lines) {
        if (l.open === 'card') {
          // The product as the mall tab's "ZV精品" card opens it (with its running activity).
          await openBoutiqueHome(page);
          await page.getByTestId(`category-card-${l.item}`).click();
          await landsOn(page, 'BoutiqueDetail');
        } else {
          await openRoute(page, 'BoutiqueDetail', { id: l.item });
        }
        const shown = `${yuan(l.unit)}${l.pointPrice ?? ''}`;
        await waitFor(async () => (await byId(page, 'page-price-main').textContent())?.replace(/\s/g, '') === shown, 10000, `the product's ${shown}`);
        await byId(page, 'bar-cart').click();
        await byId(page, 'spec-popup').waitFor();
        await byId(page, `chip-${l.chip}`).click();
        await waitFor(async () => (await byId(page, 'spec-price-main').textContent())?.replace(/\s/g, '') === shown, 10000, `the SKU's ${shown}`);
        for (let i = 1; i < l.quantity; i++) await byId(page, 'quantity-stepper-plus').click();
        await byId(page, 'spec-confirm').click();
        await page.getByText('加入购物车成功').last().waitFor();
      }

      await byId(page, 'header-cart').click();
      await landsOn(page, 'ShopCar');
      for (const l of c.lines) {
        const line = page.locator('[data-testid^="cart-line-"]').filter({ hasText: l.chip }).last();
        await line.waitFor();
        const lineText = await line.innerText();
        assert.match(lineText, new RegExp(`¥${l.unit / 100}(\\.00)?\\b`), `the cart line's price in ${JSON.stringify(lineText)}`);
        await line.getByRole('checkbox').click();
      }
      const cartTotal = c.lines.reduce((sum, l) => sum + l.unit * l.quantity, 0);
      await waitFor(async () => (await byId(page, 'cart-total').textContent()) === `¥${(cartTotal / 100).toFixed(2)}`, 5000, 'the cart total');

      await byId(page, 'cart-to-pay').click();
      await landsOn(page, 'OrderConfirm');
      await c.choose?.(page);
      const footer = `${yuan(c.pay)}${c.points ? c.points.toLocaleString('en-US') : ''}`;
      await waitFor(async () => (await byId(page, 'footer-total').textContent()) === footer, 10000, `the confirmation's ${footer}`);
      await byId(page, 'confirm-pay').click();
      await landsOn(page, 'PayCash');
      const params = (await activeRoute(page))!.params as { orderId: string; price: number };
      assert.equal(params.price, c.pay, 'the fen the pay page is opened with');
      await waitFor(async () => (await byId(page, 'pay-fee').textContent()) === String(c.pay / 100), 10000, 'the pay page amount');

      const orders = (await (await fetch(`${standin.url}/__control/orders?accountId=${buyer.accountId}`)).json()) as {
        orders: { order: { id: string; fee: number; extraMap?: { usedPoint?: number } } }[];
      };
      const held = orders.orders.find((o) => o.order.id === params.orderId);
      assert.ok(held, 'the order is held by the stand-in');
      assert.equal(held.order.fee, c.pay, "the stand-in's order fee");
      assert.equal(held.order.extraMap?.usedPoint ?? 0, c.points ?? 0, "the stand-in's order points");
    });
  }
});
