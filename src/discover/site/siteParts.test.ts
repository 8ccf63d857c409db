/*
 * Checks the address builders, the task runner and the message parsers as plain functions: nothing
 * is rendered and no request is served. Address and message cases sit in it.each tables; the task
 * runner is tried with real timers of a few milliseconds. The addresses in the table are built
 * while the tests are being collected, so what they depend on must be ready when the module loads,
 * not in a hook. The expected strings spell out the key order, so moving a key in a builder fails
 * here.
 */
import { currentEnv, ENV_CONFIG } from '../../services/env';
import { doAllPromise } from './doAllPromise';
import { boutiqueRequest, doGetUrl, readJsonMessage, readPlainMessage, readRouteRequest } from './pageMessage';
import {
  agreementAddress,
  defaultSharePicture,
  newsPageAddress,
  newsShareLink,
  posterPageAddress,
  reviewAddress,
  signInPageAddress,
  signInShareLink,
  successPageAddress,
  turntableAddress,
} from './siteAddress';

/**
 * The base comes from the environment entry the builders read too. It must be set: siteBase()
 * turns a missing one into '', while the templates here would write "undefined" before the path.
 */
const SITE = currentEnv().ACTIVITY_H5_DOMAIN!;
/**
 * The avatar's space, "?" and "=" show the encoding at work: it must come out as
 * https%3A%2F%2Fimg.example%2Fa%20b.png%3Fx%3D1.
 */
const viewer = { token: 'tk.1', accountId: '1000001', avatarUrl: 'https://img.example/a b.png?x=1' };
/**
 * With no token, the builders that test for one leave out the account and avatar keys as well. The
 * success page still writes accountId=, since its builder adds the account without looking at the
 * token.
 */
const nobody = { token: '', accountId: '', avatarUrl: '' };
const AVATAR = encodeURIComponent(viewer.avatarUrl);

describe('site addresses', () => {
  it.each<[string, string, string]>([
    ['news, signed in', newsPageAddress({ code: 'N1', newsId: '5' }, viewer), `/newsApp?code=N1&newsId=5&access_token=tk.1&accountId=1000001&avatarUrl=${AVATAR}`],
    ['news from a comment', newsPageAddress({ code: 'N1', newsId: '5', isFromComment: 'true' }, nobody), '/newsApp?code=N1&newsId=5&isFromComment=true'],
    ['news without a token', newsPageAddress({ code: 'N1', newsId: '5' }, nobody), '/newsApp?code=N1&newsId=5'],
    [
      'news with a token but no user record',
      newsPageAddress({ code: 'N1', newsId: '5' }, { token: 'tk.1', accountId: '', avatarUrl: '' }),
      '/newsApp?code=N1&newsId=5&access_token=tk.1&accountId=&avatarUrl=',
    ],
    ['poster', posterPageAddress('A8', true, viewer), `/active/posterApp?activityId=A8&ownerCertificationStatus=true&access_token=tk.1&accountId=1000001&avatarUrl=${AVATAR}`],
    ['poster, not an owner, no token', posterPageAddress('A8', false, nobody), '/active/posterApp?activityId=A8&ownerCertificationStatus=false'],
    ['lucky draw', turntableAddress('9', 'tk.1'), '/turntable?activityId=9&access_token=tk.1'],
    ['lucky draw share', turntableAddress('9'), '/turntable?activityId=9'],
    ['sign-in', signInPageAddress('tk.1'), '/signIn?activityEntrance=1&access_token=tk.1'],
    ['sign-in without a token keeps the key', signInPageAddress(''), '/signIn?activityEntrance=1&access_token='],
    ['sign-in share', signInShareLink('20', '1000001'), '/signIn?activityId=20&signinInviter=1000001'],
    ['success', successPageAddress({ recordId: 'R1', activityId: 'A8' }, viewer, 42), '/active/successApp?tenantId=0&recordId=R1&activityId=A8&accountId=1000001&access_token=tk.1&r=42'],
    ['success without token or user', successPageAddress({ recordId: 'R1', activityId: 'A8' }, nobody, 42), '/active/successApp?tenantId=0&recordId=R1&activityId=A8&accountId=&r=42'],
    ['review', reviewAddress({ activityId: '1101', id: '7001' }, viewer), `/active/posterAppOld?activityId=1101&access_token=tk.1&accountId=1000001&avatarUrl=${AVATAR}&id=7001`],
    ['review share', reviewAddress({ activityId: '1101', id: '7001' }, viewer, true), `/active/posterAppOld?activityId=1101&accountId=1000001&avatarUrl=${AVATAR}&id=7001`],
    ['review without a token', reviewAddress({ activityId: '1101', id: '7001' }, nobody), '/active/posterAppOld?activityId=1101'],
    ['review share without a token', reviewAddress({ activityId: '1101', id: '7001' }, nobody, true), '/active/posterAppOld?activityId=1101'],
    ['agreement', agreementAddress('JIMP0002'), '/active/agreement?code=JIMP0002'],
    // A parameter cannot add keys of its own.
    ['a hostile code', newsPageAddress({ code: 'N1&access_token=x', newsId: '5#' }, nobody), '/newsApp?code=N1%26access_token%3Dx&newsId=5%23'],
  ])('%s', (_label, address, rest) => {
    expect(address).toBe(`${SITE}${rest}`);
  });

  it('shares a news item by its code, id and the sharer, never the token', () => {
    const link = newsShareLink({ code: 'N1', newsId: '5' }, viewer);
    expect(link.startsWith(`${SITE}/shareNewsDetail?data=`)).toBe(true);
    // Cutting off the known prefix leaves the encoded JSON alone. One decoding must give text that
    // parses; a value encoded twice would still hold %22 for its quotes and JSON.parse would
    // throw.
    const data = link.slice(`${SITE}/shareNewsDetail?data=`.length);
    expect(JSON.parse(decodeURIComponent(data))).toEqual({ code: 'N1', newsId: '5', accountId: '1000001', avatarUrl: viewer.avatarUrl });
    expect(link).not.toContain('tk.1');
    expect(newsShareLink({ code: 'N1', newsId: '5' }, nobody)).toBe(`${SITE}/shareNewsDetail?data=`);
  });

  it('takes the default share picture from the static pictures', () => {
    expect(defaultSharePicture()).toBe(`${ENV_CONFIG.IMG.OSS}/mall/delivery.png`);
  });
});

describe('doAllPromise', () => {
  // Gives a function, not a promise, so the timer starts when the runner calls the task. That lets
  // the same tasks array be run twice below with fresh timers.
  const later = <T,>(ms: number, value: T, fail = false) => () =>
    new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), ms));

  it('lists the tasks as they settle, filters by status and never rejects', async () => {
    const tasks = [
      later(30, 'slow'),
      later(10, 'broken', true),
      later(20, 'quick'),
      () => {
        // Throws before a promise exists, so the runner has to catch the call itself as well as a
        // rejection.
        throw new Error('at once');
      },
    ];
    const all = await doAllPromise(tasks);
    // The order is that of settling, not of the array: the throw, then 10 ms, 20 ms and 30 ms,
    // though the 30 ms task stands first in the list.
    expect(all.map((e) => [e.status, e.data instanceof Error ? e.data.message : e.data])).toEqual([
      ['error', 'at once'],
      ['error', 'broken'],
      ['success', 'quick'],
      ['success', 'slow'],
    ]);
    expect((await doAllPromise(tasks, 'success')).map((e) => e.data)).toEqual(['quick', 'slow']);
    expect((await doAllPromise([later(1, 'x', true)], 'success'))).toEqual([]);
  });
});

describe('page messages', () => {
  // The itemId has 19 digits, above 9007199254740991, the largest integer up to which a JavaScript
  // number is exact. A plain JSON.parse would round it, so it is expected as text, while the short
  // 20 stays a number. Arrays, numbers and null are valid JSON but no message, and give null like
  // broken text.
  it.each<[string, unknown]>([
    ['{"modalVisible":true}', { modalVisible: true }],
    ['{"appUrl":"BoutiqueDetail","itemId":1407000000000000123,"activityType":20}', { appUrl: 'BoutiqueDetail', itemId: '1407000000000000123', activityType: 20 }],
    ['{}', {}],
    ['not json', null],
    ['[1,2]', null],
    ['3', null],
    ['null', null],
  ])('reads %s as a JSON message', (text, expected) => {
    expect(readJsonMessage(text)).toEqual(expected);
  });

  // The keys must come as activityType, activityId, id: the same three with id first give null, as
  // do a missing key and a type that is not a number. The type becomes a number, the ids stay
  // text.
  it.each<[string, unknown]>([
    ['BoutiqueDetail?activityType=2&activityId=77&id=123', { id: '123', activityType: 2, activityId: '77' }],
    ['BoutiqueDetail?activityType=22&activityId=A1&id=905', { id: '905', activityType: 22, activityId: 'A1' }],
    ['BoutiqueDetail?activityType=2&activityId=77', null],
    ['BoutiqueDetail?activityId=77&id=123', null],
    ['BoutiqueDetail?id=123&activityType=2&activityId=77', null],
    ['BoutiqueDetail?activityType=x&activityId=77&id=123', null],
    ['BoutiqueDetail', null],
  ])('cuts the product request %s', (appUrl, expected) => {
    expect(boutiqueRequest(appUrl)).toEqual(expected);
  });

  // The two product kinds differ in activityType: the number 2 for BoutiqueDetail, the text '5'
  // for PromotionVehicleDetail. The note shows the decoding, from %E4%BC%98 to 优.
  it.each<[string, unknown, unknown]>([
    ['the product page', 'BoutiqueDetail?activityType=2&activityId=77&id=123', { kind: 'BoutiqueDetail', params: { id: '123', activityType: 2, activityId: '77' } }],
    [
      'the promotion of a model, decoded',
      'PromotionVehicleDetail?seriesCode=ZV6show&modelCode=ZV6-LR-AWD&itemId=6100&activityId=6001&activityType=5&note=%E4%BC%98',
      { kind: 'PromotionVehicleDetail', params: { seriesCode: 'ZV6show', modelCode: 'ZV6-LR-AWD', itemId: '6100', activityId: '6001', activityType: '5', note: '优' } },
    ],
    ['a news item (a link may open it)', 'NewsDetail?code=N3&newsId=7', { kind: 'other', route: 'NewsDetail', params: { code: 'N3', newsId: '7' } }],
    ['a list of the member centre', 'MyCoupon', { kind: 'other', route: 'MyCoupon', params: {} }],
    ['the settings (no link opens them)', 'Setting?from=page', null],
    ['a payment screen', 'ActivityPayCash?orderId=C990', null],
    ['a route of no screen', 'Nowhere', null],
    ['an id that fails the link rules', 'NewsDetail?code=N3&newsId=7%2F..%2Fx', null],
    ['no text', undefined, null],
    ['a number', 5, null],
  ])('a route request for %s', (_label, appUrl, expected) => {
    expect(readRouteRequest(appUrl)).toEqual(expected);
  });

  it('takes plain messages apart without decoding', () => {
    expect(readPlainMessage('toNewsDetail?creativeId=5&creativeCode=N1')).toEqual({ name: 'toNewsDetail', text: 'toNewsDetail?creativeId=5&creativeCode=N1' });
    expect(readPlainMessage('newsList')).toEqual({ name: 'newsList', text: 'newsList' });
    // Values stay as written, so N%31 does not become N1. A second "=" ends the value: x=a=b gives
    // 'a'.
    expect(doGetUrl('toNewsDetail?creativeId=5&creativeCode=N%31&x=a=b')).toEqual({ creativeId: '5', creativeCode: 'N%31', x: 'a' });
    expect(doGetUrl('toNewsDetail')).toEqual({});
    expect(Object.getPrototypeOf(doGetUrl('a?__proto__=x'))).toBe(Object.prototype);
  });
});
