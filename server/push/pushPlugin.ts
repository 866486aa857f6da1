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
export const STREAMS_PER_TOPIC = 3;
/**
 * Unsent bytes a stream may hold: past them its reader is not reading, and the stream is closed
 * rather than kept in memory. The device opens a new one and gets what comes from then on.
 */
export const MAX_UNSENT_BYTES = 64 * 1024;

/** An open stream and the session it was opened with: it ends when that session does. */
interface Stream {
  res: ServerResponse;
  token: string;
}

/** One message as the device's push adapter reads it. */
export interface StreamMessage {
  messageId: string;
  data: Record<string, string>;
}

export interface PushOptions {
  heartbeatMs?: number;
  maxUnsentBytes?: number;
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
    const topics = new Map<string, Set<Stream>>();
    const maxUnsent = options.maxUnsentBytes ?? MAX_UNSENT_BYTES;

    /** Ends a stream whose session is over; answers whether it still lives. */
    function live(stream: Stream): boolean {
      if (ctx.accounts.playerForToken(stream.token) !== undefined) return true;
      stream.res.end();
      return false;
    }

    /** Sends text down a stream; one whose reader has fallen too far behind is closed. */
    function send(stream: Stream, text: string): void {
      stream.res.write(text);
      if (stream.res.writableLength > maxUnsent) stream.res.destroy();
    }

    const onChallenge = (event: ChallengeEvent) => {
      const streams = topics.get(TOPIC_PREFIX + event.to);
      if (!streams) return;
      const text = sseEvent({
        messageId: randomUUID(),
        data: { player_id: event.from.id, player_name: event.from.name, player_pic: event.from.picture },
      });
      for (const stream of [...streams]) if (live(stream)) send(stream, text);
    };
    ctx.events.on('challenge', onChallenge);

    function open(topic: string, token: string, res: ServerResponse): void {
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
      while (streams.size >= STREAMS_PER_TOPIC) {
        const oldest = streams.values().next().value!;
        oldest.res.end();
        streams.delete(oldest);
      }
      const stream: Stream = { res, token };
      streams.add(stream);
      const beat = setInterval(() => {
        if (live(stream)) send(stream, ': beat\n\n');
      }, options.heartbeatMs ?? HEARTBEAT_MS);
      beat.unref();
      res.on('close', () => {
        clearInterval(beat);
        const now = topics.get(topic);
        now?.delete(stream);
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
          open(topic, form.token!, reply.raw);
        },
      );
      postOnly(app, STREAM_PATH, config);
    }

    return {
      routes,
      close() {
        ctx.events.off('challenge', onChallenge);
        for (const streams of topics.values()) for (const stream of streams) stream.res.end();
        topics.clear();
      },
    };
  };
}
