/*
 * Answers logins and profile requests from fields a test sets. A login is recorded before `error`
 * is checked, so a rejected attempt still shows in `logins`; `getUserData` takes no notice of
 * `error`.
 */
import type { LoginResult, SocialLogin } from '../socialLogin.ts';

export class FakeSocialLogin implements SocialLogin {
  result: LoginResult = { status: 'success' };
  userData: Record<string, unknown> = { id: '1234567890' };
  /** When set, login rejects with it. */
  error: Error | null = null;
  readonly logins: string[][] = [];
  readonly userDataRequests: string[] = [];

  async login(permissions: string[]): Promise<LoginResult> {
    this.logins.push(permissions);
    if (this.error) throw this.error;
    return this.result;
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    this.userDataRequests.push(fields);
    return this.userData;
  }
}
