// Native: @capacitor/app (App.exitApp) for both ways out (appEvents.native.ts).
import type { OsName } from './os.ts';

/** Leaving the application. Each call resolves true when the app is on its way out. */
export interface AppExit {
  /** Asks the system to close the app (pops the root of the platform's navigation). */
  popRoot(): Promise<boolean>;
  /** Ends the process with an exit code. */
  exitProcess(code: number): Promise<boolean>;
}

/**
 * Browser: a page cannot close a tab it did not open, nor end itself. A window that script
 * opened is closed; otherwise both answer false and the caller shows its closed state.
 */
export class WebAppExit implements AppExit {
  async popRoot(): Promise<boolean> {
    const w = globalThis as { close?: () => void; closed?: boolean; opener?: unknown };
    if (!w.opener || typeof w.close !== 'function') return false;
    try {
      w.close();
    } catch {
      return false;
    }
    return w.closed === true;
  }

  async exitProcess(_code: number): Promise<boolean> {
    return false;
  }
}

/** Test fake: records the calls and answers as told. */
export class FakeAppExit implements AppExit {
  readonly calls: string[] = [];
  popRootWorks = false;
  exitWorks = false;

  async popRoot(): Promise<boolean> {
    this.calls.push('popRoot');
    return this.popRootWorks;
  }

  async exitProcess(code: number): Promise<boolean> {
    this.calls.push(`exit ${code}`);
    return this.exitWorks;
  }
}

let current: AppExit = new WebAppExit();

export function appExit(): AppExit {
  return current;
}

/** Puts another implementation in place (a packaged build at start-up, or a test). */
export function installAppExit(impl: AppExit): void {
  current = impl;
}

/**
 * Leaves the app: on Android through the system's back navigation with ending the process as
 * the fallback, elsewhere the other way round. Resolves false when neither way worked (the web).
 */
export async function leaveApp(os: OsName, exit: AppExit = current): Promise<boolean> {
  const tryOne = async (way: () => Promise<boolean>) => {
    try {
      return await way();
    } catch {
      return false;
    }
  };
  const first = os === 'android' ? () => exit.popRoot() : () => exit.exitProcess(0);
  const second = os === 'android' ? () => exit.exitProcess(0) : () => exit.popRoot();
  return (await tryOne(first)) || (await tryOne(second));
}
