import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import type { LoginResult, SocialLogin } from './socialLogin.ts';

type LoginPlugin = Pick<FacebookLoginPlugin, 'login' | 'getProfile'>;

/**
 * Facebook's own login (@capacitor-community/facebook-login). A login the player cancels or
 * refuses comes back without an access token; an error of the service rejects, as the game's
 * login call expects. The access token goes to the game's server, which checks it.
 */
export class NativeSocialLogin implements SocialLogin {
  constructor(private readonly plugin: LoginPlugin) {}

  async login(permissions: string[]): Promise<LoginResult> {
    // Full tracking on iOS, so that the token is an access token that the server can check.
    const reply = await this.plugin.login({ permissions, tracking: 'enabled' });
    const token = reply.accessToken?.token ?? '';
    if (token === '') return { status: 'cancelled', message: 'the login was cancelled or refused' };
    return { status: 'success', accessToken: token };
  }

  getUserData(fields: string): Promise<Record<string, unknown>> {
    const list = fields
      .split(',')
      .map((f) => f.trim())
      .filter((f) => f !== '');
    return this.plugin.getProfile<Record<string, unknown>>({ fields: list });
  }
}
