// The body map three ways: sets per muscle in a period, how tired each muscle is now, and how much
// strength each has kept since it was last trained.
import { useExercises } from '../../app/store';
import { useMemo, useState, type CSSProperties } from 'react';
import {
  exerciseStrengthForMuscle,
  lastTrainedByMuscle,
  muscleFatigue,
  muscleStrengthRetention,
} from '../../domain/fatigue';
import { formatDay, formatNumber, titleCase, translate, weekStartOf } from '../../domain/locale';
import { useLanguageVersion } from '../../app/lang';
import {
  MUSCLE_LABELS,
  workedAndMissed,
  workoutLoad,
  workoutsInWindow,
  type MuscleLoad,
  type MuscleRegion,
} from '../../domain/muscles';
import type { AppState } from '../../domain/state';
import { roundTo } from '../../domain/values';
import { BodyMap, HeatLegend } from '../../app/BodyMap';
import { Button, Segmented, pressableProps } from '../../app/kit';
import { openExerciseHistory } from '../exercises';
import {
  FATIGUE_HEAT_LEVELS,
  STRENGTH_HEAT_LEVELS,
  belowFullStrength,
  fatigueStatusLabel,
  muscleBalance,
  weeksSince,
} from './muscleCard';
import { keptFor } from './kept';
import { bodyWeightKg } from './statsModel';
import { useMinuteClock } from './useMinuteClock';

/**
 * Only the selected view is mounted, so the fatigue and strength figures are not worked out until
 * their tab is opened, and their memos are lost when it is left.
 */
type View = 'balance' | 'fatigue' | 'strength';

const label = (m: MuscleRegion) => translate(MUSCLE_LABELS[m]);
/**
 * Rounds first and then picks the word by the rounded number, so a total slightly above 1 that is
 * displayed as 1 reads "set" and not "sets". A muscle with no entry counts as 0.
 */
const sets = (n: number | undefined) => {
  const shown = roundTo(n ?? 0, 1);
  return translate(shown === 1 ? '{0} set' : '{0} sets', formatNumber(shown));
};
/**
 * Expects a share, so 0.5 gives "50%".
 */
const pct = (x: number) => `${Math.round(x * 100)}%`;

/**
 * `fill` is a share of the full width, not a percentage. Without a tone the bar keeps the colour
 * of its base class.
 */
function Bar({ fill, tone }: { fill: number; tone?: 'yellow' }) {
  // Clamped so that the inner bar cannot leave its track: 1.2 draws at 100% and -0.1 at 0%.
  const width = `${Math.max(0, Math.min(1, fill)) * 100}%`;
  return (
    <span className={`mm-bar${tone ? ` ${tone}` : ''}`}>
      <span style={{ width } as CSSProperties} />
    </span>
  );
}

/**
 * The words stand beside levels 4, 2 and 0, from tired to ready. The parts are hidden from screen
 * readers, which get the label of the whole as one picture.
 */
export function FatigueLegend() {
  return (
    <div className="heat-legend fatigue-legend" role="img" aria-label={translate('Fatigue')}>
      <span aria-hidden="true">{translate('Fatigued')}</span>
      <span className="heat-swatch" data-level={4} aria-hidden="true" />
      <span aria-hidden="true">{translate('Recovering')}</span>
      <span className="heat-swatch" data-level={2} aria-hidden="true" />
      <span aria-hidden="true">{translate('Ready')}</span>
      <span className="heat-swatch" data-level={0} aria-hidden="true" />
    </div>
  );
}

/**
 * Runs from level 4 at full strength down to level 0 at the floor of 0.5. A high level is the good
 * end here, the reverse of the fatigue legend, where 4 marks the tired muscles.
 */
export function StrengthLegend() {
  return (
    <div className="heat-legend strength-legend" role="img" aria-label={translate('Strength')}>
      <span aria-hidden="true">
        1 <span className="dim">{translate('full')}</span>
      </span>
      {[4, 3, 2, 1, 0].map((level) => (
        <span key={level} className="heat-swatch" data-level={level} aria-hidden="true" />
      ))}
      <span aria-hidden="true">
        {formatNumber(0.5)} <span className="dim">{translate('floor')}</span>
      </span>
    </div>
  );
}

/**
 * What the three views share. The chosen muscle lives in the card above them, so it stays selected
 * when the user moves from one view to another.
 */
interface ViewProps {
  state: AppState;
  now: number;
  chosen: MuscleRegion | null;
  choose: (m: MuscleRegion) => void;
  /** The figures are drawn a frame after the card. */
  blank: boolean;
}

/**
 * Only the balance view uses these. `clear` drops the chosen muscle, and the view calls it
 * together with a change of period or flag.
 */
interface BalanceSettings {
  range: number;
  setRange: (range: number) => void;
  hardFlag: boolean;
  setHardFlag: (flag: boolean) => void;
  clear: () => void;
}

/**
 * Shows how the sets of a period spread over the muscles. With a muscle chosen it gives that one's
 * total; otherwise it lists up to four worked muscles with bars, and the untouched ones follow in
 * both cases.
 */
function BalanceView({
  state,
  now,
  chosen,
  choose,
  blank,
  range,
  setRange,
  hardFlag,
  setHardFlag,
  clear,
}: ViewProps & BalanceSettings) {
  const lookup = useExercises();
  const weekStart = weekStartOf(state);
  // The key carries the period, the week's first day and the hard flag, because each is an
  // argument that can change the result for the same workouts. Leaving one out could show the
  // figures of one setting under another.
  const balance = keptFor(state.workouts, `balance ${range} ${weekStart} ${hardFlag}`, now, [], () =>
    muscleBalance(lookup, state.workouts, range, now, weekStart, hardFlag),
  );
  const { worked, missed } = workedAndMissed(balance.load);
  // Texts and bar colour follow what the result says it counted, not the flag, which is only the
  // user's wish. The button alone reflects `hardFlag`, and it is offered only when the balance has
  // hard sets.
  const hard = balance.hardOnly;
  const top = worked.slice(0, 4);
  // The first worked muscle is the yardstick for the bars: if it has 12 sets, one with 3 fills a
  // quarter. The fallback of 0 applies when nothing was worked, and then `top` is empty too, so
  // nothing is divided by it.
  const most = balance.load[top[0]] ?? 0;

  return (
    <>
      <div className="mm-head">
        <h3>
          {translate('Muscle balance')} · {translate(hard ? 'by hard sets' : 'by sets worked')}
        </h3>
        {balance.hasHard && (
          <Button
            size="xs"
            variant="tinted"
            icon="flame"
            className={hardFlag ? 'mm-hard on' : 'mm-hard'}
            aria-pressed={hardFlag}
            onClick={() => {
              setHardFlag(!hardFlag);
              // Dropping the chosen muscle brings back the list of top muscles, so the new figures
              // are first seen as a whole.
              clear();
            }}
          >
            {translate(hardFlag ? 'Hard' : 'All')}
          </Button>
        )}
      </div>
      <Segmented
        aria-label={translate('Period')}
        options={[
          { value: 7, label: translate('Week') },
          { value: 30, label: translate('30d') },
          { value: 90, label: translate('90d') },
          { value: 0, label: translate('All') },
        ]}
        value={range}
        onChange={(r) => {
          // A range of 0 means all workouts, not an empty period.
          setRange(r);
          clear();
        }}
      />
      {balance.count === 0 ? (
        <p className="muted mm-empty">{translate('No workouts in this period yet.')}</p>
      ) : (
        <>
          <BodyMap load={balance.load} body={state.body} onMuscle={choose} selected={chosen} blank={blank} />
          <HeatLegend />
          {chosen ? (
            <div className="mm-row">
              <strong>{label(chosen)}</strong>
              <span className="muted">
                {(balance.load[chosen] ?? 0) > 0
                  ? sets(balance.load[chosen])
                  : translate(hard ? 'no hard sets' : 'not trained')}
              </span>
            </div>
          ) : (
            top.map((m) => (
              <div key={m} className="mm-row">
                <span className="mm-name">{label(m)}</span>
                <Bar fill={(balance.load[m] ?? 0) / most} tone={hard ? 'yellow' : undefined} />
                <span className="muted">{sets(balance.load[m])}</span>
              </div>
            ))
          )}
          {missed.length > 0 ? (
            <>
              <h4>{translate(hard ? 'No hard sets in this period' : 'Not trained in this period')}</h4>
              <div className="chip-wrap">
                {missed.map((m) => (
                  <span key={m} className="chip">
                    {label(m)}
                  </span>
                ))}
              </div>
            </>
          ) : (
            <p className="muted">
              {translate(
                hard
                  ? 'Every muscle group got at least one hard set in this period.'
                  : 'Every muscle group got some work in this period.',
              )}
            </p>
          )}
        </>
      )}
    </>
  );
}

/**
 * Colours the map with the current fatigue of each muscle, using thresholds of its own because
 * these values are not set counts. The chosen muscle's status is put in words from the same map.
 */
function FatigueView({ state, now, chosen, choose, blank }: ViewProps) {
  const lookup = useExercises();
  // Taken out as a plain value so that the memo below can depend on it instead of on the whole
  // state; a state change that leaves the weight, unit and workouts alone does not start the
  // calculation again.
  const bw = bodyWeightKg(state);
  // `now` is among the dependencies because fatigue fades with time even when no workout is added.
  // Choosing a muscle leaves all of them unchanged, so a tap only redraws.
  const fatigue = useMemo(
    () => muscleFatigue(lookup, state.workouts, now, { unit: state.unit, bodyweightKg: bw }),
    [lookup, state.workouts, now, bw, state.unit],
  );
  return (
    <div className="mm-fatigue">
      <h3>{translate('Fatigue')}</h3>
      <BodyMap
        load={fatigue}
        thresholds={FATIGUE_HEAT_LEVELS}
        body={state.body}
        onMuscle={choose}
        selected={chosen}
        blank={blank}
      />
      <FatigueLegend />
      <p className="muted small">
        {translate('Fatigue shows how recently each muscle was trained. High means rest.')}
      </p>
      {chosen && (
        <div className="mm-row">
          <strong>{label(chosen)}</strong>
          <span className="muted">{fatigueStatusLabel(fatigue[chosen])}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Combines two readings: the strength kept per muscle, for the map and the rows at the bottom, and
 * the estimated 1RM of the exercises that work the chosen muscle. Those bottom rows list the
 * muscles below full strength whether or not one is chosen.
 */
function StrengthView({ state, now, chosen, choose, blank }: ViewProps) {
  const lookup = useExercises();
  const unit = state.unit === 'lb' ? 'lb' : 'kg';
  // Read for the rows' memo: their names are stored as finished text, and this value changes with
  // the language.
  const language = useLanguageVersion();
  // Retention falls as time passes, so it is worked out again when `now` moves, even with the same
  // workouts.
  const retention = useMemo(
    () => muscleStrengthRetention(lookup, state.workouts, now),
    [lookup, state.workouts, now],
  );
  // Does not depend on `now`: the moment a muscle was last trained is fixed, and the weeks since
  // then are counted while drawing.
  const lastTrained = useMemo(() => lastTrainedByMuscle(lookup, state.workouts), [lookup, state.workouts]);
  // Covers the last 90 days whatever period the balance view has selected. A muscle with sets in
  // that span shows their count above the time since training; one trained only earlier shows the
  // time alone.
  const recentSets: MuscleLoad = useMemo(
    () => workoutLoad(lookup, workoutsInWindow(state.workouts, 90, now)),
    [lookup, state.workouts, now],
  );
  // With no muscle chosen the list is empty without any calculation, so the work per exercise
  // waits for a tap. `state` is a dependency as a whole because it is passed on as a whole.
  const rows = useMemo(
    () => (chosen ? exerciseStrengthForMuscle(lookup, state, now, chosen) : []),
    // The names in the rows are translated, so a new language makes new rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, now, chosen, language],
  );
  // A muscle without an entry has no moment to count from, so it gets words instead of a number of
  // weeks.
  const since = (m: MuscleRegion) =>
    lastTrained[m] === undefined
      ? translate('not trained')
      : translate('Weeks since training: {0}', weeksSince(now, lastTrained[m]));

  return (
    <div className="mm-strength">
      <h3>{translate('Strength')}</h3>
      <BodyMap
        load={retention}
        thresholds={STRENGTH_HEAT_LEVELS}
        body={state.body}
        onMuscle={choose}
        selected={chosen}
        blank={blank}
      />
      <StrengthLegend />
      <p className="muted small">
        {translate('Strength shows retained muscle strength. Train again to reset it.')}
      </p>
      {chosen ? (
        <>
          <h4>
            {translate('Exercises')} · {label(chosen)}
          </h4>
          {rows.length === 0 && (
            <p className="muted">{translate('No exercises with an estimated 1RM yet.')}</p>
          )}
          {rows.map((row) => (
            <div
              key={row.id}
              className="mm-exercise pressable"
              {...pressableProps(() => openExerciseHistory(row.id))}
            >
              <div className="mm-exercise-text">
                <span>
                  {titleCase(row.name)}{' '}
                  <span className="muted small">
                    {translate(row.primary === chosen ? 'primary' : 'secondary')}
                  </span>
                </span>
                <span className="muted small">
                  {translate('Est. 1RM')}: {formatNumber(row.est)} {unit} · {formatDay(row.estDate, true)}
                </span>
                <Bar fill={row.decay} />
              </div>
              <span className="mm-exercise-value">
                {formatNumber(row.current)} {unit} · {pct(row.decay)}
              </span>
            </div>
          ))}
        </>
      ) : (
        <p className="muted">{translate('Tap a muscle to see its exercises.')}</p>
      )}
      {belowFullStrength(retention).map((m) => (
        <div key={m} className="mm-row">
          <span className="mm-name">{label(m)}</span>
          <Bar fill={retention[m]} />
          <span className="mm-right">
            {(recentSets[m] ?? 0) > 0 ? (
              <>
                <span>{sets(recentSets[m])}</span>
                <span className="muted small">{since(m)}</span>
              </>
            ) : (
              <span className="muted small">{since(m)}</span>
            )}
          </span>
        </div>
      ))}
    </div>
  );
}

/** `figuresLater`: the body map's figures are left blank in this draw, to be filled in the next. */
export function MuscleMapCard({ state, figuresLater = false }: { state: AppState; figuresLater?: boolean }) {
  // One clock serves all three views, so they agree on what "now" is. It also keeps its value
  // between ordinary redraws, which the memos and kept figures rely on to be reused.
  const now = useMinuteClock();
  const [view, setView] = useState<View>('balance');
  // Null means no muscle is chosen; switching views does not reset it, but a new period or flag in
  // the balance view does.
  const [chosen, setChosen] = useState<MuscleRegion | null>(null);
  // Kept here, so the period and the flag survive a look at the other views.
  const [range, setRange] = useState(7);
  const [hardFlag, setHardFlag] = useState(false);
  // Works as a toggle: tapping the chosen muscle again clears it, and tapping another moves the
  // choice there. The updater form compares with the latest choice, so quick taps in a row are not
  // judged by an old value.
  const choose = (m: MuscleRegion) => setChosen((c) => (c === m ? null : m));
  // The common props are spread into whichever view is shown; the balance view gets its period and
  // flag on top of them.
  const props = { state, now, chosen, choose, blank: figuresLater };
  return (
    <section className="st-card muscle-map-card">
      <Segmented
        aria-label={translate('Muscle map')}
        options={[
          { value: 'balance' as View, label: translate('Muscle balance') },
          { value: 'fatigue' as View, label: translate('Fatigue') },
          { value: 'strength' as View, label: translate('Strength') },
        ]}
        value={view}
        onChange={setView}
      />
      {view === 'balance' && (
        <BalanceView
          {...props}
          range={range}
          setRange={setRange}
          hardFlag={hardFlag}
          setHardFlag={setHardFlag}
          clear={() => setChosen(null)}
        />
      )}
      {view === 'fatigue' && <FatigueView {...props} />}
      {view === 'strength' && <StrengthView {...props} />}
    </section>
  );
}
