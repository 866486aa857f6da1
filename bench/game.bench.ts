// The solo game's costs on its largest level: reading, decoding and dealing it, a whole game of
// taps chosen at random (preferring pictures already in the bar), and one tap on its own.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { code, decode } from '../src/data.ts';
import { seededRandom } from '../src/rules/deal.ts';
import { Game_Screen, type tile } from '../src/rules/gameState.ts';
import { AdRunner } from '../src/rules/ads.ts';
import { _Game_ScreenState } from '../src/rules/soloGame.ts';
import { FakeClock, fakeGamePorts } from '../src/rules/fakeGamePorts.ts';

const levelsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'levels');

/** The largest packaged level file (scrambled text), if the level pack is built. */
function largestLevel(): { name: string; scrambled: string } | null {
  if (existsSync(levelsDir)) {
    const files = readdirSync(levelsDir).filter((f) => /^\d+$/.test(f));
    // The biggest files are the candidates; the one with most tiles is the largest level.
    const bySize = files
      .map((f) => ({ f, size: statSync(join(levelsDir, f)).size }))
      .sort((x, y) => y.size - x.size)
      .slice(0, 30);
    let best: { name: string; scrambled: string; tiles: number } | null = null;
    for (const { f } of bySize) {
      const scrambled = readFileSync(join(levelsDir, f), 'utf8');
      const level = JSON.parse(decode(scrambled).trim()) as { m: { x: unknown[] }[] };
      const tiles = level.m.reduce((sum, l) => sum + l.x.length, 0);
      if (!best || tiles > best.tiles) best = { name: `level ${f}`, scrambled, tiles };
    }
    if (best) return best;
  }
  return null;
}

/** A made-up level at the deal's limit: 33 kinds × 90 tiles in 10 layers of 297, each half a cell off the one below. */
function limitLevel(): { name: string; scrambled: string } {
  const m = Array.from({ length: 10 }, (_, j) => {
    const w = 27 - (j % 2);
    const x: number[] = [];
    const y: number[] = [];
    for (let k = 0; k < 297; k++) {
      x.push(k % w);
      y.push(Math.floor(k / w));
    }
    return { w, h: 12, x, y };
  });
  return {
    name: 'made-up level at the limit',
    scrambled: code(JSON.stringify({ n: 33, m })),
  };
}

function stats(samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mean = s.reduce((a, b) => a + b, 0) / s.length;
  return `mean ${mean.toFixed(3)} ms, median ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms, max ${s[s.length - 1].toFixed(3)} ms (n=${s.length})`;
}

async function newGame(scrambled: string, seed: number) {
  const clock = new FakeClock();
  const ports = fakeGamePorts({ 1: decode(scrambled).trim() });
  ports.readLevel = async () => decode(scrambled).trim();
  const s = new _Game_ScreenState(ports, { clock, ads: new AdRunner(clock), random: seededRandom(seed) });
  await s.load_level();
  clock.advance(0);
  return { s, clock };
}

/** A free tile whose picture the bar holds twice, then once, then any free tile. */
function chooseTap(s: _Game_ScreenState, random: () => number): tile | undefined {
  const inBar = new Map<number, number>();
  for (const i of s.live)
    if (s.counted(i))
      inBar.set(
        Game_Screen.bottom_tiles_pic_real[i],
        (inBar.get(Game_Screen.bottom_tiles_pic_real[i]) ?? 0) + 1,
      );
  const free = Game_Screen.tiles.flatMap((l) => l.m).filter((t) => s.canTake(t));
  const pick = (list: tile[]) => (list.length ? list[Math.floor(random() * list.length)] : undefined);
  return (
    pick(free.filter((t) => inBar.get(t.pic) === 2)) ??
    pick(free.filter((t) => inBar.get(t.pic) === 1)) ??
    pick(free)
  );
}

export async function run(): Promise<void> {
  const packaged = largestLevel();
  if (packaged) await measure(packaged);
  else console.log('no level pack built: measuring the made-up level only');
  await measure(limitLevel());
}

async function measure({ name, scrambled }: { name: string; scrambled: string }): Promise<void> {
  const loads: number[] = [];
  let tiles = 0;
  for (let k = 0; k < 20; k++) {
    const t0 = performance.now();
    const { s } = await newGame(scrambled, k);
    loads.push(performance.now() - t0);
    tiles = Game_Screen.tiles.reduce((sum, l) => sum + l.m.length, 0);
    s.dispose();
  }
  console.log(`\n${name}: ${tiles} tiles in ${Game_Screen.tiles.length} layers`);
  console.log(`decode, parse, deal and cover relation: ${stats(loads)}`);

  const taps: number[] = [];
  const results: Record<string, number> = {};
  let games = 0;
  for (let seed = 1; seed <= 5; seed++) {
    const { s, clock } = await newGame(scrambled, seed);
    const random = seededRandom(seed * 7919);
    for (;;) {
      if (s.decided) break;
      const t = chooseTap(s, random);
      if (!t) break;
      const t0 = performance.now();
      s.tap_tile(t.layer, t.pos);
      taps.push(performance.now() - t0);
      clock.advance(350);
    }
    clock.advance(2000);
    const end = s.decided ?? 'stuck';
    results[end] = (results[end] ?? 0) + 1;
    games++;
    s.dispose();
  }
  console.log(
    `${games} random games: ${Object.entries(results)
      .map(([k, v]) => `${v} ${k}`)
      .join(', ')}, ${taps.length} taps`,
  );
  console.log(`one tap (the tap's own work, timed steps excluded): ${stats(taps)}`);

  // One tap with everything it sets off: the tap, its 10 ms free-flag step and its flight.
  const { s, clock } = await newGame(scrambled, 99);
  const random = seededRandom(4242);
  const whole: number[] = [];
  for (let k = 0; k < 200 && !s.decided; k++) {
    const t = chooseTap(s, random);
    if (!t) break;
    const t0 = performance.now();
    s.tap_tile(t.layer, t.pos);
    clock.advance(350);
    whole.push(performance.now() - t0);
  }
  console.log(`one tap with its timed steps: ${stats(whole)}`);
  s.dispose();
}
