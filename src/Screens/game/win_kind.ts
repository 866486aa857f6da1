export type WinKind = 'win_dialog_share' | 'win_dialog' | 'win_dialog_facebook';

/**
 * Which win dialog shows, from the state at this layout (after a win the current level has
 * already moved on to the next one): every tenth level invites to share; a player who is
 * logged in, or still within the first ten levels, gets the plain one; anyone else is offered
 * the login.
 */
export function win_kind(current_level: number, facebookID: string, max_level: number): WinKind {
  if (current_level % 10 === 0) return 'win_dialog_share';
  if (facebookID.length >= 2 || max_level <= 10) return 'win_dialog';
  return 'win_dialog_facebook';
}
