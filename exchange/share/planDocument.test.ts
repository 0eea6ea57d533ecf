// @vitest-environment happy-dom
import { CATALOGUE_LOOKUP } from '../../domain/catalogue';
import { describe, expect, it } from 'vitest';
import { STATE_DEFAULTS, cloneState, type AppState } from '../../domain/state';
import type { RoutineEntry } from '../../domain/types';
import {
  describeTarget,
  escapeHtml,
  groupSupersets,
  renderPlanDocument,
  renderWeekHtml,
} from './planDocument';

/**
 * The three ids stand for the three ways a target is written: a plain load, a load with "+" in
 * front, and minutes at a speed. The cardio rows below set no `mode`, so theirs follows from the
 * exercise itself.
 */
const BARBELL = '0023';
const BODYWEIGHT = '0001';
const CARDIO = '3220';

describe('describeTarget', () => {
  // The first rows pin the fallbacks: 0 sets become 1, missing reps become 10, missing seconds
  // become 45 and a bare cardio entry gives 20 min at 8 km/h. Reps are the exception, since a
  // stored 0 is printed as 0. In the per-side rows `reps` is the total for both sides, so 9 prints
  // as 4.5.
  it.each<[string, RoutineEntry, string, string]>([
    ['reps without sets or reps', { id: BARBELL, sets: 0 }, 'kg', '1 × 10'],
    ['reps of 0 stay 0', { id: BARBELL, sets: 2, reps: 0 }, 'kg', '2 × 0'],
    ['time without sec', { id: BARBELL, mode: 'time' }, 'kg', '1 × 0:45'],
    ['cardio without min or speed', { id: CARDIO, sets: 1 }, 'kg', '20 min @ 8 km/h'],
    ['cardio of several sets', { id: CARDIO, sets: 3, min: 5, speed: 10.5 }, 'kg', '3 × 5 min @ 10.5 km/h'],
    ['body weight plus a load', { id: BODYWEIGHT, sets: 3, reps: 10, weight: 10 }, 'kg', '3 × 10 · +10 kg'],
    ['loaded barbell in lb', { id: BARBELL, sets: 5, reps: 5, weight: 135 }, 'lb', '5 × 5 · 135 lb'],
    ['per side reps', { id: BARBELL, sets: 3, reps: 12, side: true }, 'kg', '3 × 12 · 6/side'],
    ['odd per side reps', { id: BARBELL, sets: 3, reps: 9, side: true }, 'kg', '3 × 9 · 4.5/side'],
    ['per side time has no side text', { id: BARBELL, mode: 'time', sec: 30, side: true }, 'kg', '1 × 0:30'],
  ])('%s', (_, entry, unit, text) => {
    expect(describeTarget(CATALOGUE_LOOKUP, entry, unit)).toBe(text);
  });
});

describe('groupSupersets', () => {
  it('groups only adjacent partners', () => {
    const groups = groupSupersets([
      { sg: 'a' },
      { sg: 'a' },
      { sg: 'b' },
      { sg: 'a' },
      {},
      { sg: '' },
      { sg: '' },
    ]);
    // The first two 'a' entries join. The later 'a' follows a 'b' and starts anew, and the entries
    // with a missing or empty `sg` stand alone even next to each other, so seven entries give six
    // groups.
    expect(groups.map((g) => g.length)).toEqual([2, 1, 1, 1, 1, 1]);
  });
});

describe('the printed plan', () => {
  const routine = (id: string, name: string) => ({ id, name, ex: [{ id: BARBELL }] });
  // `extra` is spread last so a test can replace any default, and the defaults are cloned so that
  // no test shares nested objects with another.
  const state = (extra: Partial<AppState>): AppState => ({
    ...cloneState(STATE_DEFAULTS),
    routines: [routine('a', 'A'), routine('b', 'B'), routine('c', 'C'), routine('d', 'D'), routine('e', 'E')],
    ...extra,
  });
  // Returns the text of the cell beside a day's heading, or undefined if the row isn't there. The
  // loose `<td[^>]*>` matches both the routine cell and the rest cell, whose classes differ.
  const cellOf = (html: string, day: string) =>
    html.match(new RegExp(`<th>${day}</th><td[^>]*>([^<]*)</td>`))?.[1];

  it('names the day’s routines, shortens long lists and shows a day of deleted routines as rest', () => {
    // Covers the shapes a day can have: a list of ids, a list whose routines are all gone, a
    // single id outside a list, and no entry at all.
    const html = renderWeekHtml(
      state({ week: { 1: ['a', 'b', 'c', 'd', 'e'], 2: ['gone', 'alsoGone'], 3: 'b' } }),
    );
    // Two of the five names are written out and the other three are counted.
    expect(cellOf(html, 'Monday')).toBe('A + B + 3 more');
    expect(cellOf(html, 'Tuesday')).toBe('Rest');
    expect(cellOf(html, 'Wednesday')).toBe('B');
    expect(html.indexOf('Monday')).toBeLessThan(html.indexOf('Sunday'));
    // With `weekStart` 0 the rows begin on Sunday; the default state checked above begins on
    // Monday.
    expect(renderWeekHtml(state({ weekStart: 0 })).indexOf('Sunday')).toBeLessThan(
      renderWeekHtml(state({ weekStart: 0 })).indexOf('Monday'),
    );
  });

  it('prints markup in names and notes as characters, never as elements', () => {
    // Holds each character that `escapeHtml` replaces, plus the single quote that it leaves alone.
    const hostile = '<script>alert(1)</script> & "quoted" \'single\'';
    const html = renderPlanDocument(
      CATALOGUE_LOOKUP,
      {
        ...cloneState(STATE_DEFAULTS),
        routines: [
          { id: 'r', name: hostile, ex: [{ id: BARBELL, note: '<img src=x onerror=alert(1)>' }] },
          { id: 'empty', name: 'Left out', ex: [] },
        ],
        week: { 1: ['r'] },
      },
      '<b>Ana</b>',
      Date.UTC(2026, 4, 3, 12),
    );
    // Parsing the page back tests both directions: text escaped too little would turn into
    // elements, and text escaped twice would read as "&lt;" in `textContent`, not as the original
    // characters.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelectorAll('script, img, b')).toHaveLength(0);
    expect(doc.querySelector('.card h3')?.textContent).toBe(hostile);
    expect(doc.querySelector('.note')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(doc.querySelector('.sub')?.textContent).toBe('<b>Ana</b> · 2026-05-03');
    // The second routine has no exercises, so it gets no card.
    expect(doc.querySelectorAll('.card')).toHaveLength(1);
    expect(doc.title).toBe('Weekly Training Plan');
    expect(escapeHtml(`'"`)).toBe(`'&quot;`);
  });

  it('draws a superset as one box and leaves the empty name out of the sub-line', () => {
    const html = renderPlanDocument(
      CATALOGUE_LOOKUP,
      {
        ...cloneState(STATE_DEFAULTS),
        routines: [
          {
            id: 'r',
            name: 'Push',
            ex: [{ id: BARBELL, sg: 'x' }, { id: BODYWEIGHT, sg: 'x' }, { id: 'nope' }],
          },
        ],
      },
      '',
      Date.UTC(2026, 4, 3, 12),
    );
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelectorAll('.superset .line')).toHaveLength(2);
    // The child selector skips the lines inside the superset box, so it finds the third entry,
    // whose id the catalogue doesn't know. Such an entry is still printed and still counted in the
    // heading.
    expect(doc.querySelector('.card > .line .name')?.textContent).toBe('Unknown exercise');
    expect(doc.querySelector('.head span')?.textContent).toBe('3 exercises');
    // With no user name the date stands alone, without a leading separator.
    expect(doc.querySelector('.sub')?.textContent).toBe('2026-05-03');
  });
});
