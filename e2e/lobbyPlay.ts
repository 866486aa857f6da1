// Helpers of the online lobby's browser tests: open the lobby, challenge a friend from it, and
// wait for two players to meet in one match.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Phone } from './harness.ts';
import { dialog, MATCH } from './matchPlay.ts';

export const LOBBY = '[data-testid="screen:Find_Friend_1_Screen"]';

type Handle = { DataHelper: Record<string, unknown> };

/** From the home screen's "Play online" into the lobby, its friends list loaded. */
export async function openLobby(page: Page): Promise<void> {
  await page.locator('[data-testid="button:butts/but_play_online"]').tap();
  await page.locator(`${LOBBY} [data-testid="lobby-friends"] [data-friend]`).first().waitFor();
}

/** In the lobby, the challenge button of the friend `id`'s row: the waiting screen opens. */
export async function challengeInLobby(page: Page, id: string): Promise<void> {
  await page.locator(`${LOBBY} [data-friend="${id}"] [data-testid^="button:challenge"]`).tap();
  await page.locator('[data-testid="screen:Find_Friend_2_Friend_Screen"]').waitFor();
}

/** The room and opponent the device's matchmaking left for its match. */
export function matchState(page: Page): Promise<{ room: string; opponent: string }> {
  return page.evaluate(() => {
    const { DataHelper } = (window as unknown as { morvaneTest: Handle }).morvaneTest;
    return { room: String(DataHelper.room_name), opponent: String(DataHelper.facebookID_player) };
  });
}

/**
 * Waits for each one's opponent-found overlay naming its opponent, runs `found` while the
 * overlays show, then waits for the playable match each leads to, the overlay gone.
 */
export async function meet(sides: [Phone, string][], found?: () => Promise<unknown>): Promise<void> {
  await Promise.all(
    sides.map(async ([phone, opponent]) => {
      const vs = phone.page.locator(dialog('vs_dialog'));
      await vs.waitFor({ timeout: 15_000 });
      expect(await vs.textContent()).toContain(opponent);
    }),
  );
  await found?.();
  for (const [{ page }] of sides) {
    await page.locator(`${MATCH} [data-testid="round-label"]`).waitFor({ timeout: 15_000 });
    await page.waitForSelector(`${MATCH} button.game-tile[data-free="true"]`, { timeout: 15_000 });
    await page.locator(dialog('vs_dialog')).waitFor({ state: 'detached' });
  }
}
