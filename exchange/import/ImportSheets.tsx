// The two import sheets: the preview of a picked file, and the Hevy sheet that takes an API key,
// fetches and then previews. Both show what the import holds before anything changes, and change the
// state in one step only when the user confirms.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { translate as t } from '../../domain/locale';
import { unitOf } from '../../domain/units';
import { HEVY_KEY_PAGE } from '../../app/buildSettings';
import { Button, ListRow, Switch, TextField } from '../../app/kit';
import { exercisesOf, useAppStore, useAppStoreApi } from '../../app/store';
import { useUI } from '../../app/ui';
import { useRun } from '../../app/run';
import { HevyApiError, type HevyProgress } from './hevyClient';
import { importFromHevy } from './hevyMap';
import { performFileImport, performHevyImport } from './perform';
import {
  filePreviewModel,
  hevyPreviewModel,
  hevyProgressText,
  type HevySwitches,
  type Note,
  type Tile,
} from './previewModel';
import type { BodyweightImport, HevyImport, WorkoutImport } from './types';
import './importSheets.css';

/**
 * Reads the UI store at call time through getState instead of a hook, so it also works in async
 * code that finishes after the sheet has unmounted, and using it subscribes no component.
 */
const toast = (text: string) => useUI.getState().toast(text);

/**
 * React keys each tile by its label, so labels must be unique within one model; two equal ones
 * would clash as keys.
 */
function Tiles({ tiles }: { tiles: Tile[] }) {
  return (
    <dl className="imx-tiles">
      {tiles.map((tile) => (
        <div key={tile.label} className="imx-tile">
          <dt>{tile.label}</dt>
          <dd>{tile.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The note's text is its React key, so the same note must not occur twice in one list. An empty
 * list renders nothing, which lets both previews place this without a check.
 */
function Notes({ notes }: { notes: Note[] }) {
  return notes.map((note) => (
    <p key={note.text} className={note.warn ? 'imx-note warn' : 'imx-note'}>
      {note.text}
    </p>
  ));
}

function NameChips({ chips }: { chips: string[] }) {
  // Without this return the heading would stand above an empty list whenever each name was
  // matched.
  if (chips.length === 0) return null;
  return (
    <>
      <h3 className="imx-heading">{t('Not in the library — added as your own exercises')}</h3>
      <ul className="imx-chips" aria-label={t('Not in the library — added as your own exercises')}>
        {chips.map((chip) => (
          <li key={chip} className="imx-chip">
            {chip}
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Previews an already parsed file. The model is rebuilt on each render from the current state and
 * the result, so the figures follow any state change while the sheet is open. Nothing is written
 * until confirm runs.
 */
export function ImportPreviewSheet({
  result,
  close,
}: {
  result: WorkoutImport | BodyweightImport;
  close: () => void;
}) {
  const run = useRun();
  const S = useAppStore((s) => s.S);
  const model = filePreviewModel(S, result);
  // The closure holds the result, so the import can still run after close has taken the sheet
  // away. The button stays disabled while the model says there is nothing it can import.
  const confirm = () => {
    close();
    run(performFileImport, result);
  };
  return (
    <div className="imx-sheet">
      <h2 className="sheet-title">{model.title}</h2>
      {model.dateLine && <p className="imx-dates">{model.dateLine}</p>}
      <Tiles tiles={model.tiles} />
      <Notes notes={model.notes} />
      <NameChips chips={model.chips} />
      <Button variant="primary" className="sheet-done" disabled={!model.canImport} onClick={confirm}>
        {model.importLabel}
      </Button>
      <Button variant="ghost" className="imx-cancel" onClick={close}>
        {t('Cancel')}
      </Button>
    </div>
  );
}

/**
 * Builds a hint in the 8-4-4-4-12 grouping of a UUID, 36 characters with the hyphens. It is
 * display only: no code here checks a typed key against this shape.
 */
const KEY_PLACEHOLDER = ['x'.repeat(8), 'x'.repeat(4), 'x'.repeat(4), 'x'.repeat(4), 'x'.repeat(12)].join(
  '-',
);

/**
 * Starting value only. A fetch that finds something replaces it before the preview appears, and
 * later changes copy the object, so this shared constant is never altered.
 */
const ALL_ON: HevySwitches = { workouts: true, routines: true, weighIns: true };

/**
 * Takes unknown because a catch can receive any value. HevyApiError carries a short code in its
 * message, which is matched exactly here; an unlisted code and every other kind of error fall
 * through to the general text at the end.
 */
function hevyFailureText(err: unknown): string {
  if (err instanceof HevyApiError) {
    if (err.message === 'auth') return t('That Hevy API key was refused');
    if (err.message === 'rate-limit')
      return t('Hevy is rate-limiting requests — wait a minute and try again');
    if (err.message === 'empty') return t('Paste your Hevy API key first');
  }
  return t('Could not reach Hevy — check the key and try again');
}

/**
 * Decides between a preview and the "nothing to import" toast. One entry in any of the three lists
 * is enough.
 */
const hasAnything = (imp: HevyImport) =>
  imp.workouts.workouts.length > 0 ||
  imp.routines.routines.length > 0 ||
  imp.bodyweight.bodyweight.length > 0;

/**
 * One component with two views: the key form while result is null, the preview once it is set. All
 * hooks stand above the early return for the preview, because React needs the same hooks in the
 * same order on every render.
 */
export function HevyImportSheet({ close }: { close: () => void }) {
  // The store handle lets the fetch read the state as it is when it starts, while S below
  // subscribes the component so that the preview re-renders on changes.
  const store = useAppStoreApi();
  const run = useRun();
  const S = useAppStore((s) => s.S);
  const [key, setKey] = useState('');
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<HevyProgress | null>(null);
  const [result, setResult] = useState<HevyImport | null>(null);
  const [on, setOn] = useState<HevySwitches>(ALL_ON);
  // A fetch outlives a closed sheet only to report a failure; a result that comes late is dropped.
  const open = useRef(true);
  useEffect(() => {
    // Setting this again on mount matters in React's Strict Mode, which in development runs the
    // effect, its cleanup and the effect once more. Without it the ref would stay false and each
    // result would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const fetchFromHevy = async () => {
    const trimmed = key.trim();
    // The button is disabled for a blank key, but Enter in the field comes straight here, so the
    // check is needed in this place too.
    if (trimmed === '') return toast(t('Paste your Hevy API key first'));
    setBusy(true);
    // A first stage to show until onProgress reports one.
    setProgress({ stage: 'templates', page: 1, pageCount: 1 });
    setResult(null);
    try {
      const imp = await importFromHevy(exercisesOf(store), trimmed, {
        unit: unitOf(store.getState().S.unit),
        onProgress: (p) => {
          if (open.current) setProgress(p);
        },
      });
      if (!hasAnything(imp)) {
        // This toast stands outside the open check, so it appears even when the sheet has been
        // closed meanwhile.
        toast(t('Nothing to import from Hevy'));
        if (open.current) setKey('');
      } else if (open.current) {
        setKey('');
        // Only parts that hold something start switched on: 12 workouts, no routines and 3
        // weigh-ins give true, false, true. This comes before setResult, which brings up the
        // preview, so the preview never starts with switches from an earlier fetch.
        setOn({
          workouts: imp.workouts.workouts.length > 0,
          routines: imp.routines.routines.length > 0,
          weighIns: imp.bodyweight.bodyweight.length > 0,
        });
        setResult(imp);
      }
    } catch (err) {
      // The key is left in the field after a failure, so the user can correct it or try again
      // without pasting it anew.
      toast(hevyFailureText(err));
    } finally {
      // Runs after success, an empty import and a failure alike, so the form can never stay locked
      // in its busy state.
      if (open.current) {
        setBusy(false);
        setProgress(null);
      }
    }
  };

  if (result) {
    // Rebuilt on each render with the present switches, so flipping one recalculates the tiles,
    // notes, label and whether importing is allowed.
    const model = hevyPreviewModel(S, result, on);
    const confirm = () => {
      close();
      run(performHevyImport, { imp: result, on });
    };
    return (
      <div className="imx-sheet">
        <h2 className="sheet-title">{t('Import from Hevy')}</h2>
        {model.dateLine && <p className="imx-dates">{model.dateLine}</p>}
        <Tiles tiles={model.tiles} />
        <div className="imx-rows">
          {model.rows.map((row) => (
            <ListRow key={row.key} title={row.title} subtitle={row.subtitle}>
              <Switch
                checked={on[row.key]}
                label={row.title}
                onChange={(value) => setOn((was) => ({ ...was, [row.key]: value }))}
              />
            </ListRow>
          ))}
        </div>
        <Notes notes={model.notes} />
        <NameChips chips={model.chips} />
        <Button variant="primary" className="sheet-done" disabled={!model.canImport} onClick={confirm}>
          {model.importLabel}
        </Button>
        <Button
          variant="ghost"
          className="imx-cancel"
          onClick={() => {
            // Going back discards the fetched data; clearing result alone brings the form back,
            // and another preview needs the key and a new fetch.
            setResult(null);
            setKey('');
          }}
        >
          {t('Back')}
        </Button>
      </div>
    );
  }

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // The busy check keeps Enter from starting a second fetch beside a running one. The promise
    // can be left unawaited because fetchFromHevy catches its own errors and turns them into a
    // toast.
    if (e.key === 'Enter' && !busy) void fetchFromHevy();
  };
  return (
    <div className="imx-sheet">
      <h2 className="sheet-title">{t('Import from Hevy')}</h2>
      <p className="imx-lead">
        {t(
          'Pull your history with a Hevy Pro API key. The key is only used for this import and is not saved.',
        )}
      </p>
      <label className="imx-label" htmlFor="hevy-key">
        {t('Hevy API key')}
      </label>
      <TextField
        id="hevy-key"
        className="imx-key"
        type="password"
        value={key}
        placeholder={KEY_PLACEHOLDER}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        data-1p-ignore
        disabled={busy}
        enterKeyHint="go"
        onChange={(e) => setKey(e.target.value)}
        onKeyDown={onKeyDown}
      />
      <p className="imx-key-help">
        <a href={HEVY_KEY_PAGE} target="_blank" rel="noopener noreferrer">
          {t('Get your API key')}
        </a>
        {' — '}
        {t('Hevy → Settings → Developer')}
      </p>
      {busy && (
        <p className="imx-progress" role="status">
          {hevyProgressText(progress)}
        </p>
      )}
      <Button
        variant="primary"
        className="sheet-done"
        disabled={busy || key.trim() === ''}
        onClick={() => void fetchFromHevy()}
      >
        {busy ? t('Fetching from Hevy…') : t('Fetch from Hevy')}
      </Button>
      <Button variant="ghost" className="imx-cancel" disabled={busy} onClick={close}>
        {t('Cancel')}
      </Button>
    </div>
  );
}
