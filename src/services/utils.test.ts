/** @jest-environment ./tools/jest/timeZoneEnvironment.js */
// hostPlatform reads './host', which the Jest mapper does not send to the simulated host: do it here.

import AsyncStorage from '@react-native-async-storage/async-storage';
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import Toast from '@ant-design/react-native/lib/toast';
import { delay as sagaDelay } from 'redux-saga/effects';
import { host } from '../platform/host';
import type { SimulatedHost } from '../platform/simulatedHost';
import type { HostOS } from '../platform/hostTypes';
import {
  callCenter,
  callPhone,
  cashRangeText,
  checkNotNull,
  clearStorage,
  delay,
  formatDate,
  formatMoney,
  formatStr,
  markupText,
  getActiveRouteName,
  getLocation,
  getPreviousRouteName,
  getComponentRequest,
  getRequest,
  isIphoneX,
  numberFormatZero,
  parseQuery,
  removeStorage,
  setStorage,
  syncGetStorage,
  utc2beijing,
  type NavState,
} from './utils';
import { onlineServiceProfile } from './callNative';

/**
 * The cast changes nothing at run time. It opens up the members that the tests use and the
 * ordinary host type need not have: reset, config, calls and callsOf.
 */
const sim = host as SimulatedHost;

/** Lets pending promise answers and the simulated host's 0 ms answers run. */
async function flush(): Promise<void> {
  // Each round waits for a 0 ms timer, and all promise callbacks already queued run before that
  // timer. The rounds are awaited one by one because work comes in chains: callPhone calls openURL
  // only in the answer to canOpenURL, and callCenter first waits for a dynamic import.
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

let toastInfo: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

// The host and the storage are shared by the whole run, so both are emptied first. The clear is
// awaited, otherwise a key such as 'k' left by one test could still be read by the next. Tests
// that need iOS call reset again themselves.
beforeEach(async () => {
  sim.reset('android');
  await AsyncStorage.clear();
  toastInfo = jest.spyOn(Toast, 'info').mockImplementation(() => 0);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real methods back on shared objects such as AsyncStorage, ActionSheet and console. This
// is why the two spies above are created anew before each test and not once.
afterEach(() => {
  jest.restoreAllMocks();
});

// Amounts are rounded up to a whole fen before the division, so 99.2 becomes 100 fen and prints as
// 1. Digits outside 1 to 20 are ignored, which is why 0 and 21 both give the plain '1', while 2
// turns 1.5 into '1.50'. Null counts as 0.
describe('formatMoney', () => {
  it.each<[number | string | null, number | undefined, string]>([
    [150, undefined, '1.5'],
    [150, 2, '1.50'],
    [100, undefined, '1'],
    [99.2, undefined, '1'],
    [0, undefined, '0'],
    [null, undefined, '0'],
    [10000000, undefined, '100,000'],
    [123456789, undefined, '1,234,567.89'],
    [123456789, 2, '1,234,567.89'],
    ['250000', undefined, '2,500'],
    [100, 0, '1'],
    [100, 21, '1'],
  ])('%p fen with digits %p gives %p', (amount, digits, expected) => {
    expect(formatMoney(amount, digits)).toBe(expected);
  });
});

// The services' times are China's: a phone set to another zone shows the same day and hour.
describe.each(['Asia/Shanghai', 'America/Los_Angeles', 'Asia/Tokyo'])('formatDate on a phone set to %s', (zone) => {
  // The table below is built while the tests are collected, before this hook has run. Its times
  // therefore come from Date.UTC, which gives the same instant in whatever zone the process is at
  // that moment.
  beforeAll(() => setTimeZone(zone));
  afterAll(() => setTimeZone(undefined));

  // 2021-03-04 05:06:07 in China.
  const t = Date.UTC(2021, 2, 3, 21, 6, 7);

  // China is 8 hours ahead of UTC, so t, 21:06:07 on 3 March, must print as 05:06:07 on 4 March
  // although it is still the 3rd in Los Angeles. A text with a "Z" is an instant and is shifted in
  // the same way; a text without a zone keeps the hour it reads. The number 0 counts as no time,
  // not as 1970.
  it.each<[number | string | Date | null | undefined, string | undefined, string]>([
    [t, undefined, '2021.03.04'],
    [t, 'YYYY-MM-DD', '2021-03-04'],
    [t, 'YYYY.MM.DD HH:mm:ss', '2021.03.04 05:06:07'],
    [t, 'YYYY-MM-DD HH:mm', '2021-03-04 05:06'],
    [t, 'MM.DD', '03.04'],
    [t, 'YYYY/MM/DD', '2021/03/04'],
    [t, 'YYYY年MM月DD日', '2021年03月04日'],
    [new Date(t), undefined, '2021.03.04'],
    // Both sides of midnight in China (16:00 UTC).
    [Date.UTC(2021, 11, 31, 15, 59, 59), 'YYYY-MM-DD HH:mm:ss', '2021-12-31 23:59:59'],
    [Date.UTC(2021, 11, 31, 16, 0, 0), 'YYYY-MM-DD HH:mm:ss', '2022-01-01 00:00:00'],
    ['2021-03-04 05:06:07', 'YYYY.MM.DD HH:mm:ss', '2021.03.04 05:06:07'],
    ['2021-03-04', 'YYYY.MM.DD HH:mm', '2021.03.04 00:00'],
    ['2021/3/4 05:06', 'MM.DD HH:mm', '03.04 05:06'],
    ['2021-03-03T21:06:07.000Z', 'YYYY.MM.DD HH:mm:ss', '2021.03.04 05:06:07'],
    // Without a zone a text is China's, also with a "T" or a fraction of a second.
    ['2021-03-04T05:06:07', 'YYYY.MM.DD HH:mm:ss', '2021.03.04 05:06:07'],
    ['2021-12-31 23:59:59.999', 'YYYY.MM.DD HH:mm:ss', '2021.12.31 23:59:59'],
    ['2022-01-01T00:00', 'YYYY.MM.DD HH:mm', '2022.01.01 00:00'],
    [0, undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['not a date', undefined, ''],
  ])('%p with %p gives %p', (time, format, expected) => {
    expect(formatDate(time, format)).toBe(expected);
  });
});

// The shift is 28800 seconds and the sum is cut to whole seconds: 1600000000999 becomes
// 1600028800.999 s, then 1600028800 s, so the 999 ms are lost. Zero is shifted like any other
// time.
describe('utc2beijing', () => {
  it.each([
    [1600000000999, 1600000000000 + 28800000],
    [1600000000000, 1600000000000 + 28800000],
    [0, 28800000],
  ])('%p gives %p', (time, expected) => {
    expect(utc2beijing(time)).toBe(expected);
  });
});

// Values go through decodeURI, which leaves escapes of separators alone: 'a%2Fb' stays, '%62'
// becomes 'b'. One malformed escape keeps that whole value raw without touching its neighbours. A
// second "?" ends the query, and a second "=" ends the value, so 'k=v=w' gives 'v'.
describe('getRequest', () => {
  it.each<[string, Record<string, string>]>([
    ['zv://app/NewsDetail?a=1&b=%E4%BD%A0', { a: '1', b: '你' }],
    ['https://h.example/p?x=a%2Fb', { x: 'a%2Fb' }],
    ['?q=%3B%3F%3A%40%26%3D%2B%24%2C%23', { q: '%3B%3F%3A%40%26%3D%2B%24%2C%23' }],
    ['?a=1+2', { a: '1+2' }],
    ['?a=1&a=2', { a: '2' }],
    ['?k=v=w', { k: 'v' }],
    ['?a=1?b=2', { a: '1' }],
    ['?%61=%62', { '%61': 'b' }],
    ['?a=%E4%ZZ&b=2', { a: '%E4%ZZ', b: '2' }],
    ['?a=%&b=%E4%BD', { a: '%', b: '%E4%BD' }],
    ['?a=&b=2&', { a: '', b: '2' }],
    ['no query', {}],
  ])('%p gives %p', (text, expected) => {
    expect(getRequest(text)).toEqual(expected);
  });
});

// The first row is the same input as in the getRequest table and shows the difference: here the
// escaped separators are decoded too. A "+" is still not read as a blank, and a malformed escape
// still keeps its value raw.
describe('getComponentRequest', () => {
  it.each<[string, Record<string, string>]>([
    ['?q=%3B%3F%3A%40%26%3D%2B%24%2C%23', { q: ';?:@&=+$,#' }],
    ['?a=%E4%BD%A0%20b&c=%F0%9F%9A%97', { a: '你 b', c: '🚗' }],
    ['?a=100%25', { a: '100%' }],
    ['?a=1+2', { a: '1+2' }],
    ['?a=%E4%ZZ&b=2', { a: '%E4%ZZ', b: '2' }],
  ])('%p gives %p', (text, expected) => {
    expect(getComponentRequest(text)).toEqual(expected);
  });
});

describe('parseQuery', () => {
  it.each<[string, Record<string, string>]>([
    ['s=1&p=2&modelCode=X', { s: '1', p: '2', modelCode: 'X' }],
    ['s=&p=2', { s: '', p: '2' }],
    ['u', { u: '' }],
    ['s=1&s=3', { s: '3' }],
    ['u=a%2Fb', { u: 'a%2Fb' }],
    ['https://h.example/c?s=9&p=8', { 'https://h.example/c?s': '9', p: '8' }],
  ])('%p gives %p', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });
});

// The order of the replacements matters. Closing tags become line breaks before the remaining tags
// are dropped, and references are read last, so the '<1>' made from '&lt;1&gt;' is not removed as
// a tag. The non-breaking space of an otherwise blank paragraph counts as white space, so it
// merges into the single blank line kept between 甲 and 乙. Text without "<" or "&" returns early,
// which preserves its outer blanks.
describe('markupText', () => {
  it.each<[string, string, string]>([
    ['paragraphs and a bold word', '<p>部分<b>预紧器</b>存在偏差。</p><p>免费检查。</p>', '部分预紧器存在偏差。\n免费检查。'],
    ['line breaks and a list', '第一行<br>第二行<br/><ul><li>一</li><li>二</li></ul>', '第一行\n第二行\n一\n二'],
    ['blank paragraphs between and around', '<p></p><p>甲</p><p>&nbsp;</p><p></p><p>乙</p><div></div>', '甲\n\n乙'],
    ['references by name and number', 'A&amp;B &lt;1&gt; &quot;x&quot; &#39;y&#39; &#x4E2D;', 'A&B <1> "x" \'y\' 中'],
    ['an unknown or empty reference', '&copy; &#0; &#xFFFFFF; & 1', '&copy; &#0; &#xFFFFFF; & 1'],
    ['plain text, kept as it is', '  外后视镜折叠电机\n可能异响  ', '  外后视镜折叠电机\n可能异响  '],
    ['an empty text', '', ''],
  ])('%s', (_what, markup, expected) => {
    expect(markupText(markup)).toBe(expected);
  });
});

// The dots are added as soon as the count reaches the width, even when nothing follows: ten
// letters at width 10 get them, nine do not. Chinese characters count 2, so at width 5 the count
// runs 2, 4, 6 and stops after the third. '1 < 2' survives because a tag needs a closing ">".
describe('formatStr', () => {
  it.each<[string, number | undefined, string]>([
    ['abcdefghij', 10, 'abcdefghij...'],
    ['abcdefghi', 10, 'abcdefghi'],
    ['abcdefghijklm', undefined, 'abcdefghij...'],
    ['<p>你好世界</p>', 5, '你好世...'],
    ['<p class="x">a</p><br/>b', 10, 'ab'],
    ['a你', 2, 'a你...'],
    ['ｱｲｳ', 3, 'ｱｲｳ...'],
    ['1 < 2', 10, '1 < 2'],
    ['', 10, ''],
  ])('%p at width %p gives %p', (text, width, expected) => {
    expect(formatStr(text, width)).toBe(expected);
  });

  // The default '' replaces undefined only, so null reaches the first check and is handed back.
  // The number 12 has no length and comes back as a number, not as text.
  it('returns a value without a length unchanged', () => {
    expect(formatStr(null)).toBeNull();
    expect(formatStr(12)).toBe(12);
    expect(formatStr()).toBe('');
  });

  // In each row the width is reached before the visible character is complete. For the flag, 'a'
  // counts 1 and the first half of the first surrogate pair counts 2, which passes width 2; the
  // rest, up to the next character boundary, is then added before the dots.
  it.each([
    ['an accent', 'cafe\u0301 au lait', 4, 'cafe\u0301...'],
    ['a skin tone', 'a👍🏽b', 2, 'a👍🏽...'],
    ['the joined members of a family', 'a👨\u200D👩\u200D👧b', 2, 'a👨\u200D👩\u200D👧...'],
    ['the second letter of a flag', 'a🇨🇳b', 2, 'a🇨🇳...'],
  ])('keeps %s with the character the width ends on', (_what, text, width, expected) => {
    expect(formatStr(text, width)).toBe(expected);
  });

  // Counting goes by UTF-16 unit, so the width is already passed at the first half of the emoji.
  // Stopping there would leave a lone surrogate in the text.
  it('keeps both halves of a character outside the basic plane', () => {
    expect(formatStr('a😀b', 2)).toBe('a😀...');
  });
});

// Two different checks reject the empty containers: {} by its JSON text '{}', and [] by the loose
// comparison with "". [1] passes because it compares as '1'.
describe('checkNotNull', () => {
  it.each<[unknown, boolean]>([
    [{}, false],
    [[], false],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
    [false, false],
    ['x', true],
    [{ a: 1 }, true],
    [[1], true],
    [1, true],
  ])('%p gives %p', (value, expected) => {
    expect(Boolean(checkNotNull(value))).toBe(expected);
  });
});

// A value longer than n is returned as it came, so 123 stays a number, while a value that fits
// comes back as text, even 12, which needs no padding. toBe tells 123 from '123'.
describe('numberFormatZero', () => {
  it.each<[number | string, number, number | string]>([
    [3, 2, '03'],
    [12, 2, '12'],
    [123, 2, 123],
    ['7', 3, '007'],
  ])('%p to length %p gives %p', (value, n, expected) => {
    expect(numberFormatZero(value, n)).toBe(expected);
  });
});

describe('route names', () => {
  // Builds a tab host with a single tab, the shape in which both functions must report the tab's
  // name instead of 'Main'.
  const main = (tab: string) => ({
    routeName: 'Main',
    key: 'Main',
    index: 0,
    routes: [{ routeName: tab, key: tab }],
  });
  const mainWithTabs = {
    routeName: 'Main',
    key: 'Main',
    index: 1,
    routes: [
      { routeName: 'Discover', key: 'Discover' },
      { routeName: 'TestDrive', key: 'TestDrive' },
    ],
  };
  // Each row holds a label, the state, the expected active name and the expected previous name.
  // With one route on the stack there is nothing below it, so the previous name falls back to the
  // active entry, and both columns agree.
  const stacks: Array<[string, NavState, string | undefined, string | undefined]> = [
    [
      '[Main(Discover), NewsDetail]',
      { index: 1, routes: [main('Discover'), { routeName: 'NewsDetail', key: 'n' }] },
      'NewsDetail',
      'Discover',
    ],
    ['[Main(Discover)] alone', { index: 0, routes: [main('Discover')] }, 'Discover', 'Discover'],
    [
      '[Main, A, B] at B',
      {
        index: 2,
        routes: [main('Discover'), { routeName: 'A', key: 'a' }, { routeName: 'B', key: 'b' }],
      },
      'B',
      'A',
    ],
    ['[Main at its 2nd tab]', { index: 0, routes: [mainWithTabs] }, 'TestDrive', 'TestDrive'],
    [
      '[Main at its 2nd tab, Login]',
      { index: 1, routes: [mainWithTabs, { routeName: 'Login', key: 'l' }] },
      'Login',
      'TestDrive',
    ],
    ['[Login] alone', { index: 0, routes: [{ routeName: 'Login', key: 'l' }] }, 'Login', 'Login'],
  ];

  it.each(stacks)('%s: active %p, previous %p', (_name, state, active, previous) => {
    expect(getActiveRouteName(state)).toBe(active);
    expect(getPreviousRouteName(state)).toBe(previous);
  });

  // The active name is found by recursion: Top, Inner2, Leaf2. The previous name starts from the
  // route below, Main, and takes its active child without going further, so it stops at 'Inner'
  // and never reaches 'Leaf'.
  it('follows nested navigators to the deepest active route, but the previous route one level only', () => {
    const deep: NavState = {
      index: 1,
      routes: [
        {
          routeName: 'Main',
          key: 'm',
          index: 0,
          routes: [
            { routeName: 'Inner', key: 'i', index: 0, routes: [{ routeName: 'Leaf', key: 'f' }] },
          ],
        },
        {
          routeName: 'Top',
          key: 't',
          index: 0,
          routes: [
            {
              routeName: 'Inner2',
              key: 'i2',
              index: 0,
              routes: [{ routeName: 'Leaf2', key: 'f2' }],
            },
          ],
        },
      ],
    };
    expect(getActiveRouteName(deep)).toBe('Leaf2');
    expect(getPreviousRouteName(deep)).toBe('Inner');
  });

  // The empty record matters as well as null: it is an object, but without fields it is turned
  // away before its routes are read.
  it.each([null, undefined, {}])('gives nothing for %p', (state) => {
    expect(getActiveRouteName(state as NavState)).toBeUndefined();
    expect(getPreviousRouteName(state as NavState)).toBeUndefined();
  });
});

describe('storage', () => {
  it.each<[string, unknown]>([
    ['a text', 'hello'],
    ['a number', 12],
    ['a record', { accountId: 'A1', cityCode: '310100' }],
    ['a list', [1, 'b']],
    ['false', false],
  ])('round-trips %s as its JSON text', async (_label, value) => {
    // The write is not awaited. The reads below see it because storage operations finish in the
    // order they were issued. The row with false shows that a stored false-like value is not
    // mistaken for an absent key.
    setStorage('k', value);
    expect(await AsyncStorage.getItem('k')).toBe(JSON.stringify(value));
    expect(await syncGetStorage('k')).toEqual(value);
  });

  it('gives null for an absent key and the raw text for a stored text that is not JSON', async () => {
    expect(await syncGetStorage('absent')).toBeNull();
    await AsyncStorage.setItem('raw', 'plain text');
    expect(await syncGetStorage('raw')).toBe('plain text');
  });

  // The token goes through the secure queue, where the read starts after the removal has finished.
  // The removal also deletes any copy in the ordinary storage, which the read would otherwise find
  // and move back.
  it('reads a removed key as absent, in issue order', async () => {
    setStorage('token', 'T');
    removeStorage('token');
    expect(await syncGetStorage('token')).toBeNull();
  });

  // The two failures differ in kind. A promise that rejects counts as an absent key and gives
  // null; a getItem that throws at the call itself makes syncGetStorage reject.
  it('answers a failed read as absent, and rejects only when the store cannot be asked', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(syncGetStorage('k')).resolves.toBeNull();
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => {
      throw new Error('no store');
    });
    await expect(syncGetStorage('k')).rejects.toThrow('no store');
  });

  // One failure of each kind: the write fails later through its promise, the removal throws at
  // once. Both must end in the log, and the flush is needed for the first, whose handler runs only
  // after setStorage has returned.
  it('logs failed writes and removals and never throws to the caller', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(() => {
      throw new Error('locked');
    });
    expect(() => setStorage('k', 1)).not.toThrow();
    expect(() => removeStorage('k')).not.toThrow();
    await flush();
    expect(consoleLog).toHaveBeenCalledWith('保存失败', 'k', expect.any(Error));
    expect(consoleLog).toHaveBeenCalledWith('删除失败', 'k', expect.any(Error));
  });

  // JSON.stringify gives undefined here, and setStorage throws its TypeError before it calls any
  // store. The log entry is therefore already there without a flush.
  it('writes nothing for a value without a JSON form', async () => {
    setStorage('k', undefined);
    expect(consoleLog).toHaveBeenCalledWith('保存失败', 'k', expect.any(TypeError));
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  // The second write is issued before the clear is awaited, so the order of the calls decides the
  // outcome, not the moment the promise settles. Awaiting cleared covers the ordinary and the
  // secure store, which are emptied side by side.
  it('clears everything, and a record written after the clear survives it', async () => {
    setStorage('token', 'T');
    setStorage('agreePolicyStorage', { open: true });
    const cleared = clearStorage();
    setStorage('agreePolicyStorage', { open: true });
    await cleared;
    expect(await syncGetStorage('token')).toBeNull();
    expect(await syncGetStorage('agreePolicyStorage')).toEqual({ open: true });
  });
});

describe('delay', () => {
  // The generator is stepped by hand, without a saga middleware, so the test compares the yielded
  // effect and does not wait a second.
  it('yields a saga delay of ms and then returns true', () => {
    const step = delay(1000);
    expect(step.next().value).toEqual(sagaDelay(1000));
    expect(step.next()).toEqual({ done: true, value: true });
  });
});

describe('callPhone', () => {
  it('opens the tel: link when the platform can', async () => {
    callPhone('4001234567');
    await flush();
    expect(sim.callsOf('linking').map((c) => [c.method, ...c.args])).toEqual([
      ['canOpenURL', 'tel:4001234567'],
      ['openURL', 'tel:4001234567'],
    ]);
    expect(toastInfo).not.toHaveBeenCalled();
  });

  // Dealer, booking and finance numbers are service texts: none of them may steer the link, and what
  // a number holds goes into it escaped once.
  it.each<[string, unknown, string]>([
    ['a query', '4001234567?call=1', 'tel:40012345671'],
    ['another scheme after a line break', '021-1234\njavascript:alert(1)', 'tel:021-12341'],
    ['a path and escapes', '400/../%2F123', 'tel:4002123'],
    ['an extension in words', '021-1(转)2', 'tel:021-12'],
    ['a number as a number', 4001234567, 'tel:4001234567'],
    ['an extension after "#" and blanks', '+86 400 820 1234#2', 'tel:+86%20400%20820%201234%232'],
    ['a "%" that would read as an escape', '400%23820', 'tel:40023820'],
    ['no number at all', null, 'tel:'],
  ])('keeps only what a number holds when it carries %s', async (_label, phone, link) => {
    // Characters are dropped first and the rest is encoded afterwards. In '4001234567?call=1' the
    // "?call=" goes but the last 1 stays, being a digit. In '+86 400 820 1234#2' each blank
    // becomes %20 and "#" becomes %23. A "%" from the input is gone before encoding, so
    // '400%23820' turns into plain digits.
    callPhone(phone);
    await flush();
    expect(sim.callsOf('linking').map((c) => [c.method, ...c.args])).toEqual([
      ['canOpenURL', link],
      ['openURL', link],
    ]);
  });

  // The two toasts keep two cases apart: the platform answered no, or the question itself failed.
  // callPhone shows the second text whether canOpenURL throws at the call or rejects later. In
  // neither case may openURL be called.
  it.each<[string, () => boolean, string]>([
    ['cannot open', () => false, '暂不支持拨打电话'],
    [
      'cannot even be asked',
      () => {
        throw new Error('no');
      },
      '拨打电话失败',
    ],
  ])('shows a toast when the platform %s', async (_label, canOpen, text) => {
    sim.config.canOpen = canOpen;
    callPhone('4001234567');
    await flush();
    expect(toastInfo).toHaveBeenCalledTimes(1);
    expect(toastInfo).toHaveBeenCalledWith(text);
    expect(sim.callsOf('linking', 'openURL')).toHaveLength(0);
  });

  // Once the platform has agreed to open the link, a rejection of openURL is swallowed, so no
  // toast follows.
  it('does not report a failure of opening the link', async () => {
    jest.spyOn(sim.linking, 'openURL').mockRejectedValueOnce(new Error('dialler'));
    callPhone('4001234567');
    await flush();
    expect(toastInfo).not.toHaveBeenCalled();
  });
});

describe('callCenter', () => {
  type SheetCallback = (index: number) => void;

  // Stands in for a user who picks a row. The fake sheet records its options and calls back at
  // once with the index. callCenter loads the sheet's module by a dynamic import, so config is
  // still empty until the flush has run.
  async function openSheetAndPick(os: HostOS, index: number): Promise<Record<string, unknown>> {
    sim.reset(os);
    let config: Record<string, unknown> = {};
    jest
      .spyOn(ActionSheet, 'showActionSheetWithOptions')
      .mockImplementation((cfg, cb: SheetCallback) => {
        config = cfg as unknown as Record<string, unknown>;
        cb(index);
      });
    callCenter(onlineServiceProfile);
    await flush();
    return config;
  }

  it('shows hotline, online service and cancel, nothing destructive', async () => {
    const config = await openSheetAndPick('android', 2);
    // The whole record is compared, so an added option such as an index for a destructive row
    // would fail here. The cancel index must keep pointing at the last of the three rows.
    expect(config).toEqual({
      options: ['客服热线 4008000000', '在线客服', '取消'],
      cancelButtonIndex: 2,
    });
  });

  it('dials the hotline from the first row', async () => {
    await openSheetAndPick('android', 0);
    await flush();
    expect(sim.callsOf('linking', 'openURL')[0]?.args).toEqual(['tel:4008000000']);
  });

  it.each<[HostOS, string, unknown[]]>([
    ['android', 'VyNativeModule', ['qo.open.im', JSON.stringify(onlineServiceProfile)]],
    ['ios', 'UdeskUtil', []],
  ])('opens the online service from the second row on %s', async (os, facility, args) => {
    await openSheetAndPick(os, 1);
    await flush();
    // The full list of calls is checked, not just those of one facility, so a second call to
    // anything else would fail too. On iOS the profile is not passed along: the argument list is
    // empty.
    expect(sim.calls.map((c) => c.facility)).toEqual([facility]);
    expect(sim.calls[0].args).toEqual(args);
  });

  it('calls nothing from the cancel row', async () => {
    await openSheetAndPick('android', 2);
    expect(sim.calls).toEqual([]);
    expect(toastInfo).not.toHaveBeenCalled();
  });
});

describe('getLocation', () => {
  it.each<HostOS>(['android', 'ios'])('resolves with the position on %s', async (os) => {
    sim.reset(os);
    await expect(getLocation()).resolves.toEqual({ latitude: 31.2304, longitude: 121.4737 });
  });

  it.each<HostOS>(['android', 'ios'])(
    'resolves with code -1 when there is no position on %s',
    async (os) => {
      sim.reset(os);
      // The host reports its own code 2, yet the caller must get exactly {code: -1}, so callers
      // have one value to test for on both platforms.
      sim.config.position = { code: 2 };
      await expect(getLocation()).resolves.toEqual({ code: -1 });
    },
  );
});

describe('isIphoneX', () => {
  it.each<[HostOS, number, boolean]>([
    ['ios', 1334, true],
    ['ios', 812, true],
    ['ios', 811, false],
    ['android', 1334, false],
  ])('on %s with a window %p high gives %p', (os, height, expected) => {
    // utils measures the window height once, when it is loaded. Each row therefore needs a fresh
    // module registry, with Dimensions faked before utils is required; faking it later would have
    // no effect. The rows 812 and 811 sit on both sides of the limit.
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as typeof import('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });
      // A fresh module registry: set the platform on the fresh host the fresh modules read.
      (require('../platform/host') as { host: SimulatedHost }).host.reset(os);
      const utils = require('./utils') as typeof import('./utils');
      expect(utils.isIphoneX()).toBe(expected);
    });
  });

  // Uses the utils imported at the top, whose window height is already fixed, so the change in the
  // answer can only come from the platform.
  it('reads the platform at each call', () => {
    sim.reset('ios');
    expect(isIphoneX()).toBe(true);
    sim.reset('android');
    expect(isIphoneX()).toBe(false);
  });
});

describe('the status bar over pages drawn under it', () => {
  // A tab page starts below the bar: on iOS by the phone's height whatever the bar says, on Android by
  // its bar's own height. A pushed page has the bar over it on Android only: the app root keeps every
  // pushed page below it on iOS.
  it.each<[HostOS, number, number, number]>([
    ['ios', 844, 44, 0],
    ['ios', 667, 20, 0],
    ['android', 844, 30, 30],
    ['android', 667, 30, 30],
  ])('on %s with a window %p high: a tab starts %p below the top, a pushed page has %p over it', (os, height, inset, room) => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as typeof import('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });
      const fresh = (require('../platform/host') as { host: SimulatedHost }).host;
      fresh.reset(os);
      // Set after the reset and before the functions are called. The value 30 differs from the
      // fixed iOS insets 44 and 20, so the result shows which source was used.
      fresh.config.statusBarHeight = 30;
      const utils = require('./utils') as typeof import('./utils');
      expect(utils.statusBarInset()).toBe(inset);
      expect(utils.ownStatusBarRoom()).toBe(room);
    });
  });
});

// Bounds are in fen and compared as numbers. With '12345' and '10000' the highest is not above the
// lowest, so it stands alone as 100. A missing lowest price counts as 0 and still makes a range,
// '0 ~ 35', while no record at all gives '0'.
describe('cashRangeText: the price of a recommended product', () => {
  it.each<[unknown, string]>([
    [{ minPay: 1500, maxPay: 3500 }, '15 ~ 35'],
    [{ minPay: 3500, maxPay: 3500 }, '35'],
    [{ minPay: '12345', maxPay: '10000' }, '100'],
    [{ minPay: 500, maxPay: 900 }, '5 ~ 9'],
    [{ maxPay: 3500 }, '0 ~ 35'],
    [undefined, '0'],
  ])('%j: %s', (extra, text) => {
    expect(cashRangeText(extra as never)).toBe(text);
  });
});
