// @vitest-environment happy-dom
// The language and decimals settings reach the Locale the store was handed, as they are committed.
import { afterEach, expect, test, vi } from 'vitest';
import { translate } from '../../domain/locale';
import { connectedTestStore } from '../appStoreTesting';
import { createAppLocale } from '../lang';
import { run } from '../run';
import { settingChanged } from './settings';

afterEach(() => localStorage.clear());

test('the stored setting is applied at once, and each committed change after it', async () => {
  // A state that names no language reads in Spanish, the app's own default.
  localStorage.setItem('gym_state_v1', JSON.stringify({ wdec: 2 }));
  const locale = createAppLocale();
  const store = connectedTestStore({}, { locale });
  expect(locale.formatNumber(2.675)).toBe('2.68');
  await vi.waitFor(() => expect(locale.translate('Settings')).toBe('Ajustes'));
  expect(locale.formatNumber(2.675)).toBe('2,68');

  run(store, settingChanged, { key: 'wdec', value: 1 });
  expect(locale.formatNumber(2.675)).toBe('2,7');
  run(store, settingChanged, { key: 'lang', value: 'pl' });
  await vi.waitFor(() => expect(locale.translate('Settings')).toBe('Ustawienia'));
  // The Locale installed for code that is handed none is another one, and stays in English.
  expect(translate('Settings')).toBe('Settings');
});
