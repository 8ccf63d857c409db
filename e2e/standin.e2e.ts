// Smoke test of the harness: the stand-in answers over HTTP, takes faults and keeps its log, and a page
// of the app's origin may call it across origins with credentials, as the app does.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { APP_URL, STANDIN_URL, launchBrowser, requestsTo, standin } from './harness';

const VERSION_PATH = '/api/app/version/queryNewVersion';
const VERSION_URL = `${STANDIN_URL}/lead-domain${VERSION_PATH}?bundleId=com.kvr.zvchina&terminalType=0&tenantId=0`;

describe('stand-in over HTTP', () => {
  beforeEach(async () => {
    await standin.reset();
  });

  it('answers a service call, then a fault for its given number of times', async () => {
    const first = await fetch(VERSION_URL);
    assert.equal(first.status, 200);
    assert.equal(((await first.json()) as { status: number }).status, 200);

    await standin.fault({ path: VERSION_PATH, httpStatus: 500, bodyMessage: '服务异常', times: 1 });
    const failed = await fetch(VERSION_URL);
    assert.equal(failed.status, 500);
    assert.deepEqual(
      { ...((await failed.json()) as Record<string, unknown>), timestamp: 0 },
      { status: 500, message: '服务异常', data: null, timestamp: 0 },
    );
    assert.equal((await fetch(VERSION_URL)).status, 200);

    const log = requestsTo(await standin.log(), VERSION_PATH, 'GET');
    assert.deepEqual(
      log.map((e) => [e.domain, e.reply]),
      [
        ['LEAD_DOMAIN', { httpStatus: 200, bodyStatus: 200 }],
        ['LEAD_DOMAIN', { httpStatus: 500, bodyStatus: 500 }],
        ['LEAD_DOMAIN', { httpStatus: 200, bodyStatus: 200 }],
      ],
    );
    assert.equal(log[0].tenantId, '0');
  });

  it('answers 401 to a session token once tokens are expired', async () => {
    const session = await standin.session('13800000001');
    const detail = () =>
      fetch(`${STANDIN_URL}/user-domain/api/v1/user/user-detail`, {
        headers: { Authorization: `Bearer ${session.accessToken}` },
      });
    assert.equal((await detail()).status, 200);
    await standin.expireTokens();
    assert.equal((await detail()).status, 401);
    await standin.reset();
    assert.deepEqual(await standin.log(), []);
  });
});

describe('stand-in from a page of the app origin', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('passes the preflight of a credentialed call with a token and a JSON body', async () => {
    await standin.reset();
    const context = await browser.newContext();
    const page = await context.newPage();
    // Any document of the app's origin will do: a missing file gives one without starting the app.
    // (It must come from the real server: Chromium treats a document fulfilled by page.route as
    // public, and then refuses its calls to the loopback address of the stand-in.)
    await page.goto(`${APP_URL}/__e2e-probe.txt`);
    const session = await standin.session('13800000001');
    const answer = await page.evaluate(
      async ([base, token]) => {
        const res = await fetch(`${base}/user-domain/api/v1/user/update-user-address`, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json', 'accept-language': 'zh-CN', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ displayName: '张伟', tenantId: '0' }),
        });
        return { http: res.status, body: await res.json() };
      },
      [STANDIN_URL, session.accessToken],
    );
    await context.close();
    assert.equal(answer.http, 200);
    assert.equal(answer.body.status, 200);
    const [entry] = requestsTo(await standin.log(), '/api/v1/user/update-user-address', 'POST');
    assert.deepEqual(entry.authorization, { present: true, scheme: 'Bearer' });
    assert.equal(entry.token, 'valid');
  });
});
