import { DataHelper } from '../DataHelper.ts';

/** Plays the click on the effects player unless muted; callers start it without waiting. */
export function play_click(): Promise<void> {
  return DataHelper.play_effect(() => DataHelper.player, 'assets/Sound/click.mp3');
}
