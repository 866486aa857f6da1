import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { ServerContext, ServerPlugin, ServerPluginFactory } from '../createServer.ts';
import type { ChallengeEvent } from '../events.ts';
import { answerFailure, type RouteSettings } from '../api/errors.ts';
import { ApiError, TOKEN } from '../api/endpoints.ts';
import { postOnly } from '../api/routes.ts';
import { formSchema, text, type Fields } from '../api/validate.ts';

/** Every account's challenge topic is this followed by the account id. */
export const TOPIC_PREFIX = 'morvane_onlinegame_';
/** The path of the message stream. */
export const STREAM_PATH = '/push/stream';
/** A comment line this often keeps idle streams open through proxies and time-outs. */
const HEARTBEAT_MS = 25_000;
/** Streams one player may hold open at once; the oldest is ended when a new one comes. */
const STREAMS_PER_TOPIC = 8;

/** One message as the device's push adapter reads it. */
export interface StreamMessage {
  messageId: string;
  data: Record<string, string>;
}

export interface PushOptions {
  heartbeatMs?: number;
}

/** The text of one server-sent event. */
export function sseEvent(message: StreamMessage): string {
  return `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
}

/**
 * Push delivery of this server, standing in for the push service: a device opens a stream
 * (POST /push/stream with its session token and a topic) and gets every challenge sent to that
 * topic as a server-sent event. A device may only listen to its own account's topic: the session
 * token decides whose it is.
 */
export function pushPlugin(options: PushOptions = {}): ServerPluginFactory {
  return (ctx: ServerContext): ServerPlugin => {
    const topics = new Map<string, Set<ServerResponse>>();

    const onChallenge = (event: ChallengeEvent) => {
      const streams = topics.get(TOPIC_PREFIX + event.to);
      if (!streams) return;
      const text = sseEvent({
        messageId: randomUUID(),
        data: { player_id: event.from.id, player_name: event.from.name, player_pic: event.from.picture },
      });
      for (const res of streams) res.write(text);
    };
    ctx.events.on('challenge', onChallenge);

    function open(topic: string, res: ServerResponse): void {
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        'x-accel-buffering': 'no',
        connection: 'keep-alive',
      });
      res.write(': subscribed\n\n');
      let streams = topics.get(topic);
      if (!streams) {
        streams = new Set();
        topics.set(topic, streams);
      }
      if (streams.size >= STREAMS_PER_TOPIC) {
        const oldest = streams.values().next().value;
        oldest?.end();
        if (oldest) streams.delete(oldest);
      }
      streams.add(res);
      const beat = setInterval(() => res.write(': beat\n\n'), options.heartbeatMs ?? HEARTBEAT_MS);
      beat.unref();
      res.on('close', () => {
        clearInterval(beat);
        const now = topics.get(topic);
        now?.delete(res);
        if (now?.size === 0) topics.delete(topic);
      });
    }

    function routes(app: FastifyInstance): void {
      app.setErrorHandler((error, request, reply) => answerFailure(error, request, reply));
      const config: RouteSettings = { endpoint: 'push_stream' };
      app.post(
        STREAM_PATH,
        { config, schema: { body: formSchema({ token: TOKEN, topic: text(200) }, []) } },
        async (request, reply) => {
          const form = request.body as Partial<Fields>;
          const player = ctx.accounts.playerForToken(form.token ?? '');
          if (!player) throw new ApiError(401, 'no valid session');
          const topic = form.topic ?? '';
          if (topic !== TOPIC_PREFIX + player) throw new ApiError(403, "the topic is not the session's");
          request.note({ player });
          reply.hijack();
          open(topic, reply.raw);
        },
      );
      postOnly(app, STREAM_PATH, config);
    }

    return {
      routes,
      close() {
        ctx.events.off('challenge', onChallenge);
        for (const streams of topics.values()) for (const res of streams) res.end();
        topics.clear();
      },
    };
  };
}
