import type { CodeAutoComplete } from './codeAutoCompleteTypes';

/**
 * The standard hint in the browser, whichever phone it stands in for: a browser does not know
 * "sms-otp", and an unknown hint is worse than none (the field is offered nothing, and screen readers
 * report the field as wrongly marked).
 */
export const codeAutoComplete: CodeAutoComplete = () => 'one-time-code';
