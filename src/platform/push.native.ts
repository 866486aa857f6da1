import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../log.ts';
import type { FirebaseOptions, PushHandler, PushMessage, PushMessages } from './push.ts';

type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>;

/** How long after start a tapped notification still counts as the one that opened the app. */
export const LAUNCH_WINDOW_MS = 1500;

/** A notification as the game's message: its id and the texts of its data; none without an id. */
export function pushMessage(n: Notification): PushMessage | null {
  if (!n.id) return null;
  const data: Record<string, string> = {};
  if (typeof n.data === 'object' && n.data !== null) {
    for (const [k, v] of Object.entries(n.data)) if (typeof v === 'string') data[k] = v;
  }
  return { messageId: n.id, data };
}

export interface NativePushDeps {
  after?: (ms: number, step: () => void) => void;
}

/**
 * Firebase Cloud Messaging (@capacitor-firebase/messaging). The service starts natively from the
 * app's google-services file, so there is nothing to start here. The message that opened the
 * app arrives as the tap on its notification, which the plug-in holds until someone listens:
 * only a tap that comes within the first moments of the run counts, so a notification tapped
 * while the app was in the background only brings the app forward. In the background the system
 * shows the notification itself; no script of the app runs for it.
 */
export class NativePushMessages implements PushMessages {
  private readonly after: (ms: number, step: () => void) => void;

  constructor(
    private readonly plugin: MessagingPlugin,
    deps: NativePushDeps = {},
  ) {
    this.after = deps.after ?? ((ms, step) => void setTimeout(step, ms));
  }

  async initialize(_options: FirebaseOptions): Promise<void> {}

  setBackgroundHandler(_handler: PushHandler): void {}

  async requestPermission(): Promise<boolean> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted';
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic });
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return new Promise((resolve, reject) => {
      let handle: PluginListenerHandle | undefined;
      let done = false;
      const finish = (message: PushMessage | null) => {
        if (done) return;
        done = true;
        void handle?.remove();
        resolve(message);
      };
      this.plugin
        .addListener('notificationActionPerformed', (e) => finish(pushMessage(e.notification)))
        .then((h) => {
          handle = h;
          if (done) void h.remove();
        }, reject);
      this.after(LAUNCH_WINDOW_MS, () => finish(null));
    });
  }

  onMessage(handler: PushHandler): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void this.plugin
      .addListener('notificationReceived', (e) => {
        const message = pushMessage(e.notification);
        if (message && !removed)
          void Promise.resolve(message)
            .then(handler)
            .catch((err: unknown) => debugLog('push ', err));
      })
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
