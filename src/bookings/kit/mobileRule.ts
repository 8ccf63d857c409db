/**
 * The mobile rule of the booking forms: eleven digits, the first 1 and the second 3 to 9. It is the
 * one pattern of the app's form checks.
 */
import { PHONE_PATTERN } from '../../services/formChecks';

export const MOBILE_RULE = PHONE_PATTERN;

/** Whether a mobile number as typed keeps the rule (no blanks, no country code). */
export function isValidMobile(mobile: unknown): boolean {
  return typeof mobile === 'string' && MOBILE_RULE.test(mobile);
}
