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
  /** Texts that wait for the next check of the session, and their length. */
  queued: string[];
  queuedBytes: number;
  checking: boolean;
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
    async function live(stream: Stream): Promise<boolean> {
      // a database that cannot answer just now ends no stream
      const player = await ctx.accounts.playerForToken(stream.token).catch(() => 'unknown');
      if (player !== undefined) return !stream.res.writableEnded && !stream.res.destroyed;
      stream.res.end();
      return false;
    }

    /** Sends text down a stream; one whose reader has fallen too far behind is closed. */
    function send(stream: Stream, text: string): void {
      stream.res.write(text);
      if (stream.res.writableLength > maxUnsent) stream.res.destroy();
    }

    /**
     * Sends text once the stream's session is found live by a check begun after the text came.
     * Texts that come while a check is under way wait for the next one together, so a flood costs
     * one look-up of the session per answer of the database, not one per message; what waits
     * counts towards the stream's unsent bytes.
     */
    function deliver(stream: Stream, text: string): void {
      stream.queued.push(text);
      stream.queuedBytes += text.length;
      if (stream.queuedBytes + stream.res.writableLength > maxUnsent) {
        stream.queued = [];
        stream.res.destroy();
        return;
      }
      if (!stream.checking) void drain(stream);
    }

    async function drain(stream: Stream): Promise<void> {
      stream.checking = true;
      while (stream.queued.length > 0) {
        const batch = stream.queued;
        stream.queued = [];
        stream.queuedBytes = 0;
        if (!(await live(stream))) break;
        for (const text of batch) send(stream, text);
      }
      stream.queued = [];
      stream.queuedBytes = 0;
      stream.checking = false;
    }

    const onChallenge = (event: ChallengeEvent) => {
      const streams = topics.get(TOPIC_PREFIX + event.to);
      if (!streams) return;
      const text = sseEvent({
        messageId: randomUUID(),
        data: { player_id: event.from.id, player_name: event.from.name, player_pic: event.from.picture },
      });
      for (const stream of [...streams]) deliver(stream, text);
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
      const stream: Stream = { res, token, queued: [], queuedBytes: 0, checking: false };
      streams.add(stream);
      const beat = setInterval(() => deliver(stream, ': beat\n\n'), options.heartbeatMs ?? HEARTBEAT_MS);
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
          const player = await ctx.accounts.playerForToken(form.token ?? '');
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
