/*
 * Pins which addresses may load and when two addresses have the same origin, by calling the
 * helpers directly with plain texts.
 */
import { isWebAddress, originAllowed, originOf } from './webViewTypes';

describe('web view addresses', () => {
  it.each([
    ['https://act.example.com/a?b=1', true],
    ['HTTP://x.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['zv://app/Login', false],
    ['', false],
  ])('%s loads: %s', (uri, ok) => {
    expect(isWebAddress(uri)).toBe(ok);
  });

  // Whole origins are compared, not beginnings, so act.example.com.evil.test does not pass for
  // act.example.com. Both sides are cut at the path and lower-cased first, which makes
  // ACT.example.com:443/x match act.example.com:443/base.
  it.each([
    ['https://act.example.com/page', ['https://act.example.com'], true],
    ['https://act.example.com.evil.test/page', ['https://act.example.com'], false],
    ['http://act.example.com/page', ['https://act.example.com'], false],
    ['https://ACT.example.com:443/x', ['https://act.example.com:443/base'], true],
    ['https://other.example/page', [], false],
  ])('%s from %j: %s', (uri, allowed, ok) => {
    expect(originAllowed(uri, allowed)).toBe(ok);
  });

  it('takes the origin only up to the path', () => {
    expect(originOf('https://a.example:8080/p?q#h')).toBe('https://a.example:8080');
  });
});
