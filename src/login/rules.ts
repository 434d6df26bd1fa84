// The input rules of the sign-in family of screens.

/** The sign-in screen tests only the length of the phone text, as typed. */
export const SIGN_IN_PHONE_LENGTH = 11;

const PHONE_RULE = /^1[3456789]\d{9}$/;
const CODE_RULE = /^\d{6}$/;

/** A mainland mobile number, blanks around it allowed. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_RULE.test(text.trim());
}

/** Six digits, blanks around them allowed. */
export function isSmsCode(text: string): boolean {
  return CODE_RULE.test(text.trim());
}

/** The words the binding screens show for a wrong phone number and for a wrong code alike. */
export const WRONG_NUMBER = '请输入正确的手机号码';
