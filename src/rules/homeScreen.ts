import type { Scheduler } from './scheduler.ts';

/** What the home screen's timed start does at each of its moments. */
export interface TimedStartSteps {
  /** Runs `step` at the end of the next drawn frame. */
  nextFrame(step: () => void): void;
  /** Rebuild with the main menu shown. */
  showMainMenu(): void;
  /** Move the settings panel's two switches to the stored settings. */
  setSwitches(): void;
  /** Refresh the player from the server (not waited for). */
  login(): void;
  /** Start the push-message set-up (not waited for). */
  setFirebase(): void;
  /** Lay the level map's points out and jump, then rebuild. */
  setPointsAndJump(): void;
  /** Rebuild with the splash hidden. */
  hideSplash(): void;
  /** Start the background music (not waited for). */
  playMusic(): void;
}

export const SPLASH_MS = 3000;
export const MENU_MS = 10;
export const JUMP_AFTER_MENU_MS = 1000;

/**
 * The home screen's timed start: 10 ms after opening the menu comes at the next frame, the
 * switches, login and push set-up start, and 1 s later the map jumps; at 3 s the splash goes
 * and the music starts. Every delay is the scheduler's, so closing the screen cancels them.
 */
export function runTimedStart(scheduler: Scheduler, steps: TimedStartSteps): void {
  scheduler.after(SPLASH_MS, () => {
    steps.hideSplash();
    steps.playMusic();
  });
  scheduler.after(MENU_MS, () => {
    steps.nextFrame(() => steps.showMainMenu());
    steps.setSwitches();
    steps.login();
    scheduler.after(JUMP_AFTER_MENU_MS, () => steps.setPointsAndJump());
    steps.setFirebase();
  });
}

/** The home screen's overlay flags that the back key looks at, in the order it hides them. */
export const BACK_KEY_ORDER = [
  'show_friends_dialog',
  'show_facebook_dialog_friends',
  'show_facebook_dialog_online',
  'show_settings_dialog',
  'show_no_wifi_dialog',
  'show_exit_dialog',
] as const;

export type OverlayFlag = (typeof BACK_KEY_ORDER)[number];

/**
 * What the back key does on the home screen: hide the first open overlay in the fixed order,
 * or, with none open, show the exit dialog. It never leaves the screen.
 */
export function backKeyAction(flags: Readonly<Record<OverlayFlag, boolean>>): {
  flag: OverlayFlag;
  value: boolean;
} {
  for (const flag of BACK_KEY_ORDER) if (flags[flag]) return { flag, value: false };
  return { flag: 'show_exit_dialog', value: true };
}

/** The main menu's login label shows for a logged-out player from level 10 while no login dialog is open. */
export function loginLabelVisible(
  facebookID: string,
  maxLevel: number,
  facebookDialogOnline: boolean,
  facebookDialogFriends: boolean,
): boolean {
  return facebookID.length < 2 && maxLevel >= 10 && !facebookDialogOnline && !facebookDialogFriends;
}

/** An account id of more than two characters counts as logged in. */
export function isLoggedIn(facebookID: string): boolean {
  return facebookID.length > 2;
}

/** The online lobby needs an account, a name and a picture. */
export function canOpenLobby(facebookID: string, myName: string, myPicture: string): boolean {
  return facebookID !== '' && myName !== '' && myPicture !== '';
}
