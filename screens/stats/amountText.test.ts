import { afterAll, expect, test } from 'vitest';
import { loadLanguage } from '../../app/lang';
import { setLanguage } from '../../domain/locale';
import { amountText } from './ExerciseProgressCard';

afterAll(() => setLanguage('en'));

// The progress card's best line and its choices: held seconds in the language's own unit.
test.each([
  ['en', 45, 's', '45s'],
  ['ko', 45, 's', '45초'],
  ['ru', 45, 's', '45 с'],
  ['en', 102.5, 'kg', '102.5 kg'],
  ['es', 12, 'km/h', '12 km/h'],
])('%s: %s %s reads "%s"', async (lang, value, unit, text) => {
  await loadLanguage(lang);
  expect(amountText(value, unit)).toBe(text);
});
