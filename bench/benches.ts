import type { Bench } from './run';

// State commits copy the whole record: compare a structured clone with a JSON round trip of the same data.
const big = {
  workouts: Array.from({ length: 1500 }, (_, i) => ({
    id: `w${i}`,
    d: '2026-01-01',
    entries: Array.from({ length: 6 }, (_, j) => ({
      id: `000${j}`,
      sets: Array.from({ length: 4 }, () => ({ w: 60, r: 8, done: true })),
    })),
  })),
};

export const benches: Bench[] = [
  {
    name: 'clone of a large state (structuredClone vs JSON round trip)',
    baseline: () => void JSON.parse(JSON.stringify(big)),
    subject: () => void structuredClone(big),
    reps: 5,
  },
];
