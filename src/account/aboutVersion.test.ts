/*
 * Checks what the about page tells the user about a version: which prompt a reply leads to, how
 * two version texts compare, and which download addresses survive. Each table feeds plain values
 * straight to the imported functions, so no network or screen is involved. The prompt table also
 * exercises the comparison and the address filter, because versionPrompt calls both.
 */
import type { AppVersionInfo } from '../services/leadService';
import { downloadAddress, isHigherVersion, versionPrompt } from './aboutVersion';

/**
 * The cast to never lets one helper stand in for any reply type, null data included.
 */
const reply = (data: AppVersionInfo | null, status = 200) =>
  ({ status, message: '', data, timestamp: 0 }) as never;
const URL = 'https://download.example/zv.apk';

describe('the version check', () => {
  // Columns: label, installed version, reply data, button text, forced, address. Parts compare as
  // numbers: 2.10.0 against 2.9.9 ties on 2, then 10 beats 9. An up-to-date answer is expected as
  // forced with an empty address, even when the reply carries one.
  it.each([
    [
      'a newer published version',
      '1.0.0',
      { version: '1.1.0', introduce: '新功能', forceUpdate: false, url: URL },
      '去更新',
      false,
      URL,
    ],
    [
      'a newer version by a two-digit part',
      '2.9.9',
      { version: '2.10.0', introduce: '修复问题', url: URL },
      '去更新',
      false,
      URL,
    ],
    [
      'a forced update',
      '1.0.0',
      { version: '1.1.0', forceUpdate: true, url: URL },
      '去更新',
      true,
      URL,
    ],
    [
      'a version that differs only in form',
      '1.0',
      { version: '1.0.0', url: URL },
      '知道了',
      true,
      '',
    ],
    [
      'an older published version',
      '2.0.0',
      { version: '1.9.9', introduce: '旧版本', url: URL },
      '知道了',
      true,
      '',
    ],
    [
      'an older version written with a higher text ("10" sorts before "9")',
      '1.10.0',
      { version: '1.9.0', url: URL },
      '知道了',
      true,
      '',
    ],
    [
      'a newer version without address',
      '1.0.0',
      { version: '1.1.0', url: '' },
      '去更新',
      false,
      '',
    ],
    [
      'the same version',
      '1.0.0',
      { version: '1.0.0', forceUpdate: false, url: URL },
      '知道了',
      true,
      '',
    ],
  ])('%s', (_label, installed, data: AppVersionInfo, okText, forced, url) => {
    const prompt = versionPrompt(installed, reply(data));
    expect(prompt).toMatchObject({ okText, forced, url });
    // The forced row has no introduce, so its prompt text must be empty rather than undefined.
    if (okText === '去更新')
      expect(prompt).toMatchObject({ cancelText: '忽略', text: data.introduce ?? '' });
    else expect(prompt?.text).toBe('当前已是最新版本');
  });

  // A missing part counts as 0, and a number outranks text: 1.2.0 against 1.2.0-beta ends with 0
  // against "beta", so the plain version is higher.
  it.each([
    ['1.2.1', '1.2.0', true],
    ['1.2.0', '1.2.0-beta', true],
    ['1.2.0-beta', '1.2.0', false],
    ['v2.0', '1.9', true],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
  ])('%p is higher than %p: %p', (published, installed, higher) => {
    expect(isHigherVersion(published, installed)).toBe(higher);
  });

  // The 500 row carries 9.9.9, which would be an update, so the status alone must turn it away.
  it.each([
    ['another status', reply({ version: '9.9.9' }, 500)],
    ['no data', reply(null)],
    ['no reply', undefined],
  ])('opens no prompt for %s', (_label, answer) => {
    expect(versionPrompt('1.0.0', answer)).toBeNull();
  });

  it.each([
    [URL, URL],
    [' http://download.example/a ', 'http://download.example/a'],
    ['javascript:alert(1)', ''],
    ['market://details?id=com.kvr.zvchina', ''],
    ['file:///sdcard/zv.apk', ''],
    [undefined, ''],
  ])('opens only a web address: %p', (url, expected) => {
    expect(downloadAddress(url)).toBe(expected);
  });
});
