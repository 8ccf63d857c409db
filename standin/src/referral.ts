/**
 * Referral in the stand-in (activity service): the user's invitation code, the newest referral
 * activity of each type (16 order referral, 17 test-drive referral), an activity's detail with the
 * user's right to invite, and whether the partner plan exists. Also the member centre's pages of the
 * activity web site: the referral page and the invitee's landing page, a promotion activity's page
 * and a live-stream page, whose buttons post the page messages the app's screens read.
 */
import referralFixture from '../fixtures/referral/referral.json';
import { demoTime, type DemoTime } from './demoTime';
import { fail, ok } from './outcomes';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import { escapeHtml, htmlPage, sitePage, type PageButton } from './sitePages';

type Json = Record<string, unknown>;

export interface ReferralActivity {
  id: string;
  activityType: 16 | 17;
  activityName: string;
  start: DemoTime;
  end: DemoTime;
  /** Only certified car owners may invite. */
  ownersOnly: boolean;
  [detail: string]: unknown;
}

interface ReferralData {
  invitationCodes: Record<string, string>;
  partnership: boolean;
  activities: ReferralActivity[];
}

// Nothing here changes: the calls read the fixture as it is.
const DATA = referralFixture as unknown as ReferralData;

function summary(a: ReferralActivity, now: number): Json {
  return {
    id: a.id,
    activityType: a.activityType,
    activityName: a.activityName,
    startTime: demoTime(a.start, now),
    endTime: demoTime(a.end, now),
  };
}

function invitationCode(ctx: ServiceContext): Outcome {
  const id = ctx.account!.user.accountId;
  // Accounts made while the stand-in runs get a code of their own too.
  return ok(DATA.invitationCodes[id] ?? `ZV${id.slice(-6)}`);
}

function newestActivity(ctx: ServiceContext): Outcome {
  const type = ctx.query.activityType;
  if (type !== '16' && type !== '17') return fail('活动类型不正确');
  const found = DATA.activities.find((a) => String(a.activityType) === type);
  return ok(found ? summary(found, Date.now()) : null);
}

function introductionDetail(ctx: ServiceContext): Outcome {
  const { activityId, invitingParty } = ctx.query;
  if (!activityId) return fail('活动ID不能为空');
  if (invitingParty !== 'true' && invitingParty !== 'false') return fail('邀请方参数不正确');
  const found = DATA.activities.find((a) => a.id === activityId);
  if (!found) return ok(null, '活动不存在');
  const { id: _id, start: _start, end: _end, ownersOnly, ...detail } = found;
  const right = !ownersOnly || ctx.account!.ownerCertified;
  return ok({ ...summary(found, Date.now()), ...detail, hasActivityInviteRight: right });
}

// ---------------------------------------------------------------------------------------------------
// Pages of the activity web site
// ---------------------------------------------------------------------------------------------------

const REFERRAL_TITLES: Record<string, string> = { '1': '车主引荐奖励计划', '2': '试乘试驾得好礼' };

/** The referral page: the app's referral screen shows it with the user's token. */
function invitationPage(ctx: ServiceContext): Outcome {
  const title = REFERRAL_TITLES[ctx.query.type ?? ''] ?? '推荐有礼';
  const who = ctx.account ? `${ctx.account.user.displayName}，` : '';
  return htmlPage(
    sitePage({
      title,
      content:
        `<h1>${escapeHtml(title)}</h1>` +
        `<p id="greeting">${escapeHtml(who)}邀请好友加入ZV，好友成功${ctx.query.type === '2' ? '试驾' : '下单'}后双方均可获得奖励。</p>` +
        `<p id="signed-in">${ctx.account ? '已登录' : '未登录'}</p>`,
      buttons: [
        { label: '立即邀请', message: { isCertification: true } },
        { label: '去认证车主', message: { isCertification: false } },
        { label: '返回首页', message: {} },
      ],
    }),
  );
}

/** The invitee's landing page that an invitation link opens (outside the app: no token). */
function beInvitedPage(ctx: ServiceContext): Outcome {
  const inviter = ctx.state.accounts.find((a) => a.user.openId === ctx.query.accountId);
  const title = ctx.query.type === '2' ? '邀你试乘试驾' : '邀你一起开启ZV之旅';
  return htmlPage(
    sitePage({
      title,
      content:
        `<h1>${escapeHtml(title)}</h1>` +
        `<p id="inviter">${escapeHtml(inviter ? `${inviter.user.displayName} 邀请您` : '好友邀请您')}</p>` +
        '<p>下载并打开ZV App，填写邀请码即可领取礼遇。</p>',
    }),
  );
}

/** The demo promotion "A1" (a vehicle with a gift), and the mall's buy-with-gift offer beside it. */
const PROMOTION_MESSAGES: PageButton[] = [
  {
    label: '精品买赠：ZV 双层真空保温杯',
    message: { appUrl: 'BoutiqueDetail?activityType=22&activityId=5101&id=7130' },
  },
  {
    label: '查看活动车型：ZV8 旗舰版',
    message: {
      appUrl:
        'PromotionVehicleDetail?seriesCode=ZV8&modelCode=ZV8-2023-LUX&activityType=21&activityId=A1&itemId=8100',
    },
  },
  { label: '账号设置', message: { appUrl: 'Setting?from=page' } },
];

function promotionPage(): Outcome {
  return htmlPage(
    sitePage({
      title: 'ZV8 焕新购车季',
      content:
        '<img class="hero" alt="ZV8 焕新购车季" src="{{STANDIN}}/files/referral/promotion.png">' +
        '<h1>ZV8 焕新购车季 · 购车赠精品</h1>' +
        '<p>活动期间购买ZV8，即赠 ZV 车载冰箱（12L）一台，数量有限，先到先得。</p>',
      buttons: PROMOTION_MESSAGES,
    }),
  );
}

function livePage(): Outcome {
  return htmlPage(
    sitePage({
      title: 'ZV8 新车发布直播',
      content:
        '<img class="hero" alt="直播画面" src="{{STANDIN}}/files/referral/live.png">' +
        '<h1>ZV8 新车发布直播间</h1><p id="live-state">直播中 · 12.6万人观看</p>',
      buttons: PROMOTION_MESSAGES,
    }),
  );
}

// ---------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------

const INTRODUCTION = '/api/v1/activity/introduction';

export const REFERRAL_ROUTES: ServiceRoute[] = [
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: `${INTRODUCTION}/order/getInvitationCode`,
    auth: true,
    handle: invitationCode,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: `${INTRODUCTION}/newestActivity`,
    auth: true,
    handle: newestActivity,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: `${INTRODUCTION}/detail`,
    auth: true,
    handle: introductionDetail,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_DOMAIN',
    path: '/api/v1/activity/partnership/exists',
    auth: true,
    handle: () => ok(DATA.partnership),
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/active/invitationApp',
    auth: false,
    handle: invitationPage,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/active/beinvitedApp',
    auth: false,
    handle: beInvitedPage,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/active/promotion/detailApp',
    auth: false,
    handle: promotionPage,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/active/liveApp',
    auth: false,
    handle: livePage,
  },
];
