import type { ApiClient } from '../../../core/network/api-client';
import { MultipartFilePayload } from '../../../core/network/api-exception';
import { isJsonObject, type JsonObject } from '../../../core/parsing/json-fields';
import { AppSession, hasAccountId } from '../../../core/session';

function sessionFrom(answer: JsonObject): AppSession {
  const { token, user } = answer;
  if (typeof token !== 'string') throw new TypeError('"token": expected a text');
  if (!isJsonObject(user)) throw new TypeError('"user": expected an object');
  if (!hasAccountId(user)) throw new TypeError('"user.id": expected a positive whole number');
  return new AppSession(token, user);
}

function userFrom(answer: JsonObject): JsonObject {
  const { user } = answer;
  if (!isJsonObject(user)) throw new TypeError('"user": expected an object');
  return user;
}

/**
 * The account requests. Their answers carry "token" and "user" at the top level, not inside "data".
 * Values are sent as given (the pages trim); failures reach the caller unchanged.
 */
export class AuthApi {
  constructor(readonly client: ApiClient) {}

  async login(email: string, password: string): Promise<AppSession> {
    return sessionFrom(await this.client.postJson('/auth/login', { body: { email, password } }));
  }

  async register(email: string, name: string, password: string): Promise<AppSession> {
    return sessionFrom(
      await this.client.postJson('/auth/register', { body: { name, email, password } }),
    );
  }

  /** Registration with a referral code; a blank code is left out. */
  async registerV2(
    email: string,
    name: string,
    password: string,
    referralCode: string,
  ): Promise<AppSession> {
    const body: JsonObject = { name, email, password };
    const code = referralCode.trim();
    if (code !== '') body.referral_code = code;
    return sessionFrom(await this.client.postJson('/v2/auth/register', { body }));
  }

  /** The signed-in user; one without an account id is refused like a broken answer. */
  async me(token: string): Promise<JsonObject> {
    const user = userFrom(await this.client.getJson('/auth/me', { token }));
    if (!hasAccountId(user)) throw new TypeError('"user.id": expected a positive whole number');
    return user;
  }

  /** The new password is sent only when one is given and not empty. */
  async updateProfile(
    token: string,
    email: string,
    name: string,
    password?: string | null,
  ): Promise<JsonObject> {
    const body: JsonObject = { name, email };
    if (password) body.password = password;
    return userFrom(await this.client.putJson('/auth/me', body, { token }));
  }

  async updateAvatar(token: string, fileName: string, bytes: Uint8Array): Promise<JsonObject> {
    const file = new MultipartFilePayload('avatar', fileName, bytes);
    return userFrom(await this.client.postMultipart('/auth/me/avatar', [file], { token }));
  }

  async logout(token: string): Promise<void> {
    await this.client.postJson('/auth/logout', { body: {}, token });
  }

  async deleteAccount(token: string): Promise<void> {
    await this.client.deleteJson('/auth/delete-account', { token });
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.client.postJson('/auth/forgot-password', { body: { email } });
  }

  /** The confirmation goes as typed: the backend judges it. */
  async resetPassword(
    email: string,
    newPassword: string,
    confirmation: string,
    resetToken: string,
  ): Promise<void> {
    await this.client.postJson('/auth/reset-password', {
      body: {
        email,
        token: resetToken,
        password: newPassword,
        password_confirmation: confirmation,
      },
    });
  }
}
