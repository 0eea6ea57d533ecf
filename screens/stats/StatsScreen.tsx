// The "Stats" tab: progress from the logged workouts and weigh-ins, computed from the state on each draw.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useNavigate, useNavigationType } from 'react-router';
import { hasEffortData } from '../../domain/effort';
import { translate } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import type { Workout } from '../../domain/types';
import { Icon } from '../../app/icons';
import { whenIdle } from '../../app/shell/lazyScreen';
import { Button, IconButton, PageHeader, Segmented } from '../../app/kit';
import { LineChart } from '../../app/LineChart';
import { useAppStore } from '../../app/store';
import { GoalButton, LogWeightButton, weightChangeColor } from '../bodyWeight';
import { WorkoutRow, openCalendar, openWorkoutDetail } from '../history';
import { EffortCard } from './EffortCard';
import { ExerciseProgressCard } from './ExerciseProgressCard';
import { MuscleMapCard } from './MuscleMapCard';
import { signedNumber, statsTiles, weighInPoints, weighInsWithin } from './statsModel';
import { TrainingTimeHeatmap } from './TrainingTimeHeatmap';
import { keptFor } from './kept';
import '../page.css';
import './stats.css';

const unitOf = (state: AppState) => (state.unit === 'lb' ? 'lb' : 'kg');

function Tile({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className="st-tile">
      <Icon name={icon} />
      <strong>{children}</strong>
      <span className="muted small">{translate(label)}</span>
    </div>
  );
}

function Tiles({ state }: { state: AppState }) {
  const now = Date.now();
  const tiles = keptFor(state.workouts, 'tiles', now, [state.bodyweight, state.weekStart], () =>
    statsTiles(state, now),
  );
  const latest = state.bodyweight?.at(-1)?.w;
  const change = tiles.weightChange;
  return (
    <div className="st-tiles">
      <Tile icon="dumbbell" label="Workouts">
        {tiles.workouts}
      </Tile>
      <Tile icon="calendar" label="This month">
        {tiles.thisMonth}
      </Tile>
      <Tile icon="flame" label="Week streak">
        {tiles.streak}
      </Tile>
      <Tile icon="scale" label="Weight 30d">
        {change === null ? (
          '—'
        ) : (
          <span style={{ color: weightChangeColor(change, latest, state.targetW) }}>
            {signedNumber(change)} {unitOf(state)}
          </span>
        )}
      </Tile>
    </div>
  );
}

const RANGES = [
  { value: 30, label: '1M' },
  { value: 90, label: '3M' },
  { value: 365, label: '1Y' },
  { value: 0, label: 'All' },
];

function BodyWeightCard({ state }: { state: AppState }) {
  const [range, setRange] = useState(90);
  const points = weighInPoints(weighInsWithin(state, range, Date.now()));
  return (
    <section className="st-card weight-card">
      <div className="st-card-head">
        <h2>{translate('Body weight')}</h2>
        <GoalButton goal={state.targetW} />
        <LogWeightButton />
      </div>
      <Segmented
        aria-label={translate('Period')}
        options={RANGES.map((r) => ({ value: r.value, label: translate(r.label) }))}
        value={range}
        onChange={setRange}
      />
      <LineChart h={160} points={points} unit={unitOf(state)} goal={state.targetW ?? null} />
    </section>
  );
}

function RecentWorkouts({ workouts }: { workouts: Workout[] }) {
  const navigate = useNavigate();
  return (
    <section className="st-card recent-card">
      <div className="st-card-head">
        <h2>{translate('Recent workouts')}</h2>
        <Button size="xs" variant="ghost" trailingIcon="chevronRight" onClick={() => navigate('/history')}>
          {translate('All')} {workouts.length}
        </Button>
      </div>
      {workouts
        .slice(-6)
        .reverse()
        .map((w) => (
          <WorkoutRow key={w.id} workout={w} onClick={() => openWorkoutDetail(w)} />
        ))}
    </section>
  );
}

/**
 * How far this opening has drawn the screen. A tap on the tab opens it at its top, with the cards down
 * to the muscle map, whose figures are filled in the frame after, as when their drawing arrives; the
 * cards past the muscle map, which its height puts below the first screen, follow a frame later, a
 * slice at a time, each laid out and painted only as it comes near the screen; once the page is idle
 * every card takes its true height, where a step back to this screen will land. A step back, which
 * returns to a place further down, draws everything at once.
 */
const STAGES = ['first screen', 'figures', 'all cards', 'settled'] as const;
type Stage = (typeof STAGES)[number];

function useOpening(): Stage {
  const [stage, setStage] = useState<Stage>(useNavigationType() === 'POP' ? 'settled' : 'first screen');
  useEffect(() => {
    const next = STAGES[STAGES.indexOf(stage) + 1];
    if (!next) return;
    if (next === 'settled') return whenIdle(() => setStage(next));
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setStage(next)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [stage]);
  return stage;
}

export function StatsScreen() {
  const state = useAppStore((s) => s.S);
  const navigate = useNavigate();
  const workouts = state.workouts;
  const rated = hasEffortData(state);
  const stage = useOpening();
  // Without workouts there is no muscle map, and the cards below the heat map are on the first screen.
  const laterCards = stage === 'all cards' || stage === 'settled' || workouts.length === 0;

  const onDay = (day: string) => {
    const those = workouts.filter((w) => w.d === day);
    if (those.length === 1) openWorkoutDetail(those[0]);
    else if (those.length > 1) openCalendar(day);
  };

  return (
    <main className={`screen page stats-screen${stage === 'settled' ? '' : ' skip-offscreen'}`}>
      <PageHeader title={translate('Stats')} subtitle={translate('Progress & history')}>
        <IconButton
          icon="history"
          look="header"
          label={translate('History')}
          onClick={() => navigate('/history')}
        />
      </PageHeader>
      <Tiles state={state} />
      <section className="st-card">
        <h2>
          {translate('Activity — last 12 months')} ·{' '}
          <span className="muted">{translate('by time trained')}</span>
        </h2>
        <TrainingTimeHeatmap state={state} onDay={onDay} />
      </section>
      {workouts.length > 0 && <MuscleMapCard state={state} figuresLater={stage === 'first screen'} />}
      {laterCards && (
        <>
          {rated && <EffortCard state={state} />}
          <BodyWeightCard state={state} />
          <ExerciseProgressCard state={state} />
          {workouts.length > 0 && <RecentWorkouts workouts={workouts} />}
        </>
      )}
    </main>
  );
}
