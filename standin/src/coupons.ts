/**
 * The coupon wallet of the stand-in (coupon service): the user's coupons by status, one coupon's
 * detail, and gifts between users: the holder gives a usable coupon (it waits as "being given" under a
 * gift id), takes a gift back, and another signed-in user receives it (the giver's coupon becomes
 * "given" and the receiver gets a coupon of the same kind). Also the gift's landing page on the
 * activity web site, which the gift link opens.
 */
import couponsFixture from '../fixtures/coupons/coupons.json';
import giftsFixture from '../fixtures/coupons/gifts.json';
import templatesFixture from '../fixtures/coupons/templates.json';
import { demoTime, type DemoTime } from './demoTime';
import { copy, fail, ok, text, whole } from './outcomes';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import { escapeHtml, htmlPage, sitePage } from './sitePages';

type Json = Record<string, unknown>;

export interface CouponRule {
  reduce?: number;
  discount?: number;
  amount?: number;
  minMoney?: number;
}

/** What all coupons of one kind share. */
export interface CouponTemplate {
  couponName: string;
  tempCode: number;
  /** Absent: the list rows carry no rule. */
  useJson?: CouponRule;
  /** Fen. */
  denomination: number;
  /** The rule lines, each ended by "\n". */
  describe: string;
}

export interface StoredCoupon {
  /** `couponAccountCode`: the key of the detail and of a gift. */
  code: string;
  /** Shown as the coupon code "券码". */
  id: string;
  accountId: string;
  template: string;
  /** 1 usable, 2 being given, 3 used, 4 expired, 6 given. */
  status: number;
  selfFlag: number;
  start: DemoTime;
  /** Absent: valid without end. */
  end?: DemoTime;
}

export interface Gift {
  id: string;
  /** The given coupon. */
  code: string;
  giverId: string;
  state: 'open' | 'withdrawn' | 'received';
  receiverId?: string;
  /** The receiver's coupon. */
  receivedCode?: string;
  time: DemoTime;
}

export interface CouponState {
  templates: Record<string, CouponTemplate>;
  coupons: StoredCoupon[];
  gifts: Gift[];
  /** Business codes of received gifts: each may be used once. */
  businessCodes: string[];
  nextGiftId: number;
  nextCouponNo: number;
}

export function couponsFromFixtures(): CouponState {
  return {
    templates: copy(templatesFixture as Record<string, CouponTemplate>),
    coupons: copy(couponsFixture as StoredCoupon[]),
    gifts: copy(giftsFixture as Gift[]),
    businessCodes: [],
    nextGiftId: 880101,
    nextCouponNo: 90001,
  };
}

// ---------------------------------------------------------------------------------------------------
// Rules
// ---------------------------------------------------------------------------------------------------

export const RECEIVE_UTM_ID = 'KVR020019';
export const RECEIVE_UTM_NAME = '官方APP';
const STATUSES = [1, 2, 3, 4, 6];

function store(ctx: ServiceContext): CouponState {
  return ctx.state.coupons;
}

function own(ctx: ServiceContext): string {
  return ctx.account!.user.accountId;
}

function couponByCode(ctx: ServiceContext, code: unknown): StoredCoupon | undefined {
  const c = text(code);
  return c ? store(ctx).coupons.find((x) => x.code === c) : undefined;
}

/** The coupon fields the list and the detail share. */
function couponFields(ctx: ServiceContext, c: StoredCoupon, now: number): Json {
  const t = store(ctx).templates[c.template];
  const out: Json = {
    id: c.id,
    couponAccountCode: c.code,
    accountId: c.accountId,
    couponName: t.couponName,
    tempCode: t.tempCode,
    couponStatus: c.status,
    selfFlag: c.selfFlag,
    denomination: t.denomination,
    validityStartTime: demoTime(c.start, now),
  };
  if (c.end !== undefined) out.validityEndTime = demoTime(c.end, now);
  return out;
}

function listRow(ctx: ServiceContext, c: StoredCoupon, now: number): Json {
  const t = store(ctx).templates[c.template];
  const row = couponFields(ctx, c, now);
  if (t.useJson) row.useJson = copy(t.useJson);
  return row;
}

function detailOf(ctx: ServiceContext, c: StoredCoupon, now: number): Json {
  const t = store(ctx).templates[c.template];
  return {
    ...couponFields(ctx, c, now),
    useRule: JSON.stringify(t.useJson ?? {}),
    describe: t.describe,
  };
}

/**
 * Who may read a coupon's detail: its holder, and, since a gift link is opened by other people, any
 * signed-in user once the coupon has been put into a gift.
 */
function mayRead(ctx: ServiceContext, c: StoredCoupon): boolean {
  return c.accountId === own(ctx) || store(ctx).gifts.some((g) => g.code === c.code);
}

// ---------------------------------------------------------------------------------------------------
// Calls
// ---------------------------------------------------------------------------------------------------

function couponList(ctx: ServiceContext): Outcome {
  const pageNum = whole(ctx.query.pageNum);
  const pageSize = whole(ctx.query.pageSize);
  if (!pageNum || pageNum < 1 || !pageSize || pageSize < 1) return fail('分页参数不正确');
  const statuses = (ctx.query.couponStatusList ?? '').split(',').map((s) => whole(s));
  if (statuses.length === 0 || statuses.some((s) => s === undefined || !STATUSES.includes(s))) {
    return fail('卡券状态不正确');
  }
  const now = Date.now();
  const mine = store(ctx).coupons.filter(
    (c) => c.accountId === own(ctx) && statuses.includes(c.status),
  );
  const rows = mine
    .slice((pageNum - 1) * pageSize, pageNum * pageSize)
    .map((c) => listRow(ctx, c, now));
  return ok({ total: mine.length, data: rows, pageNum, pageSize });
}

function couponDetail(ctx: ServiceContext): Outcome {
  if (!ctx.query.couponAccountCode) return fail('卡券编码不能为空');
  const c = couponByCode(ctx, ctx.query.couponAccountCode);
  if (!c || !mayRead(ctx, c)) return ok(null, '卡券不存在');
  return ok(detailOf(ctx, c, Date.now()));
}

/** Gives a usable coupon: it waits under a new gift id until somebody receives it. */
function giveCoupon(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  if (text(b.accountId) !== own(ctx)) return fail('赠送人与登录账号不一致');
  const c = couponByCode(ctx, b.couponAccountId);
  if (!c || c.accountId !== own(ctx)) return fail('卡券不存在');
  if (c.selfFlag !== 1) return fail('该卡券不可转赠');
  if (c.status !== 1) return fail('该卡券当前不可赠送');
  const s = store(ctx);
  const gift: Gift = {
    id: String(s.nextGiftId++),
    code: c.code,
    giverId: c.accountId,
    state: 'open',
    time: Date.now(),
  };
  s.gifts.push(gift);
  c.status = 2;
  return ok(gift.id, '赠送成功');
}

/** Takes back a gift nobody has received yet. */
function takeBack(ctx: ServiceContext): Outcome {
  const inQuery = ctx.query.couponAccountCode;
  const inBody = text(ctx.body.couponAccountCode);
  if (!inQuery || !inBody) return fail('卡券编码不能为空');
  if (inQuery !== inBody) return fail('卡券编码不一致');
  const c = couponByCode(ctx, inBody);
  if (!c || c.accountId !== own(ctx)) return fail('卡券不存在');
  const gift = store(ctx).gifts.find((g) => g.code === c.code && g.state === 'open');
  if (c.status !== 2 || !gift) return fail('该卡券未在赠送中');
  gift.state = 'withdrawn';
  c.status = 1;
  return ok(true, '已取消赠送');
}

/** Receives a gift into the signed-in account's wallet. */
function receive(ctx: ServiceContext): Outcome {
  const b = ctx.body;
  const me = own(ctx);
  if (text(b.acceptId) !== me) return fail('领取人与登录账号不一致');
  const businessCode = text(b.businessCode) ?? '';
  if (!/^\d{16}$/.test(businessCode)) return fail('业务编码不正确');
  if (text(b.utmId) !== RECEIVE_UTM_ID || text(b.utmName) !== RECEIVE_UTM_NAME)
    return fail('渠道信息不正确');
  const s = store(ctx);
  const gift = s.gifts.find((g) => g.id === text(b.id));
  if (!gift) return fail('赠送记录不存在');
  if (text(b.accountId) !== gift.giverId) return fail('赠送人信息不一致');
  if (gift.giverId === me) return fail('不能领取自己赠送的卡券');
  if (s.businessCodes.includes(businessCode)) return fail('请勿重复提交');
  if (gift.state === 'withdrawn') return fail('赠送已被取消');
  if (gift.state === 'received') return fail('该卡券已被领取');
  const given = s.coupons.find((c) => c.code === gift.code);
  if (!given || given.status !== 2) return fail('该卡券已失效');

  const no = s.nextCouponNo++;
  const received: StoredCoupon = {
    code: `CA2${no}`,
    id: `62218${no}`,
    accountId: me,
    template: given.template,
    status: 1,
    // A received coupon cannot be passed on again.
    selfFlag: 0,
    start: given.start,
    end: given.end,
  };
  s.coupons.push(received);
  s.businessCodes.push(businessCode);
  given.status = 6;
  Object.assign(gift, { state: 'received', receiverId: me, receivedCode: received.code });
  return ok(true, '领取成功');
}

// ---------------------------------------------------------------------------------------------------
// The gift's landing page (activity web site)
// ---------------------------------------------------------------------------------------------------

const GIFT_STATE_TEXT: Record<Gift['state'], string> = {
  open: '待领取',
  withdrawn: '赠送已取消',
  received: '已被领取',
};

/** The gift link's `data`: JSON text of {couponAccountId, accountId, id} (the query is decoded already). */
function giftPayload(raw: string | undefined): Json | undefined {
  try {
    const value: unknown = JSON.parse(raw ?? '');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Json)
      : undefined;
  } catch {
    return undefined;
  }
}

function shareCouponPage(ctx: ServiceContext): Outcome {
  const data = giftPayload(ctx.query.data);
  const s = store(ctx);
  const gift = data
    ? s.gifts.find((g) => g.id === text(data.id) && g.code === text(data.couponAccountId))
    : undefined;
  if (!data || !gift || gift.giverId !== text(data.accountId)) {
    return htmlPage(
      sitePage({
        title: '卡券赠送',
        content: '<h1>卡券赠送</h1><p id="gift-state">该赠送链接无效</p>',
      }),
      404,
    );
  }
  const coupon = s.coupons.find((c) => c.code === gift.code)!;
  const t = s.templates[coupon.template];
  const giver =
    ctx.state.accounts.find((a) => a.user.accountId === gift.giverId)?.user.displayName ?? '';
  return htmlPage(
    sitePage({
      title: '卡券赠送',
      content:
        `<h1>${escapeHtml(giver)} 送你一张卡券</h1>` +
        `<div class="card"><p id="coupon-name">${escapeHtml(t.couponName)}</p>` +
        `<p id="gift-state">${escapeHtml(GIFT_STATE_TEXT[gift.state])}</p></div>` +
        '<p>打开ZV App，登录后即可领取到您的卡包。</p>',
    }),
  );
}

// ---------------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------------

export const COUPON_ROUTES: ServiceRoute[] = [
  {
    method: 'GET',
    domain: 'COUPON_DOMAIN',
    path: '/api/v1/coupon/accounts_exist',
    auth: true,
    handle: couponList,
  },
  {
    method: 'GET',
    domain: 'COUPON_DOMAIN',
    path: '/api/v1/coupon/coupon_detail',
    auth: true,
    handle: couponDetail,
  },
  {
    method: 'PUT',
    domain: 'COUPON_DOMAIN',
    path: '/api/v1/coupon/account_tran',
    auth: true,
    handle: giveCoupon,
  },
  {
    method: 'PUT',
    domain: 'COUPON_DOMAIN',
    path: '/api/v1/coupon/account_tran_return',
    auth: true,
    handle: takeBack,
  },
  {
    method: 'PUT',
    domain: 'COUPON_DOMAIN',
    path: '/api/v1/coupon/account_exist',
    auth: true,
    handle: receive,
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/coupon/shareCoupon',
    auth: false,
    handle: shareCouponPage,
  },
];
