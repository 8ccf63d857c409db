import { sandboxOf } from './webView.web';

describe('the browser web view sandbox', () => {
  const APP = 'http://127.0.0.1:4173';

  it.each<[string, string, boolean]>([
    ['a page of the activity site keeps its origin', 'http://127.0.0.1:4100/activity-h5-domain/active/agreement', true],
    ['a page of the app’s own origin runs without it', `${APP}/index.html`, false],
    ['an address without an origin of its own gets the ordinary set', 'about:blank', true],
  ])('%s', (_label, address, ownOrigin) => {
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
