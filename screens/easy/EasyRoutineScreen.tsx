// A routine from four taps: what to train, with what, at which level and for how long. Fixed Spanish
// texts in every language; only the exercise names come from the translated catalogue.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { ExerciseRecord } from '../../domain/catalogue';
import { exerciseName, titleCase } from '../../domain/locale';
import { Icon } from '../../app/icons';
import { Button, cx } from '../../app/kit';
import { ExerciseThumb } from '../../app/media';
import { useRun } from '../../app/run';
import { useAppStoreApi } from '../../app/store';
import { refusedWhileActive, startWorkout } from '../workout';
import {
  EASY_AREAS,
  EASY_DURATIONS,
  EASY_EQUIPMENT,
  EASY_LEVELS,
  buildEasyRoutine,
  easyRoutineSaved,
  easySetsLine,
  pickEasyExercises,
  type EasyArea,
  type EasyDuration,
  type EasyEquipment,
  type EasyLevel,
  type EasyOption,
} from './easyRoutine';
import '../page.css';
import './easy.css';

/**
 * The questions are numbers so that going back can subtract 1; the result stands apart as a
 * string.
 */
type Step = 1 | 2 | 3 | 4 | 'result';

/**
 * Has no entry for 'result', so the heading must check for that step before looking up its text.
 */
const QUESTIONS = {
  1: '¿Qué quieres trabajar hoy?',
  2: '¿Con qué vas a entrenar?',
  3: '¿Cuál es tu nivel?',
  4: '¿Cuánto tiempo tienes?',
} as const;

/**
 * Generic over the option type, so onPick hands back the full area, equipment, level or duration
 * and not just the common fields.
 */
function OptionGrid<O extends EasyOption<string | number>>({
  options,
  chosen,
  onPick,
}: {
  options: readonly O[];
  /**
   * Compared by k, so the tile is marked even if the option is a different object with the same
   * key.
   */
  chosen: O | null;
  onPick: (option: O) => void;
}) {
  return (
    <div className="easy-grid">
      {options.map((o) => (
        <button
          key={o.k}
          type="button"
          className={cx('easy-tile', chosen?.k === o.k && 'on')}
          aria-pressed={chosen?.k === o.k}
          onClick={() => onPick(o)}
        >
          <Icon name={o.icon} />
          <span className="easy-tile-label">{o.label}</span>
          {o.sub && <span className="easy-tile-sub">{o.sub}</span>}
        </button>
      ))}
    </div>
  );
}

/**
 * Each answer moves to the next question, and the last one picks the exercises and shows the
 * result. Answers stay in state when the user goes back, so their tiles are still marked. The
 * result is reached only through pick(), so changing an earlier answer cannot show exercises
 * chosen for the old one.
 */
export function EasyRoutineScreen() {
  const store = useAppStoreApi();
  const run = useRun();
  const navigate = useNavigate();
  const [step, setStep] = useState<Step>(1);
  const [area, setArea] = useState<EasyArea | null>(null);
  const [equipment, setEquipment] = useState<EasyEquipment | null>(null);
  const [level, setLevel] = useState<EasyLevel | null>(null);
  const [duration, setDuration] = useState<EasyDuration | null>(null);
  // Kept in state so that the list on screen is exactly the one that start() saves.
  const [picked, setPicked] = useState<ExerciseRecord[]>([]);

  // Takes the duration as an argument because setDuration, called just before in the same click,
  // does not change `duration` until the next render. Asking for another routine calls it again
  // with the same four answers.
  const pick = (d: EasyDuration) => {
    // The answers are null until given; without all of them nothing happens and the step stays.
    if (!area || !equipment || !level) return;
    setPicked(pickEasyExercises(area, equipment, level, d));
    setStep('result');
  };

  // From the result this returns to question 4, from 3 to 2, and from 1 it leaves for Home.
  const back = () => {
    if (step === 1) navigate('/home');
    else setStep(step === 'result' ? 4 : ((step - 1) as Step));
  };

  const start = () => {
    // Equipment is not checked, since it only matters for the choice of exercises, which is
    // already made.
    if (!area || !level || !duration) return;
    // A running workout refuses the start before anything is saved, so no routine is left behind.
    if (refusedWhileActive(store)) return;
    // Built from the exercises on display, without picking again.
    const routine = buildEasyRoutine(area, duration, level, picked);
    // Saved before the start, because startWorkout is given only the id and the routine has to be
    // in the store by then.
    run(easyRoutineSaved, routine);
    startWorkout(store, [routine.id]);
  };

  return (
    <main className="screen page easy-screen">
      <div className="page-top">
        <button type="button" className="round-btn bare back" aria-label="Atrás" onClick={back}>
          <Icon name="chevronLeft" />
        </button>
        <span className="page-crumb">{step === 'result' ? 'Tu rutina' : `Paso ${step} de 4`}</span>
      </div>

      {step !== 'result' && <h1 className="easy-question">{QUESTIONS[step]}</h1>}
      {step === 1 && (
        <OptionGrid
          options={EASY_AREAS}
          chosen={area}
          onPick={(o) => {
            // Going on always leads to the next question, even when later ones were answered
            // before; those show their old choice, and a tap confirms or changes it.
            setArea(o);
            setStep(2);
          }}
        />
      )}
      {step === 2 && (
        <OptionGrid
          options={EASY_EQUIPMENT}
          chosen={equipment}
          onPick={(o) => {
            setEquipment(o);
            setStep(3);
          }}
        />
      )}
      {step === 3 && (
        <OptionGrid
          options={EASY_LEVELS}
          chosen={level}
          onPick={(o) => {
            setLevel(o);
            setStep(4);
          }}
        />
      )}
      {step === 4 && (
        <OptionGrid
          options={EASY_DURATIONS}
          chosen={duration}
          onPick={(o) => {
            // Stored as well as passed on: the result is drawn only when all four answers are set,
            // and its summary and the start read the duration from state.
            setDuration(o);
            pick(o);
          }}
        />
      )}

      {step === 'result' && area && equipment && level && duration && (
        <section className="easy-result">
          <div className="easy-trophy">
            <Icon name="trophy" />
          </div>
          <h1>¡Rutina lista!</h1>
          <p className="easy-summary">
            {[area.label, equipment.label, level.label, duration.label].join(' · ')} · {picked.length}{' '}
            ejercicios
          </p>
          <ul className="easy-list">
            {picked.map((x) => (
              <li key={x.id} className="easy-row">
                <ExerciseThumb ex={x} />
                <span className="easy-row-text">
                  <strong>{titleCase(exerciseName(x) || x.n)}</strong>
                  <span className="easy-row-sub">{easySetsLine(level)}</span>
                </span>
              </li>
            ))}
          </ul>
          <Button variant="primary" icon="play" className="easy-start" onClick={start}>
            ¡Empezar!
          </Button>
          <Button icon="shuffle" className="easy-again" onClick={() => pick(duration)}>
            Otra rutina
          </Button>
        </section>
      )}
    </main>
  );
}
