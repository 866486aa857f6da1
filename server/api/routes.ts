/*
 * Turns the endpoint table into Fastify routes, each a form POST with a schema, a log name and a
 * failure shape. A request passes the schema, then its handler, and anything thrown on the way
 * ends in `answerFailure`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerFailure, type RouteSettings } from './errors.ts';
import { ApiError, ENDPOINTS, TOKEN, type ApiContext } from './endpoints.ts';
import { perAddress, perPlayer, type RateLimits } from '../rateLimits.ts';
import { formSchema, type Fields } from './validate.ts';

/** Largest form accepted. */
export const MAX_BODY_BYTES = 16 * 1024;

const OTHER_METHODS = ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const;

/**
 * Refuses every method but POST on a form route, with the route's own failure shape. Fastify
 * answers HEAD through GET routes unless told otherwise, so both are declared here.
 */
export function postOnly(app: FastifyInstance, url: string, config: RouteSettings = {}): void {
  app.route({
    method: [...OTHER_METHODS],
    url,
    exposeHeadRoute: false,
    config,
    handler: (request, reply) => answerFailure(new ApiError(405, 'POST only'), request, reply),
  });
}

/** The API: /api/NAME.php for each endpoint, form-encoded POSTs checked by their schemas. */
export function apiRoutes(ctx: ApiContext, limits: RateLimits) {
  // Keyed by endpoint name; the other endpoints get undefined, meaning no limit of their own.
  const rateLimits: Partial<Record<string, object>> = {
    login: perAddress(limits.login),
    send_notification: perPlayer(limits.challenge, ctx.accounts),
  };
  return async (app: FastifyInstance): Promise<void> => {
    app.setErrorHandler((error, request, reply) => answerFailure(error, request, reply));
    // Covers successes and failures alike, so handlers need not set the header themselves.
    app.addHook('onSend', async (_request, reply, payload) => {
      reply.header('cache-control', 'no-store');
      return payload;
    });
    for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
      const url = `/api/${name}.php`;
      const config: RouteSettings = { list: endpoint.list, endpoint: name };
      app.post(
        url,
        {
          config: { ...config, rateLimit: rateLimits[name] },
          schema: {
            body: formSchema({ token: TOKEN, ...endpoint.fields }, Object.keys(endpoint.fields)),
          },
        },
        async (request: FastifyRequest, reply: FastifyReply) => {
          const result = await endpoint.handle(request.body as Fields, ctx);
          // A handler that throws skips this line, so the player is noted for successful calls
          // only.
          if (result.player) request.note({ player: result.player });
          return reply.send(result.body);
        },
      );
      postOnly(app, url, config);
    }
    // Fastify prefers an exact path to a wildcard, so this takes only names outside the table.
    // With no `list` setting it answers { error }.
    app.all('/api/*', (request, reply) =>
      answerFailure(new ApiError(404, 'no such endpoint'), request, reply),
    );
  };
}
