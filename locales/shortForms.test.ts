import { afterAll, describe, expect, it } from 'vitest';
import { loadLanguage } from '../app/lang';
import { secondsLabel } from '../app/settings/settings';
import { setLanguage } from '../domain/locale';

// The short forms every table words for itself, read through the screens' own helpers in each
// language as the loader installs it: an English unit left in a Korean row reads as a fault.
describe('short forms in every language', () => {
  afterAll(() => setLanguage('en'));

  it.each([
    ['en', '90s'],
    ['es', '90 s'],
    ['pt-BR', '90 s'],
    ['de', '90s'],
    ['hu', '90 mp'],
    ['tr', '90 sn'],
    ['ru', '90 с'],
    ['hi', '90 सेकंड'],
    ['ko', '90초'],
    ['zh', '90 秒'],
    ['th', '90 วินาที'],
  ])('%s gives a rest of 90 seconds as "%s"', async (lang, label) => {
    await loadLanguage(lang);
    expect(secondsLabel(90)).toBe(label);
  });
});
