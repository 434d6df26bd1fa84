// The checks of the identity and Alipay forms, in the order they run; each gives its own message.
const CHINESE = /[\u4e00-\u9fa5]/;
// The server verifies the identity; the check character is not computed here.
const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;
const MOBILE = /^((13|14|15|17|18)[0-9]{1}\d{8})$/;
const EMAIL = /^[a-zA-Z0-9]+([._|][a-zA-Z0-9]+)*@[a-zA-Z0-9]+([._|][a-zA-Z0-9]+)*\.[a-zA-Z]{2,3}$/;

/** The first failing check's message for the identity form, or undefined when it may be sent. */
export function identityProblem(name: string, idcard: string): string | undefined {
  if (!name) return '请输入真实姓名';
  if (!CHINESE.test(name)) return '请输入正确的真实姓名';
  if (!idcard) return '请输入身份证号码';
  if (!ID_CARD.test(idcard)) return '身份证号码格式不正确';
  return undefined;
}

/** The first failing check's message for the Alipay form, or undefined when it may be sent. */
export function alipayProblem(account: string, name: string): string | undefined {
  if (!account) return '请输入支付宝账号';
  if (!name) return '请输入真实姓名';
  if (!CHINESE.test(name)) return '请输入正确的真实姓名';
  if (!MOBILE.test(account) && !EMAIL.test(account)) return '请输入正确的支付宝账号';
  return undefined;
}
