/** The messages the booking forms share (test drive and maintenance alike, and the test drive's change of time). */
export const BOOKING_FORM_TEXTS = {
  /** Under the phone field, once it is left with a number that breaks the rule. */
  phoneError: '手机号码格式有误',
  /** At a send with such a number. */
  phoneInvalid: '手机号码格式不正确',
  /** At a send, or a change of time, with a half-day that has no room left. */
  full: '所选时段已预约满',
  /** At a tap on the closed time row before a dealer is chosen. */
  chooseDealer: '请先选择经销商',
} as const;
