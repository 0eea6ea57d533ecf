// Gentle stretches by body area, behind a warning that they do not replace treatment. It only shows:
// nothing is saved or started here. Fixed Spanish texts in every language.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { CATALOGUE_BY_ID } from '../../domain/catalogue';
import { exerciseName, titleCase } from '../../domain/locale';
import { useExerciseSteps } from '../../app/englishSteps';
import { Icon } from '../../app/icons';
import { ExerciseThumb } from '../../app/media';
import { REHAB_AREAS, rehabExercises, rehabHint } from './rehabAreas';
import '../page.css';
import './rehab.css';

/**
 * One key holds the open area, so at most one card is open at a time. A card's exercise rows are
 * drawn only while it is open, but the count in its header is worked out for closed cards too.
 */
export function RehabScreen() {
  const navigate = useNavigate();
  // The `k` of the open area, or null while all cards are closed, as they are at first.
  const [open, setOpen] = useState<string | null>(null);
  const openArea = REHAB_AREAS.find((area) => area.k === open);
  // Called on each draw, with an empty list while nothing is open: React needs hooks to run in the
  // same order every time, so the condition sits in the argument and not around the call. Only the
  // open area's exercises are handed over.
  useExerciseSteps(openArea ? rehabExercises(CATALOGUE_BY_ID, openArea) : []);
  return (
    <main className="screen page rehab-screen">
      <div className="page-top">
        <button
          type="button"
          className="round-btn bare back"
          aria-label="Atrás"
          onClick={() => navigate('/home')}
        >
          <Icon name="chevronLeft" />
        </button>
        <span className="page-crumb">Rehabilitación</span>
      </div>
      <h1>Ejercicios de rehabilitación</h1>
      <div className="rehab-warning" role="note">
        <Icon name="warning" />
        <p>
          <strong>Esto no reemplaza la rehabilitación kinésica.</strong> Son ejercicios suaves de apoyo. Ante
          dolor, lesión o después de una operación, consulta primero a tu kinesiólogo o médico.
        </p>
      </div>
      {REHAB_AREAS.map((area) => {
        // Looked up while drawing and not once at import, because the map is empty until the
        // records arrive. For `cuello` the header counts 0 before that and 2 once both of its ids
        // are in.
        const exercises = rehabExercises(CATALOGUE_BY_ID, area);
        // Drives the card's class, `aria-expanded`, the chevron and the list together. Pressing
        // the open header stores null, while pressing another header replaces the key and so
        // closes the first card.
        const isOpen = open === area.k;
        return (
          <section key={area.k} className={isOpen ? 'rehab-card open' : 'rehab-card'}>
            <button
              type="button"
              className="rehab-head"
              aria-expanded={isOpen}
              onClick={() => setOpen(isOpen ? null : area.k)}
            >
              <Icon name={area.icon} />
              <span className="rehab-head-text">
                <strong>{area.label}</strong>
                <span>{exercises.length} ejercicios</span>
              </span>
              <Icon name={isOpen ? 'chevronDown' : 'chevronRight'} />
            </button>
            {isOpen && (
              <ul className="rehab-list">
                {exercises.map((x) => (
                  <li key={x.id} className="rehab-row">
                    <ExerciseThumb ex={x} />
                    <span className="rehab-row-text">
                      <strong>{titleCase(exerciseName(x) || x.n)}</strong>
                      <span>{rehabHint(x)}</span>
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </section>
        );
      })}
    </main>
  );
}
