/** A field's check: the error text to show, or null when the value is fine. */
export type Validator = (value: string) => string | null;

/** A phone number needs 11 characters once the blanks around it are removed. */
export const validatePhone: Validator = (value) =>
  value.length > 0 && value.trim().length >= 11 ? null : '手机号错误';

/** A password needs 6 characters besides the blanks around it. */
export const validatePwd: Validator = (value) =>
  value.length > 0 && value.trim().length >= 6 ? null : '密码必须6位以上';

/** The SMS code has 4 characters. */
export const validateVerifyCode: Validator = (value) =>
  value.length > 0 && value.trim().length >= 4 ? null : '验证码必须4位';
