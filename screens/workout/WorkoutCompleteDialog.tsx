// The dialog that closes a finished workout: its figures, the records it set and what it trained.
import { useMemo } from 'react';
import {
  exerciseName,
  formatDuration,
  formatNumber,
  formatWithUnit,
  titleCase,
  translate,
} from '../../domain/locale';
import { doneSlots, doneWorkSetCount } from '../../domain/history';
import { workoutLoad } from '../../domain/muscles';
import { BodyMap } from '../../app/BodyMap';
import { Icon } from '../../app/icons';
import { Button } from '../../app/kit';
import { navigate } from '../../app/nav';
import type { ExerciseLookup } from '../../domain/catalogue';
import { useAppStoreApi, useExercises } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import type { EstimateLine, FinishResult } from './finish';
import './finish.css';

/**
 * An id the lookup doesn't know is shown as it is, so a record line still appears for an exercise
 * that can't be found.
 */
const nameOf = (lookup: ExerciseLookup, id: string): string => {
  const exercise = lookup.get(id);
  return exercise ? titleCase(exerciseName(exercise)) : id;
};

interface Props {
  record: FinishResult['record'];
  /**
   * Exercise ids, also used as list keys, so an id may occur once. Keys of the estimates get an
   * "est-" prefix because one exercise can have both a record and an estimate.
   */
  prs: readonly string[];
  estimates: readonly EstimateLine[];
  close: () => void;
}

function WorkoutCompleteDialog({ record, prs, estimates, close }: Props) {
  const lookup = useExercises();
  // Reads the state without subscribing: a later change of unit or body doesn't by itself redraw
  // the open dialog.
  const { unit, body } = useAppStoreApi().getState().S;
  // workoutLoad takes a list of workouts, hence the array around the one record. It is built
  // inside the memo, since a new array among the dependencies would defeat it.
  const load = useMemo(() => workoutLoad(lookup, [record]), [lookup, record]);
  // Labels are kept in English and translated when drawn, and they double as React keys, so they
  // must differ. Values are ready to show: 5 done slots with 4 work sets fill the template as "5
  // sets · 4 work", and the singular form depends on the slots alone.
  const tiles: [string, string][] = [
    ['Duration', formatDuration(record.end - record.start)],
    ['Volume', formatWithUnit(record.vol, unit)],
    [
      'Sets',
      translate(
        doneSlots(record) === 1 ? '{0} set · {1} work' : '{0} sets · {1} work',
        doneSlots(record),
        doneWorkSetCount(record),
      ),
    ],
    ['PRs', prs.length > 0 ? String(prs.length) : '—'],
  ];
  return (
    <div className="workout-complete">
      <div className="complete-body">
        <Icon name="trophy" className="complete-icon" />
        <h2 className="sheet-title">{translate('Workout complete!')}</h2>
        <dl className="complete-tiles">
          {tiles.map(([label, value]) => (
            <div key={label} className="complete-tile">
              <dt>{translate(label)}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        {(prs.length > 0 || estimates.length > 0) && (
          <ul className="complete-records">
            {prs.map((id) => (
              <li key={id}>
                <Icon name="trophy" />
                <span>
                  {translate('New PR:')} {nameOf(lookup, id)}
                </span>
              </li>
            ))}
            {estimates.map((e) => (
              <li key={`est-${e.id}`}>
                <Icon name="chartLine" />
                <span>
                  {translate('Best estimated 1RM:')} {nameOf(lookup, e.id)} · {formatNumber(e.est)} {unit}
                </span>
              </li>
            ))}
          </ul>
        )}
        <p className="complete-trained">{translate('What you just trained')}</p>
        <BodyMap load={load} body={body} className="complete-map" />
      </div>
      <Button
        variant="primary"
        className="sheet-done"
        onClick={() => {
          // The sheet was opened through uiStore, not by the route, so it is closed explicitly
          // before the move to /home.
          close();
          navigate('/home');
        }}
      >
        {translate('Nice!')}
      </Button>
    </div>
  );
}

/**
 * The figures are captured when the sheet opens. The close callback comes from openSheet and is
 * passed down to the button, while the caller gets the sheet's handle.
 */
export function openWorkoutComplete(
  record: FinishResult['record'],
  prs: readonly string[],
  estimates: readonly EstimateLine[],
): SheetHandle {
  return uiStore().openSheet(
    (close) => <WorkoutCompleteDialog record={record} prs={prs} estimates={estimates} close={close} />,
    { kind: 'center', locked: true },
  );
}
