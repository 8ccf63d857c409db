import { isAndroid } from './hostPlatform';
import type { CodeAutoComplete } from './codeAutoCompleteTypes';

/** The phone's hint of an SMS code field: Android's own name for it, the standard one on iOS. */
export const codeAutoComplete: CodeAutoComplete = () => (isAndroid() ? 'sms-otp' : 'one-time-code');
