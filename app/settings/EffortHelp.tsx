/*
 * Draws a help sheet that explains the two effort scales, RIR and RPE, with a table of how each
 * value feels. The rows and the index of the highlighted one come from the settings module, so
 * that index has to be kept in step with the order of the rows. The sheet takes no props and
 * changes no state; it is opened through the function at the end.
 */
import { useLocale } from '../localeContext';
import { useUI } from '../ui';
import { EFFORT_HELP_ROWS, TYPICAL_EFFORT_ROW } from './settings';

export function EffortHelp() {
  const { translate } = useLocale();
  return (
    <div className="settings-sheet effort-help">
      <h2 className="sheet-title">{translate('Effort per set')}</h2>
      <p className="settings-sheet-text">
        {translate(
          'How hard a set was, logged next to weight and reps. Two scales for the same judgement, counted from opposite ends.',
        )}
      </p>
      <table className="effort-table">
        <thead>
          <tr>
            <th>{translate('RIR')}</th>
            <th>{translate('RPE')}</th>
            <th>{translate('How it felt')}</th>
          </tr>
        </thead>
        <tbody>
          {EFFORT_HELP_ROWS.map((row, i) => (
            <tr key={row.rir} className={i === TYPICAL_EFFORT_ROW ? 'typical' : undefined}>
              <td>{row.rir}</td>
              <td>{row.rpe}</td>
              <td>{translate(row.feel)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="settings-sheet-text">
        {translate(
          'RIR counts the reps you left; RPE reads the same effort off a 10-point scale — so RPE ≈ 10 − RIR. Pick the one you already think in.',
        )}
      </p>
      <p className="settings-sheet-text">
        {translate(
          'The highlighted row is where most working sets land. Sets you have already logged keep their own scale, and nothing else reads the value — progression and estimated 1RM are unaffected.',
        )}
      </p>
      <div className="sheet-gap" />
    </div>
  );
}

/**
 * Reads the UI store directly instead of through a hook, so it can serve as a plain click handler.
 * The sheet is passed as a render function.
 */
export function openEffortHelp(): void {
  useUI.getState().openSheet(() => <EffortHelp />);
}
