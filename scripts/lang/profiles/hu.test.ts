/*
 * Feeds single Hungarian strings to the screen-text check and the step check of HU and compares
 * the answer with the exact message, or with undefined where nothing is wrong. Each check stops at
 * its first broken rule, so reordering the rules can change which message a row gets. The step
 * check also reads the English text, which some rows supply.
 */
import { describe, expect, it } from 'vitest';
import { HU } from './hu';

/**
 * This reaches uiCheck, which ignores the key; the keys in the rows only show what is being
 * translated.
 */
const check = (key: string, value: string) => HU.ui!.check!(key, value);

describe('the Hungarian voice and typography check', () => {
  it.each([
    ['Delete “{0}”?', '“{0}” törlése?', 'quotation marks are „ and ”'],
    ['Delete “{0}”?', '„{0}" törlése?', 'quotation marks are „ and ”'],
    ['Delete “{0}”?', '„{0} törlése?', 'a quotation opens with „ and closes with ”'],
    ['{0}’s plan', '{0}’s terve', 'no apostrophe: an ending joins the word or follows a hyphen'],
    ['Search…', 'Keresés...', 'an ellipsis is the one character "…"'],
    ['Download & Install', 'Letöltés & telepítés', '"&" becomes "és"'],
    ['0.5', '0.5', 'decimals take a comma'],
    ['Drop set', 'Drop szett', 'the drop set is "Dropszett", one word'],
    ['Superset', 'Superszett', 'the superset is "Szuperszett"'],
    ['Convert to {0}?', 'Átváltás {0}ra?', 'an ending after a number or sign follows a hyphen'],
    ['Previous', 'Elôzô', 'ő and ű take the double acute'],
    ['e.g. FitZone downtown', 'pl FitZone belváros', '"for example" is "pl."'],
  ])('%s → %s: %s', (key, value, fault) => {
    expect(check(key, value)).toBe(fault);
  });

  // The first row passes because uiCheck exempts that exact value from the "&" rule. The others
  // are mostly the corrected forms of refused rows above, such as "{0}-ra" for "{0}ra".
  it.each([
    ['Progress & history', 'Fejlődés & előzmények'],
    ['Convert to {0}?', 'Átváltás {0}-ra?'],
    ['e.g. FitZone downtown', 'pl. FitZone belváros'],
    ['Delete “{0}”?', '„{0}” törlése?'],
    ['{0} %', '{0} %'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});

describe('the Hungarian step check', () => {
  // English defaults to empty, which keeps the incline rule silent: it fires only when the English
  // mentions an incline.
  const step = (text: string, english = '') => HU.instr!.check!('0001:0', text, english);

  // Passing and failing rows are mixed here, with undefined as the expected result of a pass.
  // "hüvelykkel" is refused as inches while "hüvelykujjal", the thumb, passes through the
  // lookahead in the imperial pattern. "Feküdj egy padra." fails only because its English says
  // "incline bench".
  it.each([
    ['Fogd meg a rudat felülmarkolással.', '', 'the overhand grip is "felülfogás"'],
    ['Fogd meg a rudat alulmarkolással.', '', 'the underhand grip is "alulfogás"'],
    ['Térj vissza a kiinduló helyzetbe.', '', 'the start is "kiindulási helyzet"'],
    ['Feküdj egy döntött padra.', '', 'a decline bench is "lejtős pad", an incline bench "ferde pad"'],
    ['Húzd fel a térdedet, és tartsd ki 20 - 30 másodpercig.', '', 'a range joins its numbers with a bare hyphen'],
    ['Tartsd ki 30 mp-ig.', '', 'a unit is written out ("másodperc", "fok", "centiméter")'],
    ['Emeld meg a lábadat 6 hüvelykkel.', '', 'lengths are centimetres or paces'],
    ['Emeld meg a lábadat.', '', undefined],
    ['Feküdj egy padra.', 'Lie on an incline bench.', 'an incline bench is "ferde pad"'],
    ['Tartsa meg magát egyenesen.', '', 'the person training is "te"'],
    ['Tartsd a tenyeredet lefelé „ferdén”.', '', 'holds "„", outside the letters and marks of the table'],
    ['Emeld a súlyzót a fejed fölé, hüvelykujjal felfelé.', '', undefined],
    ['Feküdj egy ferde padra, és formálj \'Y\' alakot.', 'Lie on an incline bench.', undefined],
  ])('%s', (text, english, fault) => {
    expect(step(text, english)).toBe(fault);
  });

  // ô also lies outside the permitted letters, so this holds only while the accent rule runs
  // before the character rule; otherwise the message would be the general one.
  it('takes the double acute for ő and ű', () => {
    expect(step('Engedd le lassan a súlyzót a vállad elé, és fôleg ne siess.')).toBe('ő and ű take the double acute');
  });
});
