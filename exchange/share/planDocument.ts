// The printable weekly plan: one self-contained HTML document (styles inline, no outside files) that
// the print path lays out. Every text that enters it is escaped exactly once, and attributes are
// quoted with " only, so a name holding markup prints as its characters and can never open an element.
import type { ExerciseLookup } from '../../domain/catalogue';
import {
  DAY_NAMES,
  countExercises,
  exerciseName,
  formatNumber,
  todayIso,
  translate,
  weekStartOf,
  weekdayOrder,
} from '../../domain/locale';
import { exerciseMode, formatSeconds, isBodyweight, isPerSide, repsPerSide } from '../../domain/sets';
import type { AppState } from '../../domain/state';
import type { Routine, RoutineEntry } from '../../domain/types';
import { joinNames } from '../../screens/workout';

/**
 * The ampersand must go first: replaced later, it would turn the "&lt;" just made into "&amp;lt;".
 * For the same reason this must not be run on text that is already escaped.
 */
export function escapeHtml(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** Adjacent entries sharing a non-empty `sg` form one group; equal values apart stay apart. */
export function groupSupersets<T extends { sg?: string }>(entries: readonly T[]): T[][] {
  const groups: T[][] = [];
  entries.forEach((entry, i) => {
    const sg = entry.sg;
    // Looks just one entry back, so 'a', 'a', 'b', 'a' gives groups of 2, 1 and 1. The index check
    // keeps the first entry from reading before the array, and it also means a group exists
    // whenever the push below runs. No group is ever empty, which `renderRoutineHtml` relies on
    // when it takes `group[0]`.
    if (i > 0 && sg !== undefined && sg !== '' && sg === entries[i - 1].sg) {
      groups[groups.length - 1].push(entry);
    } else groups.push([entry]);
  });
  return groups;
}

/**
 * Turns a missing value and 0 alike into null, so that `??` can supply a default; `??` by itself
 * would let 0 through. Other numbers pass unchanged, negative ones too.
 */
const positive = (x: number | undefined): number | null => (x !== undefined && x !== 0 ? x : null);

/** The one-line prescription of an exercise: "3 × 10 · +10 kg", "20 min @ 8 km/h". */
export function describeTarget(lookup: ExerciseLookup, entry: RoutineEntry, unit: string): string {
  const sets = positive(entry.sets) ?? 1;
  const mode = exerciseMode(lookup, entry);
  // Cardio returns early, so a weight or a per-side flag on such an entry is not printed. Three
  // sets of 5 minutes at 10.5 give "3 × 5 min @ 10.5 km/h", while a single set has no "1 ×" in
  // front.
  if (mode === 'cardio') {
    const head = sets > 1 ? `${sets} × ` : '';
    return `${head}${positive(entry.min) ?? 20} min @ ${formatNumber(positive(entry.speed) ?? 8)} km/h`;
  }
  // Does not go through `positive`, so reps of 0 stay 0 and a missing value alone becomes 10.
  const reps = entry.reps ?? 10;
  let text = mode === 'time' ? `${sets} × ${formatSeconds(positive(entry.sec) ?? 45)}` : `${sets} × ${reps}`;
  const weight = positive(entry.weight);
  // A weight of 0 adds nothing. For a body-weight exercise the load comes on top, hence the plus:
  // 3 sets of 10 with 10 kg read "3 × 10 · +10 kg". The unit is merely a label here; the number
  // isn't converted.
  if (weight !== null) text += ` · ${isBodyweight(lookup, entry) ? '+' : ''}${formatNumber(weight)} ${unit}`;
  // Timed entries get no side text even when the flag is set. `reps` counts both sides together,
  // so 12 prints as "6/side" and 9 as "4.5/side".
  if (mode === 'reps' && isPerSide(entry))
    text += ` · ${translate('{0}/side', formatNumber(repsPerSide(reps)))}`;
  return text;
}

/** What the printed plan shows of a (read) state. */
type Plan = Pick<AppState, 'routines' | 'week' | 'weekStart' | 'unit'>;

/** At least one routine has at least one exercise. */
export function hasShareablePlan(state: Pick<AppState, 'routines'>): boolean {
  // The sheet enables export and print by this test, and `renderPlanDocument` filters its cards by
  // the same condition, so an enabled print has at least one card.
  return state.routines.some((r) => r.ex.length > 0);
}

/**
 * Builds one row for each day in the user's week order. It needs the full list of routines,
 * because a day stores ids and the names are looked up here.
 */
export function renderWeekHtml(state: Pick<Plan, 'routines' | 'week' | 'weekStart'>): string {
  const byId = new Map(state.routines.map((r) => [r.id, r]));
  const rows = weekdayOrder(weekStartOf(state)).map((day) => {
    // Days are stored under string keys, 0 being Sunday. `Object.hasOwn` keeps anything inherited
    // from the object's prototype from being read as a day.
    const value = Object.hasOwn(state.week, String(day)) ? state.week[String(day)] : undefined;
    // A day may hold a list, a single id or nothing; all three become a list.
    const ids = Array.isArray(value) ? value : value === undefined ? [] : [value];
    // Ids of deleted routines and empty names are dropped before joining, so the "3 more" of a
    // long day counts names that exist. A day left with none joins to an empty text and is printed
    // as rest.
    const names = ids.map((id) => byId.get(id)?.name).filter((n): n is string => n !== undefined && n !== '');
    const joined = joinNames(names);
    const cell = joined
      ? `<td class="cap">${escapeHtml(joined)}</td>`
      : `<td class="rest">${escapeHtml(translate('Rest'))}</td>`;
    // `day` is the weekday number, not the row's position, so the names stay right whichever day
    // the week starts on.
    return `<tr><th>${escapeHtml(translate(DAY_NAMES[day]))}</th>${cell}</tr>`;
  });
  return `<table class="week">${rows.join('')}</table>`;
}

/**
 * An id the lookup doesn't know still gets a line with its target and note, under a substitute
 * name, so the card matches the exercise count in its heading.
 */
function exerciseLine(lookup: ExerciseLookup, entry: RoutineEntry, unit: string): string {
  const record = lookup.get(entry.id);
  const name = record ? exerciseName(record) : translate('Unknown exercise');
  const bp =
    record && record.bp && record.bp !== 'cardio'
      ? ` <small class="cap">${escapeHtml(record.bp)}</small>`
      : '';
  const note = entry.note ? `<div class="note">${escapeHtml(entry.note)}</div>` : '';
  // The target is escaped as a whole because it contains the unit, which comes from the state, and
  // translated text. `bp` and `note` hold finished markup by now and must go in as they are.
  return (
    `<div class="line"><div class="row"><span class="name cap">${escapeHtml(name)}</span>${bp}` +
    `<span class="target">${escapeHtml(describeTarget(lookup, entry, unit))}</span></div>${note}</div>`
  );
}

export function renderRoutineHtml(lookup: ExerciseLookup, routine: Routine, unit: string): string {
  const entries = routine.ex;
  // A group of one is printed as a plain line directly in the card; two or more go into a box with
  // a tag. Entries keep their order in both cases.
  const body = groupSupersets(entries)
    .map((group) =>
      group.length > 1
        ? `<div class="superset"><div class="tag">${escapeHtml(translate('Superset'))}</div>` +
          group.map((e) => exerciseLine(lookup, e, unit)).join('') +
          '</div>'
        : exerciseLine(lookup, group[0], unit),
    )
    .join('');
  // Counts entries, not groups, so a superset of two adds 2 to the heading.
  return (
    `<section class="card"><div class="head"><h3 class="cap">${escapeHtml(routine.name)}</h3>` +
    `<span>${escapeHtml(countExercises(entries.length))}</span></div>${body}</section>`
  );
}

/**
 * The `break-inside` rules keep a card, a line, a superset and the week table whole where they fit
 * on a page, and the `break-after` rules hold a heading to what follows it. Each is paired with
 * its older `page-break-` name for engines that know just that one. This text enters the document
 * unescaped, so it must stay a fixed literal with no user text in it.
 */
const STYLE = `
@page { margin: 16mm 15mm; }
* { box-sizing: border-box; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
body { margin: 0; color: #16181d; font: 14px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; font-variant-numeric: tabular-nums; }
main { max-width: 720px; margin: 0 auto; }
.cap { text-transform: capitalize; }
header { margin-bottom: 18px; }
.brand { font-size: 11px; letter-spacing: .2em; font-variant: small-caps; text-transform: uppercase; color: #6b7280; }
h1 { margin: 2px 0; font-size: 26px; }
.sub { color: #6b7280; }
h2 { margin: 22px 0 8px; font-size: 16px; break-after: avoid; page-break-after: avoid; }
.week { width: 100%; border-collapse: collapse; break-inside: avoid; page-break-inside: avoid; }
.week th, .week td { padding: 6px 10px; border-bottom: 1px solid #e5e7eb; text-align: left; vertical-align: top; }
.week th { width: 34%; font-weight: 600; }
.rest { color: #9ca3af; }
.card { border: 1px solid #e5e7eb; border-radius: 10px; padding: 10px 12px; margin-bottom: 12px; break-inside: avoid; page-break-inside: avoid; }
.head { display: flex; justify-content: space-between; align-items: baseline; border-bottom: 1px solid #e5e7eb; padding-bottom: 4px; margin-bottom: 4px; break-after: avoid; page-break-after: avoid; }
.head h3 { margin: 0; font-size: 16px; }
.head span, small, .note { color: #6b7280; font-size: 12px; }
.line { padding: 4px 0; break-inside: avoid; page-break-inside: avoid; }
.row { display: flex; gap: 6px; align-items: baseline; }
.name { font-weight: 600; }
.target { margin-left: auto; white-space: nowrap; }
.superset { border-left: 3px solid #6366f1; padding-left: 8px; margin: 4px 0; break-inside: avoid; page-break-inside: avoid; }
.tag { font-size: 10px; font-weight: 700; letter-spacing: .08em; text-transform: uppercase; color: #6366f1; }
footer { margin-top: 20px; text-align: center; font-size: 11px; color: #9ca3af; }
`;

/** The whole printable document; only made for a plan that has something to share. */
export function renderPlanDocument(
  lookup: ExerciseLookup,
  state: Plan,
  userName: string,
  now: number = Date.now(),
): string {
  // An empty unit falls back to kg as well, which `??` would not do.
  const unit = state.unit || 'kg';
  const title = escapeHtml(translate('Weekly Training Plan'));
  // Empty parts are removed before joining, so a user without a name gets the bare date and no
  // stray separator. The line is joined raw and escaped once where it is inserted.
  const sub = [userName, todayIso(now)].filter((x) => x).join(' · ');
  // Routines without exercises get no card, but the week table below receives the whole state, so
  // a day assigned to such a routine still shows its name.
  const cards = state.routines
    .filter((r) => r.ex.length > 0)
    .map((r) => renderRoutineHtml(lookup, r, unit))
    .join('');
  // `title`, `cards` and the week table are already escaped or finished HTML and are inserted
  // untouched; escaping them again would print their tags as text.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>${STYLE}</style></head><body><main>` +
    `<header><div class="brand">Tarvex</div><h1>${title}</h1><div class="sub">${escapeHtml(sub)}</div></header>` +
    `<h2>${escapeHtml(translate('Week schedule'))}</h2>${renderWeekHtml(state)}` +
    `<h2>${escapeHtml(translate('Routines'))}</h2>${cards}` +
    `<footer>${escapeHtml('Hecho con Vantelo · Kestwell')}</footer>` +
    '</main></body></html>'
  );
}
