/*
 * Serves the avatar pictures and the sign-up form. Sign-up checks the name and avatar number,
 * creates the account and returns its id with an access token, while a picture is drawn from the
 * number in its URL on each request. Failures in both go through `answerFailure`.
 */
import type { FastifyInstance } from 'fastify';
import { avatarAddress, type Accounts } from './accounts.ts';
import { AVATAR_MAX, avatarSvg } from './avatar.ts';
import { answerFailure, type RouteSettings } from './api/errors.ts';
import { ApiError } from './api/endpoints.ts';
import { postOnly } from './api/routes.ts';
import { perAddress, type RateLimit } from './rateLimits.ts';
import { WHOLE, displayName, formSchema, text, whole, type Fields } from './api/validate.ts';

export const SIGNUP_PATH = '/auth/signup';

/**
 * The sign-in service of this server, standing in for the social network's: a player picks a
 * display name and an avatar, and gets an account id and an access token for the game's login.
 * The avatars are drawn here too.
 */
export function authRoutes(accounts: Accounts, signupLimit: RateLimit) {
  return async (app: FastifyInstance): Promise<void> => {
    app.setErrorHandler((error, request, reply) => answerFailure(error, request, reply));

    // One route takes all these methods so that the file name is judged first: a malformed name is
    // a 404 by any method, and a good one is a 405 unless read.
    app.route({
      method: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
      url: '/avatars/:file',
      exposeHeadRoute: false,
      handler: (request, reply) => {
        // Six digits at most keeps the number within AVATAR_MAX, 999999.
        const number = /^([0-9]{1,6})\.svg$/.exec((request.params as { file: string }).file)?.[1];
        if (number === undefined) return reply.callNotFound();
        if (request.method !== 'GET' && request.method !== 'HEAD')
          return answerFailure(new ApiError(405, 'GET only'), request, reply);
        return reply
          .type('image/svg+xml')
          .header('cache-control', 'public, max-age=86400')
          .send(avatarSvg(Number(number)));
      },
    });

    const config: RouteSettings = { endpoint: 'signup' };
    app.post(
      SIGNUP_PATH,
      {
        config: { ...config, rateLimit: perAddress(signupLimit) },
        schema: { body: formSchema({ name: text(200), avatar: WHOLE }) },
      },
      async (request, reply) => {
        const form = request.body as Fields;
        // The schema's 200 is only a coarse cap: a name of 40 characters passes it and is refused
        // here. Both checks come before `create`, so a refused form makes no account.
        const name = displayName(form, 'name');
        const avatarNumber = whole(form, 'avatar', 0, AVATAR_MAX);
        const { account, accessToken } = await accounts.create(name, avatarNumber);
        request.note({ player: account.id });
        // The reply holds an access token, and no hook here sets the header, so it is set by hand.
        return reply.header('cache-control', 'no-store').send({
          id: account.id,
          name: account.name,
          picture: avatarAddress(account.avatar),
          access_token: accessToken,
        });
      },
    );
    postOnly(app, SIGNUP_PATH, config);
  };
}
