/*
 * Pins the Russian rules for interface strings and for instruction steps, both reached through the
 * exported profile, so the wiring of the step rules into it is exercised too. The two checks work
 * alike: they stop at the first fault and return its message, or return undefined when the text is
 * acceptable. Rejected rows therefore compare the exact wording, and rewording a message or
 * reordering the rules can fail a row.
 */
import { describe, expect, it } from 'vitest';
import { RU } from './ru';

const check = (key: string, value: string) => RU.ui!.check!(key, value);

describe('the Russian UI check', () => {
  // A value that breaks several rules reports the one tested earliest. "1RM для разгрузки (%)" has
  // to meet the 1RM rule before the Latin scan, which would name "RM" instead. "Tarvexа" ends in a
  // Cyrillic "а", so the Latin scan sees the permitted "Tarvex" and the declension rule catches
  // the extra letter.
  it.each([
    ['More', 'Еще', 'a word that takes "ё" is written with "е"'],
    ['Volume', 'Объем', 'a word that takes "ё" is written with "е"'],
    ['Delete “{0}”?', 'Удалить “{0}”?', 'quotation marks are «…»'],
    ['Delete “{0}”?', 'Удалить «{0}?', '«…» open and close in pairs'],
    ['{0}’s plan', 'План {0}’а', 'no apostrophe: a possessive is rebuilt'],
    ['Search…', 'Поиск...', 'an ellipsis is the one character "…"'],
    ['0.5', '0.5', 'decimals take a comma'],
    ['Reload Tarvex', 'Перезагрузить Tarvexа', 'Tarvex is never declined'],
    ['Deload 1RM (%)', '1RM для разгрузки (%)', 'the one-rep maximum is "1ПМ"'],
    ['Coach plan', 'План Коуча', 'the Coach is "Тренер"'],
    ['Imported', 'Импортировано рутин', 'a routine is "программа"'],
    ['{0} sessions', '{0} сессий', 'a plural count follows a colon ("Сессий: {0}")'],
    ['Held every set for the full time — target up by {0}s.', 'Цель больше на {0}с.', 'seconds take a blank: "{0} с"'],
    ['Settings', 'Settings', '"Settings" is not a name, abbreviation or loan that stays in Latin letters'],
  ])('%s → %s: %s', (key, value, fault) => {
    expect(check(key, value)).toBe(fault);
  });

  // "Developer" passes where "Settings" failed because it is in the set of kept Latin words. "1ПМ"
  // is written in Cyrillic, so neither the 1RM rule nor the Latin scan matches it.
  it.each([
    ['Hevy → Settings → Developer', 'Hevy → Настройки → Developer'],
    ['{0} sessions', 'Сессий: {0}'],
    ['Estimated 1RM, you vs. median', 'Расчётный 1ПМ, вы vs. медиана'],
    ['0.25', '0,25'],
  ])('lets %s → %s through', (key, value) => {
    expect(check(key, value)).toBeUndefined();
  });
});

describe('the Russian step check', () => {
  // The Russian check ignores its location argument, so one fixed value serves. The empty English
  // default matches none of the rules that read the source sentence, which leaves those on the
  // Russian text alone.
  const step = (text: string, english = '') => RU.instr!.check!('0001:0', text, english);

  // "ё" is a fault here although the UI check asks for it: the range а-я does not contain that
  // letter. The "желаемое" row breaks two rules, and the repeat-and-switch rule answers because it
  // runs before the one for the desired number.
  it.each([
    ['Поднимите ногу вперёд.', '', 'holds "ё", outside the letters and marks of the table'],
    ['Держите растяжку 20-30 секунд.', '', 'a range joins its numbers with an en dash and no blanks'],
    ['Держите 30 сек.', '', 'no abbreviation: a unit is written out'],
    ['Поднимите ногу на 5 сантиметров.', '', 'lengths stay in feet and inches, in words'],
    ['Поднять руки над головой.', '', 'opens with the infinitive "Поднять", not the вы imperative'],
    ['Подними руки над головой.', '', 'a singular imperative, where every step says вы'],
    ['Опустите руки затем поднимите их.', '', '"затем" follows a comma'],
    ['Согните локти под углом 90 градуса.', '', 'degrees are "градусов"'],
    ['Сделайте паузу, затем вернитесь.', 'Pause for a moment, then return.', '"for a moment" is "на мгновение"'],
    ['Встаньте в машину Smith.', '', 'Latin letters only for the EZ bar and a shape letter'],
    ['Вернитесь в исходную позицию.', 'Return to the starting position.', 'the starting position is "исходное положение"'],
    ['Повторите желаемое количество повторений, затем поменяйте руки.', 'Repeat for the desired number of repetitions, then switch arms.', 'the repeat-and-switch closing says "необходимое"'],
    ['Руки свисают прямо вниз.', 'Let your arms hang straight down.', 'an English let-clause opens with "Пусть"'],
  ])('%s', (text, english, fault) => {
    expect(step(text, english)).toBe(fault);
  });

  // "This is your starting position" names the start and so needs "позиция", while "Return to the
  // starting position" above needs "положение".
  it.each([
    ['Возьмите штангу EZ хватом сверху.', 'Hold an EZ bar with an overhand grip.'],
    ['Вытяните руки, образуя букву «Y».', 'Extend your arms to form a Y.'],
    ['Это ваша исходная позиция.', 'This is your starting position.'],
    ['Пусть руки свободно свисают вниз.', 'Let your arms hang straight down.'],
    ['Удерживайте растяжку 20–30 секунд.', 'Hold the stretch for 20-30 seconds.'],
  ])('lets %s through', (text, english) => {
    expect(step(text, english)).toBeUndefined();
  });
});
