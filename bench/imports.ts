// The file import where users wait for it: ten years of a workout export read, matched and merged into
// a state of the same size, against the floor of splitting the same text into rows; and a health export
// of about 200 MB read through the file's stream, with its time and peak heap against a plain decode.
import { CATALOGUE_LOOKUP } from '../domain/catalogue';
import { STATE_DEFAULTS, cloneState, type AppState } from '../domain/state';
import { parseCsv } from '../exchange/import/csv';
import { mergeImport, parseImportFile, parseWorkoutCsv } from '../exchange/import/fileImport';
import { readImportFile } from '../exchange/import/readFile';
import type { WorkoutImport } from '../exchange/import/types';
import { bigState } from './bigState';
import type { Bench } from './run';

const DAY = 86_400_000;
/**
 * The last two lifting names are made up, while "Running" matters by its exact text: strongExport
 * compares against it to write a cardio row. The list's length also sets how the exercises rotate.
 */
const NAMES = [
  'Bench Press (Barbell)',
  'Squat (Barbell)',
  'Deadlift (Barbell)',
  'Overhead Press (Barbell)',
  'Bent Over Row (Barbell)',
  'Pull Up',
  'Lat Pulldown (Cable)',
  'Bicep Curl (Dumbbell)',
  'Triceps Pushdown',
  'Leg Press',
  'Lateral Raise (Dumbbell)',
  'Seated Cable Row - Bar Grip',
  'Landmine Squeeze Press',
  'Cable Hip Thing',
  'Running',
];

/** A Strong-style export of `rows` sets over ten years: about four workouts a week, twenty sets each. */
export function strongExport(rows = 50_000): string {
  const lines = [
    'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,Notes,Workout Notes,RPE',
  ];
  const start = Date.UTC(2016, 0, 2, 17, 30);
  for (let i = 0; i < rows; i++) {
    const workout = Math.floor(i / 20);
    // The factor 1.75 puts four workouts in seven days: workouts 0 to 4 fall on days 0, 1, 3, 5
    // and 7. All twenty rows of a workout share one stamp.
    const t = new Date(start + Math.floor(workout * 1.75) * DAY);
    const stamp = t.toISOString().slice(0, 19).replace('T', ' ');
    // Four rows in a row share a name, so a workout has five exercises, and the next workout
    // starts three names further on. Row 87 is in workout 4: 4 * 3 + 1 = 13, "Cable Hip Thing".
    const name = NAMES[(workout * 3 + Math.floor((i % 20) / 4)) % NAMES.length];
    const cardio = name === 'Running';
    lines.push(
      [
        stamp,
        `"Day ${workout % 4}"`,
        '"1h 5m"',
        `"${name}"`,
        (i % 4) + 1,
        cardio ? 0 : 40 + (workout % 60),
        cardio ? 0 : 8 + (i % 3),
        cardio ? 5 : 0,
        cardio ? 1800 : 0,
        '""',
        '""',
        i % 5 === 0 ? '8.5' : '',
      ].join(','),
    );
  }
  return lines.join('\n');
}

const csv = strongExport();
// The state the import meets: as many workouts as the file brings, half of them on the file's days.
const state: AppState = (() => {
  // The fields of the big state win over the defaults, which only fill what it lacks. The export
  // is parsed here once just to count its workouts; the slice keeps the first ones up to that
  // count.
  const s = bigState(10, 5);
  return {
    ...cloneState(STATE_DEFAULTS),
    ...s,
    workouts: s.workouts.slice(0, (parseWorkoutCsv(CATALOGUE_LOOKUP, csv) as WorkoutImport).workouts.length),
  };
})();
/**
 * Kept as text so that each merge run parses a state of its own and no run can see what an earlier
 * merge did. That parse is part of the subject's measured time.
 */
const stateText = JSON.stringify(state);

export const importBenches: Bench[] = [
  {
    name: `workout export of ${(csv.length / 1e6).toFixed(1)} MB, 50,000 sets: read and match (vs parseCsv alone)`,
    baseline: () => void parseCsv(csv),
    subject: () => void parseImportFile(CATALOGUE_LOOKUP, csv),
    reps: 3,
  },
  {
    name: `the same, read, matched and merged into a state of ${state.workouts.length} workouts (vs parseCsv alone)`,
    baseline: () => void parseCsv(csv),
    subject: () => {
      const result = parseImportFile(CATALOGUE_LOOKUP, csv) as WorkoutImport;
      mergeImport(JSON.parse(stateText), result);
    },
    reps: 3,
  },
];

// ---- a large health export, streamed -----------------------------------------------------------------

const OTHER_TYPES = [
  'HKQuantityTypeIdentifierStepCount',
  'HKQuantityTypeIdentifierHeartRate',
  'HKQuantityTypeIdentifierActiveEnergyBurned',
];

/** About `mb` megabytes of health export, as a Blob held outside the script heap. */
function healthExport(mb: number): { blob: Blob; weighIns: number } {
  const parts: BlobPart[] = [];
  const encoder = new TextEncoder();
  parts.push(encoder.encode('<?xml version="1.0" encoding="UTF-8"?>\n<HealthData locale="en_GB">\n'));
  let size = 0;
  let i = 0;
  let weighIns = 0;
  const start = Date.UTC(2015, 0, 1);
  // The size is checked between batches of 2000 records, so the result can pass the target by up
  // to one batch. The header and the closing tag are not counted.
  while (size < mb * 1e6) {
    const lines: string[] = [];
    for (let k = 0; k < 2000; k++, i++) {
      // Records are ten minutes apart, 144 to a day, and i runs on across batches while k
      // restarts. Every record with i divisible by 144 is therefore the midnight one, which gives
      // one weigh-in a day: i = 144 is 2015-01-02 00:00:00 with the value 84.4.
      const t = new Date(start + i * 600_000).toISOString().slice(0, 19).replace('T', ' ');
      const mass = i % 144 === 0;
      if (mass) weighIns++;
      lines.push(
        ` <Record type="${mass ? 'HKQuantityTypeIdentifierBodyMass' : OTHER_TYPES[i % 3]}" sourceName="Phone" sourceVersion="17.2" device="&lt;&lt;HKDevice: 0x28&gt;&gt;" unit="${mass ? 'kg' : 'count'}" creationDate="${t} +0100" startDate="${t} +0100" endDate="${t} +0100" value="${mass ? 80 + (i % 50) / 10 : i % 300}"/>`,
      );
    }
    // Encoding each batch at once lets its strings be collected, so the export never exists as one
    // huge string.
    const chunk = encoder.encode(lines.join('\n') + '\n');
    size += chunk.length;
    parts.push(chunk);
  }
  parts.push(encoder.encode('</HealthData>\n'));
  return { blob: new Blob(parts), weighIns };
}

/**
 * Node defines this function only when started with --expose-gc; without it the heap floor may
 * include garbage, and the printed line says so.
 */
const gc = (globalThis as { gc?: () => void }).gc;

async function withPeakHeap<T>(fn: () => Promise<T>): Promise<{ value: T; ms: number; peakMb: number }> {
  gc?.();
  const floor = process.memoryUsage().heapUsed;
  let peak = floor;
  // The timer fires only when the event loop is free, so a peak inside a long synchronous stretch
  // can be missed. The extra sample after the run covers heap still held at its end.
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 5);
  const t0 = performance.now();
  const value = await fn();
  const ms = performance.now() - t0;
  clearInterval(timer);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  return { value, ms, peakMb: (peak - floor) / 1e6 };
}

/**
 * The floor for the import: the same stream decoded to text chunk by chunk, keeping nothing but a
 * count of UTF-16 units.
 */
async function decodeOnly(blob: Blob): Promise<number> {
  const reader = blob.stream().pipeThrough(new TextDecoderStream()).getReader();
  let chars = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chars;
    chars += value.length;
  }
}

export async function healthExportFigures(mb = 200): Promise<void> {
  const { blob, weighIns } = healthExport(mb);
  const times: number[] = [];
  const floors: number[] = [];
  let peakMb = 0;
  let found = 0;
  for (let run = 0; run < 3; run++) {
    // Decode and import take turns, so a machine that slows down over time affects both sets of
    // times. Each call opens a new stream on the same blob.
    floors.push((await withPeakHeap(() => decodeOnly(blob))).ms);
    const r = await withPeakHeap(() => readImportFile(CATALOGUE_LOOKUP, blob, 'kg'));
    times.push(r.ms);
    peakMb = Math.max(peakMb, r.peakMb);
    // -1 marks a result that is not a body weight import, which keeps it apart from an import that
    // found 0 days. The printed figure is the last run's.
    found = 'kind' in r.value && r.value.kind === 'bodyweight' ? r.value.bodyweight.length : -1;
  }
  // Index 1 is the middle only because there are exactly three runs; another run count needs
  // another index. Sorting a copy keeps the times in run order for the printed list.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1];
  console.log(
    `health export of ${(blob.size / 1e6).toFixed(0)} MB through file.stream(): ${(median(times) / median(floors)).toFixed(2)}× a plain decode ` +
      `(${(median(times) / 1000).toFixed(2)} s vs ${(median(floors) / 1000).toFixed(2)} s; runs ${times.map((t) => (t / 1000).toFixed(2)).join(', ')} s), ` +
      `peak heap +${peakMb.toFixed(0)} MB${gc ? '' : ' (without --expose-gc)'}, ${found} of ${weighIns} weigh-in days`,
  );
}
