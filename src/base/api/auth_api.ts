import { TokenModel } from '../../data/models/token_model';
import { UserSessionListResult } from '../../data/models/user_session_list_model';
import { HttpUtils } from '../http_utils';
import { ObjectResponseFactory } from '../model/response_factory';
import { RequestOptions } from '../request_options';
import { ApiResponseMixin } from './api_response_mixin';
import { withoutNulls } from './request_body';

/**
 * Account calls of the main server: sign-in, registration, verification codes, session renewal, the
 * user record and its changes, invitation binding, device sessions, sign-out and account deletion.
 * Verification codes are integers and go out as JSON numbers.
 */
export class AuthApi extends ApiResponseMixin {
  get tag(): string {
    return 'AuthApi';
  }

  login(username: string, password: string): Promise<TokenModel | null> {
    return this.postObject(
      '/api/auth/login',
      { username, password, loginType: 'email' },
      TokenModel.fromJson,
      '登录失败',
    );
  }

  /** Signs in with the authorisation code the WeChat SDK handed to the sign-in page. */
  weChatLogin(code: string): Promise<TokenModel | null> {
    return this.postObject(
      '/api/auth/login',
      { loginType: 'weixin', weChatData: { code, openId: null } },
      TokenModel.fromJson,
      '登录失败',
    );
  }

  register(
    username: string,
    password: string,
    email: string,
    nickname: string,
    code: number,
    inviteCode: string | null = null,
  ): Promise<TokenModel | null> {
    return this.postObject(
      '/api/auth/register',
      {
        username,
        password,
        email,
        nickname,
        gender: null,
        avatar: null,
        code,
        inviteCode: inviteCode ?? null,
        registerType: 'email',
      },
      TokenModel.fromJson,
      '注册失败',
    );
  }

  weChatRegister(code: string): Promise<TokenModel | null> {
    return this.postObject(
      '/api/auth/register',
      {
        registerType: 'weixin',
        weChatData: { code, openId: null },
        nickname: null,
        avatar: null,
        inviteCode: null,
      },
      TokenModel.fromJson,
      '注册失败',
    );
  }

  sendCode(email: string): Promise<boolean> {
    return this.postHint('/api/auth/sendCode', { email }, '发送验证码失败');
  }

  /**
   * Renews the session. Sent without the session headers, and a token code in its answer starts
   * neither another renewal nor a forced sign-out. The caller checks that the new session token is
   * not empty.
   */
  async refreshToken(refreshToken: string): Promise<TokenModel | null> {
    const response = await HttpUtils.post(
      '/api/auth/refresh',
      { refreshToken },
      {
        decoder: (json) => ObjectResponseFactory.object(json, TokenModel.fromJson),
        options: new RequestOptions({ skipAuth: true, ignoreAuthErrors: true }),
      },
    );
    return this.extractData(response.data, '刷新失败');
  }

  getUserInfo(): Promise<TokenModel | null> {
    return this.postObject('/api/auth/userInfo', {}, TokenModel.fromJson, '获取用户信息失败');
  }

  /** Changes profile fields; a null field is left out (unchanged). The gender is always sent. */
  updateInfo(
    avatar: string | null,
    nickname: string | null,
    phone: string | null,
    gender: number,
  ): Promise<TokenModel | null> {
    return this.postObject(
      '/api/auth/updateInfo',
      withoutNulls({ avatar, nickname, phone, gender }),
      TokenModel.fromJson,
      '更新失败',
    );
  }

  changeEmail(newEmail: string, code: number): Promise<TokenModel | null> {
    return this.postObject('/api/auth/changeEmail', { newEmail, code }, TokenModel.fromJson, '切换邮箱失败');
  }

  /** The password reset with a code sent to the e-mail address. */
  modifyPassword(email: string, password: string, code: number): Promise<TokenModel | null> {
    return this.postObject(
      '/api/auth/modifyPassword',
      { email, password, code },
      TokenModel.fromJson,
      '修改密码失败',
    );
  }

  bindInviteCode(inviteCode: string): Promise<TokenModel | null> {
    return this.postObject('/api/auth/bindInviteCode', { inviteCode }, TokenModel.fromJson, '绑定失败');
  }

  fetchUserSessions(): Promise<UserSessionListResult | null> {
    return this.postObject('/api/auth/sessions/list', {}, UserSessionListResult.fromJson, '获取登录设备失败');
  }

  revokeUserSession(id: number): Promise<boolean> {
    return this.postHint('/api/auth/sessions/revoke', { id }, '移除设备失败');
  }

  logout(): Promise<boolean> {
    return this.postHint('/api/auth/logout', {}, '退出失败');
  }

  requestAccountDeletion(): Promise<boolean> {
    return this.postHint('/api/auth/requestAccountDeletion', {}, '提交注销申请失败');
  }
}
