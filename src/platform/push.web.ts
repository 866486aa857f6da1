// Native: Firebase Cloud Messaging through @capacitor-firebase/messaging, behind the same interface.
import type { Preferences } from './preferences.ts';
import type { FirebaseOptions, PushHandler, PushMessage, PushMessages } from './push.ts';

/** Read anew after a wait: the loop's own test cannot see an abort that came meanwhile. */
const aborted = (signal: AbortSignal): boolean => signal.aborted;

/** Where the game's HTTP client keeps the session of the last login. */
const SESSION_TOKEN_KEY = 'session_token';
/** The longest wait between two tries to open a stream. */
const MAX_RETRY_MS = 30_000;

/** The session token the HTTP client stored at its last login ("" when there is none). */
export async function storedSessionToken(preferences: Preferences): Promise<string> {
  try {
    return (await preferences.open()).getString(SESSION_TOKEN_KEY) ?? '';
  } catch {
    return '';
  }
}

/** A message of the stream, as the server sends it; anything else is dropped. Only text values are kept. */
export function streamMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, data } = value as { messageId?: unknown; data?: unknown };
  if (typeof messageId !== 'string' || typeof data !== 'object' || data === null || Array.isArray(data))
    return null;
  const texts: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) if (typeof v === 'string') texts[k] = v;
  return { messageId, data: texts };
}

/**
 * Splits server-sent-event text into the data of each complete event; answers the rest. A CR at
 * the very end stays in the rest, since the LF of its CR LF may come in the next chunk.
 */
export function sseData(buffer: string): { events: string[]; rest: string } {
  const events: string[] = [];
  const pendingCr = buffer.endsWith('\r');
  const normal = (pendingCr ? buffer.slice(0, -1) : buffer).replace(/\r\n?/g, '\n');
  let start = 0;
  let cut: number;
  while ((cut = normal.indexOf('\n\n', start)) >= 0) {
    const lines = normal.slice(start, cut).split('\n');
    const data = lines
      .filter((l) => l.startsWith('data:'))
      .map((l) => l.slice(5).replace(/^ /, ''))
      .join('\n');
    if (data !== '') events.push(data);
    start = cut + 2;
  }
  return { events, rest: normal.slice(start) + (pendingCr ? '\r' : '') };
}

export interface StreamDeps {
  fetch?: typeof fetch;
  /** Resolves after `ms` (the wait before the next try). */
  wait?: (ms: number) => Promise<void>;
  /** Lines for the debug log. */
  log?: (line: string) => void;
}

/**
 * Push messages of the web build, from the game's own server: a subscribed topic is a
 * server-sent-event stream opened with the stored session (the server lets a device listen only
 * to its own account's topic). A stream that breaks or is refused is opened again after a wait
 * that doubles up to 30 s, with the session read anew. Nothing arrives while the page is closed,
 * so there is no launch message and no background handler.
 */
export class LocalServerPushMessages implements PushMessages {
  private streamUrl = '';
  private readonly handlers = new Set<PushHandler>();
  private readonly topics = new Map<string, AbortController>();
  private readonly fetch: typeof fetch;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly log: (line: string) => void;

  constructor(
    private readonly sessionToken: () => Promise<string> | string,
    deps: StreamDeps = {},
  ) {
    this.fetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.wait = deps.wait ?? ((ms) => new Promise((ok) => setTimeout(ok, ms)));
    this.log = deps.log ?? (() => undefined);
  }

  async initialize(options: FirebaseOptions): Promise<void> {
    if (!options.streamUrl) throw new Error('no message stream in the messaging options');
    this.streamUrl = options.streamUrl;
  }

  setBackgroundHandler(_handler: PushHandler): void {}

  /** Messages show inside the game, so the browser's notification permission is not needed. */
  async requestPermission(): Promise<boolean> {
    return true;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.streamUrl === '') throw new Error('messaging is not initialised');
    if (this.topics.has(topic)) return;
    const abort = new AbortController();
    this.topics.set(topic, abort);
    void this.listen(topic, abort.signal);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.streamUrl === '') throw new Error('messaging is not initialised');
    this.topics.get(topic)?.abort();
    this.topics.delete(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(handler: PushHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Keeps the topic's stream open until it is unsubscribed. */
  private async listen(topic: string, signal: AbortSignal): Promise<void> {
    let failures = 0;
    while (!signal.aborted) {
      const opened = await this.stream(topic, signal);
      if (aborted(signal)) return;
      failures = opened ? 0 : failures + 1;
      await this.wait(Math.min(MAX_RETRY_MS, 1000 * 2 ** Math.min(failures, 5)));
    }
  }

  /** One stream, read to its end; answers whether it was opened. */
  private async stream(topic: string, signal: AbortSignal): Promise<boolean> {
    let res: Response;
    try {
      const token = await this.sessionToken();
      res = await this.fetch(this.streamUrl, {
        method: 'POST',
        body: new URLSearchParams({ token, topic }),
        signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch {
      return false;
    }
    if (!res.ok || !res.body) {
      this.log(`push stream refused: ${res.status}`);
      await res.body?.cancel().catch(() => undefined);
      return false;
    }
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        const { events, rest } = sseData(buffer + value);
        buffer = rest;
        for (const text of events) {
          const message = streamMessage(text);
          if (message) await this.dispatch(message);
        }
      }
    } catch {
      // the stream broke or was unsubscribed
    }
    return true;
  }

  private async dispatch(message: PushMessage): Promise<void> {
    for (const handler of [...this.handlers]) {
      try {
        await handler(message);
      } catch (e) {
        this.log(`push handler failed: ${String(e)}`);
      }
    }
  }
}
