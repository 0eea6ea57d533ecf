// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LineChart, type ChartPoint } from './LineChart';

/** Noon of a local day, as the app's day strings are read. */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

/**
 * Builds plain points from [time, value] pairs, with no weight, note or day string.
 */
const pts = (...list: [number, number][]): ChartPoint[] => list.map(([t, y]) => ({ t, y }));

/**
 * The readers query the page each time they are called, so they also show what changed after an
 * event. A missing line reads as undefined, a missing goal or tooltip as null.
 */
function draw(props: Parameters<typeof LineChart>[0]) {
  const { container } = render(<LineChart {...props} />);
  const q = (sel: string) => container.querySelector(sel);
  const all = (sel: string) => [...container.querySelectorAll(sel)];
  return {
    container,
    line: () => q('.chart-line')?.getAttribute('d'),
    gridLabels: () => all('.chart-grid text').map((t) => t.textContent),
    ticks: () => all('.chart-tick text').map((t) => [t.textContent, t.getAttribute('text-anchor')]),
    goal: () => q('.chart-goal'),
    // Each disc is one subpath `M…a r,r …`: its radius and its path's opacity, in the order drawn.
    markers: () =>
      all('.chart-marker').flatMap((c) =>
        [...(c.getAttribute('d') ?? '').matchAll(/M[^a]*a([\d.]+),/g)].map((m) => [
          m[1],
          c.getAttribute('fill-opacity'),
        ]),
      ),
    tooltip: () => q('.chart-tooltip')?.textContent ?? null,
  };
}

afterEach(() => {
  cleanup();
  // Puts getBoundingClientRect back, which placeChart() replaces on the prototype for all
  // elements.
  vi.restoreAllMocks();
});

describe('LineChart drawing', () => {
  // Each row is a list of arguments, so the first one passes an empty array. The last holds a
  // single point that is not a number and must count as no data.
  it.each([[[]], [null], [[{ t: day(2025, 3, 1), y: Number.NaN }]]])(
    'shows the empty state for %j',
    (points) => {
      const { container, line } = draw({ points: points as ChartPoint[] });
      expect(container.textContent).toBe('No data yet');
      expect(line()).toBeUndefined();
    },
  );

  it('draws one point as a flat line in the middle of the range around it', () => {
    // Range 79 to 81, widened by 12 %: the point sits halfway down the plot, halfway across.
    const { line, gridLabels, container } = draw({ points: pts([day(2025, 3, 1), 80]) });
    // 69 is halfway between the plot's top at 10 and its floor at 128, and 181 halfway between its
    // sides at 34 and 328.
    expect(line()).toBe('M181.0,69.0L181.0,69.0');
    // No fill slopes in from the left edge towards a lone point.
    expect(container.querySelector('.chart-area')?.getAttribute('d')).toBe(
      'M181.0,128.0L181.0,69.0L181.0,69.0L181.0,128.0Z',
    );
    expect(gridLabels()).toEqual(['79', '80', '81']);
  });

  it('widens the range down to the goal and draws the goal line with its label', () => {
    const { line, goal, gridLabels, container } = draw({
      points: pts([day(2025, 3, 1), 80], [day(2025, 3, 8), 90]),
      goal: 70,
    });
    // 70 to 90 widened by 2.4 each side: 67.6 to 92.4 over a plot from y 10 to 128.
    expect(line()).toBe('M34.0,69.0L328.0,21.4');
    // The area follows the line and then drops to the plot's floor at y 128 on both sides.
    expect(container.querySelector('.chart-area')?.getAttribute('d')).toBe(
      'M34.0,128.0L34.0,69.0L328.0,21.4L328.0,128.0Z',
    );
    // The goal uses the same scale as the line: (92.4 − 70) / 24.8 × 118 + 10 = 116.6.
    expect(goal()?.querySelector('line')?.getAttribute('y1')).toBe('116.6');
    expect(goal()?.querySelector('line')?.getAttribute('stroke-dasharray')).toBe('7 4');
    expect(goal()?.textContent).toBe('70');
    expect(gridLabels()).toEqual(['70', '80', '90']);
  });

  it('ignores a goal that is not a number', () => {
    const { goal, line } = draw({
      points: pts([day(2025, 3, 1), 80], [day(2025, 3, 8), 90]),
      goal: Number.NaN,
    });
    expect(goal()).toBeNull();
    // Without the goal the range is 80 to 90 widened by 1.2 each side, so 80 lies at (91.2 − 80) /
    // 12.4 × 118 + 10 = 116.6.
    expect(line()).toBe('M34.0,116.6L328.0,21.4');
  });

  it('labels start, middle and end with day and month when the points stay inside one month', () => {
    const { ticks } = draw({
      points: pts([day(2025, 3, 3), 1], [day(2025, 3, 10), 2], [day(2025, 3, 17), 3]),
    });
    // The outer labels are anchored inwards, so they do not run past the ends of the plot.
    expect(ticks()).toEqual([
      ['3 Mar', 'start'],
      ['10 Mar', 'middle'],
      ['17 Mar', 'end'],
    ]);
  });

  it('names each day once when the points are a day apart', () => {
    // The points are 15 hours apart and their midpoint is 01:30 on 2 May; a middle tick would name
    // that day twice.
    const { ticks } = draw({ points: pts([new Date(2025, 4, 1, 18).getTime(), 1], [new Date(2025, 4, 2, 9).getTime(), 2]) });
    expect(ticks()).toEqual([
      ['1 May', 'start'],
      ['2 May', 'end'],
    ]);
  });

  it('ticks every month over a long span, at most seven of them drawn', () => {
    // Month numbers above 12 roll over into the following years in the Date constructor, so index
    // 30 is July 2024.
    const monthly = Array.from({ length: 31 }, (_, i) => ({ t: day(2022, 1 + i, 15), y: 70 + (i % 4) }));
    const { ticks } = draw({ points: monthly });
    // February 2022 to July 2024: 30 month starts, every fifth drawn.
    expect(ticks().map(([label]) => label)).toEqual(['Feb', 'Jul', 'Dec', 'May', 'Oct', 'Mar']);

    cleanup();
    // Only 1 February and 1 March fall inside this span, so January, where the first point lies,
    // gets no tick.
    const twoMonths = draw({ points: pts([day(2025, 1, 20), 1], [day(2025, 3, 5), 2]) });
    expect(twoMonths.ticks()).toEqual([
      ['Feb', 'middle'],
      ['Mar', 'middle'],
    ]);
  });

  it('has no axes, grid or ticks with axes off, and narrower margins', () => {
    const { line, gridLabels, ticks } = draw({
      points: pts([day(2025, 3, 1), 1], [day(2025, 4, 1), 2]),
      axes: false,
      h: 96,
    });
    expect(gridLabels()).toEqual([]);
    expect(ticks()).toEqual([]);
    // The left edge moves from 34 to 8 while the right one stays at 328. The heights fit a plot
    // from y 10 to 88: 10 + 0.12 / 1.24 × 78 gives 17.5.
    expect(line()).toBe('M8.0,80.5L328.0,17.5');
  });

  it('draws smaller values higher when inverted', () => {
    const points = pts([day(2025, 3, 1), 1], [day(2025, 3, 8), 3]);
    const upright = draw({ points }).line();
    cleanup();
    const inverted = draw({ points, invert: true }).line();
    // Inverting swaps the two heights and leaves the x positions alone.
    expect(upright).toBe('M34.0,116.6L328.0,21.4');
    expect(inverted).toBe('M34.0,21.4L328.0,116.6');
  });

  it('marks weighted points with discs that grow and darken with the weight', () => {
    const points: ChartPoint[] = [
      { t: day(2025, 3, 1), y: 1, m: 0 },
      { t: day(2025, 3, 2), y: 2 },
      { t: day(2025, 3, 3), y: 3, m: 0.5 },
      { t: day(2025, 3, 4), y: 4, m: 1 },
      { t: day(2025, 3, 5), y: 5, m: 0 },
    ];
    // The radius fits 2.4 + 3m and the opacity 0.3 + 0.7m, so a weight of 0.5 gives 3.9 and 0.65.
    // The point without a weight has no disc, while a weight of 0 still gets the smallest one.
    // Both zero weights come first although one is last in time.
    expect(draw({ points }).markers()).toEqual([
      ['2.4', '0.3'],
      ['2.4', '0.3'],
      ['3.9', '0.65'],
      ['5.4', '1'],
    ]);
    cleanup();
    expect(draw({ points: pts([day(2025, 3, 1), 1], [day(2025, 3, 2), 2]) }).markers()).toEqual([]);
  });

  it('drops points whose value is not a finite number or too large to scale', () => {
    const points = [
      { t: day(2025, 3, 1), y: 80 },
      { t: day(2025, 3, 2), y: Number.NaN },
      { t: day(2025, 3, 3), y: Number.POSITIVE_INFINITY },
      { t: day(2025, 3, 4), y: null as unknown as number },
      { t: day(2025, 3, 4), y: 1e308 },
      { t: day(2025, 3, 5), y: 82 },
    ];
    const chart = draw({ points, goal: 1.7e308 });
    // The same line as for 80 and 82 alone, so neither the dropped values nor the huge goal
    // stretched the scale.
    expect(chart.line()).toBe('M34.0,116.6L328.0,21.4');
    expect(document.body.innerHTML).not.toContain('NaN');
  });

  it('gives every chart its own fill gradient, even with the same first time and height', () => {
    const points = pts([day(2025, 3, 1), 1], [day(2025, 3, 2), 2]);
    const { container } = render(
      <>
        <LineChart points={points} />
        <LineChart points={points} />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
    const fills = [...container.querySelectorAll('.chart-area')].map((a) => a.getAttribute('fill'));
    // A url(#id) reference finds an element by its id in the whole document, so with equal ids
    // both areas would refer to the same gradient.
    expect(new Set(ids).size).toBe(2);
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});

describe('LineChart reading values', () => {
  /** The chart box 680 px wide at x 100: two pixels per chart unit. */
  function placeChart() {
    // The test DOM does no layout, so the box is given a size here; pointer positions can then be
    // turned into chart units.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 100,
      top: 50,
      width: 680,
      height: 300,
      right: 780,
      bottom: 350,
      x: 100,
      y: 50,
      toJSON: () => ({}),
    });
  }
  // The reverse of that mapping: chart x 40 is 180 px on the page.
  const clientX = (chartX: number) => 100 + chartX * 2;

  const weights: ChartPoint[] = [
    { t: day(2025, 3, 3), y: 80.5, note: 'felt strong' },
    { t: day(2025, 3, 10), y: 81 },
    { t: day(2025, 3, 17), y: 79.25, d: '2025-03-17' },
  ];

  it('chooses the point nearest in x, the earlier one on a tie, and tells its day and value', () => {
    placeChart();
    const chart = draw({ points: weights, unit: 'kg' });
    const box = chart.container.querySelector('.line-chart')!;

    fireEvent.mouseMove(box, { clientX: clientX((34 + 181) / 2) }); // exactly between the first two
    expect(chart.tooltip()).toBe('Mon 3 Mar · 80.5 kg · felt strong');
    expect(box.querySelectorAll('.chart-hover line')).toHaveLength(2);

    // 300 is nearer to the last point at 328 than to the middle one at 181. Its value 79.25 is
    // shown with one decimal, as 79.3.
    fireEvent.touchStart(box, { touches: [{ clientX: clientX(300) }] });
    expect(chart.tooltip()).toBe('Mon 17 Mar · 79.3 kg');

    fireEvent.mouseLeave(box);
    expect(chart.tooltip()).toBeNull();
    expect(box.querySelector('.chart-hover')).toBeNull();
  });

  it('shows the year only when the points span more than one calendar year', () => {
    placeChart();
    // Only a week apart, but in two calendar years: what counts is the years touched, not the
    // length of the span.
    const chart = draw({ points: pts([day(2024, 12, 30), 70], [day(2025, 1, 6), 71]) });
    fireEvent.mouseDown(chart.container.querySelector('.line-chart')!, { clientX: clientX(40) });
    expect(chart.tooltip()).toBe('Mon, 30 Dec 2024 · 70');
  });

  it('tells the value in the given format, the unit written as the format writes it', () => {
    placeChart();
    const chart = draw({
      points: pts([day(2025, 3, 3), 45], [day(2025, 3, 10), 50]),
      // The format's text is used as it stands, with no space put before the unit; the `unit` prop
      // above is set off by one.
      format: (y) => `${y}초`,
    });
    fireEvent.mouseMove(chart.container.querySelector('.line-chart')!, { clientX: clientX(40) });
    expect(chart.tooltip()).toBe('Mon 3 Mar · 45초');
  });

  it('hides the reading when a new list of points arrives', () => {
    placeChart();
    const { container, rerender } = render(<LineChart points={weights} />);
    fireEvent.mouseMove(container.querySelector('.line-chart')!, { clientX: clientX(181) });
    expect(container.querySelector('.chart-tooltip')?.textContent).toBe('Mon 10 Mar · 81');
    // The slice is a new array that still holds the point being read, so it is the change of list
    // that clears the reading and not the loss of the point.
    rerender(<LineChart points={weights.slice(0, 2)} />);
    expect(container.querySelector('.chart-tooltip')).toBeNull();
  });
});
