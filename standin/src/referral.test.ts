/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { runInNewContext } from 'node:vm';
import { call, quietStandin, signIn } from './testkit';

let app: FastifyInstance;
let zhang: string;

// Runs before each test, so none reuses an app or token of the one before; the sign-in is a call
// to the app and has to come second.
beforeEach(async () => {
  ({ app } = quietStandin());
  zhang = (await signIn(app, '13800000001')).accessToken;
});
afterEach(async () => {
  await app.close();
});

const I = '/activity-domain/api/v1/activity';
/**
 * Hands back the body alone, so a check of the HTTP status has to use call directly. The default
 * token is read at each call, after beforeEach has set it.
 */
const get = async (url: string, token = zhang) => (await call(app, 'GET', url, { token })).body;

describe('referral calls', () => {
  it('answers the code, the newest activity of each type and the partner plan', async () => {
    expect(await get(`${I}/introduction/order/getInvitationCode?tenantId=0`)).toMatchObject({
      status: 200,
      data: 'ZV6Q8K2M',
    });
    for (const [type, id] of [
      [16, '1601'],
      [17, '1701'],
    ]) {
      const newest = await get(`${I}/introduction/newestActivity?activityType=${type}&tenantId=0`);
      expect(newest.data).toMatchObject({ id, activityType: type, startTime: expect.any(Number) });
    }
    // The handler itself turns type 8 down, and the refusal is read from the status inside the
    // body. The missing token below is checked by HTTP status instead, because the server refuses
    // it before any handler runs.
    expect((await get(`${I}/introduction/newestActivity?activityType=8&tenantId=0`)).status).toBe(
      400,
    );
    expect((await get(`${I}/partnership/exists?tenantId=0`)).data).toBe(true);
    expect((await call(app, 'GET', `${I}/partnership/exists`)).statusCode).toBe(401);
  });

  // The right is "not owners only, or a certified owner". The account ending in 5 gets false for
  // 1601 and true for 1701, so the last two rows together show that the activity's own rule
  // decides, not the account alone.
  it.each([
    ['13800000001', '1601', 16, true],
    ['13800000005', '1601', 16, false],
    ['13800000005', '1701', 17, true],
  ])(
    'answers the detail of an activity to %s: %s is type %d with invite right %s',
    async (mobile, id, type, right) => {
      const token = (await signIn(app, mobile)).accessToken;
      const res = await get(
        `${I}/introduction/detail?activityId=${id}&tenantId=0&invitingParty=true`,
        token,
      );
      expect(res.data).toMatchObject({
        activityType: type,
        hasActivityInviteRight: right,
        shareImg: expect.stringMatching(/^http:\/\/.+\/files\/referral\/.+\.png$/),
        shareTitle: expect.any(String),
        shareContent: expect.any(String),
        agreementContentCode: `YJ${id}`,
        detailContentCode: `YJXQ${id}`,
      });
    },
  );

  it('names share pictures that load, and so do the site pages', async () => {
    const pictures: string[] = [];
    for (const id of ['1601', '1701']) {
      const detail = await get(`${I}/introduction/detail?activityId=${id}&invitingParty=true`);
      pictures.push((detail.data as { shareImg: string }).shareImg);
    }
    for (const path of ['/active/promotion/detailApp', '/active/liveApp']) {
      // Takes the first PNG the page names; a page without one makes exec return null, and the
      // test fails here.
      pictures.push(/src="([^"]+\.png)"/.exec(await html(path))![1]);
    }
    for (const picture of pictures) {
      // inject needs no host, so only the path of the full picture address is requested. No token
      // goes along, because files are served before any token check.
      const res = await app.inject({ method: 'GET', url: new URL(picture).pathname });
      // The address is part of both arrays so that a failure names the picture that did not load.
      expect([picture, res.statusCode, res.headers['content-type']]).toEqual([
        picture,
        200,
        'image/png',
      ]);
    }
  });

  it('answers no detail for an unknown activity, 400 without the inviting party', async () => {
    // An unknown id is an answer with null data, while a missing invitingParty is refused with 400
    // in the body.
    expect((await get(`${I}/introduction/detail?activityId=9&invitingParty=true`)).data).toBeNull();
    expect((await get(`${I}/introduction/detail?activityId=1601`)).status).toBe(400);
  });
});

// ---- the pages: their script run against a small stand-in of the browser's document ----

function unescapeAttribute(value: string): string {
  // The ampersand is decoded last: "&amp;lt;" must become the text "&lt;", and decoding it first
  // would turn it into "<".
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

interface Shown {
  textContent: string;
  children: Shown[];
  attrs: Record<string, string>;
}

/**
 * Runs the page's inline script against hand-made window and document objects and records what it
 * posts. The buttons are read from the markup by pattern, so a change in the order of their
 * attributes would leave labels empty.
 */
function runPage(html: string, search: string, inPhone: boolean) {
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
  const buttons = [
    ...html.matchAll(/<button type="button" data-message="([^"]*)">([^<]*)<\/button>/g),
  ].map((m) => ({ message: unescapeAttribute(m[1]), label: m[2], onClick: [] as (() => void)[] }));
  const element = (): Shown & {
    appendChild(c: Shown): void;
    setAttribute(k: string, v: string): void;
  } => ({
    textContent: '',
    children: [],
    attrs: {},
    appendChild(c) {
      // The child goes to the element the script called this on, which lets the query list be read
      // back after the run.
      this.children.push(c);
    },
    setAttribute(k, v) {
      this.attrs[k] = v;
    },
  });
  // Only these two ids exist here; a script asking for another gets undefined.
  const byId: Record<string, Shown> = { sent: element(), query: element() };
  const posted: { to: string; data: string }[] = [];
  const window: Record<string, unknown> = {
    parent: { postMessage: (data: string) => posted.push({ to: 'parent', data }) },
  };
  // The phone's bridge exists only when asked for, so the recorded "to" shows which target the
  // script chose.
  if (inPhone)
    window.ReactNativeWebView = {
      postMessage: (data: string) => posted.push({ to: 'phone', data }),
    };
  const document = {
    getElementById: (id: string) => byId[id],
    createElement: element,
    // The selector and the attribute name are ignored: any query yields the message buttons. Each
    // call wraps them anew, but the listeners land in the shared onClick lists that tap runs.
    querySelectorAll: () =>
      buttons.map((b) => ({
        getAttribute: () => b.message,
        addEventListener: (_type: string, f: () => void) => b.onClick.push(f),
      })),
  };
  // A new context has the language's own globals only, so URLSearchParams must be handed in. The
  // script runs to its end before this returns, with its listeners already in place.
  runInNewContext(script, { window, document, location: { search }, URLSearchParams });
  return {
    labels: buttons.map((b) => b.label),
    // An unknown label throws instead of passing as a tap that posted nothing.
    tap: (label: string) => buttons.find((b) => b.label === label)!.onClick.forEach((f) => f()),
    posted,
    query: byId.query.children.map((c) => c.textContent),
  };
}

async function html(path: string) {
  const res = await app.inject({ method: 'GET', url: `/activity-h5-domain${path}` });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toContain('text/html');
  return res.body;
}

describe('the member centre’s site pages', () => {
  it('posts the referral page’s three messages, to the phone’s web view or else to the parent frame', async () => {
    const search =
      '?type=1&activityId=1601&isAttestation=true&accountId=oZV1000001&access_token=zva.secret';
    const body = await html(`/active/invitationApp${search}`);
    expect(body).toContain('车主引荐奖励计划');
    for (const inPhone of [true, false]) {
      const page = runPage(body, search, inPhone);
      expect(page.labels).toEqual(['立即邀请', '去认证车主', '返回首页']);
      page.labels.forEach(page.tap);
      expect(page.posted).toEqual(
        ['{"isCertification":true}', '{"isCertification":false}', '{}'].map((data) => ({
          to: inPhone ? 'phone' : 'parent',
          data,
        })),
      );
      // The page lists its parameters one by one and shows the token's value masked.
      expect(page.query).toEqual([
        'type=1',
        'activityId=1601',
        'isAttestation=true',
        'accountId=oZV1000001',
        'access_token=<token>',
      ]);
    }
  });

  it('greets the signed-in user on the referral page and the inviter on the invitee’s page', async () => {
    // The page call sends no header, so the name can only come from the access_token parameter.
    // The pattern also wants the title ahead of the greeting.
    expect(await html(`/active/invitationApp?type=2&access_token=${zhang}`)).toMatch(
      /试乘试驾得好礼[\s\S]*张伟，/,
    );
    // The route needs no token, so an unknown one still gets the page, in its signed-out form.
    expect(await html('/active/invitationApp?type=2&access_token=zva.unknown')).toContain('未登录');
    const invited = await html(
      `/active/beinvitedApp?activityId=1601&type=1&accountId=oZV1000001&invitationCode=${encodeURIComponent('<i>x</i>')}`,
    );
    expect(invited).toContain('张伟 邀请您');
    // The query is shown by the page's script as text, never written into the markup.
    expect(invited).not.toContain('<i>x</i>');
  });

  it.each(['/active/promotion/detailApp?activityId=A1&code=P1', '/active/liveApp?roomId=LIVE01'])(
    '%s posts the goods and vehicle routes and one other',
    async (path) => {
      const page = runPage(await html(path), path.slice(path.indexOf('?')), false);
      page.labels.forEach(page.tap);
      // Both pages are built with the same button list, so one expectation serves both rows.
      expect(page.posted.map((p) => JSON.parse(p.data) as unknown)).toEqual([
        { appUrl: 'BoutiqueDetail?activityType=22&activityId=5101&id=7130' },
        {
          appUrl:
            'PromotionVehicleDetail?seriesCode=ZV8&modelCode=ZV8-2023-LUX&activityType=21&activityId=A1&itemId=8100',
        },
        { appUrl: 'Setting?from=page' },
      ]);
    },
  );
});
