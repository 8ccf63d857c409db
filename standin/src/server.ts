/*
 * Builds a Fastify server that plays the app's backend from fixture data, with control routes for
 * tests beside it. A service request passes through one catch-all handler: it is logged, may meet
 * a fault, is matched to a route, checked for a token and handed to that route's handler, whose
 * outcome becomes JSON, HTML or a file. State, faults, log and held connections live in the
 * closure of the build function, shared by both kinds of route. Reset replaces the state object,
 * so code must read it afresh and not keep a reference.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { ACCOUNT_FLOW_ROUTES } from './accountFlows';
import { BOOKING_ROUTES, formParts, registerBookingControls } from './bookings';
import { CONTENT_ROUTES } from './contents';
import { CHECKOUT_ROUTES, registerCheckoutControls } from './checkout';
import { ORDER_ROUTES, registerOrderControls } from './orders';
import { COMMERCE_ROUTES } from './commerce';
import { MEMBER_ROUTES, registerMemberControls } from './member';
import { registerLongListControls } from './longLists';
import { MALL_ROUTES, registerMallControls } from './mall';
import { VEHICLE_ROUTES, registerVehicleControls } from './vehicles';
import { COMMUNITY_ROUTES, registerCommunityControls } from './community';
import { DISCOVER_ROUTES, registerDiscoverControls } from './discover';
import { DISCOVER_PAGE_ROUTES } from './discoverPages';
import { COUPON_ROUTES } from './coupons';
import { ENROLMENT_ROUTES, registerEnrolmentControls } from './enrolments';
import { REFERRAL_ROUTES } from './referral';
import { PERIPHERY_ROUTES, registerPeripheryControls } from './periphery';
import { PROBE_ROUTES } from './probes';
import { splitPath, type DomainKey } from './domains';
import { contentTypeOf, expandStandin, expandStandinIn, readServedFile, servedFile } from './files';
import { Chaos, FaultTable, parseChaosSpec, parseFaultSpec, type Fault } from './faults';
import { SERVICE_ROUTES, maskMobile, type Outcome, type ServiceRoute } from './services';
import {
  accountByMobile,
  checkAccessToken,
  expireTokens,
  issueTokens,
  stateFromFixtures,
  type StandinState,
  type TokenState,
} from './state';

export const DEFAULT_SMS_CODE = '123456';
export const DEFAULT_DEMO_PASSWORD = 'Zv123456';

export interface StandinOptions {
  /** The one SMS code every number receives. */
  smsCode?: string;
  /** The password of every demo account. */
  demoPassword?: string;
  /** Where console lines go (default console.log). */
  print?: (line: string) => void;
  /** How delays wait (tests hand in their own). */
  sleep?: (ms: number) => Promise<void>;
}

/** One request as the log keeps it; token values are never kept. */
export interface LogEntry {
  /**
   * Counts from 1 after a build or a reset; clearing the log alone does not rewind it.
   */
  seq: number;
  /**
   * Milliseconds since the epoch, taken on arrival, before any delay a fault adds.
   */
  time: number;
  method: string;
  /** The domain key whose base the path starts with, or null. */
  domain: DomainKey | null;
  /** "/uaa-domain", or "" when the path starts with no served base. */
  base: string;
  /** The path after the base, without query. */
  path: string;
  /** The query parameters; an `access_token` value is replaced by "<token>". */
  query: Record<string, string>;
  /**
   * Describes the header only: a token sent as the access_token parameter leaves this at false and
   * null.
   */
  authorization: { present: boolean; scheme: string | null };
  /** What the token of the request (header, else `access_token` parameter) is to the stand-in. */
  token: TokenState;
  /** The account the token belongs to, when known. */
  accountId: string | null;
  /**
   * Taken from the body first, then the query, then the headers.
   */
  tenantId: string | null;
  body: unknown;
  /** The fault applied, by id. */
  fault: number | null;
  /** The answer: HTTP and body status, or "held" / "dropped"; null while pending. */
  reply: { httpStatus: number; bodyStatus: number | null } | 'held' | 'dropped' | null;
}

/**
 * Headers are listed by name because browsers do not treat "*" as a wildcard for requests with
 * credentials. A header the app newly sends must be added here, or the preflight fails in the
 * browser.
 */
const CORS_ALLOWED_HEADERS = 'Authorization, Content-Type, Accept-Language, tenantId, tenant-id, X-Tenant-Id';
const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Builds the envelope around the JSON answers. The error key is left out entirely when there is
 * none, and an undefined timestamp becomes the current time.
 */
function apiBody(
  status: number,
  message: string,
  data: unknown,
  error?: string,
  timestamp = Date.now(),
): Record<string, unknown> {
  const body: Record<string, unknown> = { status, message, data, timestamp };
  if (error !== undefined) body.error = error;
  return body;
}

/**
 * Flattens parsed input to plain strings: a repeated parameter such as a=1&a=2 arrives as an array
 * and becomes "1,2". Anything that is not an object gives an empty record.
 */
function stringRecord(input: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!input || typeof input !== 'object') return out;
  for (const [k, v] of Object.entries(input as Record<string, unknown>)) {
    out[k] = Array.isArray(v) ? v.map(String).join(',') : String(v);
  }
  return out;
}

/**
 * Lets callers read fields without checking the body first: null, text and arrays all become an
 * empty object.
 */
function record(input: unknown): Record<string, unknown> {
  return input && typeof input === 'object' && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
}

function firstHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

interface RequestToken {
  present: boolean;
  scheme: string | null;
  token?: string;
}

/**
 * A header that is present settles the matter: even when it holds no usable bearer token, the
 * access_token parameter is not consulted.
 */
function readToken(request: FastifyRequest, query: Record<string, string>): RequestToken {
  const header = firstHeader(request.headers.authorization);
  if (header) {
    // "Bearer abc" gives scheme "Bearer" and token "abc"; "Basic abc" keeps its scheme for the log
    // but yields no token, and neither does "Bearer" alone.
    const m = /^(\S+)\s*(.*)$/.exec(header.trim());
    const scheme = m ? m[1] : null;
    const token = m && scheme && scheme.toLowerCase() === 'bearer' && m[2] ? m[2].trim() : undefined;
    return { present: true, scheme, token };
  }
  return { present: false, scheme: null, token: query.access_token || undefined };
}

function tenantOf(request: FastifyRequest, query: Record<string, string>, body: unknown): string | null {
  const b = record(body);
  // Only undefined and null are passed over, so a tenant of 0 counts and becomes "0".
  if (b.tenantId !== undefined && b.tenantId !== null) return String(b.tenantId);
  if (query.tenantId !== undefined) return query.tenantId;
  // Node lower-cases incoming header names, so the lookups must be in lower case too.
  const h =
    firstHeader(request.headers.tenantid) ??
    firstHeader(request.headers['tenant-id']) ??
    firstHeader(request.headers['x-tenant-id']);
  return h ?? null;
}

/**
 * Makes the log's own version of a body, so that what a handler later does to the original does
 * not change the entry.
 */
function copyBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  if (Buffer.isBuffer(body)) {
    // A multipart form is logged by its parts (names, file names, sizes; short text fields whole, a
    // token never).
    const parts = formParts(body);
    // Bytes that cannot be read as a form are logged by their size alone.
    if (!parts) return { bytes: body.length };
    return {
      bytes: body.length,
      parts: parts.map((p) =>
        p.fileName === undefined
          ? { name: p.name, value: /token/i.test(p.name) ? '<token>' : p.bytes.length <= 64 ? p.bytes.toString('utf8') : undefined }
          : { name: p.name, fileName: p.fileName, type: p.type, bytes: p.bytes.length },
      ),
    };
  }
  const copied = JSON.parse(JSON.stringify(body)) as unknown;
  // A token sent in a body (the identity check asks for one) is kept out of the log like any other.
  if (copied && typeof copied === 'object' && typeof (copied as Record<string, unknown>).token === 'string') {
    (copied as Record<string, unknown>).token = '<token>';
  }
  return copied;
}

/** Every service call the stand-in answers, of all its modules. */
export const STANDIN_ROUTES: readonly ServiceRoute[] = [
  ...SERVICE_ROUTES,
  ...COMMERCE_ROUTES,
  ...PERIPHERY_ROUTES,
  ...ACCOUNT_FLOW_ROUTES,
  ...MALL_ROUTES,
  ...VEHICLE_ROUTES,
  ...ENROLMENT_ROUTES,
  ...COUPON_ROUTES,
  ...REFERRAL_ROUTES,
  ...CONTENT_ROUTES,
  ...BOOKING_ROUTES,
  ...COMMUNITY_ROUTES,
  ...DISCOVER_ROUTES,
  ...DISCOVER_PAGE_ROUTES,
  ...PROBE_ROUTES,
  ...CHECKOUT_ROUTES,
  ...ORDER_ROUTES,
  ...MEMBER_ROUTES,
];

/**
 * Sets up the server without listening, so a caller may open a port or use inject. The state,
 * fault table and log are created per call.
 */
export function buildStandin(opts: StandinOptions = {}): FastifyInstance {
  const smsCode = opts.smsCode ?? DEFAULT_SMS_CODE;
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const print = opts.print ?? ((line: string) => console.log(line));
  const sleep = opts.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  // Reassigned by reset, which is why the code below reads this variable at each request or
  // through a getter.
  let state: StandinState = stateFromFixtures();
  const faults = new FaultTable();
  let chaos: Chaos | null = null;
  let log: LogEntry[] = [];
  let seq = 0;
  // Responses a fault left open on purpose, kept so that they can be destroyed later.
  const held = new Set<ServerResponse>();

  // Fixed paths are looked up by a key such as "GET ACTIVITY_H5_DOMAIN /active/liveApp"; paths
  // with ":name" segments go to a list that is searched in order.
  const routes = new Map<string, ServiceRoute>();
  const withParams: { route: ServiceRoute; segments: string[] }[] = [];
  for (const r of STANDIN_ROUTES) {
    const key = `${r.method} ${r.domain} ${r.path}`;
    // Two modules serving one call would leave one of them dead without a word.
    if (routes.has(key) || withParams.some((w) => `${w.route.method} ${w.route.domain} ${w.route.path}` === key)) {
      throw new Error(`two stand-in routes for ${key}`);
    }
    if (r.path.includes('/:')) withParams.push({ route: r, segments: r.path.split('/') });
    else routes.set(key, r);
  }

  /** The route of a request and the values of its ":name" segments. */
  const findRoute = (method: string, domain: DomainKey, path: string) => {
    // A fixed path wins over a pattern that would fit it too.
    const exact = routes.get(`${method} ${domain} ${path}`);
    if (exact) return { route: exact, params: {} as Record<string, string> };
    const given = path.split('/');
    for (const { route, segments } of withParams) {
      // Segment counts must agree, so a trailing slash, which adds an empty segment, makes a path
      // miss. Between two patterns that fit, the one registered first wins.
      if (route.method !== method || route.domain !== domain || segments.length !== given.length) continue;
      const params: Record<string, string> = {};
      const fits = segments.every((seg, i) => {
        if (!seg.startsWith(':')) return seg === given[i];
        if (given[i] === '') return false;
        try {
          // Decoding after the split keeps an encoded slash inside its value: "a%2Fb" is one
          // segment with the value "a/b". Broken percent encoding makes the pattern not fit
          // instead of raising an error.
          params[seg.slice(1)] = decodeURIComponent(given[i]);
        } catch {
          return false;
        }
        return true;
      });
      if (fits) return { route, params };
    }
    return undefined;
  };

  const releaseHeld = () => {
    for (const res of held) res.destroy();
    held.clear();
  };

  // The limit is 20 MiB, 20,971,520 bytes, and applies to uploads as well.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });

  // An empty JSON body (a DELETE, a bare POST) is no body rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const textBody = typeof raw === 'string' ? raw : raw.toString('utf8');
    // The body is then undefined, which the log shows as null and handlers receive as an empty
    // object.
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      // The error handler below reads statusCode; without it a malformed body would be answered as
      // a 500.
      const err = new Error('body is not JSON') as Error & { statusCode?: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  // Uploads and anything else arrive as bytes; the log keeps only their size.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, raw, done) => done(null, raw));

  // CORS for the app's origin (the requests carry credentials, so the origin is echoed, not "*").
  app.addHook('onRequest', async (request, reply) => {
    const origin = firstHeader(request.headers.origin);
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin) {
      reply.header('Access-Control-Allow-Credentials', 'true');
      // The answer differs by origin, so a cache must not reuse it for another one.
      reply.header('Vary', 'Origin');
    }
    // Preflights end here: they reach no route, draw no fault and leave no log entry.
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', CORS_METHODS);
      reply.header('Access-Control-Allow-Headers', CORS_ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });

  // Closing waits for open connections, and a held one would not end by itself, so they are
  // destroyed first.
  app.addHook('preClose', async () => releaseHeld());

  // Errors thrown by service handlers are caught in serve; this answers those raised elsewhere,
  // such as in body parsing. Without a status of 400 or more the answer is a 500 with a general
  // message, not the error's own text.
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(code).send(apiBody(code, code === 500 ? '服务器内部错误' : error.message, null));
  });

  // ---- test-only control routes ----

  app.post('/__control/reset', async () => {
    // Data, faults, log and numbering all start over, so the next entry has seq 1. Clients still
    // waiting on a held answer see their connection close.
    state = stateFromFixtures();
    faults.remove();
    chaos = null;
    log = [];
    seq = 0;
    releaseHeld();
    return { ok: true };
  });

  app.post('/__control/fault', async (request, reply) => {
    // The parser returns a string to say what is wrong with the spec, and that text becomes the
    // 400 answer.
    const spec = parseFaultSpec(request.body);
    if (typeof spec === 'string') return reply.code(400).send({ error: spec });
    const fault = faults.add(spec);
    return { id: fault.id };
  });

  app.get('/__control/fault', async () => ({ faults: faults.all() }));

  // Seeded faults on every service call (a fault of the table, when one matches, comes first).
  app.post('/__control/chaos', async (request, reply) => {
    const spec = parseChaosSpec(request.body);
    if (typeof spec === 'string') return reply.code(400).send({ error: spec });
    // Only one chaos is in force at a time; a new spec takes the place of the earlier one.
    chaos = new Chaos(spec);
    return { ok: true, chaos: spec };
  });

  app.delete('/__control/chaos', async () => {
    chaos = null;
    return { ok: true };
  });

  app.delete('/__control/fault', async (request) => {
    // Without an id, undefined is passed on, the same call reset makes; "?id=3" passes the number
    // 3.
    const id = stringRecord(request.query).id;
    return { removed: faults.remove(id === undefined ? undefined : Number(id)) };
  });

  app.get('/__control/log', async () => ({ entries: log.map((e) => ({ ...e })) }));

  app.delete('/__control/log', async () => {
    // seq is left alone, so later entries carry higher numbers than the cleared ones.
    log = [];
    return { ok: true };
  });

  app.post('/__control/expire-tokens', async (request) => {
    // Only a literal true includes the refresh tokens; the text "true" does not.
    const body = record(request.body);
    return { expired: expireTokens(state, body.refreshTokens === true) };
  });

  /** Signs a demo account in without a request of the app: tokens for seeding a signed-in start. */
  app.post('/__control/session', async (request, reply) => {
    const body = record(request.body);
    // The mobile number is tried before the key. The trailing test of body.key stops a request
    // without a key from matching an account that has none.
    const account =
      accountByMobile(state, body.mobile) ?? state.accounts.find((a) => a.key === body.key && body.key);
    if (!account) return reply.code(404).send({ error: 'no such demo account' });
    const pair = issueTokens(state, account);
    // ownBase is declared further down; this works because the route runs only after the whole
    // build has finished.
    return { ...pair, openId: account.user.openId, userInfo: expandStandinIn({ ...account.user }, ownBase(request)) };
  });

  /** The data the stand-in holds now (no token values). */
  registerPeripheryControls(app, () => state);
  // Each module is given a getter, not the state itself: after a reset, a captured object would
  // still be the old data.
  registerMallControls(app, () => state);
  registerVehicleControls(app, () => state);
  registerEnrolmentControls(app, () => state);
  registerBookingControls(app, () => state);
  registerDiscoverControls(app, () => state);
  registerCheckoutControls(app, () => state);
  registerOrderControls(app, () => state);
  registerLongListControls(app, () => state);
  registerMemberControls(app, () => state);
  registerCommunityControls(app, () => state);

  // Tokens are listed by owner, kind and expiry, without their values.
  app.get('/__control/state', async () => ({
    accounts: state.accounts,
    devices: state.devices,
    deviceWhiteList: state.deviceWhiteList,
    carArchives: state.carArchives,
    appVersion: state.appVersion,
    sms: state.sms,
    commerce: {
      carts: state.commerce.carts,
      cartCache: state.commerce.cartCache,
      addresses: state.commerce.addresses,
      displayFlags: state.commerce.displayFlags,
    },
    mall: state.mall,
    enrolments: state.enrolments.byAccount,
    coupons: { coupons: state.coupons.coupons, gifts: state.coupons.gifts },
    tokens: [...state.tokens.values()].map((t) => ({ accountId: t.accountId, kind: t.kind, expired: t.expired })),
  }));

  // ---- the services ----

  /** The stand-in's own address as the request reached it, for the `{{STANDIN}}` marks of the data. */
  const ownBase = (request: FastifyRequest) => `http://${firstHeader(request.headers.host) ?? '127.0.0.1'}`;

  // Records the answer in the log entry and sends it as JSON, with the address marks filled in.
  // The logged body status is null when the body has no numeric status.
  const finish = (entry: LogEntry, reply: FastifyReply, httpStatus: number, body: Record<string, unknown>) => {
    entry.reply = { httpStatus, bodyStatus: typeof body.status === 'number' ? body.status : null };
    return reply
      .code(httpStatus)
      .type('application/json; charset=utf-8')
      .send(expandStandinIn(body, ownBase(reply.request)));
  };

  const faultReply = (entry: LogEntry, reply: FastifyReply, fault: Fault) => {
    const httpStatus = fault.httpStatus ?? 200;
    // A fault with only httpStatus 503 also puts 503 in the body, while one with only bodyStatus
    // 500 is sent as HTTP 200 with 500 inside.
    const bodyStatus = fault.bodyStatus ?? fault.httpStatus ?? 200;
    const message = fault.bodyMessage ?? `模拟故障 ${bodyStatus}`;
    return finish(entry, reply, httpStatus, apiBody(bodyStatus, message, fault.bodyData ?? null, fault.bodyError));
  };

  // The order matters: faults come before the route lookup and the token check, so one can also
  // strike an unknown path or a signed-out call.
  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    // Pictures and files of the demo data: not logged, no token, no faults.
    if (request.method === 'GET' || request.method === 'HEAD') {
      const file = servedFile(request.url.split('?')[0]);
      if (file) {
        return reply
          .code(200)
          .type(contentTypeOf(file))
          .header('Cache-Control', 'public, max-age=300')
          .send(readServedFile(file));
      }
    }
    const { domain, base, path } = splitPath(request.url);
    const query = stringRecord(request.query);
    const auth = readToken(request, query);
    // Checked once, ahead of any delay, so a token that expires while the request waits still
    // counts by its state on arrival.
    const check = checkAccessToken(state, auth.token);
    // Masking is done on a copy, because the handler still receives the real query.
    const loggedQuery = { ...query };
    if (loggedQuery.access_token !== undefined) loggedQuery.access_token = '<token>';
    const entry: LogEntry = {
      seq: ++seq,
      time: Date.now(),
      method: request.method,
      domain: domain ?? null,
      base,
      path,
      query: loggedQuery,
      authorization: { present: auth.present, scheme: auth.scheme },
      token: check.state,
      accountId: check.account?.user.accountId ?? null,
      tenantId: tenantOf(request, query, request.body),
      body: copyBody(request.body),
      fault: null,
      reply: null,
    };
    // Logged before it is answered, so a waiting request is already visible with a null reply; the
    // code below fills in this same object.
    log.push(entry);

    // Chaos is drawn only when the table has no match, so a request that meets a table fault uses
    // up no draw.
    let fault: Fault | undefined = faults.take(request.method, domain, path, auth.token !== undefined);
    if (fault) entry.fault = fault.id;
    else if (chaos) {
      // Chaos faults carry id 0 in the log.
      const drawn = chaos.draw(`${request.method.toUpperCase()} ${domain ?? ''} ${path}`);
      // A draw with neither delay nor failure leaves the request without a fault, and the log
      // keeps null, not 0.
      if (drawn.delayMs > 0 || drawn.fail) {
        fault = { id: 0, used: 1, path, delayMs: drawn.delayMs || undefined };
        if (drawn.fail === 'drop') fault.dropConnection = true;
        else if (drawn.fail) fault.httpStatus = drawn.fail.httpStatus;
        entry.fault = 0;
      }
    }

    if (fault?.dropConnection) {
      entry.reply = 'dropped';
      // hijack tells Fastify that the reply is out of its hands; otherwise it would try to answer
      // when this handler returns. Destroying the raw response then cuts the connection without an
      // HTTP answer.
      reply.hijack();
      reply.raw.destroy();
      return;
    }
    if (fault?.noAnswer) {
      entry.reply = 'held';
      reply.hijack();
      const res = reply.raw;
      held.add(res);
      // Takes the response out of the set once the connection ends, so the set holds open ones
      // only.
      res.once('close', () => held.delete(res));
      return;
    }
    if (fault?.delayMs) {
      await sleep(fault.delayMs);
      // The connection may have ended during the wait; nothing can be sent then, and the log says
      // "dropped".
      if (reply.raw.destroyed || reply.raw.writableEnded) {
        entry.reply = 'dropped';
        reply.hijack();
        return;
      }
    }
    // A fault that only delays has neither status and falls through to the normal answer.
    if (fault && (fault.httpStatus !== undefined || fault.bodyStatus !== undefined)) {
      return faultReply(entry, reply, fault);
    }

    const found = domain ? findRoute(request.method, domain, path) : undefined;
    if (!found) {
      // Printed as well as answered, so a call no module serves shows up on the console.
      print(`[standin] no such call: ${request.method} ${base}${path}`);
      return finish(entry, reply, 404, apiBody(404, '接口不存在', null));
    }
    const { route, params } = found;
    // Routes with auth false go on with any token; their handler gets an account only when the
    // token is valid.
    if (route.auth && check.state !== 'valid') {
      const message = check.state === 'expired' ? '登录已过期，请重新登录' : '未登录或登录已失效';
      return finish(entry, reply, 401, apiBody(401, message, null, 'unauthorized'));
    }
    let outcome: Outcome;
    try {
      // The outcome is used without awaiting it, so a handler must return it directly. A promise
      // would match none of the cases below, and its rejection would escape this catch.
      outcome = route.handle({
        state,
        body: record(request.body),
        rawBody: request.body,
        query,
        params,
        account: check.state === 'valid' ? check.account : undefined,
        smsCode,
        demoPassword,
        print,
        base: ownBase(request),
      });
    } catch (err) {
      print(`[standin] ${request.method} ${base}${path} failed: ${(err as Error).message}`);
      return finish(entry, reply, 500, apiBody(500, '服务器内部错误', null));
    }
    // A raw body is sent without the envelope and takes precedence over HTML, a file and plain
    // data, in that order.
    if (outcome.raw !== undefined) return finish(entry, reply, outcome.http ?? 200, outcome.raw);
    if (outcome.html !== undefined) {
      // HTML bypasses finish, so the log entry is completed here; a page has no body status.
      entry.reply = { httpStatus: outcome.http ?? 200, bodyStatus: null };
      return reply
        .code(outcome.http ?? 200)
        .type('text/html; charset=utf-8')
        .send(expandStandin(outcome.html, ownBase(request)));
    }
    if (outcome.file !== undefined) {
      entry.reply = { httpStatus: outcome.http ?? 200, bodyStatus: null };
      // File bytes go out as they are: no address marks are replaced in them.
      return reply.code(outcome.http ?? 200).type(outcome.file.type).send(outcome.file.bytes);
    }
    return finish(
      entry,
      reply,
      outcome.http ?? 200,
      apiBody(outcome.status, outcome.message ?? '', outcome.data ?? null, outcome.error, outcome.timestamp),
    );
  };

  // The router prefers exact paths to a wildcard, so the control routes above do not pass through
  // serve or its log.
  app.all('/*', serve);
  app.all('/', serve);

  return app;
}

export { maskMobile };
