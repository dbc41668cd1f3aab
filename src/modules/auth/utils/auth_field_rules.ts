/**
 * The field checks of the sign-in and registration forms. Each rule returns the field's error text,
 * or null when the value passes. Passwords are checked on their trimmed text but sent exactly as
 * typed, so a password with spaces around it is neither refused nor changed.
 */

/** The controller's address check before a code is mailed; its last part has 2 to 4 characters. */
const controllerEmailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The pages' address check (registration rule and the send-code buttons). */
const pageEmailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const integerText = /^[+-]?\d+$/;

export const minPasswordLength = 6;
export const maxNicknameLength = 30;
export const codeLength = 4;

export const AuthFieldRules = {
  /** The address check the controller applies before mailing a code (whole trimmed text). */
  isValidEmail(text: string): boolean {
    return controllerEmailPattern.test(text.trim());
  },

  /** The address check of the pages: non-empty after trimming and matching the page pattern. */
  isPageEmail(text: string): boolean {
    const trimmed = text.trim();
    return trimmed !== '' && pageEmailPattern.test(trimmed);
  },

  /** A whole number written in decimal (an optional sign and digits only), else null. */
  parseInteger(text: string): number | null {
    if (!integerText.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  },

  account(text: string): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return '请输入用户名';
    if (trimmed.length < 3) return '用户名至少3个字符';
    return null;
  },

  password(text: string): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return '请输入密码';
    if (trimmed.length < minPasswordLength) return '密码至少6个字符';
    return null;
  },

  confirmPassword(text: string, password: string): string | null {
    if (text.trim() === '') return '请确认密码';
    if (text !== password) return '两次密码不一致';
    return null;
  },

  nickname(text: string): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return '请输入昵称';
    if (trimmed.length < 2 || trimmed.length > maxNicknameLength) return '昵称长度需在2-30个字符';
    return null;
  },

  email(text: string): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return '请输入邮箱';
    if (!pageEmailPattern.test(trimmed)) return '邮箱格式不正确';
    return null;
  },

  code(text: string): string | null {
    const trimmed = text.trim();
    if (trimmed === '') return '请输入验证码';
    if (trimmed.length !== codeLength) return '验证码为4位数字';
    if (AuthFieldRules.parseInteger(trimmed) === null) return '验证码格式不正确';
    return null;
  },
};
