/**
 * The account periphery of the stand-in: a car's agreements and their templates (item and content
 * services), the after-sale service package (trade service), the pages of the activity web site that
 * the account screens show, and a control that publishes another app version. The division trees
 * and the map web service that the city pickers use are served by commerce.ts.
 */
import type { FastifyInstance } from 'fastify';
import agreementsFixture from '../fixtures/periphery/agreements.json';
import templatesFixture from '../fixtures/periphery/agreement-templates.json';
import servicePacksFixture from '../fixtures/periphery/service-packs.json';
import { contentByCode } from './contents';
import { agreementPage } from './discoverPages';
import { MEMBER_AGREEMENT_PAGES } from './member';
import type { Outcome, ServiceContext, ServiceRoute } from './services';
import type { AppVersion, StandinState } from './state';

type Json = Record<string, unknown>;

interface CarAgreements {
  /** Group key → content code → title. */
  groups: Record<string, Record<string, string>>;
  /** Group key → field name → value. */
  fields: Record<string, Json>;
}

const AGREEMENTS = agreementsFixture as unknown as Record<string, CarAgreements>;
const TEMPLATES = templatesFixture as Record<string, string>;
const SERVICE_PACKS = servicePacksFixture as unknown as Record<string, Json[]>;

const ok = (data: unknown = null, message = '操作成功'): Outcome => ({
  status: 200,
  message,
  data,
});
const fail = (message: string, status = 400): Outcome => ({ status, message, data: null });

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The VINs of the signed-in account's cars. */
function ownVins(ctx: ServiceContext): string[] {
  const id = ctx.account?.user.accountId;
  const cars = id ? (ctx.state.carArchives[id] ?? []) : [];
  return cars.map((car) => car.carVin).filter((vin): vin is string => typeof vin === 'string');
}

/** The agreements of a VIN of the signed-in account; none for another account's car. */
function agreementsOf(ctx: ServiceContext): CarAgreements | undefined {
  const vin = ctx.query.vin ?? '';
  if (!ownVins(ctx).includes(vin)) return undefined;
  return AGREEMENTS[vin];
}

// ---- the pages of the activity web site ----

const PAGE_STYLE =
  'body{margin:0;padding:16px 18px;background:#ffffff;color:#222;font:15px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif}' +
  'h1{font-size:19px;margin:4px 0 14px}p{margin:0 0 10px}';

function page(title: string, body: string, script = ''): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${title}</title><style>${PAGE_STYLE}</style></head><body>${body}` +
    (script ? `<script>${script}</script>` : '') +
    '</body></html>'
  );
}

const CONNECTED_CAR_AGREEMENT = page(
  'ZV车联网服务协议',
  '<h1 id="agreement-title">ZV车联网服务协议</h1>' +
    '<p>欢迎您使用ZV车联网服务。本协议是您与ZV就车联网服务的使用所订立的协议。</p>' +
    '<p>一、服务内容：远程车况查询、远程控制、车辆定位、道路救援呼叫及在线导航等。</p>' +
    '<p>二、数据使用：为提供服务，车辆需上传位置、行驶及车况数据，ZV将依法保护您的个人信息。</p>' +
    '<p>三、服务期限：自车辆交付之日起生效，至您注销账号或车辆转让之日止。</p>',
);

const PAGE_NOT_FOUND = page('页面不存在', '<h1>页面不存在</h1>');

/**
 * A test page that posts one page message to the window it is shown in, as the activity pages do:
 * the query's `data`, else a message that asks the app to open `Setting`. The message is read by
 * the page's own script, so nothing of the query is written into the page.
 */
const POST_MESSAGE_PAGE = page(
  '页面消息',
  '<p id="state">发送中</p>',
  'var data=new URLSearchParams(location.search).get("data")||JSON.stringify({appUrl:"Setting?from=page"});' +
    'window.parent.postMessage(data,"*");' +
    'document.getElementById("state").textContent="已发送";',
);

const html = (text: string, http = 200): Outcome => ({ status: 0, http, html: text });

export const PERIPHERY_ROUTES: ServiceRoute[] = [
  // ---- a car's agreements ----
  {
    method: 'GET',
    domain: 'ITEM_PC_DOMAIN',
    path: '/api/v1/item/agreement/getAgreementsList',
    auth: true,
    handle: (ctx) => ok(copy(agreementsOf(ctx)?.groups ?? {})),
  },
  {
    method: 'GET',
    domain: 'ITEM_PC_DOMAIN',
    path: '/api/v1/item/agreement/getAgreement',
    auth: true,
    handle: (ctx) => {
      const fields = agreementsOf(ctx)?.fields[ctx.query.type ?? ''];
      return fields ? ok(copy(fields)) : fail('合同信息不存在');
    },
  },
  // ---- content by code: the agreement templates (no token) ----
  {
    method: 'GET',
    domain: 'PGC_DOMAIN',
    path: '/api/v1/pgc/detail-code',
    auth: false,
    handle: (ctx) => {
      const code = ctx.query.code ?? '';
      const template = TEMPLATES[code];
      if (template === undefined) return ok(contentByCode(code) ?? null);
      return ok({
        detail: {
          files: [],
          detailedParams: JSON.stringify({
            compList: { text1: { config: { content: template } } },
          }),
        },
        share: { posterImg: '', shareTitle: '', shareDesc: '' },
        deliveryRuleId: null,
      });
    },
  },

  // ---- the after-sale service package of the signed-in account ----
  {
    method: 'GET',
    domain: 'INVOICE_SUBMIT_DOMAIN',
    path: '/api/v1/trade/servicePack/getDetails',
    auth: true,
    handle: (ctx) => {
      const own = ctx.account!.user.accountId;
      if ((ctx.query.accountId ?? '') !== own) return fail('账号不一致');
      return ok(copy(SERVICE_PACKS[own] ?? []));
    },
  },

  // ---- pages of the activity web site ----
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/active/agreement',
    auth: false,
    handle: (ctx) => {
      const code = ctx.query.code ?? '';
      if (code === 'CNET0001') return html(CONNECTED_CAR_AGREEMENT);
      const memberPage = MEMBER_AGREEMENT_PAGES[code];
      if (memberPage) return html(memberPage);
      return agreementPage(code) ?? html(PAGE_NOT_FOUND, 404);
    },
  },
  {
    method: 'GET',
    domain: 'ACTIVITY_H5_DOMAIN',
    path: '/test/post-message',
    auth: false,
    handle: () => html(POST_MESSAGE_PAGE),
  },
];

// ---- control: publish another app version ----

function versionPatch(input: unknown): Partial<AppVersion> | string {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    return 'the version must be a JSON record';
  const o = input as Json;
  const patch: Partial<AppVersion> = {};
  for (const key of ['version', 'introduce', 'url'] as const) {
    if (o[key] === undefined) continue;
    if (typeof o[key] !== 'string') return `${key} must be a text`;
    patch[key] = o[key] as string;
  }
  if (o.forceUpdate !== undefined) {
    if (typeof o.forceUpdate !== 'boolean') return 'forceUpdate must be a boolean';
    patch.forceUpdate = o.forceUpdate;
  }
  return patch;
}

/**
 * POST /__control/app-version {terminalType?: "0" | "1", version?, introduce?, forceUpdate?, url?}:
 * changes the published version of one platform (both when `terminalType` is absent); answers the
 * published rows. A reset restores the fixture.
 */
export function registerPeripheryControls(app: FastifyInstance, current: () => StandinState): void {
  app.post('/__control/app-version', async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const patch = versionPatch(body);
    if (typeof patch === 'string') return reply.code(400).send({ error: patch });
    const rows = current().appVersion.byTerminal;
    const terminal = body.terminalType;
    if (terminal !== undefined && (typeof terminal !== 'string' || !rows[terminal])) {
      return reply.code(400).send({ error: 'terminalType must be "0" or "1"' });
    }
    for (const key of terminal === undefined ? Object.keys(rows) : [terminal as string]) {
      rows[key] = { ...rows[key], ...patch };
    }
    return { byTerminal: rows };
  });
}
