// The Plan screen's share sheet (export a plan file, print the week, import a friend's file) and the
// confirmation that adds an imported plan.
import { useState } from 'react';
import { buildPlanFile, type PlanBundle } from '../../domain/planFile';
import { countExercises, countRoutines, todayIso, translate } from '../../domain/locale';
import { Button, ListRow, Switch, useFilePicker } from '../../app/kit';
import { printHtml } from '../../app/native/print';
import { shareTextFile } from '../../app/native/share';
import { useAppStore, useAppStoreApi, useExercises, exercisesOf, type AppStoreApi } from '../../app/store';
import { useUI } from '../../app/ui';
import { useRun } from '../../app/run';
import { hasShareablePlan, renderPlanDocument } from './planDocument';
import { addPlanBundle, readPlanText } from './planImport';
import './share.css';

const t = translate;

/**
 * `now` is a parameter so that a fixed time gives a fixed name; callers that leave it out get
 * today's date.
 */
export const planFileName = (now: number = Date.now()): string => `tarvex-plan-${todayIso(now)}.json`;

/** The user closing the share sheet is an answer, not a failure. */
function isCancel(e: unknown): boolean {
  // A catch can receive anything, so null and values without a name or message are tolerated and
  // count as failures. The message is tested as well because a cancel can arrive as a plain Error:
  // "Share canceled" and "cancelled" both contain "cancel", in either case.
  const err = e as { name?: unknown; message?: unknown } | null;
  return err?.name === 'AbortError' || /cancel/i.test(String(err?.message ?? ''));
}

/**
 * Gives '' for a missing or non-string name, which both users of it handle: the export leaves the
 * plan unnamed and the printed sub-line drops the empty part.
 */
function userName(store: AppStoreApi): string {
  const name = store.getState().user?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * The three actions close the sheet at different moments: export after the share has settled,
 * print before the print path starts, and import once the picked file has been read as a plan.
 * Export and print need a shareable plan, while import stays open to a user with no routines.
 */
export function SharePlanSheet({ close }: { close: () => void }) {
  const store = useAppStoreApi();
  const lookup = useExercises();
  const S = useAppStore((s) => s.S);
  const shareable = hasShareablePlan(S);
  const [busy, setBusy] = useState(false);

  // `busy` disables the export button while the share is pending, so a second tap can't start
  // another. It isn't reset after the share, because success, cancel and failure all go on to
  // `close()`.
  const exportFile = async () => {
    setBusy(true);
    const name = userName(store);
    // Without a user name the plan gets an empty name, not a title with a gap where the name
    // belongs.
    const file = buildPlanFile(lookup, S, name ? t('{0}’s plan', name) : '');
    try {
      await shareTextFile(JSON.stringify(file, null, 2), planFileName());
    } catch (e) {
      // A cancel passes through here without a word and the sheet still closes.
      if (!isCancel(e)) useUI.getState().toast(t('Could not share the plan file'));
    }
    close();
  };

  // The document is built from the `S` of the current render. The empty catch keeps a rejected
  // print from becoming an unhandled rejection; the user is shown nothing in that case.
  const print = () => {
    close();
    printHtml(renderPlanDocument(lookup, S, userName(store)), t('Weekly Training Plan')).catch(() => {});
  };

  const picker = useFilePicker(
    'application/json,.json',
    async (file) => {
      try {
        // This line throws for a file that can't be read as a plan, so the two calls after it are
        // skipped and the share sheet stays open for another pick. The unit and the exercises are
        // taken from the store when the file arrives, not from the render that opened the picker.
        const bundle = readPlanText(exercisesOf(store), await file.text(), store.getState().S.unit);
        close();
        openImportPlan(bundle);
      } catch (e) {
        useUI.getState().toast(t('Import failed: {0}', (e as Error)?.message ?? ''));
      }
    },
    t('Import a plan file'),
  );

  return (
    <div className="share-plan">
      <h2 className="sheet-title">{t('Share your plan')}</h2>
      <p className="share-lead muted">{t('Send your routines to a friend, or put your week on paper.')}</p>
      <Button variant="primary" icon="upload" disabled={!shareable || busy} onClick={() => void exportFile()}>
        {t('Export plan file')}
      </Button>
      <p className="share-note muted">
        {t(
          'A small file a friend imports into their own Vantelo — routines only, none of your workouts or weigh-ins.',
        )}
      </p>
      <Button variant="tinted" icon="printer" disabled={!shareable} onClick={print}>
        {t('Print / Save as PDF')}
      </Button>
      <p className="share-note muted">
        {t('A clean one-page-per-plan printout — no exercise ever splits across a page.')}
      </p>
      {!shareable && (
        <p className="share-hint">
          {t('Add an exercise to a routine first — an empty plan has nothing to share.')}
        </p>
      )}
      <h3 className="share-section">{t('Got a plan from a friend?')}</h3>
      <Button variant="ghost" icon="folder" onClick={picker.open}>
        {t('Import a plan file')}
      </Button>
      {picker.input}
    </div>
  );
}

/**
 * Shows what the bundle holds and adds it once the user confirms; Cancel just closes, leaving the
 * state untouched. `schedule` starts as false and its switch is drawn only when the file schedules
 * at least one day, so the current week is kept unless the user asks otherwise.
 */
export function ImportPlanSheet({ bundle, close }: { bundle: PlanBundle; close: () => void }) {
  const run = useRun();
  const [schedule, setSchedule] = useState(false);
  const days = bundle.scheduledDays;
  const sub = [countRoutines(bundle.routineCount), countExercises(bundle.exerciseCount)];
  // One day takes the singular key and gives "scheduled on 1 day"; zero days add no part, so the
  // line ends after the exercise count.
  if (days > 0) sub.push(t(days === 1 ? 'scheduled on {0} day' : 'scheduled on {0} days', days));
  // The choice made with the switch travels with the bundle. `addPlanBundle` answers with the
  // toast and the move to the plan screen, so neither is done here.
  const add = () => {
    close();
    run(addPlanBundle, { bundle, schedule });
  };
  return (
    <div className="import-plan">
      <h2 className="sheet-title">{bundle.name ? t('Import “{0}”', bundle.name) : t('Import this plan')}</h2>
      <p className="share-lead muted">{sub.join(' · ')}</p>
      <p>{t('These are added as new routines — nothing you already have is changed.')}</p>
      {bundle.dropped > 0 && (
        <p className="share-warn">
          {t(
            bundle.dropped === 1
              ? '{0} exercise in the file isn’t in your library and was left out.'
              : '{0} exercises in the file aren’t in your library and were left out.',
            bundle.dropped,
          )}
        </p>
      )}
      {days > 0 && (
        <ListRow
          title={t('Use this weekly schedule')}
          subtitle={t('Replaces your current Mon–Sun assignments.')}
        >
          <Switch checked={schedule} onChange={setSchedule} />
        </ListRow>
      )}
      <Button variant="primary" className="sheet-done" onClick={add}>
        {t('Add to my plan')}
      </Button>
      <Button variant="ghost" className="share-cancel" onClick={close}>
        {t('Cancel')}
      </Button>
    </div>
  );
}

/**
 * Reads the UI store through `getState()`, not as a hook, so it can be called from any event
 * handler or plain function. The sheet receives its own `close` from `openSheet`.
 */
export function openSharePlan(): void {
  useUI.getState().openSheet((close) => <SharePlanSheet close={close} />);
}

/**
 * The bundle lives in this closure until the user decides; nothing is stored before that.
 */
export function openImportPlan(bundle: PlanBundle): void {
  useUI.getState().openSheet((close) => <ImportPlanSheet bundle={bundle} close={close} />);
}
