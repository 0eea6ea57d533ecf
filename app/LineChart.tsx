// A small line chart drawn as SVG in its own unit space (340 wide, `h` high), scaled to its container.
import { useId, useLayoutEffect, useRef, useState, type MouseEvent, type TouchEvent } from 'react';
import { formatDay, formatNumber, isoDate, MONTH_ABBREVS, translate } from '../domain/locale';
import './chart.css';

/**
 * Width of the viewBox. Pointer pixels are converted into these units in pick, and back to pixels
 * when the tooltip is placed.
 */
export const CHART_WIDTH = 340;

export interface ChartPoint {
  /** Epoch ms: the x value. */
  t: number;
  /**
   * A point whose value is not finite, or lies beyond 1e12 either way, is left out of the chart.
   */
  y: number;
  /** Local day (YYYY-MM-DD); taken from `t` when missing. */
  d?: string;
  note?: string;
  /** Marker weight, 0 to 1. */
  m?: number;
}

export interface LineChartProps {
  /**
   * Expected in time order, since the first and last points set the x range. The hover is tied to
   * this array by reference, so passing a fresh copy on a re-render hides the tooltip.
   */
  points: readonly ChartPoint[] | null | undefined;
  /**
   * Also the viewBox height. It must exceed the vertical padding (32 units with axes, 18 without),
   * or no room is left for the plot.
   */
  h?: number;
  unit?: string;
  /** The value with its unit, where the unit is no word after a blank (seconds: "45s", "45초"). */
  format?: (y: number) => string;
  color?: string;
  axes?: boolean;
  /**
   * Widens the value range so that the goal line stays in view. A value that cannot be drawn
   * counts as no goal.
   */
  goal?: number | null;
  /** Smaller values drawn higher (reps in reserve). */
  invert?: boolean;
}

const GOAL_COLOR = 'var(--yellow, #ffd60a)';
const one = (v: number) => v.toFixed(1);
/**
 * Marker weights pass through this before they serve as map keys, so tiny differences do not split
 * a group.
 */
const round3 = (v: number) => Math.round(v * 1000) / 1000;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
// Padding and the grid step multiply the range; past this size they overflow to Infinity and the path to NaN.
const DRAWABLE = 1e12;
const drawable = (v: unknown): v is number => finite(v) && Math.abs(v) <= DRAWABLE;

interface Tick {
  t: number;
  label: string;
  anchor: 'start' | 'middle' | 'end';
}

/** A grid step of 1, 2, 2.5 or 5 times a power of ten, about a third of the span. */
function gridStep(span: number): number {
  // The span must be above zero for the logarithm; layout sees to that. A span of 24.8 gives raw
  // 8.27 and base 1, and the first factor that reaches it is 10, so the step is 10.
  const raw = span / 3;
  const base = 10 ** Math.floor(Math.log10(raw));
  for (const f of [1, 2, 2.5, 5, 10]) if (f * base >= raw) return f * base;
  return 10 * base;
}

function timeTicks(first: number, last: number, count: number): Tick[] {
  const ticks: Tick[] = [];
  const start = new Date(first);
  // Starts at the first of the month after the opening point, in local time. Date carries month
  // numbers past 11 into the next year, so m can simply keep counting.
  for (let m = 1; ; m++) {
    const t = new Date(start.getFullYear(), start.getMonth() + m, 1).getTime();
    if (t > last) break;
    ticks.push({ t, label: translate(MONTH_ABBREVS[new Date(t).getMonth()]), anchor: 'middle' });
  }
  // No month begins inside the range, so days are named instead. A single point gets no labels at
  // all.
  if (ticks.length > 0 || count < 2) return ticks;
  const dayLabel = (t: number) => {
    const d = new Date(t);
    return `${d.getDate()} ${translate(MONTH_ABBREVS[d.getMonth()])}`;
  };
  const mid = first + (last - first) / 2;
  // The outer labels are anchored inwards so that their text does not run past the ends of the
  // plot.
  const opening: Tick = { t: first, label: dayLabel(first), anchor: 'start' };
  const middle: Tick = { t: mid, label: dayLabel(mid), anchor: 'middle' };
  const end: Tick = { t: last, label: dayLabel(last), anchor: 'end' };
  // Points within a day or two of each other would name one day twice along the axis.
  if (opening.label === end.label) return [middle];
  // Two neighbouring days leave no third day for the middle, so only the ends are named.
  if (middle.label === opening.label || middle.label === end.label) return [opening, end];
  return [opening, middle, end];
}

/**
 * Works out the padding, the value range and the two functions that turn a time and a value into
 * SVG units. The list must not be empty; LineChart skips the call when it is.
 */
function layout(
  points: readonly ChartPoint[],
  h: number,
  axes: boolean,
  goal: number | null,
  invert: boolean,
) {
  const left = axes ? 34 : 8;
  const right = 12;
  const top = 10;
  const bottom = axes ? 22 : 8;
  // A lone point is doubled so that the path still has a segment, which the round line cap turns
  // into a dot.
  const drawn = points.length === 1 ? [points[0], points[0]] : points;

  let lo = Math.min(...drawn.map((p) => p.y));
  let hi = Math.max(...drawn.map((p) => p.y));
  if (goal !== null) {
    lo = Math.min(lo, goal);
    hi = Math.max(hi, goal);
  }
  // Equal values would make y divide by zero. A flat 70 becomes 69 to 71 here.
  if (lo === hi) {
    lo -= 1;
    hi += 1;
  }
  // Leaves 12% of the range free at both ends: 60 to 80 becomes 57.6 to 82.4.
  const pad = (hi - lo) * 0.12;
  lo -= pad;
  hi += pad;

  const x0 = drawn[0].t;
  const lastT = drawn[drawn.length - 1].t;
  const x1 = lastT ? lastT : x0 + 1;
  const plotW = CHART_WIDTH - left - right;
  // When both ends share one time there is no span to divide by, so the points go to the middle of
  // the plot (181 with axes).
  const x = (t: number) =>
    x1 === x0 ? (left + CHART_WIDTH - right) / 2 : left + ((t - x0) / (x1 - x0)) * plotW;
  // SVG y grows downwards, hence 1 - n to put large values on top. With h = 150 and axes, hi lands
  // at 10 and lo at 128; invert swaps the two.
  const y = (v: number) => {
    const n = (v - lo) / (hi - lo);
    return top + (invert ? n : 1 - n) * (h - top - bottom);
  };
  return { left, right, top, bottom, drawn, lo, hi, x0, x1, x, y };
}

/**
 * The weighted points' discs, one path for each weight: a long history has hundreds of them, and one
 * element per disc costs the screen's drawing more than everything else on the chart.
 */
function markerPaths(pts: readonly ChartPoint[], x: (t: number) => number, y: (v: number) => number) {
  const byWeight = new Map<number, string>();
  for (const p of pts) {
    if (!finite(p.m)) continue;
    // Weights outside 0 to 1 are clamped, which bounds the radius below to between 2.4 and 5.4.
    const m = round3(Math.min(1, Math.max(0, p.m)));
    const r = round3(2.4 + 3 * m);
    // Starts at the disc's left edge and draws two half circles, across and back, because an arc
    // that ends where it starts draws nothing. Weight 0.5 has radius 3.9 and moves 7.8 right, then
    // 7.8 left.
    const d = `M${one(x(p.t) - r)},${one(y(p.y))}a${r},${r} 0 1 0 ${round3(2 * r)},0a${r},${r} 0 1 0 ${round3(-2 * r)},0`;
    byWeight.set(m, (byWeight.get(m) ?? '') + d);
  }
  return [...byWeight];
}

/**
 * An empty day string counts as missing.
 */
function pointDay(p: ChartPoint): string {
  return typeof p.d === 'string' && p.d ? p.d : isoDate(p.t);
}

export function LineChart({
  points,
  h = 150,
  unit = '',
  format,
  color = 'var(--accent-ink)',
  axes = true,
  goal = null,
  invert = false,
}: LineChartProps) {
  // Each chart needs its own gradient id, or several on one page would share a fill. React's ids
  // can hold characters such as colons, which are stripped to keep the url(#...) reference simple.
  const gradientId = `chart-fill-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const box = useRef<HTMLDivElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  // The hover belongs to one list of points: a new list hides it without an effect.
  const [hover, setHover] = useState<{ list: unknown; idx: number } | null>(null);
  // In CSS pixels, unlike the chart's own units. While it is null the tooltip is rendered but
  // hidden, so that it can be measured first.
  const [tipPos, setTipPos] = useState<{ left: number; top: number } | null>(null);

  // Copies the points, so replacing an unusable time with 0 does not alter the caller's data.
  // Hover indexes count in this filtered list, not in the prop.
  const pts = (points ?? [])
    .filter((p) => p && drawable(p.y))
    .map((p) => ({ ...p, t: finite(p.t) ? p.t : 0 }));
  // The length check covers an array that was shortened in place and so is still the same
  // reference.
  const chosen = hover && hover.list === points && hover.idx < pts.length ? pts[hover.idx] : null;
  const goalValue = drawable(goal) ? goal : null;
  const g = pts.length > 0 ? layout(pts, h, axes, goalValue, invert) : null;

  let tipText = '';
  if (chosen) {
    // Only the two ends are compared: 2025-12-30 to 2026-01-04 gives two years, and formatDay is
    // told so.
    const years = new Set([pointDay(pts[0]), pointDay(pts[pts.length - 1])].map((d) => d.slice(0, 4)));
    const value = format
      ? format(chosen.y)
      : unit
        ? `${formatNumber(chosen.y)} ${unit}`
        : formatNumber(chosen.y);
    tipText = `${formatDay(pointDay(chosen), true, years.size > 1)} · ${value}`;
    if (chosen.note) tipText += ` · ${chosen.note}`;
  }

  // Plain numbers, so the layout effect below reruns when the position changes and not on every
  // render.
  const markX = chosen && g ? g.x(chosen.t) : null;
  const markY = chosen && g ? g.y(chosen.y) : null;

  // The tooltip is placed once it is drawn and its size is known.
  useLayoutEffect(() => {
    if (markX === null || markY === null || !box.current || !tip.current) {
      setTipPos(null);
      return;
    }
    const chart = box.current.getBoundingClientRect();
    const tw = tip.current.offsetWidth;
    const th = tip.current.offsetHeight;
    // The SVG fills the container's width, so units scale in proportion: 170 units in a box 680
    // pixels wide is pixel 340.
    const px = (markX / CHART_WIDTH) * chart.width;
    const py = (markY / h) * chart.height;
    // Centred on the point but kept 4 pixels inside both edges. If the tooltip is too wide for
    // that, the left margin wins.
    const left = Math.max(4, Math.min(px - tw / 2, chart.width - tw - 4));
    // Normally pinned near the top edge. A point that high would be covered, so the tooltip moves
    // below it: with height 24 and the point at 30, top becomes 44, unless the bottom edge is
    // closer.
    const top = py < th + 14 ? Math.min(py + 14, chart.height - th - 4) : 4;
    // Returning the old object lets React skip a render when nothing moved.
    setTipPos((old) => (old && old.left === left && old.top === top ? old : { left, top }));
  }, [markX, markY, h, tipText]);

  // Must stay below all the hooks, which have to run in the same order on every render.
  if (!g) return <div className="chart-empty">{translate('No data yet')}</div>;

  const { left, right, top, bottom, drawn, lo, hi, x, y } = g;
  const plotRight = CHART_WIDTH - right;
  const plotBottom = h - bottom;

  const grid: number[] = [];
  const ticks: Tick[] = [];
  if (axes) {
    const step = gridStep(hi - lo);
    // Multiplying an index avoids the rounding error that repeated adding builds up, and the small
    // tolerance keeps a line that falls on hi. The range 57.6 to 82.4 with step 10 gives 60, 70
    // and 80.
    for (let i = Math.ceil(lo / step); i * step <= hi + 1e-9; i++) grid.push(i * step);
    const all = timeTicks(drawn[0].t, drawn[drawn.length - 1].t, pts.length);
    // Thins the labels to seven at most: 20 months give k = 3, which keeps indexes 0, 3 and so on
    // up to 18.
    const k = Math.max(1, Math.ceil(all.length / 7));
    ticks.push(...all.filter((_, i) => i % k === 0));
  }

  const last = drawn[drawn.length - 1];
  const coords = drawn.map((p) => `${one(x(p.t))},${one(y(p.y))}`);
  const line = `M${coords.join('L')}`;
  // From the bottom under the first point: the plot's left edge, except for a chart whose points all
  // share one time, where starting at the edge would draw a slope that no data made.
  const area = `M${one(x(drawn[0].t))},${one(plotBottom)}L${coords.join('L')}L${one(x(last.t))},${one(plotBottom)}Z`;
  const marked = pts.some((p) => finite(p.m));

  const pick = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    // A box without width, such as one that is not displayed, would divide by zero.
    if (!rect || rect.width <= 0) return;
    const at = ((clientX - rect.left) / rect.width) * CHART_WIDTH;
    let best = 0;
    for (let i = 1; i < pts.length; i++) {
      // The strict comparison keeps the earlier point when two are equally near.
      if (Math.abs(x(pts[i].t) - at) < Math.abs(x(pts[best].t) - at)) best = i;
    }
    // Pointer moves come in quick succession, so state is set only when the nearest point changes.
    // The raw prop is stored because the render compares against it.
    if (!hover || hover.list !== points || hover.idx !== best) setHover({ list: points, idx: best });
  };
  const onMouse = (e: MouseEvent) => pick(e.clientX);
  const onTouch = (e: TouchEvent) => {
    // Only the first finger counts.
    if (e.touches.length > 0) pick(e.touches[0].clientX);
  };

  return (
    <div
      ref={box}
      className="line-chart"
      style={{ position: 'relative' }}
      onMouseMove={onMouse}
      onMouseDown={onMouse}
      onTouchStart={onTouch}
      onTouchMove={onTouch}
      onMouseLeave={() => setHover(null)}
    >
      <svg viewBox={`0 0 ${CHART_WIDTH} ${h}`} width="100%" style={{ display: 'block' }}>
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={color} stopOpacity={0.28} />
            <stop offset="1" stopColor={color} stopOpacity={0} />
          </linearGradient>
        </defs>
        {grid.map((v) => (
          <g key={`y${v}`} className="chart-grid">
            <line
              x1={left}
              x2={plotRight}
              y1={one(y(v))}
              y2={one(y(v))}
              stroke="currentColor"
              strokeOpacity={0.18}
              strokeDasharray="2 4"
            />
            <text x={left - 5} y={one(y(v) + 3.5)} textAnchor="end" fontSize={9.5} fill="var(--muted)">
              {formatNumber(v)}
            </text>
          </g>
        ))}
        {ticks.map((tick) => (
          <g key={`x${tick.t}`} className="chart-tick">
            <line
              x1={one(x(tick.t))}
              x2={one(x(tick.t))}
              y1={top}
              y2={plotBottom}
              stroke="currentColor"
              strokeOpacity={0.18}
              strokeDasharray="2 4"
            />
            <text x={one(x(tick.t))} y={h - 7} textAnchor={tick.anchor} fontSize={9.5} fill="var(--muted)">
              {tick.label}
            </text>
          </g>
        ))}
        {goalValue !== null && (
          <g className="chart-goal">
            <line
              x1={left}
              x2={plotRight}
              y1={one(y(goalValue))}
              y2={one(y(goalValue))}
              stroke={GOAL_COLOR}
              strokeWidth={1.6}
              strokeDasharray="7 4"
            />
            <text
              x={plotRight}
              y={one(y(goalValue) - 4)}
              textAnchor="end"
              fontSize={9.5}
              fontWeight="bold"
              fill={GOAL_COLOR}
            >
              {formatNumber(goalValue)}
            </text>
          </g>
        )}
        <path className="chart-area" d={area} fill={`url(#${gradientId})`} stroke="none" />
        <path
          className="chart-line"
          d={line}
          fill="none"
          stroke={color}
          strokeWidth={2.5}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        {marked &&
          markerPaths(pts, x, y).map(([m, d]) => (
            <path key={m} className="chart-marker" d={d} fill={color} fillOpacity={round3(0.3 + 0.7 * m)} />
          ))}
        <circle className="chart-last" cx={one(x(last.t))} cy={one(y(last.y))} r={4} fill={color} />
        {chosen && (
          <g className="chart-hover">
            <line
              x1={one(x(chosen.t))}
              x2={one(x(chosen.t))}
              y1={top}
              y2={plotBottom}
              stroke="currentColor"
              strokeOpacity={0.5}
              strokeDasharray="3 3"
            />
            <line
              x1={left}
              x2={plotRight}
              y1={one(y(chosen.y))}
              y2={one(y(chosen.y))}
              stroke="currentColor"
              strokeOpacity={0.5}
              strokeDasharray="3 3"
            />
            <circle
              cx={one(x(chosen.t))}
              cy={one(y(chosen.y))}
              r={5}
              fill={color}
              stroke="var(--bg)"
              strokeWidth={2}
            />
          </g>
        )}
      </svg>
      {chosen && (
        <div
          ref={tip}
          className="chart-tooltip"
          style={{
            position: 'absolute',
            left: tipPos?.left ?? 0,
            top: tipPos?.top ?? 0,
            visibility: tipPos ? 'visible' : 'hidden',
          }}
        >
          {tipText}
        </div>
      )}
    </div>
  );
}
