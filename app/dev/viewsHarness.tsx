// Development page for the shared views, served only by the dev server (/app/dev/views.html):
//   ?view=icons (default)   every icon name (&size=64 to look closer), sizes, stroke widths, routine icons
//   ?view=media             exercise media in each state, with a stand-in for the app store
//   ?view=chart             line charts as the screens use them
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { useStore } from 'zustand';
import { connectAppStore } from '../appLink';
import { ICON_NAMES, Icon, ROUTINE_ICON_GROUPS, routineIcon } from '../icons';
import { LineChart, type ChartPoint } from '../LineChart';
import { ExerciseMedia, ExerciseThumb } from '../media';
import { memoryAppStore, memoryRunner } from '../memoryAppStore';
import '../kit/theme.css';
import '../base.css';

/**
 * Connects an in-memory app store at load time, before the root renders, so that components
 * relying on the app link find one. The query string then selects one of three galleries, each fed
 * from fixed data: icon names, a few made-up exercises, or computed chart series. The series
 * involve no randomness and no current time, so their values repeat from run to run in the same
 * time zone. Only Media subscribes to the store here, to print a setting beside the components.
 */
const harnessStore = memoryAppStore();
// The runner is built around the same store instance that is connected and that Media reads. With
// two separate stores, a change made through the runner would not show up in the printed gifSize.
connectAppStore(harnessStore, memoryRunner(harnessStore));

function Icons() {
  // A missing parameter gives Number(null), which is 0, and a word gives NaN; both are falsy and
  // become 28, as does an explicit 0. With size=64 the result is 64. It affects only the first
  // grid, because the size list further down uses its own variable of the same name.
  const size = Number(new URLSearchParams(location.search).get('size')) || 28;
  return (
    <>
      <section className="icon-grid" data-testid="icon-grid">
        {ICON_NAMES.map((name) => (
          <figure key={name}>
            <Icon name={name} size={size} />
            <figcaption>{name}</figcaption>
          </figure>
        ))}
      </section>
      <section className="icon-sizes">
        {[14, 18, 24, 32, 48].map((size) => (
          <div key={size}>
            {['house', 'chart', 'check', 'chevronRight', 'timer', 'info', 'warning', 'more'].map((n) => (
              <Icon key={n} name={n} size={size} />
            ))}
          </div>
        ))}
        <div className="thin">
          {['house', 'calendar', 'chart', 'person', 'gear'].map((n) => (
            <Icon key={n} name={n} size={32} />
          ))}
          <span>tab bar weight</span>
        </div>
        <p className="inline-text">
          Inline at the text size <Icon name="flame" /> streak <Icon name="trophy" /> record
          <Icon name="unknown-name" />|
        </p>
      </section>
      <section className="routine-groups">
        {ROUTINE_ICON_GROUPS.map((g) => (
          <div key={g.key}>
            <h3>{g.key}</h3>
            {g.icons.map((n) => (
              <Icon key={n} name={n} size={30} />
            ))}
          </div>
        ))}
        <div>
          <h3>From emoji</h3>
          {['💪', '🏋️', '🏃‍♀️', '🧘', '🥊', '🎸', ''].map((e) => (
            <span key={e} className="emoji-case">
              {e || '∅'} → <Icon name={routineIcon(e)} size={22} />
            </span>
          ))}
        </div>
      </section>
    </>
  );
}

/**
 * The ok- and broken- prefixes are only names. Nothing in this module makes a file load or fail;
 * that depends on what answers the image requests.
 */
const PRESS = { id: '0025', n: 'barbell bench press', img: 'ok-0025.jpg', gif: 'ok-0025.gif' };
/**
 * Pairs a still meant to load with an animation meant to fail, so a fallback from one to the other
 * can be seen; the next entry leaves nothing to fall back to.
 */
const BROKEN_GIF = { id: '0026', n: 'broken animation', img: 'ok-0026.jpg', gif: 'broken-0026.gif' };
const BROKEN_ALL = { id: '0027', n: 'broken everything', img: 'broken-0027.jpg', gif: 'broken-0027.gif' };

function Media() {
  // Follows the one setting through a selector, so the printed value updates when it changes in
  // the store, whichever component changed it. The second thumbnail below has neither img nor gif,
  // the case of an exercise without media.
  const gifSize = useStore(harnessStore, (s) => s.S.gifSize);
  return (
    <section className="media-grid">
      <p>
        gifSize: <b data-testid="gif-size">{gifSize}</b>
      </p>
      <figure data-testid="media-card">
        <ExerciseMedia ex={PRESS} minimizable />
        <figcaption>minimisable card</figcaption>
      </figure>
      <figure data-testid="media-broken-gif">
        <ExerciseMedia ex={BROKEN_GIF} compact />
        <figcaption>broken animation (compact)</figcaption>
      </figure>
      <figure data-testid="media-broken-all">
        <ExerciseMedia ex={BROKEN_ALL} compact />
        <figcaption>broken animation and still (compact)</figcaption>
      </figure>
      <figure className="thumbs">
        <ExerciseThumb ex={PRESS} />
        <ExerciseThumb ex={{ id: '9001', n: 'own exercise' }} />
        <figcaption>thumbnails</figcaption>
      </figure>
    </section>
  );
}

/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Months count from 0, so this is 2 October 2024, at noon local time. Noon matters because the
 * weight series adds fixed 24-hour days: a clock change shifts the hour to 11 or 13 but leaves the
 * date alone, whereas midnight could slip into the day before.
 */
const start = new Date(2024, 9, 2, 12).getTime();
/**
 * Forty points six days apart, falling 0.12 per step with a wave of up to 0.8 on top, rounded to
 * one decimal. The series starts at 84 and its lowest point is 79 at i = 35, so the goal of 78
 * used in Charts lies below the whole line and has to be fitted in separately.
 */
const bodyWeight: ChartPoint[] = Array.from({ length: 40 }, (_, i) => ({
  t: start + i * 6 * DAY,
  y: Math.round((84 - i * 0.12 + Math.sin(i / 2) * 0.8) * 10) / 10,
}));
/**
 * Rises 2.5 per step, with 5 taken off each third point: 60, 62.5, 60, 67.5. The marker value m
 * cycles through 1, none, 0.4, none, so points with and without markers sit side by side. Each
 * date is built from calendar parts, which keeps it at noon across a clock change.
 */
const progress: ChartPoint[] = Array.from({ length: 12 }, (_, i) => ({
  t: new Date(2025, 2, 1 + i * 2, 12).getTime(),
  y: 60 + i * 2.5 - (i % 3 === 2 ? 5 : 0),
  m: i % 4 === 0 ? 1 : i % 2 === 0 ? 0.4 : undefined,
  note: i === 11 ? 'new best' : undefined,
}));
/**
 * Day numbers beyond the month roll over: i = 9 asks for 64 May, which becomes 3 July. The length
 * must not exceed the ten listed values, or y would be undefined for the extra points.
 */
const rir: ChartPoint[] = Array.from({ length: 10 }, (_, i) => ({
  t: new Date(2025, 4, 1 + i * 7, 12).getTime(),
  y: [3, 2.5, 2, 2, 1.5, 2, 1, 1, 0.5, 1][i],
}));

/**
 * Besides the usual series, this covers two edge cases: a single point, whose time span is zero,
 * and an empty list. The progress series is drawn twice, with and without axes, so the two layouts
 * can be compared on equal data.
 */
function Charts() {
  return (
    <section className="chart-grid">
      <figure data-testid="chart-weight">
        <LineChart points={bodyWeight} h={160} unit="kg" goal={78} />
        <figcaption>body weight with goal (160)</figcaption>
      </figure>
      <figure data-testid="chart-progress">
        <LineChart points={progress} h={150} unit="kg" color="var(--blue, #1693d3)" />
        <figcaption>exercise progress with markers (150, blue)</figcaption>
      </figure>
      <figure data-testid="chart-rir">
        <LineChart points={rir} h={140} color="var(--yellow, #ffd60a)" invert />
        <figcaption>reps in reserve, inverted (140)</figcaption>
      </figure>
      <figure data-testid="chart-one">
        <LineChart points={[{ t: start, y: 80 }]} h={130} unit="kg" />
        <figcaption>one point (130)</figcaption>
      </figure>
      <figure data-testid="chart-small">
        <LineChart points={progress} h={96} axes={false} />
        <figcaption>no axes (96)</figcaption>
      </figure>
      <figure data-testid="chart-empty">
        <LineChart points={[]} />
        <figcaption>empty</figcaption>
      </figure>
    </section>
  );
}

function Harness() {
  // The default covers only a missing parameter, but an unknown view also shows the icons, because
  // they are the last branch below.
  const view = new URLSearchParams(location.search).get('view') ?? 'icons';
  return (
    <main className="harness">
      {view === 'media' ? <Media /> : view === 'chart' ? <Charts /> : <Icons />}
    </main>
  );
}

const style = document.createElement('style');
// The stroke-width rule for .thin works from outside the icons because a CSS rule overrides an SVG
// presentation attribute of the same name.
style.textContent = `
  .harness { padding: 10px; max-width: 900px; }
  .harness figure { margin: 0; }
  .harness figcaption { font-size: 11px; color: var(--muted); margin-top: 4px; }
  .icon-grid { display: grid; grid-template-columns: repeat(8, 1fr); gap: 8px 4px; }
  .icon-grid figure { display: flex; flex-direction: column; align-items: center; }
  .icon-grid figcaption { font-size: 9.5px; text-align: center; word-break: break-all; }
  .icon-sizes { margin-top: 14px; display: flex; flex-direction: column; gap: 6px; }
  .icon-sizes div { display: flex; gap: 10px; align-items: center; }
  .icon-sizes .thin svg { stroke-width: 1.5; }
  .icon-sizes span { font-size: 11px; color: var(--muted); }
  .inline-text { font-size: 17px; }
  .routine-groups { margin-top: 10px; display: grid; grid-template-columns: repeat(5, auto); gap: 10px; }
  .routine-groups h3 { font-size: 12px; margin: 0 0 4px; color: var(--muted); }
  .routine-groups svg { margin-right: 4px; }
  .emoji-case { display: inline-flex; align-items: center; gap: 2px; margin-right: 8px; font-size: 14px; }
  .media-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 14px; }
  .chart-grid { display: grid; gap: 14px; }
  .media-grid p { grid-column: 1 / -1; margin: 0; }
  .thumbs { display: flex; gap: 10px; align-items: center; flex-wrap: wrap; }
`;
// Added before the first render, so the grids have their columns from the start.
document.head.append(style);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
