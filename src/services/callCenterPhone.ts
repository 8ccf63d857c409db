/**
 * The customer-service hotline: shown in the contact sheet and the customer-service action sheet, and
 * dialled from both. A build setting (`callCenterPhone`); the fallback is the demo number.
 */
const DEFAULT_CALL_CENTER_PHONE = '4008000000';

function readSetting(): string {
  const settings = (globalThis as { __ZV_CONFIG__?: Record<string, unknown> }).__ZV_CONFIG__;
  const value = settings?.callCenterPhone;
  return typeof value === 'string' && value !== '' ? value : DEFAULT_CALL_CENTER_PHONE;
}

export const callCenterPhone: string = readSetting();

export default callCenterPhone;
