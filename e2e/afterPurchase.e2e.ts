// After a purchase, in the production build against the stand-in as 13800000001: evaluating an
// order with photos, refunds and returns with their cases, paying and parcels from the mall order
// detail, the vehicle invoice upload, the electronic invoice with its PDF and the resend, and the
// saved invoice titles; what the screens show and what the stand-in received.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  answered,
  appSuite,
  drawnApart,
  hostCalls,
  NARROW_WIDTHS,
  pressBack,
  requestsTo,
  signedInStorage,
  slidIn,
  standin,
  textShownWhole,
  waitFor,
} from './harness';
import { goodsOrderBody } from '../standin/src/orderBodies';
import { activeRoute, landsOn, openRoute, openSignedIn } from './appState';

const ASSESS = '/api/v1/trade/assess/firstAssess';
const ORDER_INFO = '/api/v1/trade/front/orders/queryOrderInfo';
const TITLES = '/api/v1/user/invoice/list';

/**
 * Image files from the app's own sources, given relative to the directory the run starts in. The
 * evaluation attaches both at once; the vehicle invoice takes the first, then the second as its
 * replacement.
 */
const PHOTOS = ['src/assets/img/service/success.png', 'src/assets/img/MyOrder/camera.png'];

const suite = appSuite();

async function start(): Promise<Page> {
  return (await suite.open((browser) => openSignedIn(browser))).page;
}

/**
 * Screens lower in the stack stay in the page, so one id or text can match several times; last()
 * takes the match latest in the document, normally the screen on top. count() on such a locator is
 * therefore 0 or 1, and where a test must prove that no copy is left it counts on page.getByTestId
 * itself.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).last();

/**
 * The wait for the chooser is registered before the tap that opens it. Awaiting the tap first
 * could let the event pass with nobody listening, and the wait would then run out.
 */
async function pickFiles(page: Page, open: () => Promise<void>, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${standin.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `control ${path}: ${res.status}`);
  return res.json();
}

/**
 * For reads that yield a value and not a yes or no: while read gives undefined it is asked again,
 * up to 10 seconds. The cast takes undefined out of the type, so the caller can use the result
 * directly.
 */
async function settled<T>(what: string, read: () => Promise<T | undefined>): Promise<T> {
  return waitFor(read, 10000, what) as Promise<T>;
}

describe('evaluating a finished order', () => {
  it('rates, writes and attaches two photos, sends once and reads the evaluation back', async () => {
    const page = await start();
    await openRoute(page, 'OrderDetail', { orderId: '770000112' });
    await byId(page, 'bar-evaluate').click();
    await page.getByTestId('screen-Evaluate').waitFor();
    // The verdicts come with the order's lines, after the screen itself, so the first is awaited;
    // the second can then be read at once. Both lines start at five stars, which matters below,
    // where the untouched line must be sent with score 5.
    await waitFor(async () => (await byId(page, 'assess-0-verdict').textContent()) === '好评', 10000, 'five stars');
    assert.equal(await byId(page, 'assess-1-verdict').textContent(), '好评');
    await byId(page, 'assess-0-star-2').click();
    assert.equal(await byId(page, 'assess-0-verdict').textContent(), '差评');
    await byId(page, 'assess-0-input').fill('味道偏淡');
    await byId(page, 'assess-0-grid-add').click();
    // Photo ids count from zero: two files give grid-photo-0 and grid-photo-1. Waiting for number
    // 1 shows that both arrived from one choice, and the absence of number 2 that neither was
    // added twice.
    await pickFiles(page, () => text(page, '从相册中选取').click(), PHOTOS);
    await byId(page, 'assess-0-grid-photo-1').waitFor();
    assert.equal(await page.getByTestId('assess-0-grid-photo-2').count(), 0);

    // A double tap stands for an impatient user; the second tap must not send a second evaluation.
    // The log is read after the success message, when the request has surely been made.
    await byId(page, 'assess-submit').dblclick();
    await text(page, '评价成功').waitFor();
    const log = await standin.log();
    const sent = requestsTo(log, '/api/v1/trade/assess/firstAssess', 'POST');
    assert.equal(sent.length, 1);
    const records = sent[0].body as { score: number; content: string; assessAttachmentDtos: unknown[] }[];
    assert.equal(records.length, 2);
    // One record for each order line, in the order shown. The first carries the tapped star as its
    // score, 2, with the text and both photos; the untouched second goes out as 5 with an empty
    // text and no photos, so leaving a line alone still rates it.
    assert.deepEqual(
      records.map((r) => [r.score, r.content, r.assessAttachmentDtos.length]),
      [
        [2, '味道偏淡', 2],
        [5, '', 0],
      ],
    );

    await landsOn(page, 'OrderDetail');
    await byId(page, 'bar-viewEvaluation').click();
    // The view is read-only from the start: its texts stand empty until the evaluation has come.
    await waitFor(async () => (await byId(page, 'assess-0-text').textContent()) === '味道偏淡', 10000, 'the view');
    assert.equal(await page.getByTestId('assess-0-input').count(), 0);
    assert.equal(await byId(page, 'assess-0-verdict').textContent(), '差评');
    // The stored score of 2 is read from the star pictures: star 2 is the last one drawn with
    // star1, and star 3 is the first with star2. Checking both sides of the boundary catches a
    // score shown one too high or too low.
    assert.match((await byId(page, 'assess-0-star-2').locator('img').getAttribute('src')) ?? '', /star1/);
    assert.match((await byId(page, 'assess-0-star-3').locator('img').getAttribute('src')) ?? '', /star2/);
    await byId(page, 'assess-0-grid-photo-1').waitFor();
    // The view shares its test ids with the form, so the missing add, delete, input and submit
    // controls are what prove it read-only. The line sent with an empty text shows "未填写" in place
    // of a blank.
    assert.equal(await page.getByTestId('assess-0-grid-add').count(), 0);
    assert.equal(await page.getByTestId('assess-0-grid-delete-0').count(), 0);
    assert.equal(await byId(page, 'assess-1-text').textContent(), '未填写');
    assert.equal(await page.getByTestId('assess-submit').count(), 0);
  });

  // A text pasted past a field's limit: the character at the limit (a joined family, a flag, an emoji
  // with its skin tone) is left out whole, never cut into a lone member, a boxed letter or a bare emoji.
  for (const [what, open, field, max] of [
    ['the evaluation', { orderId: '770000112', bar: 'bar-evaluate', screen: 'screen-Evaluate' }, 'assess-0-input', 200],
    ['a refund description', { orderId: '770000105', bar: 'item-0-apply', screen: 'screen-Return' }, 'return-desc', 100],
  ] as const) {
    // The limit counts UTF-16 units. At 200 the head fills 197 and leaves 3. The family takes 8
    // units, and a plain cut would keep its first member and a joiner, exactly 3. After "a" 2
    // units are left, just enough for half of the 4-unit flag or for the thumb without its skin
    // tone. Each tail is chosen so that a cut by length would leave such a remnant.
    it(`${what} keeps whole characters at its limit of ${max}`, async () => {
      const page = await start();
      await openRoute(page, 'OrderDetail', { orderId: open.orderId });
      await byId(page, open.bar).click();
      await page.getByTestId(open.screen).waitFor();
      const input = byId(page, field);
      const head = '好'.repeat(max - 3);
      for (const [tail, kept] of [
        ['👨‍👩‍👧', ''],
        ['a🇨🇳', 'a'],
        ['a👍🏽', 'a'],
      ] as const) {
        // The field is emptied so that each tail meets the same free space, and focused because
        // insertText goes to whatever holds the focus. It enters the whole string as one input, as
        // a paste does, so the field has to cut it in one go.
        await input.fill('');
        await input.focus();
        await page.keyboard.insertText(`${head}${tail}`);
        await waitFor(async () => (await input.inputValue()) === `${head}${kept}`, 3000, `${JSON.stringify(tail)} cut whole: ${JSON.stringify((await input.inputValue()).slice(head.length))}`);
      }
    });
  }

  it('an evaluation answered after the user went back to the order still takes "立即评价" off it', async () => {
    const page = await start();
    await openRoute(page, 'OrderDetail', { orderId: '770000112' });
    await byId(page, 'bar-evaluate').click();
    await page.getByTestId('screen-Evaluate').waitFor();
    // Held well past the way back to the order below, where the answer is awaited.
    await standin.fault({ path: ASSESS, delayMs: 8000, times: 1 });
    await byId(page, 'assess-submit').click();
    await waitFor(async () => requestsTo(await standin.log(), ASSESS, 'POST').length === 1, 10000, 'the evaluation sent');
    await byId(page, 'header-back').click();
    await landsOn(page, 'OrderDetail');
    // Counts reads of the order. The count is taken after landing on the order, while the
    // evaluation is still unanswered, so a later increase can be put down to the answer and not to
    // the return itself.
    const readsBack = async () => requestsTo(await standin.log(), ORDER_INFO).length;
    const beforeAnswer = await readsBack();
    await text(page, '评价成功').waitFor();
    await waitFor(async () => (await readsBack()) > beforeAnswer, 10000, 'the order read again');
    // The changed button follows from the second read of the order. The check that no
    // "bar-evaluate" is left counts in the whole page, so a copy in a lower screen would fail it
    // too.
    await byId(page, 'bar-viewEvaluation').waitFor();
    assert.equal(await page.getByTestId('bar-evaluate').count(), 0);
  });
});

describe('refunds and returns', () => {
  it('tells a refund form whose order could not be read, sends nothing, and reads it again on 重新加载', async () => {
    const page = await start();
    await openRoute(page, 'OrderDetail', { orderId: '770000105' });
    // The order detail must have loaded before its endpoint is made to fail, since the refund form
    // reads the same path. Set earlier, the 502 would stop the detail, and there would be no
    // "申请退款" to tap.
    await byId(page, 'item-0-apply').waitFor();
    const refused = await standin.fault({ method: 'GET', path: ORDER_INFO, httpStatus: 502 });
    await byId(page, 'item-0-apply').click();
    await page.getByTestId('screen-Return').waitFor();
    await text(page, '订单加载失败').waitFor();
    await byId(page, 'return-submit').click();
    // Without an order the form has nothing to validate, so a tap on submit must not even ask for
    // the reason. The prompt for a reason belongs to a loaded form, as the next test shows.
    assert.equal(await text(page, '请选择退款原因').count(), 0);
    // The handle from standin.fault lifts this one refusal. It was set without a number of times,
    // so it would go on refusing, and the retry below would fail like the first read.
    await standin.clearFaults(refused);
    await byId(page, 'return-load-failed-retry').click();
    await byId(page, 'return-reason').waitFor();
    assert.equal(await text(page, '订单加载失败').count(), 0);
    assert.equal(requestsTo(await standin.log(), '/api/v1/trade/front/orders/refundOrderItem').length, 0);
  });

  it('applies for a refund, revokes it, and sends a return parcel number', async () => {
    const page = await start();
    await openRoute(page, 'OrderDetail', { orderId: '770000105' });
    await byId(page, 'item-0-apply').click();
    await page.getByTestId('screen-Return').waitFor();
    await byId(page, 'return-reason').waitFor();
    // Submitting with no reason chosen must stop at the message. The empty log after it shows that
    // the check comes before the request.
    await byId(page, 'return-submit').click();
    await text(page, '请选择退款原因').waitFor();
    assert.equal(requestsTo(await standin.log(), '/api/v1/trade/front/orders/refundOrderItem').length, 0);
    await byId(page, 'return-reason').click();
    await byId(page, 'reason-3').click();
    await byId(page, 'return-desc').fill('包装破损');
    // The double tap must make one application. Success leads to the order list and not back to
    // the detail, so the test opens the order again below to see its new state.
    await byId(page, 'return-submit').dblclick();
    await text(page, '申请退款成功').waitFor();
    await landsOn(page, 'MyOrder');
    const applied = requestsTo(await standin.log(), '/api/v1/trade/front/orders/refundOrderItem', 'POST');
    assert.equal(applied.length, 1);
    const body = applied[0].body as Record<string, unknown>;
    // The reason goes out as its text, not as the number of the row that was tapped, and a form
    // without photos sends an empty list for them, not a missing field.
    assert.deepEqual(
      { aftermarketType: body.aftermarketType, cause: body.cause, desc: body.desc, fileUrl: body.fileUrl },
      { aftermarketType: 0, cause: '质量问题', desc: '包装破损', fileUrl: [] },
    );
    assert.equal((body.orderItemIds as unknown[]).length, 1);

    // Opening the order again makes it read its lines afresh; the line that offered "申请退款" now
    // carries the progress of its case, which is the way into the case detail.
    await openRoute(page, 'OrderDetail', { orderId: '770000105' });
    await waitFor(async () => (await byId(page, 'item-0-progress').textContent()) === '退款中', 10000, '退款中');
    await byId(page, 'item-0-progress').click();
    await page.getByTestId('screen-ReturnDetail').waitFor();
    await waitFor(async () => (await byId(page, 'order-status-text').textContent()) === '申请退款中', 10000, 'the case');
    await byId(page, 'case-revoke').click();
    await text(page, '确认撤销退款申请').waitFor();
    // Texts are matched exactly, so "确认" finds the button and not the question "确认撤销退款申请" that
    // contains it.
    await text(page, '确认').click();
    await text(page, '取消退款成功').waitFor();
    await waitFor(async () => (await byId(page, 'order-status-text').textContent()) === '退款关闭', 10000, '退款关闭');
    assert.equal(requestsTo(await standin.log(), '/api/v1/trade/front/orders/buyerRevoke', 'GET').length, 1);

    // A parcel number can be entered only in a case that waits for the buyer to send the goods, so
    // this part uses another order whose case already stands there.
    await openRoute(page, 'ReturnDetail', { orderAftermarketId: '660000111', orderId: '770000111' });
    await waitFor(async () => (await byId(page, 'order-status-text').textContent()) === '待买家退货', 10000, 'case at 5');
    // A number pasted with separators keeps all its 18 characters; a 19th is refused.
    await byId(page, 'shipment-number').fill('SF 1234-5678-9012-3456');
    assert.equal(await byId(page, 'shipment-number').inputValue(), 'SF1234567890123456');
    await byId(page, 'shipment-number').press('7');
    assert.equal(await byId(page, 'shipment-number').inputValue(), 'SF1234567890123456');
    // Full-width, as a Chinese keyboard types it: the same number.
    await byId(page, 'shipment-number').fill('ＳＦ５６　７８');
    assert.equal(await byId(page, 'shipment-number').inputValue(), 'SF5678');
    // The blank, the hyphen and the Chinese character are all dropped, leaving SF1234. That
    // cleaned value is what the delivery request must carry below, so the filter has to act on the
    // sent value as well as on the shown one.
    await byId(page, 'shipment-number').fill('SF 12-34中');
    assert.equal(await byId(page, 'shipment-number').inputValue(), 'SF1234');
    await byId(page, 'case-ship').dblclick();
    await text(page, '买家发货成功').waitFor();
    await waitFor(async () => (await byId(page, 'order-status-text').textContent()) === '待卖家收货', 10000, 'case at 6');
    const shipped = requestsTo(await standin.log(), '/api/v1/trade/front/orders/buyerDelivery', 'POST');
    assert.equal(shipped.length, 1);
    const ship = shipped[0].body as Record<string, unknown>;
    // The case id may travel as a number or as a string, so it is turned into a string before
    // comparing; the parcel number is compared as it was sent.
    assert.deepEqual([ship.expressNumber, String(ship.orderAftermarketId)], ['SF1234', '660000111']);
  });
});

describe('a case decided while its detail was open', () => {
  it('a revocation the service refuses is told once and shows the case as it stands now', async () => {
    const page = await start();
    await openRoute(page, 'ReturnDetail', { orderAftermarketId: '660000110', orderId: '770000110' });
    await waitFor(async () => (await byId(page, 'order-status-text').textContent()) === '申请退款中', 10000, 'case at 0');
    // Revoked from another phone meanwhile.
    const token = (await standin.session('13800000001')).accessToken;
    const other = await fetch(`${standin.url}/trade-domain/api/v1/trade/front/orders/buyerRevoke?aftermarketId=660000110&tenantId=0`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(((await other.json()) as { status: number }).status, 200);
    await byId(page, 'case-revoke').click();
    await text(page, '确认').click();
    // The service's own message is shown, and the case is then read again: the status moves to
    // closed and the revoke button goes, so the user cannot repeat a request that can no longer
    // succeed.
    await text(page, '当前状态不可撤销申请').waitFor();
    await waitFor(async () => (await byId(page, 'order-status-text').textContent()) === '退款关闭', 10000, '退款关闭');
    assert.equal(await byId(page, 'case-revoke').count(), 0);
    const revokes = requestsTo(await standin.log(), '/api/v1/trade/front/orders/buyerRevoke', 'GET');
    // Two revocations are in the log, the one sent by this test and the app's refused one. A third
    // would mean that the app had tried again by itself.
    assert.equal(revokes.length, 2);
  });
});

describe('an order holding one SKU in two lines', () => {
  it('applies for the line whose 申请退款 was tapped, and leaves the other to be applied for', async () => {
    const page = await start();
    const token = (await standin.session('13800000001')).accessToken;
    // Both lines hold the same item and SKU and differ in quantity, 1 and 2. The SKU therefore
    // cannot tell them apart; the line's own id has to, and the differing amounts make the choice
    // visible on screen.
    const entry = { itemId: 7170, skuId: 717001, quantity: 1, activityId: '', activityType: '', freebieBuyInfos: [] };
    const res = await fetch(`${standin.url}/trade-domain/api/v1/trade/front/orders/buy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(goodsOrderBody(entry, { itemToOrderList: [entry, { ...entry, quantity: 2 }] })),
    });
    const bought = (await res.json()) as { status: number; data: unknown[] };
    assert.equal(bought.status, 200, JSON.stringify(bought));
    const orderId = String(bought.data[0]);
    // The order is set to paid past the app, lines included, so that the refund buttons appear.
    // The reply also gives the ids of its lines, which the checks below need to tell which one was
    // applied for.
    const paid = (await control('order', { orderId, status: 1, lineStatus: 1 })) as { orderItems: { id: unknown }[] };
    const [first, second] = paid.orderItems.map((l) => String(l.id));
    await openRoute(page, 'OrderDetail', { orderId });
    await byId(page, 'item-1-apply').click();
    await page.getByTestId('screen-Return').waitFor();
    // 598.00 is two pieces at 299.00, so the form was opened for the second line. A form that
    // looked its line up by SKU would find the first and show 299.00.
    await text(page, '￥598.00').waitFor();
    await byId(page, 'return-reason').click();
    await byId(page, 'reason-1').click();
    await byId(page, 'return-submit').click();
    await text(page, '申请退款成功').waitFor();
    await landsOn(page, 'MyOrder');
    const applied = requestsTo(await standin.log(), '/api/v1/trade/front/orders/refundOrderItem', 'POST');
    // The request must name the second line and no other. Ids are compared as strings, since the
    // two sides may hold them in different types.
    assert.deepEqual((applied.at(-1)?.body as { orderItemIds: unknown[] }).orderItemIds.map(String), [second]);

    await openRoute(page, 'OrderDetail', { orderId });
    await waitFor(async () => (await byId(page, 'item-1-progress').textContent()) === '退款中', 10000, '退款中');
    // The case must mark its own line alone: the other keeps its button, and its form shows
    // 299.00, the price of its single piece.
    assert.equal(await byId(page, 'item-0-apply').textContent(), '申请退款');
    await byId(page, 'item-0-apply').click();
    await page.getByTestId('screen-Return').waitFor();
    await text(page, '￥299.00').waitFor();
    // Guards the comparison of ids above: if both lines had the same id, the request would match
    // whichever line had been tapped, and the check would prove nothing.
    assert.notEqual(first, second);
  });
});

describe('paying and parcels from the mall order detail', () => {
  it('asks for the terms before paying a service pack, and copies a parcel number', async () => {
    const page = await start();
    await openRoute(page, 'OrderDetail', { orderId: '770000102' });
    // The first tap is made with the terms unticked and must stop at the message; the same button
    // goes on to the payment page once the box is ticked.
    await byId(page, 'bar-pay').click();
    await text(page, '请勾选协议').waitFor();
    await page.getByLabel('同意售后服务包服务购买协议').last().click();
    await byId(page, 'bar-pay').click();
    await landsOn(page, 'PayCash');
    const route = await activeRoute(page);
    assert.equal(String(route?.params?.orderId), '770000102');
    // The payment page gets its amount through the route, and it must arrive as a number, not as a
    // formatted text such as one with a currency sign.
    assert.equal(typeof route?.params?.price, 'number');

    await openRoute(page, 'OrderDetail', { orderId: '770000109' });
    await byId(page, 'bar-logistics').click();
    await page.getByTestId('screen-OrderLogistics').waitFor();
    const token = (await standin.session('13800000001')).accessToken;
    // The test asks for the same parcel's events itself, so the screen is compared with what the
    // service returns and no wording is written down here.
    const res = await fetch(
      `${standin.url}/mall-domain/api/v1/item/front/express/query?expressCode=SF&expressNum=SF1400000109&tenantId=0&access_token=${token}`,
    );
    const reply = (await res.json()) as { data?: { expressInfoList?: { context: string }[] } };
    const steps = reply.data?.expressInfoList ?? [];
    await byId(page, 'logistics-step-0').waitFor();
    const shown = await page.getByTestId(/^logistics-step-\d+$/).allTextContents();
    assert.equal(shown.length, 4);
    // Each event's text must stand in the step of the same index, which checks the order of the
    // steps as well as their content. The shown step may hold more, such as a time, hence includes
    // and not equality.
    if (steps.length) steps.forEach((s, i) => assert.ok(shown[i].includes(s.context), `step ${i}`));
    await byId(page, 'logistics-copy').click();
    await text(page, '复制成功!').waitFor();
    // The copy is read from the calls the app made to its host's clipboard. The last one counts,
    // and it must be the bare parcel number without any label.
    const writes = await hostCalls(page, 'clipboard', 'setString');
    assert.equal(writes.at(-1)?.args[0], 'SF1400000109');
  });
});

describe('parcel events that did not come', () => {
  it('the order detail and the tracking page say so instead of "等待揽收中", and "重新加载" brings the events alone, the order staying shown', async () => {
    const page = await start();
    const EXPRESS = '/api/v1/item/front/express/query';
    const orderReads = async () => requestsTo(await standin.log(), ORDER_INFO).length;
    // The failure has no number of times and lasts until it is cleared, so a repeated read cannot
    // hide it. The order's own endpoint is left alone: the order loads while its parcel events do
    // not.
    let express = await standin.fault({ path: EXPRESS, httpStatus: 500 });
    await openRoute(page, 'OrderDetail', { orderId: '770000109' });
    await byId(page, 'parcel-failed').getByText('物流加载失败').waitFor();
    await standin.clearFaults(express);
    // The count is taken just before the retry, so that the equality after it shows the retry
    // asked for the parcel events and left the order alone. Reading the whole order again would
    // raise it by at least one.
    let readsBefore = await orderReads();
    await byId(page, 'parcel-failed-retry').click();
    await byId(page, 'parcel-line').waitFor();
    // "等待揽收中" would tell the user that the parcel has not been collected, which nobody knows while
    // the events are missing. After the retry the events are there, so the line must not fall back
    // to it either.
    assert.equal(await byId(page, 'parcel-line').getByText('等待揽收中').count(), 0);
    assert.equal(await orderReads(), readsBefore);
    assert.ok(await byId(page, 'items-card').isVisible(), 'the order stays shown');

    express = await standin.fault({ path: EXPRESS, httpStatus: 500 });
    await openRoute(page, 'OrderLogistics', { orderId: '770000109' });
    await byId(page, 'logistics-failed').getByText('物流加载失败').waitFor();
    assert.equal(await byId(page, 'screen-OrderLogistics').getByText('等待揽收中').count(), 0);
    // The number comes from the order, not from the events, so it is there while the events are
    // missing and must be the same after the retry.
    const number = await byId(page, 'logistics-number').innerText();
    await standin.clearFaults(express);
    readsBefore = await orderReads();
    await byId(page, 'logistics-failed-retry').click();
    await byId(page, 'logistics-step-0').waitFor();
    assert.equal(await orderReads(), readsBefore);
    assert.equal(await byId(page, 'logistics-number').innerText(), number);
  });
});

describe('a parcel card on a narrow phone', () => {
  // 2 letters, 5 times 10 digits and 8 more make 60 characters without a blank, so the text has no
  // natural place to wrap.
  const LONG_NUMBER = 'SF' + '1400000109'.repeat(5) + '88888888';
  for (const host of ['android', 'ios'] as const) {
    for (const width of NARROW_WIDTHS) {
      it(`${host}, ${width} wide: a 60-character tracking number shows whole beside "复制"`, async () => {
        await control('order', {
          orderId: '770000109',
          orderDelivery: { expressCode: 'SF', expressNum: LONG_NUMBER, expressName: '顺丰速运' },
        });
        const { page } = await suite.openApp({ host, storage: await signedInStorage('13800000001'), viewport: { width, height: 640 } });
        await page.getByTestId('screen-Discover').waitFor();
        await openRoute(page, 'OrderLogistics', { orderId: '770000109' });
        // Positions are measured below, so the screen must have finished sliding in; measured on
        // the way, the boxes would lie outside their final place.
        await slidIn(page.getByTestId('screen-OrderLogistics'));
        const number = byId(page, 'logistics-number');
        // The element may hold a label in front of the number, so its end is compared. Waiting for
        // the full number keeps the measurements from running on an empty card.
        await waitFor(async () => (await number.textContent())?.endsWith(LONG_NUMBER), 10000, 'the tracking number');
        const copy = byId(page, 'logistics-copy');
        assert.ok(await textShownWhole(number), 'the tracking number is cut');
        assert.ok(await drawnApart(number, copy), 'the tracking number runs under "复制"');
        const box = await copy.boundingBox();
        // Three things are checked apart: the number is not cut, it does not run under the button,
        // and the button's right edge stays within the screen. A button pushed out by the long
        // text could pass the first two.
        assert.ok(box && box.width > 0 && box.x + box.width <= width, '"复制" is pushed off the card');
      });
    }
  }
});

describe('the vehicle invoice', () => {
  it('uploads the photo, fills the recognised fields and saves the invoice once', async () => {
    const page = await start();
    await openRoute(page, 'Invoice', { orderId: '880000108' });
    await byId(page, 'invoice-camera').click();
    await pickFiles(page, () => text(page, '拍从相册中选取').click(), [PHOTOS[0]]);
    // The fields are filled from the photo after upload and recognition. The invoice number starts
    // empty, so its first value marks the moment the others can be read.
    await waitFor(async () => (await byId(page, 'invoice-invoiceNum').inputValue()) !== '', 10000, 'the recognition');
    assert.deepEqual(
      await Promise.all(['invoiceNum', 'invoiceTime', 'vinCode', 'engineNum', 'invoicePrice'].map((f) => byId(page, `invoice-${f}`).inputValue())),
      ['04521388', '20240520', 'LZVDEMO0000000108', 'EV2405200517', '¥250,000.00'],
    );
    // Pasted past its 11 characters, the plate keeps the flag at the limit out whole, not its first letter.
    const plate = '沪A·1234567';
    // The plate's 10 characters leave one unit of the 11 free, while the flag needs 4. A cut by
    // length would keep a broken piece of its first letter; the whole flag has to go.
    await byId(page, 'invoice-licensePlate').fill(`${plate}🇨🇳`);
    await waitFor(async () => (await byId(page, 'invoice-licensePlate').inputValue()) === plate, 5000, 'the plate cut before the flag');
    await byId(page, 'invoice-customerType').click();
    await text(page, '完成').click();
    await text(page, '个人').waitFor();
    // A new photo on a slow way in: "提交" asks nothing until it is there, and the record goes with it.
    const UPLOAD = '/api/v1/testDrive/2c/app/uploadImg';
    // Held well past the edit and the tap on "提交" below, which must find the photo still on its way.
    await standin.fault({ path: UPLOAD, method: 'POST', delayMs: 8000, times: 1 });
    await byId(page, 'invoice-reupload').click();
    await pickFiles(page, () => text(page, '拍从相册中选取').click(), [PHOTOS[1]]);
    // Two uploads in the log mean that the second photo has left the app while its answer is still
    // held. The edit and the early submit below must fall into that gap.
    await waitFor(async () => requestsTo(await standin.log(), UPLOAD, 'POST').length === 2, 10000, 'the second upload on its way');
    // An engine number put right while the new photo is on its way stays once that photo is read;
    // pasted with blanks before it, it is kept whole at its full 11 characters.
    await byId(page, 'invoice-engineNum').fill('  EV240520059');
    await byId(page, 'invoice-submit').click();
    await text(page, '图片上传中，请稍后提交').waitFor();
    assert.equal(await text(page, '确认提醒').count(), 0, 'no confirmation while the photo uploads');
    // Index 1 is the second upload. The limit of 15 seconds leaves room for the 8 seconds its
    // answer is held. The recognition is a further request after it, so it is awaited separately
    // before submitting again.
    await waitFor(async () => answered(requestsTo(await standin.log(), UPLOAD, 'POST')[1]), 15000, 'the second upload answered');
    await waitFor(async () => requestsTo(await standin.log(), '/api/v1/testDrive/2c/app/carInvoice').length === 2, 10000, 'the second recognition');
    await byId(page, 'invoice-submit').click();
    await text(page, '确认提醒').waitFor();
    // The date now reads 2024-05-20, where the first recognition had left 20240520. The engine
    // number still holds what was typed during the upload, its two leading blanks gone, so the
    // second recognition did not write over it.
    assert.equal(await byId(page, 'invoice-invoiceTime').inputValue(), '2024-05-20');
    assert.equal(await byId(page, 'invoice-engineNum').inputValue(), 'EV240520059');
    await text(page, '提交').dblclick();
    await landsOn(page, 'MyOrder');
    const saved = requestsTo(await standin.log(), '/api/v1/trade/front/orders/saveInvoice', 'POST');
    assert.equal(saved.length, 1);
    const body = saved[0].body as Record<string, unknown>;
    // The amount leaves the app in hundredths without sign or separators: ¥250,000.00 becomes
    // 25000000. The customer type goes as its code, while the plate and the engine number go as
    // the user entered them.
    assert.deepEqual(
      [body.invoicePrice, body.invoiceTime, body.customerType, body.licensePlate, body.engineNum],
      ['25000000', '2024-05-20', '1', plate, 'EV240520059'],
    );
    // The saved record must point to the second upload. Ending in 1 would mean that the replaced
    // photo had gone with it.
    assert.match(String(body.invoiceImage), /\/uploads\/2\.\w+$/);

    const held = await settled('the stored invoice', async () => {
      const r = (await (await fetch(`${standin.url}/__control/orders?accountId=1000001`)).json()) as {
        orders: { order: { id: string }; orderInvoice?: unknown }[];
      };
      return r.orders.find((o) => String(o.order.id) === '880000108')?.orderInvoice;
    });
    // The form chose once, on mount, between the form and the record: the record opens a new screen.
    await suite.close();
    const again = await start();
    await openRoute(again, 'Invoice', { orderId: '880000108', orderInvoice: held });
    await text(again, '250,000.00').waitFor();
    await text(again, '个人').waitFor();
    // The day of issue as typed, at midnight on the Beijing clock.
    await text(again, '2024.05.20 00:00:00').waitFor();

    // The car order detail shows the saved invoice with its amount.
    await openRoute(again, 'CarOrderDetail', { type: 0, orderId: '880000108' });
    // The invoice sits in the folded part of the car order, so it is unfolded first. The stored
    // 25000000 has to come back as ¥250,000.00.
    await again.getByRole('button', { name: '查看完整信息' }).last().click();
    await byId(again, 'car-invoice-record').getByText('¥250,000.00').waitFor();
  });
});

describe('the electronic invoice', () => {
  it('applies with the default title, follows the issue, shows the PDF and resends', async () => {
    const page = await start();
    await openRoute(page, 'OrderDetail', { orderId: '770000112' });
    await byId(page, 'bar-invoice').click();
    await page.getByTestId('screen-Invoicing').waitFor();
    // The form fills itself from the default title once the titles have been read. Going on before
    // that would submit an application without a buyer.
    await waitFor(async () => (await byId(page, 'party-buyersName').inputValue()) === '上海张江数智科技有限公司', 10000, 'the default title');
    await byId(page, 'invoice-mailbox').fill('zhangwei@example.com');
    await byId(page, 'invoicing-submit').dblclick();
    await page.getByTestId('screen-SubmitSuccess').waitFor({ timeout: 10000 });
    await text(page, '提交成功').waitFor();
    const submits = requestsTo(await standin.log(), '/api/v1/trade/front/invoice/submit', 'POST');
    // One submission for two taps, with type 0 for the company title that was filled in by
    // default; a personal application further down goes out as type 1.
    assert.equal(submits.length, 1);
    assert.equal((submits[0].body as Record<string, unknown>).invoiceType, 0);

    // The result page stands in the application's place: its back arrow leads to the order, read
    // again, and not to the filled form of an order already applied for.
    await byId(page, 'header-back').click();
    const back = await landsOn(page, 'OrderDetail');
    // landsOn returns the navigation state, so the whole stack can be searched. Seeing the order
    // on top would not show that the form is gone from beneath it.
    assert.equal(back.routes.some((r) => r.routeName === 'Invoicing'), false, 'no application form left in the stack');
    await waitFor(async () => (await byId(page, 'bar-invoice').textContent()) === '发票详情', 10000, '发票详情');
    await byId(page, 'bar-invoice').click();
    await page.getByTestId('screen-InvoiceDetail').waitFor();
    await waitFor(async () => (await byId(page, 'invoice-state').textContent()) === '开票中', 10000, '开票中');
    // While the invoice is still being issued there is no document, so the button that opens it
    // must be absent, not merely without effect.
    assert.equal(await page.getByTestId('invoice-view').count(), 0);

    await control('invoice', { orderId: '770000112' });
    // The detail reads its record once, on mount: leave and open it again.
    await byId(page, 'header-back').click();
    await landsOn(page, 'OrderDetail');
    await byId(page, 'bar-invoice').click();
    await waitFor(async () => (await byId(page, 'invoice-state').textContent()) === '已开票', 10000, '已开票');
    await byId(page, 'invoice-view').click();
    // A tap on the document once its frame stands still and takes the pointer.
    await page.locator('iframe[title="PDF"]').click({ position: { x: 100, y: 150 } });
    await waitFor(async () => (await page.locator('iframe[title="PDF"]').count()) === 0, 10000, 'the PDF closed');

    await byId(page, 'invoice-resend').click();
    await page.getByTestId('screen-EditEmail').waitFor();
    await byId(page, 'edit-email-input').fill('a'.repeat(65));
    // The 65th character is dropped from the field itself, so the user sees what will be sent.
    assert.equal((await byId(page, 'edit-email-input').inputValue()).length, 64);
    // A domain ending in a hyphen is refused, while one without a dot, as in me@example, is
    // accepted. The single logged request below also proves that the refused address was never
    // sent.
    await byId(page, 'edit-email-input').fill('a@b-');
    await byId(page, 'edit-email-send').click();
    await text(page, '请输入正确的邮箱').waitFor();
    await byId(page, 'edit-email-input').fill('me@example');
    await byId(page, 'edit-email-send').dblclick();
    await text(page, '重新发送成功').waitFor();
    const resent = requestsTo(await standin.log(), '/api/v1/trade/front/invoice/modifyEmail', 'POST');
    assert.equal(resent.length, 1);
    assert.equal((resent[0].body as Record<string, unknown>).applicantMailbox, 'me@example');
  });

  it('a long mailbox shows whole inside the detail, beside its label on one line', async () => {
    const page = await start();
    // The long run without a blank gives the address no easy place to wrap, which is what could
    // push it out of its box or squeeze the label beside it.
    const mailbox = `zhangwei.${'x'.repeat(30)}@zhangjiang-digital-example.com.cn`;
    await openRoute(page, 'Invoicing', { orderId: '770000112', price: 100 });
    await waitFor(async () => (await byId(page, 'party-buyersName').inputValue()) !== '', 10000, 'the default title');
    await byId(page, 'invoice-mailbox').fill(mailbox);
    await byId(page, 'invoicing-submit').click();
    await page.getByTestId('screen-SubmitSuccess').waitFor({ timeout: 10000 });

    await openRoute(page, 'InvoiceDetail', { orderId: '770000112', price: 100 });
    const detail = page.getByTestId('screen-InvoiceDetail').last();
    const shown = detail.getByText(mailbox, { exact: true });
    await shown.waitFor();
    // Both the check of the whole text and the label's box are measurements on screen, so they
    // wait until the detail has stopped moving.
    await slidIn(detail);
    assert.ok(await textShownWhole(shown), 'the mailbox runs past its box or the screen');
    const label = await detail.getByText('电子邮箱', { exact: true }).boundingBox();
    // "电子邮箱" on one line is wider than high; squeezed, it stands one character per line.
    assert.ok(label && label.width > label.height, `the label is ${label?.width} wide and ${label?.height} high`);
  });

  for (const host of ['android', 'ios'] as const) {
    it(`${host}: an issued invoice whose document is missing or not there yet leaves no blank page over the detail`, async () => {
      const page = (await suite.open((browser) => openSignedIn(browser, '13800000001', { host }))).page;
      const pdf = page.locator('iframe[title="PDF"]');
      // Opens a new detail each time, because the record is read on mount. The callers go back
      // first after changing the invoice, or the old screen would keep the earlier document.
      const openDetail = async () => {
        await openRoute(page, 'InvoiceDetail', { orderId: '770000124', price: 25800 });
        await waitFor(async () => (await byId(page, 'invoice-state').textContent()) === '已开票', 10000, '已开票');
      };
      await control('invoice', { orderId: '770000124', invoiceUrl: '' });
      await openDetail();
      await byId(page, 'invoice-view').click();
      await text(page, '电子发票加载失败，请稍后重试').waitFor();
      // In this first case the viewer must not be there by the time the message shows, so it is
      // counted at once. In the next the address leads nowhere, which shows only on loading; the
      // viewer may open first, and its closing is awaited.
      assert.equal(await page.getByTestId('invoice-pdf').count(), 0);

      await control('invoice', { orderId: '770000124', invoiceUrl: `${standin.url}/files/orders/invoices/missing.pdf` });
      await byId(page, 'header-back').click();
      await openDetail();
      await byId(page, 'invoice-view').click();
      await text(page, '电子发票加载失败，请稍后重试').waitFor();
      await waitFor(async () => (await page.getByTestId('invoice-pdf').count()) === 0, 10000, 'the blank view closed');
      // A real tap on the detail proves that nothing invisible is left lying over it: playwright's
      // click fails when another element would receive the pointer.
      await byId(page, 'invoice-resend').click();
      await page.getByTestId('screen-EditEmail').waitFor();
      await byId(page, 'header-back').click();
      await landsOn(page, 'InvoiceDetail');

      // A document that shows: the back key closes the view, and the detail stays.
      await control('invoice', { orderId: '770000124' });
      await byId(page, 'header-back').click();
      await openDetail();
      await byId(page, 'invoice-view').click();
      await pdf.waitFor();
      // The system back key belongs to Android, so on iOS the test ends with the document shown.
      // pressBack must report true, that is, the app took the key itself; the detail still on top
      // shows that it closed the viewer and not the screen.
      if (host === 'android') {
        assert.equal(await pressBack(page), true);
        await waitFor(async () => (await pdf.count()) === 0, 10000, 'the PDF closed by the back key');
        await landsOn(page, 'InvoiceDetail');
      }
    });
  }

  for (const host of ['android', 'ios'] as const) {
    it(`${host}: the titles answering late leave the particulars typed meanwhile, and the application goes once with them`, async () => {
      const page = (await suite.open((browser) => openSignedIn(browser, '13800000001', { host }))).page;
      // A gate opened by hand: the route handler waits on held until release is called, so the
      // late answer comes exactly after the typing and not after some guessed delay.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let first = true;
      await page.route(`**${TITLES}**`, async (route) => {
        if (first) {
          // The flag falls before the wait, so it does two jobs: it lets later reads of the titles
          // through at once, and it tells the test that the first one has been asked.
          first = false;
          await held;
        }
        await route.continue();
      });
      await openRoute(page, 'Invoicing', { orderId: '770000112', price: 100 });
      await waitFor(async () => first === false, 10000, 'the titles asked');
      await page.getByRole('radio', { name: '个人/非企业' }).last().click();
      await byId(page, 'party-buyersName').fill('李雷');
      // Pasted past its 150 units, the address keeps the flag at the limit out whole, not its first letter.
      const street = '路'.repeat(149);
      // 149 characters leave one unit of the 150 free, too little for even one letter of the flag,
      // so the street alone must remain.
      await byId(page, 'party-address').fill(`${street}🇨🇳`);
      await waitFor(async () => (await byId(page, 'party-address').inputValue()) === street, 5000, 'the address cut before the flag');
      // Pasted in groups past its 11 characters, the phone keeps its digits, not "138 0000 00".
      await byId(page, 'party-phone').fill('138 0000 0001');
      await waitFor(async () => (await byId(page, 'party-phone').inputValue()) === '13800000001', 5000, 'the phone without its blanks');
      await byId(page, 'invoice-mailbox').fill('lilei@example.com');
      release();
      await waitFor(async () => requestsTo(await standin.log(), TITLES).length === 1, 10000, 'the titles answered');
      await byId(page, 'select-title').click();
      await text(page, '上海张江数智科技有限公司').waitFor();
      await byId(page, 'title-sheet-close').click();
      // The sheet now lists the company title, so the late answer has arrived in the app. The name
      // typed before it must stand, though a default title would otherwise fill that field.
      assert.equal(await byId(page, 'party-buyersName').inputValue(), '李雷');
      await text(page, '抬头名称').waitFor();
      await byId(page, 'invoicing-submit').dblclick();
      await page.getByTestId('screen-SubmitSuccess').waitFor({ timeout: 10000 });
      const submits = requestsTo(await standin.log(), '/api/v1/trade/front/invoice/submit', 'POST');
      assert.equal(submits.length, 1);
      const body = submits[0].body as Record<string, unknown>;
      // Type 1 with an empty tax number shows that nothing of the company title slipped into the
      // personal application, neither its type nor its number.
      assert.deepEqual([body.invoiceType, body.buyersName, body.buyerNumber, body.applicantMailbox], [1, '李雷', '', 'lilei@example.com']);
      assert.equal(body.address, street);
      assert.equal(body.phone, '13800000001');
    });
  }

  it('a title deleted from another phone is gone from the sheet when it opens; what was typed stays', async () => {
    const page = await start();
    await openRoute(page, 'Invoicing', { orderId: '770000112', price: 100 });
    await waitFor(async () => (await byId(page, 'party-buyersName').inputValue()) !== '', 10000, 'the default title');
    await byId(page, 'party-buyersName').fill('上海张江数智');
    // The first logged read of the titles gives the base the app itself used, so the deletion
    // below goes to the same service without repeating its prefix here. Only the last part of the
    // path is exchanged, list for deleteByInvoiceId.
    const [listed] = requestsTo(await standin.log(), TITLES);
    // Deleted from another phone: a session of its own, not the app's token, which the start-up refresh replaces.
    const token = (await standin.session('13800000001')).accessToken;
    const res = await fetch(`${standin.url}${listed.base}${TITLES.replace(/list$/, 'deleteByInvoiceId')}?invoiceId=5102&tenantId=0`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.ok(res.ok);
    await byId(page, 'select-title').click();
    // The second read shows that opening the sheet asks for the titles again; the list read with
    // the form still holds the deleted one.
    await waitFor(async () => requestsTo(await standin.log(), TITLES).length === 2, 10000, 'the titles read again');
    await text(page, '上海张江数智科技有限公司').waitFor();
    // every() is true for an empty list, so the remaining title is awaited first; otherwise a
    // sheet without rows yet would pass as one without the deleted title.
    await waitFor(async () => (await page.getByTestId(/^title-row-\d+$/).allTextContents()).every((t) => t !== '张伟'), 10000, 'the deleted title gone');
    assert.equal(await byId(page, 'party-buyersName').inputValue(), '上海张江数智');
  });

  it('adds a personal title after the tax number check, then deletes it', async () => {
    const page = await start();
    await openRoute(page, 'Invoicing', { orderId: '770000112', price: 100 });
    await waitFor(async () => (await byId(page, 'party-buyersName').inputValue()) !== '', 10000, 'the default title');
    await byId(page, 'select-title').click();
    await byId(page, 'title-add').click();
    await page.getByTestId('screen-InvoiceTitle').waitFor();
    await page.getByRole('radio', { name: '个人/非企业' }).last().click();
    // A name of blanks alone (a full-width space among them) is no name; the field keeps them.
    await byId(page, 'party-buyersName').fill('\u3000 ');
    await byId(page, 'title-save').click();
    await text(page, '名称不能为空').waitFor();
    assert.equal(await byId(page, 'party-buyersName').inputValue(), '\u3000 ');
    await byId(page, 'party-buyersName').fill(' 李雷\u3000');
    // The name now passes, blanks around it and all, and the check moves on to the tax number,
    // which this form asks for even with a personal title. The blanks are taken off when it is
    // sent: the request below carries the bare name.
    await byId(page, 'title-save').click();
    await text(page, '税号不能为空').waitFor();
    // Pasted after blanks past the row's 26 characters, the tax number keeps its last character.
    await byId(page, 'party-buyerNumber').fill(`${' '.repeat(9)}91310000000000001X`);
    // 9 blanks and 18 characters make 27, one past the 26. Cutting before trimming would lose the
    // closing X, so the blanks must go first.
    assert.equal(await byId(page, 'party-buyerNumber').inputValue(), '91310000000000001X');
    await byId(page, 'title-save').dblclick();
    // The invoicing form stays in the page under the title form: the title form leaves once the title is made.
    await landsOn(page, 'Invoicing');
    const created = requestsTo(await standin.log(), '/api/v1/user/invoice/create', 'POST');
    // The double tap on save must create one title; a second would show up as a duplicate row in
    // the sheet.
    assert.equal(created.length, 1);
    assert.deepEqual(
      [
        (created[0].body as Record<string, unknown>).invoiceType,
        (created[0].body as Record<string, unknown>).issuingOrg,
        (created[0].body as Record<string, unknown>).taxNumber,
      ],
      [1, '李雷', '91310000000000001X'],
    );
    await byId(page, 'select-title').click();
    await text(page, '李雷').waitFor();
    const rows = await page.getByTestId(/^title-row-\d+$/).allTextContents();
    // Rows are numbered as they are listed, so the position of the name gives the number in the
    // edit button's id. The check for -1 keeps a missing title from turning into a wait for a
    // button that cannot exist.
    const at = rows.indexOf('李雷');
    assert.ok(at >= 0);
    await byId(page, `title-edit-${at}`).click();
    await page.getByTestId('screen-InvoiceTitle').waitFor();
    await byId(page, 'title-delete').click();
    await text(page, '是否确认删除抬头?').waitFor();
    // The exact match keeps this tap on the dialog's button, since the question above it contains
    // the same word. After the deletion the title form closes by itself, as it does after saving.
    await text(page, '删除').click();
    await landsOn(page, 'Invoicing');
    const deleted = requestsTo(await standin.log(), '/api/v1/user/invoice/deleteByInvoiceId', 'GET');
    assert.equal(deleted.length, 1);
    assert.ok(deleted[0].query.invoiceId);
  });
});
