/**
 * The difficulty curve the pack is built to: the player model's share of deals won, level by level.
 * It runs in runs of ten: a rest first (levels 1, 11, 21, ...), then harder and harder to the
 * hardest at the tenth. Levels 1 to 29 are the gentle start the tutorial leads into; from the run of
 * levels 31 to 40 on, the runs' average falls from about 90 % to about 45 % and their hardest levels
 * from about 70 % to about 20 %, while every rest stays at 85 % or more.
 */
export const LEVEL_COUNT = 1393;
/** The levels kept as the gentle start. */
export const GENTLE_LEVELS = 29;

/** Where a level stands in its run of ten: 0 is the rest, 9 the hardest. */
export const stepInRun = (level: number): number => (level - 1) % 10;
export const runOf = (level: number): number => Math.floor((level - 1) / 10);
const RUNS = runOf(LEVEL_COUNT) + 1;
const FIRST_FALLING_RUN = 3;

/** How far a run's average may stray from its target, and its hardest level from its target. */
export const AVERAGE_TOLERANCE = 0.05;
export const PEAK_TOLERANCE = 0.07;
export const REST_FLOOR = 0.85;
export const GENTLE_FLOOR = 0.95;
/** The least share of deals the solver must win on any level. */
export const SOLVER_FLOOR = 0.9;

/** A run's targets: its average, its hardest level and its rest. */
export function runTargets(run: number): { average: number; peak: number; rest: number } {
  if (run < 2) return { average: 0.97, peak: 0.96, rest: 0.98 };
  if (run < FIRST_FALLING_RUN) return { average: 0.95, peak: 0.7, rest: 0.98 };
  const p = (run - FIRST_FALLING_RUN) / (RUNS - 1 - FIRST_FALLING_RUN);
  return { average: 0.9 - 0.45 * p, peak: 0.7 - 0.5 * p, rest: 0.9 };
}

/** The target share of one level. */
export function targetShare(level: number): number {
  const run = runOf(level);
  const { average, peak, rest } = runTargets(run);
  const step = stepInRun(level);
  if (run < FIRST_FALLING_RUN) return step === 9 ? peak : rest;
  if (step === 0) return rest;
  if (step === 9) return peak;
  // The eight between: around the mean that gives the run its average, falling step by step.
  const mean = (10 * average - rest - peak) / 8;
  const spread = Math.min(0.08, 0.97 - mean, (mean - peak) / 2);
  return mean + (spread * (4.5 - step)) / 3.5;
}

export interface RunCheck {
  run: number;
  first: number;
  last: number;
  average: number;
  targetAverage: number;
  peak?: number;
  targetPeak?: number;
  rest: number;
  faults: string[];
}

/** Checks every run of ten against its targets; `share(level)` is the player's measured share. */
export function checkRuns(share: (level: number) => number, levels = LEVEL_COUNT): RunCheck[] {
  const checks: RunCheck[] = [];
  for (let run = 0; run * 10 < levels; run++) {
    const first = run * 10 + 1;
    const last = Math.min(levels, first + 9);
    const members = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    const average = members.reduce((s, l) => s + share(l), 0) / members.length;
    const targetAverage = members.reduce((s, l) => s + targetShare(l), 0) / members.length;
    const faults: string[] = [];
    const hasPeak = last === first + 9;
    const check: RunCheck = { run, first, last, average, targetAverage, rest: share(first), faults };
    if (Math.abs(average - targetAverage) > AVERAGE_TOLERANCE + 1e-9)
      faults.push(`average ${pct(average)} against ${pct(targetAverage)}`);
    if (hasPeak) {
      check.peak = share(last);
      check.targetPeak = targetShare(last);
      if (Math.abs(check.peak - check.targetPeak) > PEAK_TOLERANCE + 1e-9)
        faults.push(`hardest ${pct(check.peak)} against ${pct(check.targetPeak)}`);
    }
    if (check.rest < REST_FLOOR) faults.push(`rest ${pct(check.rest)} under ${pct(REST_FLOOR)}`);
    for (const l of members) {
      if (l <= 20 && share(l) < GENTLE_FLOOR) faults.push(`level ${l} at ${pct(share(l))}`);
    }
    checks.push(check);
  }
  return checks;
}

export const pct = (x: number): string => `${Math.round(x * 100)} %`;
