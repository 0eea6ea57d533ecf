/*
 * Checks the four body map drawings, male and female from front and back, as pure geometry,
 * without rendering them. A small path reader turns each SVG path into absolute points, and a box
 * helper reduces all the paths of one region to its edges and middle height. Each row of the view
 * table then runs the same four tests: which regions are drawn, that the paths are closed and
 * inside the view box, left and right balance, and the anatomical order of the regions.
 */
import { describe, expect, test } from 'vitest';
import { MUSCLES, SILHOUETTE_PARTS, loadBodyMapPaths, type BodyMapView } from '../muscles';
import data from './bodyMapPaths.json';

/**
 * The cast checks nothing at run time, so the shape of the JSON is held only by the tests below.
 */
const paths = data as unknown as Awaited<ReturnType<typeof loadBodyMapPaths>>;

const FRONT_MUSCLES = [
  'chest',
  'abs',
  'biceps',
  'triceps',
  'deltoids',
  'obliques',
  'quadriceps',
  'calves',
  'adductors',
  'trapezius',
  'forearm',
  'tibialis',
  'serratus',
  'hip-flexors',
];
const BACK_MUSCLES = [
  'trapezius',
  'deltoids',
  'upper-back',
  'triceps',
  'lower-back',
  'forearm',
  'gluteal',
  'adductors',
  'hamstring',
  'calves',
];
/**
 * Each row holds figure, side, view box, the exact muscles, and the silhouette parts that must at
 * least be there. The literal types kept by `as const` let figure and side index the drawings.
 */
const VIEWS = [
  [
    'male',
    'front',
    '0 95 727 1280',
    FRONT_MUSCLES,
    ['neck', 'hands', 'knees', 'ankles', 'feet', 'head', 'hair'],
  ],
  ['male', 'back', '718 95 727 1280', BACK_MUSCLES, ['neck', 'ankles', 'feet', 'hands', 'head', 'hair']],
  [
    'female',
    'front',
    '0 0 650 1450',
    FRONT_MUSCLES,
    ['neck', 'hands', 'knees', 'ankles', 'feet', 'head', 'hair'],
  ],
  ['female', 'back', '823 0 650 1450', BACK_MUSCLES, ['neck', 'hands', 'feet', 'hair']],
] as const;

/** The points an SVG path passes through, end and control points alike, in absolute coordinates. */
function pathPoints(d: string): [number, number][] {
  const tokens = d.match(/[MmLlCcZz]|-?(?:\d+\.?\d*|\.\d+)/g) ?? [];
  // The pattern silently skips what it doesn't know, such as an arc command or an exponent, so the
  // lengths are compared to make that fail.
  expect(tokens.join('').length, `unexpected characters in ${d.slice(0, 40)}`).toBe(
    d.replace(/[\s,]/g, '').length,
  );
  const points: [number, number][] = [];
  let [x, y] = [0, 0];
  let command = '';
  for (let i = 0; i < tokens.length;) {
    // A command letter may be left out when it repeats, so the last one stays in force for the
    // numbers that follow.
    if (/[A-Za-z]/.test(tokens[i])) command = tokens[i++];
    if (command === 'Z' || command === 'z') continue;
    const arity = command === 'C' || command === 'c' ? 6 : 2;
    const nums = tokens.slice(i, i + arity).map(Number);
    expect(nums.every(Number.isFinite), `bad numbers after ${command}`).toBe(true);
    i += arity;
    const relative = command === command.toLowerCase();
    // All pairs of a relative curve count from the point where it starts, so the current point
    // moves only afterwards: from (10, 10), "c 1 0 2 0 3 0" gives (11, 10), (12, 10) and (13, 10),
    // and the next command starts at the last.
    for (let k = 0; k < arity; k += 2)
      points.push(relative ? [x + nums[k], y + nums[k + 1]] : [nums[k], nums[k + 1]]);
    [x, y] = points[points.length - 1];
  }
  return points;
}

/**
 * Control points count too, so the box can be larger than the drawn shape but never smaller. A key
 * that isn't drawn gives infinite edges and a NaN middle.
 */
function box(view: BodyMapView, key: string) {
  const pts = (view.p[key as keyof BodyMapView['p']] ?? []).flatMap(pathPoints);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
    cy: (Math.min(...ys) + Math.max(...ys)) / 2,
  };
}

describe.each(VIEWS)('%s %s', (figure, side, vb, muscles, silhouette) => {
  const view: BodyMapView = paths[figure][side];

  test('has its view box and draws exactly the regions seen from its side', () => {
    expect(view.vb).toBe(vb);
    const keys = Object.keys(view.p);
    expect(keys.filter((k) => (MUSCLES as readonly string[]).includes(k)).sort()).toEqual(
      [...muscles].sort(),
    );
    for (const part of silhouette) expect(keys).toContain(part);
    expect(
      keys.every(
        (k) =>
          (MUSCLES as readonly string[]).includes(k) || (SILHOUETTE_PARTS as readonly string[]).includes(k),
      ),
    ).toBe(true);
  });

  test('every path is closed and lies inside the view box', () => {
    // The box is origin and size: "718 95 727 1280" allows x from 718 to 1445 and y from 95 to
    // 1375.
    const [x0, y0, w, h] = vb.split(' ').map(Number);
    for (const [key, list] of Object.entries(view.p)) {
      expect(list!.length, key).toBeGreaterThan(0);
      for (const d of list!) {
        expect(d, key).toMatch(/^M.*Z$/);
        for (const [x, y] of pathPoints(d)) {
          expect(x, key).toBeGreaterThanOrEqual(x0);
          expect(x, key).toBeLessThanOrEqual(x0 + w);
          expect(y, key).toBeGreaterThanOrEqual(y0);
          expect(y, key).toBeLessThanOrEqual(y0 + h);
        }
      }
    }
  });

  test('regions come in left and right halves about the centre line', () => {
    const centre = (box(view, 'head').left + box(view, 'head').right) / 2;
    for (const key of muscles) {
      // Each path is reduced to the mean x of its points, measured from the middle of the head:
      // negative is left, positive is right.
      const halves = (view.p[key as keyof BodyMapView['p']] ?? [])
        .map(pathPoints)
        .map((pts) => pts.reduce((s, p) => s + p[0], 0) / pts.length - centre);
      expect(halves.filter((dx) => dx < 0).length, key).toBe(halves.filter((dx) => dx > 0).length);
      // Without this, a region with no paths would pass the comparison above as 0 = 0.
      expect(
        halves.some((dx) => dx < 0),
        key,
      ).toBe(true);
    }
  });

  test('regions are stacked from head to foot as on a body, with the arms outside the trunk', () => {
    const order =
      side === 'front'
        ? ['head', 'trapezius', 'chest', 'abs', 'quadriceps', 'tibialis', 'feet']
        : ['head', 'trapezius', 'upper-back', 'lower-back', 'gluteal', 'hamstring', 'calves', 'feet'];
    // In SVG y grows downwards, so ascending middles run from head to foot.
    const heights = order.map((k) => box(view, k).cy);
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    const arm = ['deltoids', 'triceps', 'forearm', 'hands'].map((k) => box(view, k).cy);
    expect(arm).toEqual([...arm].sort((a, b) => a - b));
    const trunk = box(view, side === 'front' ? 'obliques' : 'upper-back');
    const forearm = box(view, 'forearm');
    expect(forearm.left).toBeLessThan(trunk.left);
    expect(forearm.right).toBeGreaterThan(trunk.right);
  });
});
