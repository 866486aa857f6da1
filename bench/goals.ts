// The benchmarks' goals: each figure is printed beside its goal, and the run ends with a line
// that says which goals are met. A benchmark asserts nothing; the figures are for people.

export interface Goal {
  label: string;
  value: number;
  limit: number;
  unit: string;
  met: boolean;
  /** The figure must reach the limit rather than stay within it. */
  atLeast?: boolean;
}

const goals: Goal[] = [];

/** Prints a figure beside its goal (at most `limit`) and keeps it for the closing line. */
export function goal(label: string, value: number, limit: number, unit = 'ms'): Goal {
  // Within a microsecond counts as met: frame lengths are whole refreshes of 16.67 ms.
  return keep({ label, value, limit, unit, met: value <= limit + 1e-3 });
}

/** Prints a figure beside its goal (at least `limit`), as `goal` does. */
export function goalAtLeast(label: string, value: number, limit: number, unit: string): Goal {
  return keep({ label, value, limit, unit, met: value >= limit - 1e-3, atLeast: true });
}

function keep(g: Goal): Goal {
  goals.push(g);
  const { unit } = g;
  const num = (v: number) => (unit === 'ms' ? v.toFixed(1) : Number.isInteger(v) ? String(v) : v.toFixed(1));
  console.log(
    `  ${g.label.padEnd(44)} ${`${num(g.value)} ${unit}`.padStart(12)}   goal ${g.atLeast ? '>=' : '<='} ${num(g.limit)} ${unit}   ${g.met ? 'met' : 'NOT MET'}`,
  );
  return g;
}

/** The figures given so far. */
export function allGoals(): readonly Goal[] {
  return goals;
}

/** The closing line: how many goals are met, and which are not. */
export function summary(): string {
  const missed = goals.filter((g) => !g.met);
  if (goals.length === 0) return 'goals: none measured';
  return missed.length === 0
    ? `goals: all ${goals.length} met`
    : `goals: ${goals.length - missed.length} of ${goals.length} met; not met: ${missed.map((g) => g.label).join('; ')}`;
}
