// The member centre in the production build against the stand-in (13800000001): the Mine tab with
// the name, the avatar, the counters and the unread badge; the settings and the sign-out; the points
// history paged only after the user moves the list; the inbox: a message's url opens its route and
// is marked read, the HTML message runs nothing of its script, and a swipe deletes one message.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { landsOn, openRoute, openSignedIn, routerState } from './appState';
import { answered, appSuite, brokenPictures, logAtRest, openUrl, pressBack, requestsTo, standin, waitFor, wheelDown } from './harness';

const STREAM = '/api/v1/point/account/consumer/point-stream/current-user/paging';
const BALANCE = '/api/v1/point/account/consumer/point-detail/current-user';
const INBOX_PAGE = '/api/v1/message/inbox/inboxs/paging';
const INBOX = '/api/v1/message/inbox/inboxs';

const suite = appSuite();

async function signedInApp(): Promise<Page> {
  return (await suite.open((browser) => openSignedIn(browser))).page;
}

/** Whether the picture of an element (react-native-web draws an <img> inside) has loaded. */
function pictureLoaded(element: Locator): Promise<boolean> {
  return element
    .locator('img')
    .first()
    .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
}

/** A service answer's `data` for 13800000001, asked straight from the stand-in. */
async function asOwner<T>(path: string): Promise<T> {
  const { accessToken } = await standin.session('13800000001');
  const res = await fetch(`${standin.url}${path}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return ((await res.json()) as { data: T }).data;
}

async function rowsShown(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).count();
}

describe('the Mine tab', () => {
  it('shows "--" for points it could not read, and the figure once a return reads it', async () => {
    const page = await signedInApp();
    const refused = await standin.fault({ method: 'GET', path: BALANCE, httpStatus: 502 });
    await page.getByTestId('tab-Mine').click();
    const mine = page.getByTestId('screen-Mine');
    await waitFor(async () => (await mine.getByTestId('mine-count-points').textContent()) === '--', 10000, 'no figure');
    await standin.clearFaults(refused);
    await page.getByTestId('tab-Discover').click();
    await page.getByTestId('tab-Mine').click();
    await waitFor(async () => (await mine.getByTestId('mine-count-points').textContent()) === '300', 10000, 'points');
  });

  it('shows the unread badge of a tab built while the user record could not be read once a return reads it', async () => {
    const page = await signedInApp();
    const dropped = await standin.fault({ method: 'GET', path: '/api/v1/user/user-detail', dropConnection: true });
    await page.getByTestId('tab-Mine').click();
    const mine = page.getByTestId('screen-Mine');
    await waitFor(async () => (await mine.getByTestId('mine-count-points').textContent()) === '300', 10000, 'points');
    assert.equal(await mine.getByTestId('mine-badge').count(), 0);
    await standin.clearFaults(dropped);
    await page.getByTestId('tab-Discover').click();
    await page.getByTestId('tab-Mine').click();
    await waitFor(async () => (await mine.getByTestId('mine-badge').count()) === 1, 10000, 'the badge');
    assert.equal(await mine.getByTestId('mine-badge').textContent(), '25');
  });

  it('shows the name, the avatar from the stand-in, the counters and the badge; 系统设置 and 退出登录', async () => {
    const page = await signedInApp();
    await page.getByTestId('tab-Mine').click();
    const mine = page.getByTestId('screen-Mine');
    await mine.getByTestId('mine-name').waitFor();
    assert.equal(await mine.getByTestId('mine-name').textContent(), '张伟');
    await waitFor(() => pictureLoaded(mine.getByTestId('mine-avatar')), 10000, 'the avatar');
    const src = await mine.getByTestId('mine-avatar').locator('img').first().getAttribute('src');
    assert.equal(src, `${standin.url}/files/member/avatars/1000001.png`);
    await waitFor(async () => (await mine.getByTestId('mine-count-points').textContent()) === '300', 10000, 'points');
    // The enrolment and coupon areas' own counts of the account.
    const enrolments = await asOwner<{ total: number }>('/activity-domain/api/activity/cole/2c/myActivityList?pageNo=1&pageSize=10');
    const coupons = await asOwner<{ total: number }>('/coupon-domain/api/v1/coupon/accounts_exist?pageNum=1&pageSize=10&couponStatusList=1');
    assert.ok(enrolments.total > 0 && coupons.total > 0);
    // Each counter is read on its own: the points may show before the other two answers came.
    for (const [id, total] of [['activities', enrolments.total], ['coupons', coupons.total]] as const) {
      await waitFor(async () => (await mine.getByTestId(`mine-count-${id}`).textContent()) === String(total), 10000, `the ${id} counter`);
    }
    await waitFor(async () => (await mine.getByTestId('mine-badge').count()) === 1, 10000, 'the badge');
    assert.equal(await mine.getByTestId('mine-badge').textContent(), '25');
    // Every row of an owner with the agreements flag on, and every picture of the tab loaded. The
    // agreements and the service package rows come with reads of their own, beside the counters'.
    for (const row of ['order', 'reservation', 'dynamic', 'car', 'referral', 'financePlan', 'agreement', 'salePkg', 'setting']) {
      await mine.getByTestId(`mine-row-${row}`).waitFor({ timeout: 10000 });
    }
    assert.deepEqual(await brokenPictures(mine), [], 'no broken picture');

    // The cars of the vehicle orders are an answer of their own: the finance row opens its picker once it came.
    await waitFor(
      async () => answered(requestsTo(await standin.log(), '/api/v1/trade/front/orders/listVinCode')[0]),
      10000,
      'the cars of the vehicle orders',
    );
    const log = await standin.log();
    const unread = requestsTo(log, INBOX_PAGE, 'GET');
    assert.deepEqual(unread.map((e) => [e.query.status, e.query.pageSize, e.query.recipient]), [['0', '1', '1000001']]);
    assert.equal(requestsTo(log, '/api/v1/trade/front/orders/listVinCode')[0].query.orderType, '8');

    // Several cars of vehicle orders: the finance plan opens a picker on the first VIN; its "确定" opens that plan.
    const cars = await asOwner<Array<{ vinCode: string; financeId: string | null; carTypeCode: string }>>(
      '/invoice-submit-domain/api/v1/trade/front/orders/listVinCode?orderType=8',
    );
    assert.ok(cars.length > 1);
    await mine.getByTestId('mine-row-financePlan').click();
    await page.getByText('确定', { exact: true }).last().click();
    const calc = await landsOn(page, 'MyVehicleCalc');
    const calcRoute = calc.routes[calc.index];
    assert.deepEqual(calcRoute.params, { vinCode: cars[0].vinCode, vehicleCalcId: cars[0].financeId, carTypeCode: cars[0].carTypeCode });
    await page.getByTestId('screen-MyVehicleCalc').getByTestId('header-back').click();
    await landsOn(page, 'Mine');

    await mine.getByTestId('mine-row-setting').click();
    const setting = page.getByTestId('screen-Setting');
    await setting.waitFor();
    assert.equal(await setting.getByTestId('setting-tel-value').textContent(), '13800000001');
    await setting.getByTestId('setting-sign-out').click();
    await page.getByTestId('screen-Login').waitFor();
    await landsOn(page, 'Login');
  });

  for (const host of ['android', 'ios'] as const) {
    it(`${host}: of two counters tapped one just after the other the first opens, and its back arrow returns to the tab`, async () => {
      const page = (await suite.open((browser) => openSignedIn(browser, '13800000001', { host }))).page;
      await page.getByTestId('tab-Mine').click();
      const mine = page.getByTestId('screen-Mine');
      await waitFor(async () => (await mine.getByTestId('mine-count-points').textContent()) === '300', 10000, 'points');
      await mine.getByTestId('mine-counter-points').click();
      await mine.getByTestId('mine-counter-coupons').click({ force: true });
      await landsOn(page, 'MyPoint');
      await logAtRest(500);
      const state = await routerState(page);
      assert.deepEqual(state.routes.map((r) => r.routeName), ['Main', 'MyPoint']);
      await page.getByTestId('screen-MyPoint').getByTestId('header-back').click();
      await landsOn(page, 'Mine');
    });
  }
});

describe('my points', () => {
  it('shows the balance and 45 entries: a second page only after the user scrolls, then the end line', async () => {
    const page = await signedInApp();
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('mine-counter-points').click();
    const points = page.getByTestId('screen-MyPoint');
    await points.getByTestId('point-row').first().waitFor();
    // The balance is a read of its own beside the history's, and the card's picture may still be loading.
    await waitFor(async () => (await points.getByTestId('point-balance').textContent()) === '300', 10000, 'the balance');
    await waitFor(() => pictureLoaded(points.getByTestId('point-card')), 10000, 'the balance card');
    const list = points.getByTestId('point-list');
    // Scrolled by the page itself, not by the user: no second page.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(600);
    assert.deepEqual(requestsTo(await standin.log(), STREAM).map((e) => e.query.pageNo), ['1']);
    assert.equal(await points.getByTestId('list-footer-end').count(), 0);
    // The user's wheel over the list, already at its end, asks page 2; on to the end line.
    const box = (await list.boundingBox())!;
    const endInView = async () => {
      const line = points.getByTestId('list-footer-end');
      const end = (await line.count()) === 1 ? await line.boundingBox() : null;
      return end !== null && end.y + end.height <= box.y + box.height + 1;
    };
    // Wheeled on until the end line shows: page 2 may answer after several turns, and rows come below.
    await wheelDown(page, 'point-list', endInView);
    assert.equal(await points.getByTestId('list-footer-end').textContent(), '暂无更多');
    const asked = requestsTo(await standin.log(), STREAM);
    assert.deepEqual(asked.map((e) => [e.query.pageNo, e.query.pageSize]), [['1', '30'], ['2', '30']]);
    // The oldest of the 45 shows last, just above the end line.
    const oldest = (await asOwner<{ data: { businessName: string }[] }>(`/point-domain${STREAM}?pageNo=45&pageSize=1`)).data[0];
    const last = list.getByTestId('point-row').last();
    assert.match((await last.textContent()) ?? '', new RegExp(oldest.businessName));
    const lastBox = (await last.boundingBox())!;
    assert.ok(lastBox.y >= box.y && lastBox.y + lastBox.height <= box.y + box.height + 1, 'the oldest entry in view');

    await points.getByTestId('point-rule').click();
    const rule = page.getByTestId('screen-pointRule');
    await rule.waitFor();
    assert.equal(await rule.getByTestId('rule-title').textContent(), '积分规则');
    const frame = rule.locator('iframe');
    assert.match((await frame.getAttribute('src')) ?? '', /\/activity-h5-domain\/active\/agreement\?code=JIMP0002$/);
    assert.equal(await page.frameLocator('iframe').locator('#rule-title').textContent(), 'ZV 积分规则');
  });
});

describe('my points when the balance cannot be read', () => {
  it('iOS: shows no figure rather than 0 points, and the balance once the screen asks again', async () => {
    const page = (await suite.open((browser) => openSignedIn(browser, '13800000001', { host: 'ios' }))).page;
    // A refusal in the body: the client asks no second time, as it may for an HTTP 5xx.
    await standin.fault({ method: 'GET', path: BALANCE, bodyStatus: 500, bodyMessage: '服务异常', times: 1 });
    await openRoute(page, 'MyPoint');
    const points = page.getByTestId('screen-MyPoint');
    await points.getByTestId('point-row').first().waitFor();
    await waitFor(async () => requestsTo(await standin.log(), BALANCE).length >= 1, 10000, 'the balance asked');
    await logAtRest(500);
    assert.equal(await points.getByTestId('point-balance').textContent(), '--');
    await pressBack(page);
    await openRoute(page, 'MyPoint');
    await waitFor(async () => (await points.getByTestId('point-balance').textContent()) === '300', 10000, 'the balance read');
  });
});

describe('the inbox', () => {
  it('opens a message url\'s route, marks it read, and the row leaves the unread tab', async () => {
    const page = await signedInApp();
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('mine-messages').click();
    const inbox = page.getByTestId('screen-MyMessageList');
    await inbox.getByTestId('message-m0001').waitFor();
    assert.equal(await inbox.getByTestId('message-title-bar').textContent(), '我的消息');
    await inbox.getByTestId('message-m0001').click();
    const coupon = await landsOn(page, 'MyCoupon');
    assert.deepEqual(coupon.routes[coupon.index].params, { tab: '1' });
    await waitFor(async () => requestsTo(await standin.log(), INBOX, 'PUT').length === 1, 10000, 'the PUT');
    const [put] = requestsTo(await standin.log(), INBOX, 'PUT');
    assert.deepEqual(put.body, { tenantId: '0', ids: ['m0001'] });
    await page.getByTestId('screen-MyCoupon').getByTestId('header-back').click();
    await landsOn(page, 'MyMessageList');
    // The row leaves the unread tab once the mark-read is answered, which may come after the return.
    await inbox.getByTestId('message-m0001').waitFor({ state: 'detached' });
    // A link to the inbox returns to it with other params: its title bar stays.
    await openUrl(page, 'zvapp://open/MyMessageList');
    await waitFor(async () => {
      const state = await routerState(page);
      return JSON.stringify(state.routes[state.index].params) === '{}';
    }, 5000, 'the link run');
    assert.equal(await inbox.getByTestId('message-title-bar').textContent(), '我的消息');
    // The back arrow reads the unread count again on the Mine tab.
    await inbox.getByTestId('message-title-bar').getByTestId('header-back').click();
    await landsOn(page, 'Mine');
    await waitFor(async () => (await page.getByTestId('mine-badge').textContent()) === '24', 10000, 'badge 24');
    // The inbox's list, sliding away, asked no further page nobody scrolled to.
    const pages = requestsTo(await logAtRest(800), INBOX_PAGE).map((r) => r.query.pageNo);
    assert.deepEqual([...new Set(pages)], ['1']);
  });

  it('counts a message read in an inbox opened by a link once the user is back on the Mine tab', async () => {
    const page = await signedInApp();
    await page.getByTestId('tab-Mine').click();
    await waitFor(async () => (await page.getByTestId('mine-badge').textContent()) === '25', 10000, 'badge 25');
    // Opened as a message link opens it: no title bar, and nothing to tell the tab on the way back.
    await openRoute(page, 'MyMessageList');
    const inbox = page.getByTestId('screen-MyMessageList');
    await inbox.getByTestId('message-m0002').click();
    await page.getByTestId('screen-MyMessageDetail').waitFor();
    await waitFor(async () => requestsTo(await standin.log(), INBOX, 'PUT').length === 1, 10000, 'the PUT');
    await pressBack(page);
    await landsOn(page, 'MyMessageList');
    await pressBack(page);
    await landsOn(page, 'Mine');
    await waitFor(async () => (await page.getByTestId('mine-badge').textContent()) === '24', 10000, 'badge 24');
  });

  it('a double tap opens one message and marks it read once; a slow mark-read is counted on the Mine tab', async () => {
    const page = await signedInApp();
    await page.getByTestId('tab-Mine').click();
    await waitFor(async () => (await page.getByTestId('mine-badge').textContent()) === '25', 10000, 'badge 25');
    await standin.fault({ method: 'PUT', path: INBOX, delayMs: 1500, times: 1 });
    await page.getByTestId('mine-messages').click();
    const inbox = page.getByTestId('screen-MyMessageList');
    await inbox.getByTestId('message-m0002').waitFor();
    await inbox.getByTestId('message-m0002').dblclick();
    await page.getByTestId('screen-MyMessageDetail').waitFor();
    // Back at once, the mark-read still on its way.
    await pressBack(page);
    await landsOn(page, 'MyMessageList');
    await inbox.getByTestId('message-title-bar').getByTestId('header-back').click();
    await landsOn(page, 'Mine');
    await waitFor(async () => (await page.getByTestId('mine-badge').textContent()) === '24', 10000, 'badge 24');
    const log = await logAtRest(800);
    assert.deepEqual(
      requestsTo(log, INBOX, 'PUT').map((r) => r.body),
      [{ tenantId: '0', ids: ['m0002'] }],
    );
  });

  it('messages that arrive while the inbox is open show once as it pages on, and first when it opens again', async () => {
    const page = await signedInApp();
    const pageOf = async (no: number) =>
      (await asOwner<{ data: Array<{ id: string }> }>(`/message-center-domain${INBOX_PAGE}?status=0&pageNo=${no}&pageSize=10&recipient=1000001`)).data;
    const [ninth, tenth] = (await pageOf(1)).slice(8).map((m) => m.id);
    const eleventh = (await pageOf(2))[0].id;
    await openRoute(page, 'MyMessageList');
    const inbox = page.getByTestId('screen-MyMessageList');
    await inbox.getByTestId(`message-row-${tenth}`).waitFor();
    // The screen slides in from the right: a list wheeled while it moves draws no further.
    let before = '';
    await waitFor(async () => {
      const now = JSON.stringify(await inbox.getByTestId(`message-row-${tenth}`).boundingBox());
      const still = now === before && now.includes('"x":0');
      before = now;
      await page.waitForTimeout(150);
      return still;
    }, 5000, 'the screen in place');
    const sent = [await standin.sendMessage({ title: '新消息一' }), await standin.sendMessage({ title: '新消息二' })];
    // Pushed onto page 2 by the two new ones, the 9th and 10th come again with it.
    await wheelDown(page, 'message-list', async () => (await rowsShown(page, `message-row-${eleventh}`)) === 1);
    for (const id of [ninth, tenth]) assert.equal(await rowsShown(page, `message-row-${id}`), 1, id);
    await pressBack(page);
    await openRoute(page, 'MyMessageList');
    await inbox.getByTestId(`message-row-${sent[1].id}`).waitFor();
    for (const { id } of sent) assert.equal(await rowsShown(page, `message-row-${id}`), 1, id);
  });

  it('shows the HTML message with its text and runs nothing of its script', async () => {
    const page = await signedInApp();
    await page.evaluate(() => {
      const w = window as Window & { __messageScriptRan?: boolean };
      w.__messageScriptRan = false;
      window.addEventListener('message', (event) => {
        if (event.data === 'zv-html-ran') w.__messageScriptRan = true;
      });
    });
    await openRoute(page, 'MyMessageList');
    await page.getByTestId('message-m0002').click();
    const detail = page.getByTestId('screen-MyMessageDetail');
    await detail.waitFor();
    assert.equal(await detail.getByTestId('message-title').textContent(), '车辆保养提醒');
    const frame = page.frameLocator('[data-testid="message-html"] iframe');
    await frame.getByText('建议近期预约首次保养', { exact: false }).waitFor();
    const sandbox = await detail.locator('iframe').getAttribute('sandbox');
    assert.equal(sandbox, '');
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as Window & { __messageScriptRan?: boolean }).__messageScriptRan), false);
    assert.notEqual(await page.title(), 'ran');
  });

  it('deletes a message by a swipe and "删除" with one DELETE; another row deleted meanwhile goes too', async () => {
    const page = await signedInApp();
    await openRoute(page, 'MyMessageList');
    const inbox = page.getByTestId('screen-MyMessageList');
    const row = inbox.getByTestId('message-row-m0003');
    await row.waitFor();
    // The screen slides in from the right: the swipe starts once it stands still.
    await waitFor(async () => (await row.boundingBox())?.x === 0, 5000, 'the screen in place');
    /** Swipes a row open and taps its "删除" (a drag to the left by the mouse, in small steps, as a finger would). */
    const swipeAndDelete = async (id: string) => {
      const box = (await inbox.getByTestId(`message-row-${id}`).boundingBox())!;
      const y = box.y + box.height / 2;
      const content = inbox.getByTestId(`message-row-${id}-content`);
      const opened = async () => ((await content.boundingBox())?.x ?? 0) <= box.x - 40;
      for (let attempt = 0; attempt < 3 && !(await opened()); attempt += 1) {
        await page.mouse.move(box.x + box.width - 20, y);
        await page.waitForTimeout(50);
        await page.mouse.down();
        await page.waitForTimeout(50);
        await page.mouse.move(box.x + box.width - 160, y, { steps: 20 });
        await page.waitForTimeout(50);
        await page.mouse.up();
        await page.waitForTimeout(300);
      }
      assert.ok(await opened(), `${id} opens by 50 points`);
      const del = inbox.getByTestId(`message-delete-${id}`);
      const cell = (await del.boundingBox())!;
      assert.equal(Math.round(cell.width), 50);
      assert.equal(await del.textContent(), '删除');
      await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
    };
    // The first DELETE answers late: the second row's "删除", tapped meanwhile, is a delete of its own.
    // Held long enough for the second swipe (up to three drags on a loaded machine): answered before
    // it, the first row would go and move the second under the drag.
    await standin.fault({ method: 'DELETE', path: `${INBOX}/m0003`, delayMs: 8000, times: 1 });
    await swipeAndDelete('m0003');
    await waitFor(async () => requestsTo(await standin.log(), `${INBOX}/m0003`, 'DELETE').length === 1, 10000, 'the first DELETE');
    await swipeAndDelete('m0005');
    for (const id of ['m0003', 'm0005']) {
      await waitFor(async () => (await inbox.getByTestId(`message-row-${id}`).count()) === 0, 15000, `${id} gone`);
    }
    const log = await logAtRest(800);
    for (const id of ['m0003', 'm0005']) {
      assert.equal(requestsTo(log, `${INBOX}/${id}`, 'DELETE').length, 1, JSON.stringify(log.map((e) => [e.method, e.path])));
    }
    assert.ok((await rowsShown(page, 'message-row-m0004')) === 1);
  });
});
