// The app killed and opened again (a page reload, or a start by a link), as 13800000001: what the
// services say after the reopen, what the screens of the new start hand on, and that nothing of the
// run before blocks the user.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appSuite, openApp, readStored, signedInStorage, standin } from './harness';

const suite = appSuite();

describe('opened again by a link', () => {
  it('a news link, the start\'s token refresh slow to answer: the news page gets the token the refresh stored', async () => {
    const storage = await signedInStorage('13800000001');
    const seeded = JSON.parse(storage.token) as string;
    await standin.fault({ path: '/api/v1/uaa/oauth/refresh-token', delayMs: 2500, times: 1 });
    const { page } = await suite.open((browser) =>
      openApp(browser, { storage, query: { link: 'zvapp://open/NewsDetail?code=N1&newsId=5' } }),
    );
    const frame = page.locator('iframe[title="site-web"]').last();
    await frame.waitFor({ timeout: 15000 });
    const handed = new URL((await frame.getAttribute('src')) ?? '').searchParams.get('access_token');
    const stored = await readStored(page, 'token');
    assert.notEqual(stored, seeded, 'the start renewed the token');
    assert.equal(handed, stored);
    const res = await fetch(`${standin.url}/user-domain/api/v1/user/user-detail?tenantId=0`, {
      headers: { Authorization: `Bearer ${handed}` },
    });
    assert.equal(res.status, 200, 'the services take the token the page got');
  });
});
