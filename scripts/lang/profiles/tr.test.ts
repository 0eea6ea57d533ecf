/*
 * Runs English keys with sample Turkish values through the Turkish profile's UI check, one table
 * for values that must be refused and one for values that must pass. The check returns the first
 * fault it meets, typography before address and address before terms, so a refused value must
 * break none of the rules that run ahead of the one it shows.
 */
import { describe, expect, it } from 'vitest';
import { TR } from './tr';

const check = (key: string, value: string) => TR.ui!.check!(key, value);

describe('the Turkish voice and typography check', () => {
  it.each([
    ['Reload Tarvex', "Tarvex'i yeniden yükle", 'the apostrophe is "’"'],
    ['Delete “{0}”?', '«{0}» silinsin mi?', 'quotation marks are “…”'],
    ['Delete “{0}”?', '"{0}" silinsin mi?', 'quotation marks are “…”'],
    ['Search…', 'Ara...', 'an ellipsis is the one character "…"'],
    ['0.5', '0.5', 'decimals take a comma'],
    ['{0} %', '{0} %', 'the percent sign stands before the number ("%{0}")'],
    ['Cancel', 'I\u0307ptal', 'the dotted capital is the one letter "İ"'],
    ['Your data', 'Verileriniz', '"Verileriniz" speaks to the user in the plural'],
    ['Pick a muscle', 'Bir kas seçin', '"seçin" speaks to the user in the plural'],
    ['Sounds', 'Sesler hâlâ', 'a circumflex only in "zekâ", "hâliyle", "dâhil", "kâğıda"'],
    ['Duration (min)', 'Süre (dk.)', '"dk" and "sn" take no full stop'],
    ['Effort', 'Efor', 'effort is "zorluk"'],
    ['Coach plan', 'Antrenör planı', 'the Coach is "Koç"'],
    ['Copy routine', 'Programı kopyala', 'a routine is "rutin"'],
    ['{0} exercises', 'Egzersiz: {0}', 'a count stands before its noun, never after a label'],
    ['Reload Tarvex', 'Tarvexi yeniden yükle', 'an ending on Tarvex follows "’"'],
  ])('%s → %s: %s', (key, value, fault) => {
    // The message is compared whole, so rewording it in the profile fails its row. An address
    // fault also quotes the matched word: `Bir kas seçin` yields "seçin".
    expect(check(key, value)).toBe(fault);
  });

  // Near misses of the rules: `dk.` passes because it closes a value whose key also ends in a full
  // stop, and `Boyun` because its "un" follows none of the listed verb stems.
  it.each([
    ['Reload Tarvex', 'Tarvex’i yeniden yükle'],
    ['Usually about {0} min.', 'Genellikle yaklaşık {0} dk.'],
    ['AI Coach', 'Yapay Zekâ Koçu'],
    ['Neck', 'Boyun'],
    ['These are added as new routines — nothing you already have is changed.', 'Bunlar yeni rutin olarak eklenir — mevcut hiçbir şeyin değişmez.'],
    [
      'Note (optional) — loading cues, "bar only then +1 plate/side each set", anything worth remembering here',
      'Not (isteğe bağlı) — "önce yalnızca bar, sonra her sette +1 plaka/taraf"',
    ],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});
