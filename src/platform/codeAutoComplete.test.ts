/*
 * Compares the phone's hint with the browser's for each system: `sim.reset(os)` sets what the
 * phone version reads when called, while the browser's answer must not change.
 */
import { sim } from '../services/screenTestkit';
import type { HostOS } from './hostTypes';
import { codeAutoComplete } from './codeAutoComplete';
import { codeAutoComplete as browserCodeAutoComplete } from './codeAutoComplete.web';

describe('the autofill hint of an SMS code field', () => {
  it.each<[HostOS, string]>([
    ['android', 'sms-otp'],
    ['ios', 'one-time-code'],
  ])('on %s the phone gives %s, the browser build the standard one', (os, phone) => {
    sim.reset(os);
    expect(codeAutoComplete()).toBe(phone);
    expect(browserCodeAutoComplete()).toBe('one-time-code');
  });
});
