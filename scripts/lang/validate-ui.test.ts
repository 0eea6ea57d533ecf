/*
 * Tests checkUiTable mostly on a made-up key set and context, then uiContext on the project's real
 * one. Each failing case changes one or two values of a table that passes and expects exactly one
 * problem, which also proves that the rules do not overlap on that input. Later tests replace
 * parts of the context to reach the profile exemptions, the own-script rule and the day chips.
 */
import { describe, expect, it } from 'vitest';
import { readProjectKeys } from './keys';
import { checkUiTable, uiContext, type UiContext } from './validate-ui';

/**
 * Each key is there to trigger some rule: placeholders, product names, an arrow with an app name,
 * a scale name that stays as it is, quoted values, a dialog's two buttons, and the two sides.
 */
const KEYS = [
  '{0} of {1} finished sets rated',
  'Reload Tarvex',
  'Synced with your Vantelo server.',
  'Hevy → Settings → Developer',
  'RIR',
  'Plan',
  'Back',
  'Undo',
  'Cancel',
  'L',
  'R',
  'Saved',
];
/**
 * The value for the Vantelo key names Tarvex because the context is narrow, which requires that
 * swap. "Plan" and "RIR" may equal their keys only because the lists name them.
 */
const GOOD: Record<string, string> = {
  '{0} of {1} finished sets rated': '{0} de {1} series valoradas',
  'Reload Tarvex': 'Recargar Tarvex',
  'Synced with your Vantelo server.': 'Sincronizado con tu servidor Tarvex.',
  'Hevy → Settings → Developer': 'Hevy → Ajustes → Desarrollador',
  RIR: 'RIR',
  Plan: 'Plan',
  Back: 'Atrás',
  Undo: 'Deshacer',
  Cancel: 'Cancelar',
  L: 'I',
  R: 'D',
  Saved: 'Guardado',
};

/**
 * Overrides replace whole fields, so a test that passes `quoted` must give both of its parts.
 * "full body" is in `allKeys` but not required, which tells a key left in English from one that
 * nobody knows. The language "xx" has no own script, and without `dayChips` that check is skipped.
 */
const ctx = (over: Partial<UiContext> = {}): UiContext => ({
  lang: 'xx',
  required: KEYS,
  allKeys: [...KEYS, 'full body'],
  narrow: true,
  quoted: { pairs: { Back: 'Atrás' }, equal: ['Plan'] },
  dialogs: [{ confirm: 'Undo', cancel: 'Cancel', at: [] }],
  profile: {},
  ...over,
});

/**
 * Applies the edit to a copy of GOOD, which may be shallow because the values are strings.
 */
const problems = (edit: Record<string, string | undefined>, over: Partial<UiContext> = {}) => {
  const table: Record<string, string> = { ...GOOD };
  for (const [k, v] of Object.entries(edit)) {
    // Undefined stands for removing the key. Storing it would leave the key present and bring
    // "value is not a text" instead of "missing key".
    if (v === undefined) delete table[k];
    else table[k] = v;
  }
  return checkUiTable(table, ctx(over)).map((p) => `${p.where}: ${p.message}`);
};

describe('the UI table check', () => {
  it('passes a sound table', () => {
    expect(problems({})).toEqual([]);
  });

  // The values are chosen to break one rule at a time. The text that keeps "Vantelo" also names
  // "Tarvex", for instance, or it would be reported a second time for leaving the product out.
  it.each([
    ['a missing key', { Saved: undefined }, 'Saved: missing key'],
    [
      'a key the language leaves in English',
      { 'full body': 'cuerpo' },
      'full body: key this language leaves in English',
    ],
    ['a key nobody passes', { Extra: 'x' }, 'Extra: key outside the key set and the project list'],
    ['an empty value', { Saved: '' }, 'Saved: value empty'],
    ['two lines', { Saved: 'Guar\ndado' }, 'Saved: value runs over more than one line'],
    ['a blank at the end', { Saved: 'Guardado ' }, 'Saved: value blank at the start or end'],
    ['a doubled blank', { Saved: 'Ya  guardado' }, 'Saved: value two blanks in a row'],
    ['a no-break space', { Saved: 'Guar\u00a0dado' }, 'Saved: value holds a no-break space'],
    [
      'a lost "{1}"',
      { '{0} of {1} finished sets rated': '{0} series valoradas' },
      '{0} of {1} finished sets rated: lost {1}',
    ],
    [
      'a "{3}"',
      { '{0} of {1} finished sets rated': '{0} de {1} {3}' },
      '{0} of {1} finished sets rated: {3} is not a placeholder of the key',
    ],
    [
      'a placeholder twice',
      { '{0} of {1} finished sets rated': '{0} de {1} ({1})' },
      '{0} of {1} finished sets rated: {1} stands 2 times, the key has it 1 times',
    ],
    [
      'placeholders reordered',
      { '{0} of {1} finished sets rated': '{1} közül {0}' },
      '{0} of {1} finished sets rated: placeholders in the order {1} {0}, the key has {0} {1}',
    ],
    [
      'a lost "Tarvex"',
      { 'Reload Tarvex': 'Recargar la app' },
      'Reload Tarvex: lost the product name "Tarvex"',
    ],
    [
      '"Vantelo" kept',
      { 'Synced with your Vantelo server.': 'Sincronizado con Vantelo y Tarvex.' },
      'Synced with your Vantelo server.: names "Vantelo", which no value of this language names',
    ],
    [
      'a lost arrow',
      { 'Hevy → Settings → Developer': 'Hevy > Ajustes > Desarrollador' },
      'Hevy → Settings → Developer: lost the sign "→"',
    ],
    [
      'a renamed app',
      { 'Hevy → Settings → Developer': 'Jevi → Ajustes → Desarrollador' },
      'Hevy → Settings → Developer: lost the name "Hevy"',
    ],
    ['a translated scale name', { RIR: 'RER' }, 'RIR: must equal its key'],
    [
      'a value the language keeps as its key',
      { Plan: 'Planificación' },
      'Plan: must equal its key, has "Planificación"',
    ],
    ['a quoted pair changed', { Back: 'Volver' }, 'Back: must be "Atrás", has "Volver"'],
    [
      'two dialog buttons alike',
      { Undo: 'Cancelar' },
      'Undo / Cancel: the two buttons of a dialog both read "Cancelar"',
    ],
    ['two sides alike', { R: 'I' }, 'L / R: both sides read the same'],
  ])('fails %s', (_what, edit, problem) => {
    expect(problems(edit)).toEqual([problem]);
  });

  // "Hevyben" passes because the name need only start a word; what follows it is free.
  it('keeps an app name that takes a case ending', () => {
    expect(problems({ 'Hevy → Settings → Developer': 'Hevyben → Beállítások → Fejlesztő' })).toEqual([]);
  });

  it("lets the language's profile allow a reorder and a no-break space", () => {
    const edit = { '{0} of {1} finished sets rated': '{1}\u00a0: {0}' };
    // The value has two faults, the no-break space and the reorder, yet one problem is reported:
    // the chain of checks stops at the first. That is why the profile below has to allow both.
    expect(problems(edit)).toHaveLength(1);
    const profile = {
      reorders: ['{0} of {1} finished sets rated'],
      noBreakSpace: ['{0} of {1} finished sets rated'],
    };
    expect(problems(edit, { profile })).toEqual([]);
  });

  it('holds a value of an own-script language to its letters unless the profile exempts the key', () => {
    // "0,5" differs from its key "0.5", so it is not judged as left in English and reaches the
    // script check. Required and known keys shrink to the two used here, or every other key would
    // be reported missing.
    const own = (profile = {}) =>
      checkUiTable(
        { '0.5': '0,5', Saved: 'Сохранено' },
        ctx({ lang: 'ru', required: ['0.5', 'Saved'], allKeys: ['0.5', 'Saved'], quoted: { pairs: {}, equal: [] }, dialogs: [], profile }),
      ).map((p) => `${p.where}: ${p.message}`);
    expect(own()).toEqual(['0.5: holds no Cyrillic letter: "0,5"']);
    // The exemption goes by key; its text is a reason for the reader and is not evaluated.
    expect(own({ scriptExempt: { '0.5': 'a decimal' } })).toEqual([]);
  });

  it('fails day chips that coincide, and reads the real key set for a language', () => {
    // The full values differ, but both shorten to "So", so comparing the names alone would not
    // find this clash.
    const days = { Sunday: 'Sonntag', Monday: 'Sonntag2' };
    // The other five chips are fixed and distinct, which leaves Sunday and Monday as the only
    // possible duplicates.
    const chips = (t: Record<string, string>) =>
      [t.Sunday ?? '', t.Monday ?? '', '3', '4', '5', '6', '7'].map((s) => s.slice(0, 2));
    expect(problems(days, { required: [...KEYS, 'Sunday', 'Monday'], dayChips: chips })).toEqual([
      'day chips: the seven day chips are not all different: So So 3 4 5 6 7',
    ]);
    // Every table holds the 24 keys marked "no entry": the narrow languages cover the 1,165 and the
    // 19 of those outside them, the others the set less the 3 only Spanish translates; all the project's.
    const project = readProjectKeys().keys.length;
    // The sums below would also hold with an empty project list, so this makes sure that something
    // was read.
    expect(project).toBeGreaterThan(0);
    // These totals are written out by hand: a change in the size of the key set has to be followed
    // here. The project's own keys are counted at run time and need no update.
    expect(uiContext('ko').required.length).toBe(1165 + 19 + project);
    expect(uiContext('de').required.length).toBe(1186 - 3 + project);
    expect(uiContext('es').required.length).toBe(1186 + project);
  });
});
