import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackKey } from './backKey.ts';
import type { Lifecycle, LifecycleHandlers } from './lifecycle.ts';
import type { AppExit } from './appExit.ts';

type AppEvents = Pick<AppPlugin, 'addListener'>;

/** Adds a plug-in listener and answers its removal, which also holds for a listener still being added. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  void add().then((h) => {
    handle = h;
    if (removed) void h.remove();
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/**
 * The platform's back button (@capacitor/app). While the game listens the system does not leave
 * the app by itself: every press is the game's.
 */
export class NativeBackKey implements BackKey {
  constructor(private readonly plugin: AppEvents) {}

  subscribe(handler: () => void): () => void {
    return listen(() => this.plugin.addListener('backButton', () => handler()));
  }
}

/** The app going to the background and coming back (@capacitor/app). */
export class NativeLifecycle implements Lifecycle {
  constructor(private readonly plugin: AppEvents) {}

  subscribe(handlers: LifecycleHandlers): () => void {
    const offPause = listen(() => this.plugin.addListener('pause', () => handlers.onPause?.()));
    const offResume = listen(() => this.plugin.addListener('resume', () => handlers.onResume?.()));
    return () => {
      offPause();
      offResume();
    };
  }
}

/**
 * Leaving the app (@capacitor/app): the plug-in's one way out closes the app's activity, which is
 * both the system's back navigation from the root and the end of the run. iOS has no way out for
 * an app; there both answer false.
 */
export class NativeAppExit implements AppExit {
  constructor(private readonly plugin: Pick<AppPlugin, 'exitApp'>) {}

  private async exit(): Promise<boolean> {
    try {
      await this.plugin.exitApp();
      return true;
    } catch {
      return false;
    }
  }

  popRoot(): Promise<boolean> {
    return this.exit();
  }

  exitProcess(_code: number): Promise<boolean> {
    return this.exit();
  }
}
