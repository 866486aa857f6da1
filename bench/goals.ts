// The benchmarks' goals: each figure is printed beside its goal, and the run ends with a line
// that says which goals are met. A benchmark asserts nothing; the figures are for people.

export interface Goal {
  label: string;
  value: number;
  limit: number;
  unit: string;
  met: boolean;
}

const goals: Goal[] = [];

/** Keeps a figure for the closing line and prints it beside its goal. */
function keep(g: Goal, sign: string): Goal {
  goals.push(g);
  const num = (v: number) =>
    g.unit === 'ms' ? v.toFixed(1) : Number.isInteger(v) ? String(v) : v.toFixed(1);
  console.log(
    `  ${g.label.padEnd(44)} ${`${num(g.value)} ${g.unit}`.padStart(12)}   goal ${sign} ${num(g.limit)} ${g.unit}   ${g.met ? 'met' : 'NOT MET'}`,
  );
  return g;
}

/** Prints a figure beside its goal (at most `limit`) and keeps it for the closing line. */
export function goal(label: string, value: number, limit: number, unit = 'ms'): Goal {
  // Within a microsecond counts as met: frame lengths are whole refreshes of 16.67 ms.
  return keep({ label, value, limit, unit, met: value <= limit + 1e-3 }, '<=');
}

/** Prints a figure beside its goal of at least `floor` and keeps it for the closing line. */
export function goalAtLeast(label: string, value: number, floor: number, unit: string): Goal {
  return keep({ label, value, limit: floor, unit, met: value >= floor - 1e-3 }, '>=');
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
