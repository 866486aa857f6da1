import type { DialogButton } from '../widgets/DialogFrame.tsx';

/**
 * The three buttons every level-won dialog shares: home, replay and next. The Arabic layout
 * mirrors home and next, and its next button shows the picture whose name ends in "_en".
 */
export function win_buttons(replay: () => void, next: () => void, home: () => void): DialogButton[] {
  return [
    { picture: 'butts/but_close', left: { en: 140, ar: 600 }, action: home },
    { picture: 'butts/but_restart', left: 370, action: replay },
    { picture: { en: 'butts/but_next', ar: 'butts/but_next_en' }, left: { en: 600, ar: 140 }, action: next },
  ];
}
