// Runs every benchmark and prints each figure as a ratio against a baseline measured in the same run.
import { benches } from './benches';

export interface Bench {
  name: string;
  /** The plain operation the figure is compared against. */
  baseline: () => void;
  subject: () => void;
  /** Repetitions of each side per sample. */
  reps?: number;
}

function timeOf(fn: () => void, reps: number): number {
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) fn();
  return (performance.now() - t0) / reps;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

for (const b of benches) {
  const reps = b.reps ?? 50;
  timeOf(b.baseline, reps);
  timeOf(b.subject, reps);
  const base: number[] = [];
  const subj: number[] = [];
  for (let i = 0; i < 7; i++) {
    base.push(timeOf(b.baseline, reps));
    subj.push(timeOf(b.subject, reps));
  }
  const mb = median(base);
  const ms = median(subj);
  console.log(
    `${b.name}: ${(ms / mb).toFixed(2)}× baseline (${ms.toFixed(3)} ms vs ${mb.toFixed(3)} ms per run)`,
  );
}
