// Turns outline points into compact closed SVG path data: a Catmull-Rom curve through every point,
// written as cubic Béziers, with corner points where the outline should stay sharp.

export type Point = readonly [x: number, y: number, corner?: 1];

function fmt(n: number): string {
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

/** Joins numbers the way SVG allows: a minus sign needs no separator before it. */
function joinNumbers(nums: number[]): string {
  let out = '';
  for (const n of nums) {
    const s = fmt(n);
    out += out === '' || s.startsWith('-') ? s : ' ' + s;
  }
  return out;
}

const TENSION = 1;

export function closedPath(points: readonly Point[]): string {
  const n = points.length;
  if (n < 3) throw new Error('an outline needs at least three points');
  const at = (i: number) => points[((i % n) + n) % n];
  const round = (p: Point): [number, number] => [Math.round(p[0] * 10) / 10, Math.round(p[1] * 10) / 10];
  let d = 'M' + joinNumbers(round(at(0)));
  for (let i = 0; i < n; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = TENSION / 6;
    const c1: [number, number] = p1[2]
      ? [p1[0], p1[1]]
      : [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: [number, number] = p2[2]
      ? [p2[0], p2[1]]
      : [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    if (p1[2] && p2[2]) {
      d += i === n - 1 ? 'Z' : 'L' + joinNumbers(round(p2));
      continue;
    }
    // Relative coordinates from the rounded start keep the text short without letting errors add up.
    const [sx, sy] = round(p1);
    const [ex, ey] = round(p2);
    d += 'c' + joinNumbers([c1[0] - sx, c1[1] - sy, c2[0] - sx, c2[1] - sy, ex - sx, ey - sy]);
  }
  return d.endsWith('Z') ? d : d + 'Z';
}
