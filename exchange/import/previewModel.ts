// What the import sheets show, worked out from the result and the live state: title, date line, tiles,
// notes, chips and the primary button. The sheets only draw it.
import { formatDay, translate as t } from '../../domain/locale';
import type { AppState } from '../../domain/state';
import { effortKind } from '../../domain/sets';
import { daysAlreadyPresent, plainOrder } from './fileImport';
import type { HevyProgress } from './hevyClient';
import { hevyExerciseCounts } from './hevyMap';
import type { BodyweightImport, HevyImport, WorkoutImport } from './types';

export interface Tile {
  label: string;
  value: number;
}

export interface Note {
  text: string;
  /**
   * Set on the notes that announce a conversion of weights.
   */
  warn?: boolean;
}

export interface PreviewModel {
  title: string;
  dateLine: string;
  tiles: Tile[];
  notes: Note[];
  /** The unmatched names as chips, at most 12 and a "+N" chip. */
  chips: string[];
  /**
   * Goes together with `importLabel`: when false, the label says that there is nothing new.
   */
  canImport: boolean;
  importLabel: string;
}

export const MAX_NAME_CHIPS = 12;

/** The range's days; with their years when it leaves the current year, so two years never read as one. */
export function dateLine(from: string | null, to: string | null, now: number = Date.now()): string {
  if (!from) return '';
  const year = String(new Date(now).getFullYear());
  // Days are texts that begin with a four-digit year, and a null `to` counts as `from`. One end
  // outside the current year gives both ends a year: 2026-12-28 to 2027-01-03, seen in 2027, shows
  // 2026 and 2027.
  const withYear = from.slice(0, 4) !== year || (to ?? from).slice(0, 4) !== year;
  const first = formatDay(from, true, withYear);
  return to && to !== from ? `${first} – ${formatDay(to, true, withYear)}` : first;
}

/**
 * Raises the first character of each word and leaves the rest alone, so "odd lift 00" becomes "Odd
 * Lift 00" and "EZ bar" becomes "EZ Bar". The blank before a word is part of the match and has to
 * be put back.
 */
const capitalised = (name: string) =>
  name.replace(/(^|\s)(\S)/g, (_, blank: string, c: string) => blank + c.toUpperCase());

export function nameChips(names: readonly string[]): string[] {
  const shown = names.slice(0, MAX_NAME_CHIPS).map(capitalised);
  // The counter chip comes on top of the twelve, so 13 names give 12 chips and "+1".
  return names.length > MAX_NAME_CHIPS ? [...shown, `+${names.length - MAX_NAME_CHIPS}`] : shown;
}

/** New records, and days that already hold some, each count read as one or many. */
const newAndPresent = (fresh: number, present: number) =>
  t(present === 1 ? '{0} new · {1} day already here' : '{0} new · {1} days already here', fresh, present);

/**
 * Names one scale only, RIR before RPE: with 2 RIR sets and 5 RPE sets the note speaks of 2 sets
 * with an RIR. The RPE count is used only when there are no RIR sets, and null means that neither
 * occurs.
 */
function effortNote(state: AppState, r: WorkoutImport): Note | null {
  if (r.rirSets + r.rpeSets === 0) return null;
  const count = r.rirSets || r.rpeSets;
  const scale = r.rirSets ? 'RIR' : 'RPE';
  // While effort is switched off the imported values wouldn't be seen, so the text then points to
  // the setting.
  const off = effortKind(state) === 'none';
  if (count === 1) {
    return {
      text: off
        ? t('{0} set brings an {1} with it — switch on Effort per set in Settings to see it.', count, scale)
        : t('{0} set brings an {1} with it.', count, scale),
    };
  }
  return {
    text: off
      ? t('{0} sets bring an {1} with them — switch on Effort per set in Settings to see it.', count, scale)
      : t('{0} sets bring an {1} with them.', count, scale),
  };
}

function unitNotes(state: AppState, r: WorkoutImport | BodyweightImport): Note[] {
  // Returns early because the notes below speak of a single file unit, which a mixed file doesn't
  // have.
  if (r.mixedUnits)
    return [{ text: t('The file mixes kg and lb — each set is converted to {0}.', state.unit), warn: true }];
  const notes: Note[] = [];
  if (r.converted)
    notes.push({
      text: t(
        'The file is in {0} and your profile is in {1} — weights will be converted.',
        r.fileUnit,
        state.unit,
      ),
      warn: true,
    });
  // Only workouts get this note; a body-weight file without a unit passes silently.
  if (r.kind === 'workouts' && r.fileUnit === '')
    notes.push({ text: t('The file does not say which unit it uses — numbers are imported as they are.') });
  return notes;
}

export function filePreviewModel(state: AppState, r: WorkoutImport | BodyweightImport): PreviewModel {
  const present = daysAlreadyPresent(state, r);
  const total = r.kind === 'workouts' ? r.workouts.length : r.bodyweight.length;
  // Subtracts days from records, so it is right only while an import holds at most one record per
  // day. Two weigh-ins with one day present leave 1.
  const fresh = total - present;
  // The order of the pushes is the order shown: units, days already here, skipped rows, effort.
  const notes = unitNotes(state, r);
  if (present > 0)
    notes.push({
      text: t(
        present === 1
          ? '{0} day already has data here and will be left alone.'
          : '{0} days already have data here and will be left alone.',
        present,
      ),
    });
  if (r.kind === 'workouts' && r.skippedRows > 0)
    notes.push({
      text: t(
        r.skippedRows === 1
          ? '{0} row of the file holds no set and was skipped.'
          : '{0} rows of the file hold no set and were skipped.',
        r.skippedRows,
      ),
    });
  if (r.kind === 'workouts') {
    const effort = effortNote(state, r);
    if (effort) notes.push(effort);
  }
  // Button state and label both follow from `fresh`, so they can't disagree. An import whose days
  // are all present still gets its full tiles and notes.
  return {
    title: r.source ? t('Import from {0}', r.source) : t('Import history'),
    dateLine: dateLine(r.from, r.to),
    tiles:
      r.kind === 'workouts'
        ? [
            { label: t('Workouts'), value: r.workouts.length },
            { label: t('Sets'), value: r.sets },
            { label: t('Exercises matched'), value: r.matched },
            { label: t('Added as your own'), value: r.created },
          ]
        : [
            { label: t('Weigh-ins'), value: r.bodyweight.length },
            { label: t('New'), value: fresh },
          ],
    notes,
    chips: r.kind === 'workouts' ? nameChips(r.unmatchedNames) : [],
    canImport: fresh > 0,
    importLabel: fresh > 0 ? t('Import') : t('Nothing new to import'),
  };
}

export function hevyProgressText(p: HevyProgress | null | undefined): string {
  // Page and page count fall back to 1, so a stage reported without them reads (1/1).
  const pages = (text: string) => t(text, p?.page ?? 1, p?.pageCount ?? 1);
  switch (p?.stage) {
    case 'templates':
      return pages('Fetching exercises… ({0}/{1})');
    case 'workouts':
      return pages('Fetching workouts… ({0}/{1})');
    case 'routines':
      return pages('Fetching routines… ({0}/{1})');
    case 'body':
      return pages('Fetching weigh-ins… ({0}/{1})');
    case 'parse':
      return t('Matching exercises…');
    // Also taken when `p` is null or undefined, before the first progress arrives.
    default:
      return t('Fetching from Hevy…');
  }
}

/**
 * The user's choice of parts, read by the preview here and by `performHevyImport` when it merges.
 */
export interface HevySwitches {
  workouts: boolean;
  routines: boolean;
  weighIns: boolean;
}

export interface HevyRow {
  /**
   * Ties the row to its switch, so the names must stay the same as in `HevySwitches`.
   */
  key: keyof HevySwitches;
  title: string;
  subtitle: string;
}

export interface HevyPreviewModel extends Omit<PreviewModel, 'title'> {
  rows: HevyRow[];
}

/**
 * Rows and tiles describe everything fetched, whatever the switches say. Only the effort note, the
 * chips and the button follow `on`, so a part that is switched off keeps its row and can be
 * switched on again.
 */
export function hevyPreviewModel(state: AppState, imp: HevyImport, on: HevySwitches): HevyPreviewModel {
  const w = imp.workouts;
  const b = imp.bodyweight;
  const routineCount = imp.routines.routines.length;
  const workoutsPresent = daysAlreadyPresent(state, w);
  const weighInsPresent = daysAlreadyPresent(state, b);
  const newWorkouts = w.workouts.length - workoutsPresent;
  const newWeighIns = b.bodyweight.length - weighInsPresent;
  // Worked out from the whole import and not from the switches, so the exercise tiles don't change
  // when a part is switched off.
  const counts = hevyExerciseCounts(imp);

  const rows: HevyRow[] = [];
  // A part with no records gets no row, and so no switch to offer.
  if (w.workouts.length)
    rows.push({
      key: 'workouts',
      title: t('Import workouts'),
      subtitle: newAndPresent(newWorkouts, workoutsPresent),
    });
  // Unlike the other two rows this one has no "already here" count, since routines are added as
  // new plans and aren't checked against the state.
  if (routineCount)
    rows.push({
      key: 'routines',
      title: t('Import routines'),
      subtitle: t(
        routineCount > 1
          ? '{0} routines · {1} exercises — added as new plans'
          : imp.routines.exerciseCount === 1
            ? '{0} routine · {1} exercise — added as a new plan'
            : '{0} routine · {1} exercises — added as a new plan',
        routineCount,
        imp.routines.exerciseCount,
      ),
    });
  if (b.bodyweight.length)
    rows.push({
      key: 'weighIns',
      title: t('Import weigh-ins'),
      subtitle: newAndPresent(newWeighIns, weighInsPresent),
    });

  const notes: Note[] = [];
  // Hevy's weights come in kg, so only a profile in lb has a conversion to announce.
  if (state.unit === 'lb')
    notes.push({
      text: t('Hevy stores weights in kg — they will be converted to {0}.', state.unit),
      warn: true,
    });
  if (on.workouts) {
    const effort = effortNote(state, w);
    if (effort) notes.push(effort);
  }
  // The set keeps a name that occurs in both workouts and routines from being shown twice or
  // counted twice in the "+N" chip.
  const names = new Set([
    ...(on.workouts ? w.unmatchedNames : []),
    ...(on.routines ? imp.routines.unmatchedNames : []),
  ]);
  // Workouts and weigh-ins need at least one new record, while routines need only be there. With 1
  // new workout switched off and 0 new weigh-ins this is false.
  const canImport =
    (on.workouts && newWorkouts > 0) || (on.routines && routineCount > 0) || (on.weighIns && newWeighIns > 0);
  // The date line covers the workouts if there are some, otherwise the weigh-ins, and never a
  // range over both. With routines alone it is empty.
  return {
    dateLine: w.workouts.length ? dateLine(w.from, w.to) : b.bodyweight.length ? dateLine(b.from, b.to) : '',
    tiles: [
      { label: t('Workouts'), value: w.workouts.length },
      { label: t('Routines'), value: routineCount },
      { label: t('Exercises matched'), value: counts.matched },
      { label: t('Added as your own'), value: counts.created },
    ],
    rows,
    notes,
    chips: nameChips([...names].sort(plainOrder)),
    canImport,
    importLabel: canImport ? t('Import') : t('Nothing new to import'),
  };
}
