import type { ReactNode } from 'react';
import { ChallengeTopic, has_topic } from '../../challengeTopic.ts';
import { DataHelper } from '../../DataHelper.ts';
import { DefaultFirebaseOptions, type FirebaseOptions } from '../../firebase_options.ts';
import { debugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { platform } from '../../platform/index.ts';
import type { PushMessage } from '../../platform/push.ts';
import { Notification_dialog } from '../../dialog/Notification_dialog.tsx';

/** The settings panel's topic change waits this long after the tap. */
export const TOPIC_CHANGE_DELAY_MS = 3;

/** What the message handlers need of the home screen: its navigator. */
export interface HomeContext {
  pushDialog(build: () => ReactNode): void;
}

/** The challenger of a message, or null when one of the three data keys is missing or not a text. */
export function challenger_of(message: unknown): { id: string; name: string; pic: string } | null {
  if (typeof message !== 'object' || message === null) return null;
  const { messageId, data } = message as { messageId?: unknown; data?: unknown };
  if (typeof messageId !== 'string' || typeof data !== 'object' || data === null) return null;
  const { player_id, player_name, player_pic } = data as Record<string, unknown>;
  if (typeof player_id !== 'string' || typeof player_name !== 'string' || typeof player_pic !== 'string')
    return null;
  return { id: player_id, name: player_name, pic: player_pic };
}

/**
 * A challenge that arrived (in the foreground, or the one that launched the app): shown once
 * per message id as the invitation dialog over whatever screen is on top. A message without its
 * three texts is ignored before anything is written.
 */
export function on_message(message: PushMessage | null, home: HomeContext = Navigator): void {
  if (!message) return;
  const challenger = challenger_of(message);
  if (!challenger) {
    debugLog('push message ignored: its data is not a challenge');
    return;
  }
  if (message.messageId === DataHelper.last_message_id) return;
  DataHelper.last_message_id = message.messageId;
  Notification_dialog.challenger_id = challenger.id;
  Notification_dialog.challenger_name = challenger.name;
  Notification_dialog.challenger_pic = challenger.pic;
  // Every invitation opens on its own content, even when an earlier one was left offline.
  Notification_dialog.show_no_wifi_panel = false;
  home.pushDialog(() => <Notification_dialog />);
}

/** Messages that arrive while the app is not in the foreground only start the messaging service. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  try {
    await platform().push.initialize(DefaultFirebaseOptions.currentPlatform);
  } catch {
    // nothing to do without the service
  }
}

/** The messaging options of this platform; throws where there are none. */
function messaging_options(): FirebaseOptions {
  return platform().os === 'web' ? DefaultFirebaseOptions.web : DefaultFirebaseOptions.currentPlatform;
}

/**
 * The push-message set-up, once per run: start the messaging service, ask for the permission,
 * subscribe the challenge topic (when the player has one and wants challenges), then handle the
 * message that launched the app and listen to messages for the rest of the run. The web build
 * gets its messages from the game's server; platforms without messaging options stop quietly.
 */
export async function set_Firebase(home: HomeContext = Navigator): Promise<void> {
  const os = platform().os;
  if (os !== 'android' && os !== 'ios' && os !== 'web') return;
  let options: FirebaseOptions;
  try {
    options = messaging_options();
  } catch {
    return;
  }
  const push = platform().push;
  try {
    await push.initialize(options);
  } catch (e) {
    debugLog('Firebase initialize ', e);
  }
  debugLog('completed');
  try {
    push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    await push.requestPermission();
    ChallengeTopic.set_up(push);
    await ChallengeTopic.subscribe(push);
  } catch (e) {
    debugLog('Firebase set-up ', e);
    // The set-up ends here for this run, so no later sign-in subscribes either.
    ChallengeTopic.messaging = null;
    return;
  }
  void push
    .getInitialMessage()
    .then((m) => on_message(m, home))
    .catch((e: unknown) => debugLog('getInitialMessage ', e));
  push.onMessage((m) => on_message(m, home));
}

/**
 * The settings panel's switch: 3 ms after the tap, ask for the permission and then subscribe to
 * or unsubscribe from the player's topic. Nothing happens for an account without a topic; a
 * messaging service that cannot be reached fails without a message.
 */
export function change_topic(subscribe: boolean): void {
  if (!has_topic(DataHelper.facebookID)) return;
  setTimeout(() => {
    void (async () => {
      const push = platform().push;
      await push.requestPermission();
      if (subscribe) await ChallengeTopic.subscribe(push);
      else await ChallengeTopic.unsubscribe(push);
    })().catch((e: unknown) => debugLog('topic ', e));
  }, TOPIC_CHANGE_DELAY_MS);
}
