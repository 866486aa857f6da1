// Native: @capacitor-firebase/messaging (push.native.ts).
/** The push-messaging project options (firebase_options.ts holds the game's own). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** The web build's message stream on the game's server; the native service has none. */
  streamUrl?: string;
}

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessages {
  initialize(options: FirebaseOptions): Promise<void>;
  /** Registers the handler of messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: PushHandler): void;
  /** Asks the player for the notification permission; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Listens to messages that arrive in the foreground; returns the unsubscribe. */
  onMessage(handler: PushHandler): () => void;
}

/** Browser without push: nothing arrives, and every request quietly does nothing. */
export class WebPushMessages implements PushMessages {
  async initialize(_options: FirebaseOptions): Promise<void> {}
  setBackgroundHandler(_handler: PushHandler): void {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async subscribeToTopic(_topic: string): Promise<void> {}
  async unsubscribeFromTopic(_topic: string): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(_handler: PushHandler): () => void {
    return () => undefined;
  }
}
