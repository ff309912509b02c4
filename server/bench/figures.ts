// How every benchmark prints a measured figure: one line, "name: value (goal …) met/NOT MET", so that
// `npm run bench` can gather the figures of all of them beside their goals.

import { availableParallelism, loadavg } from "node:os";

/** The machine's load, printed beside the figures: other work on a shared machine weighs on all of them. */
export function loadAverage(): string {
  return `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
}

/** A goal is a bound the figure must not pass; null for a figure shown for information. */
export type Goal = { min: number } | { max: number } | null;

function formatted(value: number): string {
  if (Number.isInteger(value) || Math.abs(value) >= 100) return String(Math.round(value));
  return value.toFixed(Math.abs(value) >= 10 ? 1 : 2);
}

export function figureLine(name: string, value: number, goal: Goal): string {
  if (goal === null) return `${name}: ${formatted(value)}`;
  const met = "min" in goal ? value >= goal.min : value <= goal.max;
  const bound = "min" in goal ? `at least ${formatted(goal.min)}` : `at most ${formatted(goal.max)}`;
  return `${name}: ${formatted(value)} (goal ${bound}) ${met ? "met" : "NOT MET"}`;
}

export function printFigure(name: string, value: number, goal: Goal): void {
  console.log(figureLine(name, value, goal));
}

/** The value below which the given share of the sorted values lie (nearest rank). */
export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}
