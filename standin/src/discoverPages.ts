/**
 * Pages of the activity web site that the app shows in its web views: the news page, an activity's
 * poster page, the lucky draw, the daily sign-in, the sign-up success page, a past activity's review
 * and the activity agreement. Each page lists the keys of its own address (the token only as a mark)
 * and has buttons that post the messages the real pages post: through `ReactNativeWebView.postMessage`
 * inside the phone's web view, else to the window that shows it (the browser build's frame).
 *
 * The pages read their address in their own script: nothing of the query is written into the HTML.
 * What the server writes in (names, texts, pictures, message texts) comes from the fixtures and is
 * escaped.
 */
import { contentByCode } from './contents';
import { activityById, drawsLeft, newsByCode, posterEnrolment, reviewOf, SIGN_IN, type NewsRow } from './discover';
import type { Outcome, ServiceContext, ServiceRoute } from './services';

/**
 * The selectors rely on markup built elsewhere here: `img.poster` from `picture`, `#query` from
 * `page`, `.actions`, `button.plain` and `#sent` from `actions`. Renaming a class or id there
 * silently drops its look.
 */
const STYLE =
  'body{margin:0;background:#141515;color:#e8e8e8;font:15px/1.6 -apple-system,"Noto Sans CJK SC",sans-serif}' +
  'main{padding:14px 16px 40px}h1{font-size:19px;margin:6px 0 10px;color:#fff}p{margin:0 0 10px;color:#c8c8c8}' +
  'img.poster{display:block;width:100%;border-radius:8px;margin:0 0 12px}' +
  'ul#query{list-style:none;padding:8px 10px;margin:0 0 14px;background:#1f2121;border-radius:6px;font:12px/1.7 monospace;color:#9fb3c8;word-break:break-all}' +
  '.actions{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}' +
  'button{border:0;border-radius:18px;padding:8px 14px;background:#c9a46a;color:#1b1b1b;font:14px "Noto Sans CJK SC",sans-serif}' +
  'button.plain{background:#2c2e2e;color:#ddd}#sent{font-size:12px;color:#8a8a8a;min-height:18px}';

/** The page's own script: the address keys into #query, and a message for every button with one. */
const SCRIPT =
  'var list=document.getElementById("query");' +
  'new URLSearchParams(location.search).forEach(function(v,k){var li=document.createElement("li");' +
  'li.id="query-"+k;li.textContent=k+"="+(k==="access_token"?"<已携带>":v);list.appendChild(li);});' +
  'if(!list.firstChild){var li=document.createElement("li");li.textContent="（地址不带参数）";list.appendChild(li);}' +
  'function send(t){var w=window.ReactNativeWebView;if(w&&w.postMessage){w.postMessage(t);}else{window.parent.postMessage(t,"*");}' +
  'document.getElementById("sent").textContent="已发送："+t;}' +
  'document.querySelectorAll("button[data-msg]").forEach(function(b){b.addEventListener("click",function(){send(b.getAttribute("data-msg"));});});' +
  'var draw=document.getElementById("draw");if(draw){draw.addEventListener("click",function(){' +
  'var prizes=["10积分","保养券","露营灯","谢谢参与"];document.getElementById("prize").textContent="抽中："+prizes[Math.floor(Math.random()*prizes.length)];});}';

/**
 * Turns the five characters into decimal references in a single pass, so an `&` it produces is not
 * escaped again: `a<b` becomes `a&#60;b`. Quotes are covered too, which makes the result fit for a
 * quoted attribute as well as for element text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface Action {
  /**
   * Written into the markup unescaped, so it must be a plain id. The callers use literals, or a
   * literal followed by a fee.
   */
  id: string;
  label: string;
  /** The message text, or a record sent as its JSON text. */
  message: string | Record<string, unknown>;
  /**
   * Adds the `plain` class, the grey look for secondary buttons; it has no effect on what is sent.
   */
  plain?: boolean;
}

/**
 * Call it at most once per page: it also appends the `#sent` line, where the page script's `send`
 * reports the last message, and an id must stay unique.
 */
function actions(list: Action[]): string {
  const buttons = list.map((a) => {
    // A string goes out exactly as written, without JSON quotes, while a record is serialised. `{
    // share: true }` is stored as `{&#34;share&#34;:true}`; the browser decodes the references, so
    // `getAttribute` in the script gives back the original JSON.
    const msg = typeof a.message === 'string' ? a.message : JSON.stringify(a.message);
    return `<button id="${a.id}"${a.plain ? ' class="plain"' : ''} data-msg="${escapeHtml(msg)}">${escapeHtml(a.label)}</button>`;
  });
  return `<div class="actions">${buttons.join('')}</div><div id="sent"></div>`;
}

/**
 * Escapes the title but inserts `body` as it stands, so callers must escape the values they put
 * into it.
 */
function page(title: string, body: string): Outcome {
  // The script comes last in the body because it looks up `#query` and the buttons as soon as it
  // runs; placed in the head it would find none of them.
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main><ul id="query"></ul>${body}</main><script>${SCRIPT}</script></body></html>`;
  return { status: 0, html };
}

/**
 * Spreads a normal page and adds the HTTP code, so `status` stays 0 and the address keys are still
 * listed on the error page.
 */
const notFound = (what: string): Outcome => ({ ...page('页面不存在', `<h1>${escapeHtml(what)}</h1>`), http: 404 });

/**
 * Gives '' for a null, undefined or empty address, so callers can concatenate the result without a
 * check and no empty image box appears.
 */
const picture = (url: string | null | undefined) => (url ? `<img class="poster" alt="" src="${escapeHtml(url)}">` : '');

/** A boutique item with a promotion, a promoted model and a news item, as the news pages link them. */
export const NEWS_PAGE_LINKS = {
  boutique: 'BoutiqueDetail?activityType=2&activityId=77&id=123',
  promotionVehicle: 'PromotionVehicleDetail?seriesCode=ZV6show&modelCode=ZV6-LR-AWD&itemId=6100&activityId=6001&activityType=5',
  news: 'NewsDetail?code=N3&newsId=7',
  setting: 'Setting?from=page',
} as const;

/** The plain text of a content record's page parts (their HTML without its tags), '' when unreadable. */
function contentText(detailedParams: unknown): string {
  // The record is loosely typed, so anything but a string counts as unreadable before parsing is
  // tried.
  if (typeof detailedParams !== 'string') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(detailedParams);
  } catch {
    return '';
  }
  // The cast checks nothing at run time. `JSON.parse('null')` succeeds with null, hence the `?.`,
  // and a missing `compList` becomes an empty record, which ends as ''.
  const parts = (parsed as { compList?: Record<string, { config?: { content?: unknown } }> } | null)?.compList ?? {};
  // Tags become spaces rather than nothing, so that neighbouring words stay apart:
  // `<p>Hi</p><p>all</p>` turns into ` Hi  all `, then the whitespace is collapsed and trimmed to
  // `Hi all`. Parts without string content add ''. The result is still unescaped; `newsPage`
  // escapes it.
  return Object.values(parts)
    .map((part) => (typeof part?.config?.content === 'string' ? part.config.content : ''))
    .join(' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The news item of a code: a row of the news lists, else a content record of another area (the
 * service tab's banners and cards open their content by its code on this same page).
 */
function newsOfCode(code: string): Pick<NewsRow, 'name' | 'description' | 'content' | 'posterImg'> | undefined {
  const row = newsByCode(code);
  // A news row wins when both sources know the code.
  if (row) return row;
  const record = contentByCode(code);
  if (!record) return undefined;
  // Without a share block the empty record makes each share field read as '' instead of throwing.
  const share = (record.share ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // An empty title falls back to the share title, since `||` treats '' as missing. An empty poster
  // becomes null, the same "no picture" that `picture` accepts.
  return {
    name: text(record.title) || text(share.shareTitle),
    description: text(share.shareDesc),
    content: contentText((record.detail as Record<string, unknown> | undefined)?.detailedParams),
    posterImg: text(share.posterImg) || null,
  };
}

function newsPage(ctx: ServiceContext): Outcome {
  const news = newsOfCode(ctx.query.code ?? '');
  if (!news) return notFound('资讯不存在或已下线');
  // Query values are text, so just the exact word `true` shows the comments section; `1` or `TRUE`
  // does not.
  const fromComment = ctx.query.isFromComment === 'true';
  // The buttons cover the message shapes apart and combined: `modalVisible` alone, `appUrl` alone,
  // both in one record, and a text that does not parse as JSON.
  return page(
    news.name,
    picture(news.posterImg) +
      `<h1 id="title">${escapeHtml(news.name)}</h1><p>${escapeHtml(news.description)}</p><p>${escapeHtml(news.content)}</p>` +
      (fromComment ? '<h1 id="comments">评论</h1><p>快来发表你的看法吧</p>' : '') +
      actions([
        { id: 'msg-share', label: '分享', message: { modalVisible: true } },
        { id: 'msg-boutique', label: '查看同款精品', message: { appUrl: NEWS_PAGE_LINKS.boutique } },
        { id: 'msg-promotion', label: '限时优惠车型', message: { appUrl: NEWS_PAGE_LINKS.promotionVehicle } },
        { id: 'msg-news', label: '相关资讯', message: { appUrl: NEWS_PAGE_LINKS.news } },
        { id: 'msg-setting', label: '打开设置', message: { appUrl: NEWS_PAGE_LINKS.setting }, plain: true },
        { id: 'msg-share-and-go', label: '分享并跳转', message: { modalVisible: true, appUrl: NEWS_PAGE_LINKS.boutique }, plain: true },
        { id: 'msg-bad', label: '无效消息', message: 'not json', plain: true },
      ]),
  );
}

function posterPage(ctx: ServiceContext): Outcome {
  const id = ctx.query.activityId ?? '';
  const activity = activityById(id);
  if (!activity) return notFound('活动不存在');
  const orders = posterEnrolment(activity.activityId);
  // Spread last into the payment and record messages, so these two keys win over equal ones before
  // them. A missing poster is sent as '' rather than null.
  const base = { activityId: activity.activityId, poster: activity.poster ?? '' };
  // Points orders send `modalVisible: true`, cash orders false. The cash label divides the fee by
  // 100 but the message keeps it whole: a fee of 9900 reads ¥99 and is sent as 9900. Button ids
  // contain the fee, so fees must differ within each list. The record button uses the first points
  // order and is absent when there is none.
  const pay: Action[] = orders
    ? [
        ...orders.points.map((o) => ({
          id: `msg-pay-points-${o.fee}`,
          label: `积分报名（${o.fee}积分）`,
          message: { IsGatheringActivities: true, modalVisible: true, activityFree: o.fee, orderId: o.orderId, recordId: o.recordId, ...base },
        })),
        ...orders.cash.map((o) => ({
          id: `msg-pay-cash-${o.fee}`,
          label: `现金报名（¥${o.fee / 100}）`,
          message: { IsGatheringActivities: true, modalVisible: false, activityFree: o.fee, orderId: o.orderId, recordId: o.recordId, ...base },
        })),
        ...orders.points.slice(0, 1).map((o) => ({
          id: 'msg-record',
          label: '查看报名记录',
          message: { recordId: o.recordId, ...base },
          plain: true,
        })),
      ]
    : [];
  // An empty place is shown as an online activity, and the owners-only note appears when `allUser`
  // is falsy. With no enrolment orders, the last two buttons remain.
  return page(
    activity.activityName,
    picture(activity.poster) +
      `<h1 id="title">${escapeHtml(activity.activityName)}</h1><p>${escapeHtml(activity.activityDesc)}</p>` +
      `<p>${escapeHtml(activity.activityPlace || '线上活动')}${activity.allUser ? '' : ' · 仅限车主'}</p>` +
      actions([
        ...pay,
        { id: 'msg-authenticate', label: '去认证车主', message: { authenticate: true }, plain: true },
        { id: 'msg-main', label: '返回首页', message: {}, plain: true },
      ]),
  );
}

function turntablePage(ctx: ServiceContext): Outcome {
  const id = ctx.query.activityId ?? '';
  const activity = activityById(id);
  // An existing activity of another type is refused just like an unknown one.
  if (!activity || activity.activityType !== 3) return notFound('抽奖活动不存在');
  const account = ctx.account?.user.accountId;
  // The test is on the account, not on the count, so a signed-in user with 0 draws left still sees
  // the number.
  const left = account ? `<p id="draws">今日剩余抽奖次数：${drawsLeft(ctx.state, account, id)}</p>` : '<p id="draws">登录后即可抽奖</p>';
  // The draw button is written by hand because it carries no `data-msg`: the script picks the
  // prize in the browser and posts nothing, so the printed count stays as it was when the page
  // loaded.
  return page(
    activity.activityName,
    picture(activity.poster) +
      `<h1 id="title">${escapeHtml(activity.activityName)}</h1><p>${escapeHtml(activity.activityDesc)}</p>${left}` +
      '<div class="actions"><button id="draw">开始抽奖</button></div><p id="prize"></p>' +
      actions([{ id: 'msg-share', label: '分享得抽奖机会', message: { share: true } }]),
  );
}

function signInPage(ctx: ServiceContext): Outcome {
  const info = SIGN_IN.activityInfo as { activityName: string; activityTypeDesc: string };
  // Depends on nothing but the presence of an account; showing the page records no sign-in.
  const signedIn = ctx.account ? '<p id="signed">今日已签到 +10 积分</p>' : '<p id="signed">登录后签到</p>';
  // Apart from the last button, the messages here are bare text, a name with an optional query,
  // not JSON. Two of them exercise missing values: a name with no query, and an empty
  // `activityId`.
  return page(
    info.activityName,
    `<h1 id="title">${escapeHtml(info.activityName)}</h1><p>${escapeHtml(info.activityTypeDesc)}</p>${signedIn}` +
      actions([
        { id: 'msg-goods', label: '浏览精品', message: 'boutiqueGoods?goodsId=7100' },
        { id: 'msg-mall', label: '逛精品商城', message: 'boutiqueShoppingMall' },
        { id: 'msg-draw', label: '幸运大转盘', message: 'turntableLuckyDraw?activityId=9' },
        { id: 'msg-post', label: '发布动态', message: 'contentSubmit' },
        { id: 'msg-news-list', label: '阅读资讯', message: 'newsList' },
        { id: 'msg-news', label: '今日资讯', message: 'toNewsDetail?creativeId=5&creativeCode=N1' },
        { id: 'msg-news-bare', label: '资讯（无参数）', message: 'toNewsDetail', plain: true },
        { id: 'msg-invite', label: '邀请好友签到', message: 'shareSignin?activityId=21' },
        { id: 'msg-invite-same', label: '邀请（同一活动）', message: 'shareSignin?activityId=', plain: true },
        { id: 'msg-json', label: 'JSON 消息', message: { appUrl: 'Setting' }, plain: true },
      ]),
  );
}

function successPage(ctx: ServiceContext): Outcome {
  const activity = activityById(ctx.query.activityId ?? '');
  // An unknown activity does not lead to a 404 here: the page falls back to a general word for the
  // name and '' for the poster.
  const name = activity?.activityName ?? '活动';
  const poster = activity?.poster ?? '';
  const recordId = ctx.query.recordId ?? '';
  // `recordId` comes from the address and ends up in a button's message, so it must be 1 to 40
  // letters, digits, `_` or `-`. `R-12` gives the button; an empty value or `R 12` leaves it out.
  return page(
    '报名成功',
    `<h1 id="title">报名成功</h1><p>您已成功报名「${escapeHtml(name)}」，活动开始前我们会短信提醒您。</p>` +
      actions([
        ...(recordId && /^[A-Za-z0-9_-]{1,40}$/.test(recordId)
          ? [{ id: 'msg-record', label: '查看报名记录', message: { recordId, activityId: activity?.activityId ?? '', poster } }]
          : []),
        { id: 'msg-authenticate', label: '去认证车主', message: { authenticate: true }, plain: true },
        { id: 'msg-main', label: '返回首页', message: {}, plain: true },
      ]),
  );
}

function reviewPage(ctx: ServiceContext): Outcome {
  // The lookup takes both the activity id and the review's own id; a missing one is passed as ''.
  const review = reviewOf(ctx.query.activityId ?? '', ctx.query.id ?? '');
  if (!review) return notFound('活动回顾不存在');
  return page(
    review.title,
    picture(review.extensionInfo?.posterImage) +
      `<h1 id="title">${escapeHtml(review.title)}</h1><p>${escapeHtml(review.subtitle)}</p>` +
      actions([
        { id: 'msg-share', label: '分享', message: { modalVisible: true } },
        { id: 'msg-share-close', label: '收起分享', message: { modalVisible: false }, plain: true },
      ]),
  );
}

/**
 * Goes into `page` as raw markup, so keep it a fixed literal; escaping it would show the tags as
 * text.
 */
const ACTIVITY_AGREEMENT =
  '<h1 id="agreement-title">ZV活动参与协议</h1>' +
  '<p>一、报名须知：参与者应如实填写报名信息，每个账号限报名一次；名额有限，以报名成功为准。</p>' +
  '<p>二、费用说明：收费活动的费用以报名页面所示为准，可使用积分或现金支付；活动开始前一天以上可申请取消。</p>' +
  '<p>三、安全责任：参与者应遵守现场工作人员的安排，驾驶类活动须持有效驾驶证。</p>' +
  '<p>四、肖像使用：活动现场的照片和视频可能用于ZV品牌的宣传，如有异议请提前告知工作人员。</p>';

/** The activity agreements of the site by their content code (the connected-car one is periphery.ts'). */
export function agreementPage(code: string): Outcome | undefined {
  // Returns undefined for any other code, not a 404 page, which leaves the caller free to look
  // elsewhere.
  return code === 'HDXY0001' ? page('ZV活动参与协议', ACTIVITY_AGREEMENT) : undefined;
}

/**
 * None of the routes demands a login, so handlers must cope with an absent `ctx.account`, as the
 * turntable and sign-in pages do with their signed-out text.
 */
export const DISCOVER_PAGE_ROUTES: ServiceRoute[] = [
  { method: 'GET', domain: 'ACTIVITY_H5_DOMAIN', path: '/newsApp', auth: false, handle: newsPage },
  { method: 'GET', domain: 'ACTIVITY_H5_DOMAIN', path: '/active/posterApp', auth: false, handle: posterPage },
  { method: 'GET', domain: 'ACTIVITY_H5_DOMAIN', path: '/turntable', auth: false, handle: turntablePage },
  { method: 'GET', domain: 'ACTIVITY_H5_DOMAIN', path: '/signIn', auth: false, handle: signInPage },
  { method: 'GET', domain: 'ACTIVITY_H5_DOMAIN', path: '/active/successApp', auth: false, handle: successPage },
  { method: 'GET', domain: 'ACTIVITY_H5_DOMAIN', path: '/active/posterAppOld', auth: false, handle: reviewPage },
];
