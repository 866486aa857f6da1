// Native: @capacitor-community/facebook-login (socialLogin.native.ts).
export type LoginStatus = 'success' | 'cancelled' | 'failed';

export interface LoginResult {
  status: LoginStatus;
  /** The service's message when the login did not succeed. */
  message?: string;
  /** The access token of a successful login; the game's server checks it at the login call. */
  accessToken?: string;
}

export interface SocialLogin {
  /** Logs in with the given permissions; rejects when the service itself raises an error. */
  login(permissions: string[]): Promise<LoginResult>;
  /** The logged-in user's data with the given fields (comma-separated, e.g. "id"). */
  getUserData(fields: string): Promise<Record<string, unknown>>;
}
