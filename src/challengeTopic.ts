/**
 * The player's challenge topic on the push-messaging service: an invitation reaches a device only
 * while it listens to "morvane_onlinegame_" followed by its account id. The push set-up subscribes
 * it at start, a sign-in does the same once that set-up stands, and the settings switch turns it
 * on and off; all three go through `ChallengeTopic`, so they keep the same conditions.
 */
import { DataHelper } from './DataHelper.ts';
import { debugLog } from './log.ts';
import type { PushMessages } from './platform/push.ts';

/** Every account's challenge topic is this followed by the account id. */
export const TOPIC_PREFIX = 'morvane_onlinegame_';

export function challenge_topic(facebookID: string): string {
  return TOPIC_PREFIX + facebookID;
}

/** Only an account id of more than five characters has a challenge topic. */
export function has_topic(facebookID: string): boolean {
  return facebookID.length > 5;
}

export class ChallengeTopic {
  /**
   * The messaging service once the push set-up has asked for the permission: null before, and
   * for the whole run where the set-up stopped earlier (no messaging options, a failed request).
   */
  static messaging: PushMessages | null = null;
  /** The topic this device listens to, "" for none. */
  static subscribed = '';

  /** The push set-up has asked for the permission: from now on a sign-in subscribes by itself. */
  static set_up(push: PushMessages): void {
    ChallengeTopic.messaging = push;
  }

  /**
   * Subscribes the player's topic when the account has one (an id of more than five characters)
   * and challenges are switched on. The topic of an account signed in earlier on this device is
   * left first, so its challenges stop coming here.
   */
  static async subscribe(push: PushMessages): Promise<void> {
    const id = DataHelper.facebookID;
    if (!has_topic(id) || !DataHelper.is_notifications) return;
    const topic = challenge_topic(id);
    const earlier = ChallengeTopic.subscribed;
    if (earlier !== '' && earlier !== topic) {
      await push.unsubscribeFromTopic(earlier).catch((e: unknown) => debugLog('topic ', e));
      ChallengeTopic.subscribed = '';
    }
    await push.subscribeToTopic(topic);
    ChallengeTopic.subscribed = topic;
  }

  /** Stops listening to the player's topic (challenges switched off). */
  static async unsubscribe(push: PushMessages): Promise<void> {
    const id = DataHelper.facebookID;
    if (!has_topic(id)) return;
    const topic = challenge_topic(id);
    await push.unsubscribeFromTopic(topic);
    if (ChallengeTopic.subscribed === topic) ChallengeTopic.subscribed = '';
  }

  /**
   * A sign-in has succeeded: subscribe as the start does, so the player can be challenged at
   * once. Before the push set-up has reached its topic step nothing is done here: the set-up
   * reads the account id when it gets there. The sign-in does not wait for the messaging service.
   */
  static after_login(): void {
    const push = ChallengeTopic.messaging;
    if (!push) return;
    void ChallengeTopic.subscribe(push).catch((e: unknown) => debugLog('topic ', e));
  }
}
