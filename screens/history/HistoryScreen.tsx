// "/history": every logged workout, newest first, and the way to log one done without the app.
import { useNavigate } from 'react-router';
import { translate } from '../../domain/locale';
import { Icon } from '../../app/icons';
import { Button, PageHeader } from '../../app/kit';
import { useAppStore, useAppStoreApi } from '../../app/store';
import { openBackfill } from '../workout';
import { workoutsOf } from './historyModel';
import { openWorkoutDetail } from './WorkoutDetailSheet';
import { WorkoutRow } from './WorkoutRow';
import './history.css';

/**
 * Redraws when the state in the store changes, so a workout logged or deleted from here shows up
 * or goes without a reload.
 */
export function HistoryScreen() {
  // The store itself, not its state, is what the backfill needs handed in.
  const store = useAppStoreApi();
  const navigate = useNavigate();
  // Stored oldest first. The list below turns round a copy, because reverse works in place and
  // would otherwise reorder the array it was given.
  const workouts = workoutsOf(useAppStore((s) => s.S));
  // Picks the wording as well as the layout: 1 takes the singular, while 0 reads "0 workouts"
  // above the empty state.
  const count = workouts.length;
  return (
    <main className="screen history-screen">
      <PageHeader
        className="history-header"
        title={translate('History')}
        subtitle={translate(count === 1 ? '{0} workout' : '{0} workouts', count)}
        back={{ label: translate('Stats'), onClick: () => navigate('/stats') }}
      />
      <Button icon="plus" className="history-backfill" onClick={() => openBackfill(store)}>
        {translate('Log a past workout')}
      </Button>
      {count === 0 ? (
        <div className="history-empty">
          <Icon name="history" />
          <p className="muted">{translate('No workouts yet.')}</p>
        </div>
      ) : (
        <div className="history-list">
          {[...workouts].reverse().map((w) => (
            <WorkoutRow key={w.id} workout={w} onClick={() => openWorkoutDetail(w)} />
          ))}
        </div>
      )}
    </main>
  );
}
