// Runs every benchmark and prints each figure as a ratio against a baseline measured in the same run.
import { loadDrafts } from '../app/draft';
import { loadCatalogue } from '../domain/catalogue';

// The app fetches the exercise records and the draft library after its first screen; the benches have
// them from the start.
await Promise.all([loadCatalogue(), loadDrafts()]);
const { benches } = await import('./benches');
const { healthExportFigures } = await import('./imports');

export interface Bench {
  name: string;
  /** The plain operation the figure is compared against. */
  baseline: () => void;
  subject: () => void;
  /** Repetitions of each side per sample. */
  reps?: number;
  /** Runs once before the bench is timed. */
  setup?: () => void;
  /** Steps one run stands for, to print the time per step (e.g. keystrokes of a typed query). */
  per?: { count: number; unit: string };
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
  b.setup?.();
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
  const per = b.per ? `; ${(ms / b.per.count).toFixed(4)} ms per ${b.per.unit}` : '';
  const ratios = subj.map((t, i) => t / base[i]).sort((x, y) => x - y);
  const spread = `${ratios[0].toFixed(2)}–${ratios[ratios.length - 1].toFixed(2)}×`;
  console.log(
    `${b.name}: ${(ms / mb).toFixed(2)}× baseline (${ms.toFixed(3)} ms vs ${mb.toFixed(3)} ms per run${per}; samples ${spread})`,
  );
}

// Not a ratio of two operations: a stream's time and the heap it takes, against a plain decode.
await healthExportFigures();

// The built app in Chromium (BENCH_BROWSER=0 leaves it out).
if (process.env.BENCH_BROWSER !== '0') {
  const { browserBenches, overLimit } = await import('./browser');
  await browserBenches();
  const { languageBenches } = await import('./language');
  await languageBenches();
  console.log(
    overLimit.length === 0
      ? 'every figure with a limit is within it'
      : `OVER their limits (${overLimit.length}):\n  ${overLimit.join('\n  ')}`,
  );
}

// Modules under test may leave timers behind (the app store's sync check); the figures are all printed.
process.exit(0);
