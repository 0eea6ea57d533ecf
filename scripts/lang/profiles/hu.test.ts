import { describe, expect, it } from 'vitest';
import { HU } from './hu';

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
