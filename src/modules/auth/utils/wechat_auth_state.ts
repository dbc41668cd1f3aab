import type { WeChatResponse } from '../../../platform/wechat';

const prefix = 'quiz_auth_';

/**
 * The `state` of a WeChat authorisation request: an unpredictable text that the answer must carry
 * back, so that an answer to a request this app did not make (or to an older one) is not accepted.
 */
export const WeChatAuthState = {
  /** "quiz_auth_" followed by 128 random bits in hexadecimal. */
  create(): string {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  },

  /** True for an authorisation answer that carries exactly the state of the request. */
  accepts(expectedState: string, response: WeChatResponse): boolean {
    return response.kind === 'auth' && expectedState !== '' && response.state === expectedState;
  },
};
