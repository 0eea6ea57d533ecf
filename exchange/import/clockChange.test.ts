// Times on the days the clocks change, read in a zone that has them. The zone is fixed per process, so
// the reading runs in a child process of its own.
import { execFileSync } from 'node:child_process';
import { expect, test } from 'vitest';

const script = `
const { parseImportFile } = await import(${JSON.stringify(new URL('./fileImport.ts', import.meta.url).href)});
const { CATALOGUE_LOOKUP } = await import(${JSON.stringify(new URL('../../domain/catalogue/index.ts', import.meta.url).href)});
const clock = (ms) => { const d = new Date(ms); return [d.getHours(), d.getMinutes()]; };
const lift = parseImportFile(CATALOGUE_LOOKUP, [
  'Date,Exercise,Weight,Reps',
  '2024-03-30 18:00:00,Deadlift,100,5',
  '2024-03-31 18:00:00,Deadlift,100,5',
  '2024-10-27 18:00:00,Deadlift,100,5',
  '2024-10-27,Squat,100,5',
  '2024-03-31,Squat,100,5',
].join('\\n'));
const weights = parseImportFile(CATALOGUE_LOOKUP, 'Date,Weight (kg)\\n2024-03-31 07:30,80\\n2024-10-27 07:30,80');
console.log(JSON.stringify({
  starts: lift.workouts.map((w) => [w.d, ...clock(w.start)]),
  weighIns: weights.bodyweight.map((b) => [b.d, ...clock(b.t)]),
}));
`;

test('wall-clock times read as written on the spring-forward and fall-back days in Madrid', () => {
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: 'Europe/Madrid' },
    encoding: 'utf8',
  });
  expect(JSON.parse(out)).toEqual({
    starts: [
      ['2024-03-30', 18, 0],
      ['2024-03-31', 18, 0],
      ['2024-10-27', 18, 0],
    ],
    weighIns: [
      ['2024-03-31', 7, 30],
      ['2024-10-27', 7, 30],
    ],
  });
});
