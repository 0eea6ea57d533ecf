import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { StandInControl } from './server/client';
import { seed } from './shellSeed';

/**
 * A lifter holding `state` (English unless it says otherwise), paired through Settings as a person
 * does with a server whose Coach runs; `say` gives each label in the state's language.
 */
export async function pairWithCoach(
  page: Page,
  standIn: StandInControl,
  state: Record<string, unknown>,
  say: (key: string) => string = (key) => key,
) {
  await standIn.setConfig({
    coach: { enabled: true, community: false, provider: 'anthropic', providerLabel: 'Claude' },
  });
  const { user } = await standIn.createUser({ name: 'Ana' });
  await seed(page, { gym_state_v1: { lang: 'en', ...state } });
  const { code } = await standIn.mintPairCode(user.id);
  await page.goto('./#/settings');
  await page.getByText(say('Connect to my server'), { exact: true }).click();
  await page.getByLabel(say('Server address')).fill(standIn.origin);
  await page.getByLabel(say('Pairing code')).fill(code);
  await page.getByRole('button', { name: say('Connect'), exact: true }).click();
  await expect(page.getByRole('heading', { name: say('Your server') })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return user;
}

// The Coach record of a lifter who gave the go-ahead and answered the intake.
export const CONSENTED = {
  consent: { agreedAt: '2026-03-01T10:00:00.000Z', version: 1 },
  profile: {
    goal: 'muscle',
    experience: 'regular',
    daysPerWeek: 3,
    preferredDays: [1, 3, 5],
    sessionMin: 60,
    equipment: [],
    limitations: '',
    likes: '',
    dislikes: '',
    notes: '',
  },
  cadence: 'off',
  lastReview: null,
  log: [],
  snapshots: [],
  chat: [],
  timings: [],
};
