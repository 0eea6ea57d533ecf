// Development page for the body-map drawing, served only by the dev server (/app/dev/body-map.html):
// every region at every heat level on both figures, each region alone, and a selectable map.
//   ?view=levels (default)  ?view=regions  ?view=select&body=female
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MUSCLES, MUSCLE_LABELS, type HeatThreshold, type MuscleRegion } from '../../domain/muscles';
import { BodyMap, HeatLegend } from '../BodyMap';
import '../kit/theme.css';
import '../base.css';

/**
 * Mounts a page whose query string picks one of three views and feeds the drawing made-up loads.
 * Harness reads the query while rendering, so switching views means loading another address.
 * Levels and Regions are stateless grids built from the same list of bodies, while Select keeps
 * the tapped region in its own state and passes it back to the map. The layout CSS goes into the
 * head before the root renders.
 */
const BODIES = ['male', 'female'] as const;
/**
 * Load and level are the same number here, from { at: 1, level: 1 } to { at: 4, level: 4 }, so a
 * load of 3 stands for level 3 and 0 lies below the first threshold.
 */
const LEVEL_STEPS: HeatThreshold[] = [1, 2, 3, 4].map((level) => ({ at: level, level }));
/**
 * Level 0 still gives an entry for each muscle, with the value 0, rather than an empty object.
 */
const everywhere = (level: number) => Object.fromEntries(MUSCLES.map((m) => [m, level]));

function Levels() {
  return (
    <>
      {BODIES.map((body) => (
        <section key={body} className="harness-row">
          {[0, 1, 2, 3, 4].map((level) => (
            <figure key={level} data-testid={`${body}-level-${level}`}>
              <BodyMap body={body} load={everywhere(level)} thresholds={LEVEL_STEPS} />
              <figcaption>
                {body} · level {level}
              </figcaption>
            </figure>
          ))}
        </section>
      ))}
      <HeatLegend />
    </>
  );
}

/**
 * No thresholds are passed, so a load of 1 is judged by BodyMap's own default, unlike in Levels.
 */
function Regions() {
  return (
    <>
      {BODIES.map((body) => (
        <section key={body} className="harness-grid">
          {MUSCLES.map((region) => (
            <figure key={region} data-testid={`${body}-${region}`}>
              <BodyMap body={body} load={{ [region]: 1 }} />
              <figcaption>
                {body} · {MUSCLE_LABELS[region]}
              </figcaption>
            </figure>
          ))}
        </section>
      ))}
    </>
  );
}

function Select({ body }: { body: string }) {
  // Tapping toggles: with null, a tap on chest stores chest, and a second tap stores null again.
  // The updater compares against the latest state, not the value from the last render.
  const [chosen, setChosen] = useState<MuscleRegion | null>(null);
  // Four regions carry four different loads. The first map and the first small one share this
  // object; the last map gets no load at all.
  const load = { chest: 4, triceps: 2, deltoids: 1, quadriceps: 3 };
  return (
    <section>
      <BodyMap
        body={body}
        load={load}
        selected={chosen}
        onMuscle={(m) => setChosen((c) => (c === m ? null : m))}
        className="harness-main"
      />
      <p data-testid="chosen">{chosen ? MUSCLE_LABELS[chosen] : 'none'}</p>
      <HeatLegend />
      <div className="harness-row">
        <BodyMap body={body} load={load} />
        <BodyMap body={body} />
      </div>
    </section>
  );
}

function Harness() {
  const params = new URLSearchParams(location.search);
  // Only a missing parameter becomes 'levels' here, but an unknown view also ends in Levels, the
  // last branch below.
  const view = params.get('view') ?? 'levels';
  return (
    <main className="harness">
      {view === 'regions' ? (
        <Regions />
      ) : view === 'select' ? (
        <Select body={params.get('body') ?? 'male'} />
      ) : (
        <Levels />
      )}
    </main>
  );
}

/**
 * The five columns of harness-row match the five levels, 0 to 4, that Levels draws per body; a
 * sixth level would wrap onto a second line.
 */
const style = document.createElement('style');
style.textContent = `
  .harness { padding: 8px; }
  .harness figure { margin: 0; }
  .harness figcaption { text-align: center; font-size: 12px; color: var(--muted); }
  .harness-row { display: grid; grid-template-columns: repeat(5, 1fr); gap: 12px; margin-bottom: 16px; }
  .harness-grid { display: grid; grid-template-columns: repeat(6, 1fr); gap: 10px; margin-bottom: 16px; }
  .harness-main { max-width: 560px; }
`;
document.head.append(style);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
