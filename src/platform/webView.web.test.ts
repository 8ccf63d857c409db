/*
 * Checks two helpers of the browser web view without drawing it: the choice of sandbox tokens and
 * the extra request that learns how a page was answered. The request function is passed in, so
 * each case picks the reply. The callbacks write to a list or a mock, which is read after the
 * pending promises have run.
 */
import { sandboxOf, watchPageAnswer } from './webView.web';

describe('the browser web view sandbox', () => {
  const APP = 'http://127.0.0.1:4173';

  // The port is part of an origin, so 4100 is another site than the app on 4173 and keeps
  // allow-same-origin. The origin of about:blank is the text "null", which differs from the app's
  // and gives the ordinary set.
  it.each<[string, string, boolean]>([
    ['a page of the activity site keeps its origin', 'http://127.0.0.1:4100/activity-h5-domain/active/agreement', true],
    ['a page of the app’s own origin runs without it', `${APP}/index.html`, false],
    ['an address without an origin of its own gets the ordinary set', 'about:blank', true],
  ])('%s', (_label, address, ownOrigin) => {
    // Split into whole tokens, so that a check for one name cannot match part of a longer one.
    const tokens = sandboxOf(address, APP).split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens).toContain('allow-forms');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    // It can never navigate or replace the app's window.
    for (const never of ['allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups']) {
      expect(tokens).not.toContain(never);
    }
  });
});

describe('the browser web view’s check of a page’s answer', () => {
  const APP = 'http://127.0.0.1:4173';
  const SITE = 'http://127.0.0.1:4100';
  const PAGE = `${SITE}/activity-h5-domain/mall/carDetailApp?modelCode=ZV6-LR-AWD`;
  const answer = (status: number) =>
    Promise.resolve({ ok: status >= 200 && status < 300, status, statusText: '', url: PAGE, body: null } as unknown as Response);
  // Promise callbacks run before a timer of 0 ms, so the reply has been handled once this
  // resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The two failed requests reject with the same error and differ in their address alone: silence
  // for the allowed site, a load error for the app's own origin.
  it.each<[string, string, () => Promise<Response>, string[]]>([
    ['an allowed origin answering 500 is an HTTP error', PAGE, () => answer(500), ['http 500']],
    ['an allowed origin answering 404 is an HTTP error', PAGE, () => answer(404), ['http 404']],
    ['an allowed origin answering 200 is no failure', PAGE, () => answer(200), []],
    ['no answer from another origin cannot be told from a refused read: nothing', PAGE, () => Promise.reject(new TypeError('Failed to fetch')), []],
    ['no answer from the app’s own origin is a load error', `${APP}/help.html`, () => Promise.reject(new TypeError('Failed to fetch')), ['error Failed to fetch']],
  ])('%s', async (_label, address, reply, told) => {
    const said: string[] = [];
    const get = jest.fn(reply);
    watchPageAnswer(
      address,
      { appOrigin: APP, allowed: [SITE] },
      {
        onHttpError: (e) => said.push(`http ${e.statusCode}`),
        onError: (e) => said.push(`error ${e.description}`),
      },
      get as unknown as typeof fetch,
    );
    await settle();
    expect(said).toEqual(told);
    expect(get).toHaveBeenCalledWith(address, expect.objectContaining({ method: 'GET', credentials: 'include' }));
  });

  it('a page of an origin whose answer may not be read is not asked for; a stopped check says nothing', async () => {
    const get = jest.fn(() => answer(500));
    const onHttpError = jest.fn();
    watchPageAnswer('https://elsewhere.example/page', { appOrigin: APP, allowed: [SITE] }, { onHttpError }, get as unknown as typeof fetch);
    expect(get).not.toHaveBeenCalled();
    const stop = watchPageAnswer(PAGE, { appOrigin: APP, allowed: [SITE] }, { onHttpError }, get as unknown as typeof fetch);
    // Stopped before the reply is handled: the request has gone out, which the count of 1 below
    // confirms, but its 500 is dropped.
    stop();
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(onHttpError).not.toHaveBeenCalled();
  });
});
