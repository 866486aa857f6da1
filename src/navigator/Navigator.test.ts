/*
 * Drives the shared route stack without rendering anything: pushes, replacements, pops, dialogs
 * and the back key. Routes mostly go in through Navigator, while the assertions read routeStack,
 * the single object behind it. Because that object outlives each test, it is configured afresh
 * before every one, which leaves a lone root entry and no back handlers.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Navigator, routeStack } from './Navigator.ts';
import { ROUTE_NAMES } from './routeNames.ts';
import { debugLines } from '../testing/debugLines.ts';

const Screen = () => null;
const table = Object.fromEntries(ROUTE_NAMES.map((n) => [n, Screen]));
const names = () => routeStack.entries.map((e) => e.name ?? 'dialog');

beforeEach(() => {
  // The key goes into the content so that two pushes of one route can be told apart; configure
  // does not restart the key counter.
  routeStack.configure(table, 'Home_Screen', (_c, key) => `screen ${key}`);
});

describe('route stack', () => {
  test('push, replace and pop; the root stays', () => {
    Navigator.pushNamed('Find_Friend_1_Screen');
    Navigator.pushNamed('Find_Friend_2_Screen');
    const beneath = routeStack.entries[1];
    Navigator.pushReplacementNamed('Game_Screen_online');
    expect(names()).toEqual(['Home_Screen', 'Find_Friend_1_Screen', 'Game_Screen_online']);
    // Compares identity, not shape: replacing the top must keep the very entry object beneath it,
    // key included.
    expect(routeStack.entries[1]).toBe(beneath);
    Navigator.pop();
    Navigator.pop();
    expect(Navigator.canPop()).toBe(false);
    // Only the root is left by now, so this pop must change nothing.
    Navigator.pop();
    expect(names()).toEqual(['Home_Screen']);
  });

  test('every push builds a new screen', () => {
    Navigator.pushNamed('Game_Screen');
    const first = routeStack.top;
    Navigator.pop();
    Navigator.pushNamed('Game_Screen');
    expect(routeStack.top?.key).not.toBe(first?.key);
    expect(routeStack.top?.content).not.toBe(first?.content);
  });

  test('a dialog route is built once, when pushed, and a route can replace it', () => {
    let builds = 0;
    Navigator.pushDialog(() => `dialog ${++builds}`);
    expect(routeStack.top).toMatchObject({ kind: 'dialog', content: 'dialog 1' });
    Navigator.pushReplacementNamed('Find_Friend_2_Friend_Screen');
    expect(names()).toEqual(['Home_Screen', 'Find_Friend_2_Friend_Screen']);
    expect(builds).toBe(1);
  });

  test('a name outside the table opens nothing', async () => {
    // Bypasses Navigator, whose parameter type accepts only the listed route names.
    routeStack.pushNamed('Nowhere');
    expect(names()).toEqual(['Home_Screen']);
    await expect.poll(() => debugLines()).toContain('no route named Nowhere');
  });
});

describe('back key', () => {
  test('pops the top route unless that route takes the key itself', () => {
    const taken: string[] = [];
    Navigator.pushNamed('Game_Screen');
    const game = routeStack.top!.key;
    const off = routeStack.addBackHandler(game, { run: () => taken.push('game') });
    Navigator.pushDialog(() => 'tutorial');
    // Handlers belong to a route key. The dialog has none, so this press pops it and the covered
    // game route's handler stays silent.
    routeStack.handleBack();
    expect(names()).toEqual(['Home_Screen', 'Game_Screen']);
    routeStack.handleBack();
    expect(taken).toEqual(['game']);
    expect(names()).toEqual(['Home_Screen', 'Game_Screen']);
    off();
    // Unregistering leaves an empty list behind, which must count as no handler, so the press pops
    // again.
    routeStack.handleBack();
    expect(names()).toEqual(['Home_Screen']);
  });

  test('the latest handler of the top route wins', () => {
    const taken: string[] = [];
    const root = routeStack.top!.key;
    routeStack.addBackHandler(root, { run: () => taken.push('screen') });
    const off = routeStack.addBackHandler(root, { run: () => taken.push('panel') });
    routeStack.handleBack();
    off();
    routeStack.handleBack();
    expect(taken).toEqual(['panel', 'screen']);
  });
});
