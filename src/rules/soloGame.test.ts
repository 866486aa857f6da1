import { beforeEach, describe, expect, it } from 'vitest';
import { _Game_ScreenState } from './soloGame.ts';
import { Game_Screen } from './gameState.ts';
import { AdRunner } from './ads.ts';
import { FakeClock, fakeGamePorts, levelText } from './fakeGamePorts.ts';
import { slotLeft } from './boardLayout.ts';

const ROW7 = levelText(3, [{ rows: ['#######'] }]);

async function start(
  text = ROW7,
  pics?: number[],
  data?: Partial<{ current_level: number; max_level: number; facebookID: string }>,
) {
  const clock = new FakeClock();
  const ports = fakeGamePorts({ 1: text, 2: text, 1386: text, 5: text });
  Object.assign(ports.data, data);
  let rebuilds = 0;
  const s = new _Game_ScreenState(ports, { clock, ads: new AdRunner(clock), random: () => 0.3 });
  s.rebuild = () => void rebuilds++;
  await s.load_level();
  if (pics) Game_Screen.tiles.flatMap((l) => l.m).forEach((t, i) => (t.pic = pics[i]));
  clock.advance(0);
  return { s, clock, ports, rebuilds: () => rebuilds };
}

const real = () => Game_Screen.bottom_tiles_pic_real;
const slotX = (k: number) => slotLeft({ convertWidth: (n) => n, convertHeight: (n) => n }, k);

beforeEach(() => {
  Game_Screen.tiles = [];
});

describe('tap and bar', () => {
  it('puts a tile next to its like and moves the rest one slot right', async () => {
    const { s, clock } = await start(ROW7, [1, 2, 1, 3, 3, 3, 2]);
    s.tap_tile(0, 0);
    s.tap_tile(0, 1);
    clock.advance(300);
    s.tap_tile(0, 2);
    expect(Game_Screen.my_bottom_tile_left[1]).toBe(slotX(2));
    clock.advance(300);
    expect(Game_Screen.my_bottom_tile_left[2]).toBe(slotX(1));
    expect(real()).toEqual([1, 2, 1]);
  });

  it('runs the vanish timeline of three alike', async () => {
    const { s, clock } = await start(ROW7, [1, 1, 2, 1, 3, 3, 2]);
    s.tap_tile(0, 0);
    s.tap_tile(0, 1);
    s.tap_tile(0, 2);
    clock.advance(300);
    s.tap_tile(0, 3); // A, A, B and a tap on A: it lands on slot 2, B goes to 3
    expect(real()).toEqual([0, 0, 2, 0]);
    clock.advance(100);
    expect(Game_Screen.my_bottom_tile_left[3]).toBe(slotX(2));
    expect(Game_Screen.my_bottom_tile_left[2]).toBe(slotX(3));
    clock.advance(300); // 400 ms
    expect([0, 1, 3].map((i) => Game_Screen.my_bottom_tile_left[i])).toEqual([slotX(0), slotX(0), slotX(0)]);
    expect(Game_Screen.win_tile_left).toBe(3.0);
    clock.advance(400); // 800 ms
    expect(Game_Screen.win_tile_left).toBe(slotX(0));
    clock.advance(400); // 1200 ms
    expect(Game_Screen.bottom_tiles_pic).toEqual([0, 0, 2, 0]);
    expect(Game_Screen.my_bottom_tile_left[2]).toBe(slotX(3));
    clock.advance(200); // 1400 ms
    expect(Game_Screen.my_bottom_tile_left[2]).toBe(slotX(0));
    clock.advance(100);
    expect(Game_Screen.win_tile_left).toBe(3.0);
  });
});
