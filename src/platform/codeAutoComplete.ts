import { Platform, type TextInputProps } from 'react-native';

/**
 * The autofill hint of an SMS code field: Android's own name for it, the standard one elsewhere. A
 * browser does not know "sms-otp", and an unknown hint is worse than none (the field is offered
 * nothing, and screen readers report the field as wrongly marked).
 */
export const CODE_AUTOCOMPLETE: TextInputProps['autoComplete'] = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';
