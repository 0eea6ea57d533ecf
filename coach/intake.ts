// The intake's tables and rules: the answers a first plan is built from, the steps that ask for them,
// the session-length wheels, and the lines the chat shows for them.
import { EXERCISE_CATALOGUE } from '../domain/catalogue';
import { translate } from '../domain/locale';
import type { AppState } from '../domain/state';
import type { IconName } from '../app/icons';
import type { Outcome } from '../app/run';
import { appendCoachChat, ensureCoachRecord } from './record';
import type { CoachExperience, CoachGoal, IntakeAnswers, StoredIntakeAnswers } from './types';

export interface IntakeChoice<T extends string> {
  id: T;
  title: string;
  subtitle: string;
  icon: IconName;
}

export const GOALS: readonly IntakeChoice<CoachGoal>[] = Object.freeze([
  { id: 'strength', title: 'Get stronger', subtitle: 'Heavier lifts, lower reps.', icon: 'barbell' },
  { id: 'muscle', title: 'Build muscle', subtitle: 'Volume and progression.', icon: 'arm' },
  { id: 'general', title: 'General fitness', subtitle: 'Balanced, sustainable training.', icon: 'heart' },
  { id: 'fatloss', title: 'Lose fat', subtitle: 'Keep strength while leaning out.', icon: 'flame' },
  { id: 'endurance', title: 'Endurance', subtitle: 'Higher reps, less rest, cardio.', icon: 'figureRun' },
]);

export const EXPERIENCE_LEVELS: readonly IntakeChoice<CoachExperience>[] = Object.freeze([
  { id: 'new', title: 'New to lifting', subtitle: 'First months in the gym.', icon: 'sparkles' },
  {
    id: 'returning',
    title: 'Coming back after a break',
    subtitle: 'You know the movements; the numbers need rebuilding.',
    icon: 'reset',
  },
  { id: 'regular', title: 'Training regularly', subtitle: 'Consistent for a while now.', icon: 'trophy' },
]);

/** The 14 equipment names the catalogue uses most, most used first (ties in order of first use). */
export const COMMON_EQUIPMENT: readonly string[] = (() => {
  const counts = new Map<string, number>();
  for (const record of EXERCISE_CATALOGUE) {
    if (record.eq !== '') counts.set(record.eq, (counts.get(record.eq) ?? 0) + 1);
  }
  // Map keeps first-use order and the sort is stable.
  return Object.freeze(
    [...counts]
      .sort((a, b) => b[1] - a[1])
      .map(([eq]) => eq)
      .slice(0, 14),
  );
})();

export const SESSION_LENGTHS: readonly number[] = Object.freeze([30, 45, 60, 90]);

export const CONSENT_CATEGORY_TEXTS: Readonly<Record<string, { title: string; text: string }>> =
  Object.freeze({
    plan: {
      title: 'Your plan',
      text: 'Routines, exercises, sets and reps, your weekly schedule and progression settings.',
    },
    training: {
      title: 'Your logged training',
      text: 'Sets you logged in the review window — weights, reps, times, effort ratings and how long sessions took.',
    },
    bodyweight: {
      title: 'Body weight',
      text: 'Weigh-ins from the same window, and your goal weight if you set one.',
    },
    profile: {
      title: 'What you tell the Coach',
      text: 'Your intake answers, including any limitations or injuries you describe.',
    },
    prefs: { title: 'A few preferences', text: 'Your unit, your language and which effort scale you log.' },
  });

export const INTAKE_DEFAULTS: Readonly<IntakeAnswers> = Object.freeze({
  goal: null,
  experience: null,
  daysPerWeek: 3,
  preferredDays: [1, 3, 5],
  sessionMin: 60,
  equipment: [],
  limitations: '',
  likes: '',
  dislikes: '',
  notes: '',
});

export type IntakeStep =
  'consent' | 'goal' | 'experience' | 'days' | 'length' | 'equipment' | 'limits' | 'extras';

const QUESTION_STEPS: readonly IntakeStep[] = [
  'goal',
  'experience',
  'days',
  'length',
  'equipment',
  'limits',
  'extras',
];

export function intakeSteps(withConsent: boolean): IntakeStep[] {
  return withConsent ? ['consent', ...QUESTION_STEPS] : [...QUESTION_STEPS];
}

/** The answers to start from: the stored ones laid over the defaults. */
export function startingAnswers(stored: StoredIntakeAnswers | null | undefined): IntakeAnswers {
  return {
    ...INTAKE_DEFAULTS,
    preferredDays: [...INTAKE_DEFAULTS.preferredDays],
    equipment: [],
    ...stored,
  };
}

export function stepComplete(step: IntakeStep, answers: IntakeAnswers): boolean {
  if (step === 'goal') return !!answers.goal;
  if (step === 'experience') return !!answers.experience;
  if (step === 'length') return answers.sessionMin >= 10;
  return true;
}

/** The length after turning the hours wheel to `hours` or the minutes wheel to `minutes`; never 0. */
export function sessionLengthWith(
  answers: IntakeAnswers,
  part: { hours?: number; minutes?: number },
): number {
  const now = answers.sessionMin;
  const hours = part.hours ?? Math.floor(now / 60);
  const minutes = part.minutes ?? now % 60;
  const total = hours * 60 + minutes;
  return total === 0 ? 5 : total;
}

export function toggleDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}

export function toggleEquipment(list: readonly string[], eq: string): string[] {
  return list.includes(eq) ? list.filter((e) => e !== eq) : [...list, eq];
}

const titleOf = <T extends string>(table: readonly IntakeChoice<T>[], id: unknown) =>
  table.find((row) => row.id === id)?.title;

export function intakeSummary(answers: StoredIntakeAnswers | null | undefined): string[] {
  if (!answers) return [];
  const lines: string[] = [];
  const goal = titleOf(GOALS, answers.goal);
  if (goal) lines.push(translate(goal));
  const experience = titleOf(EXPERIENCE_LEVELS, answers.experience);
  if (experience) lines.push(translate(experience));
  if (answers.daysPerWeek)
    lines.push(
      answers.daysPerWeek === 1
        ? translate('1 day a week')
        : translate('{0} days a week', answers.daysPerWeek),
    );
  if (answers.sessionMin) lines.push(translate('{0} min per session', answers.sessionMin));
  const equipment = (answers.equipment ?? []).filter((e) => e !== '');
  if (equipment.length) lines.push(equipment.join(', '));
  const said = (v: string | undefined) => !!v?.trim();
  if (said(answers.limitations)) lines.push(translate('Limits: {0}', answers.limitations));
  if (said(answers.likes)) lines.push(translate('Likes: {0}', answers.likes));
  if (said(answers.dislikes)) lines.push(translate('Avoid: {0}', answers.dislikes));
  if (answers.notes && said(answers.notes)) lines.push(answers.notes);
  return lines;
}

/** The answers as they are stored: the days a week held within 1 to 7 (3 when missing or 0). */
export function finishedAnswers(answers: IntakeAnswers): IntakeAnswers {
  const days = Math.round(answers.daysPerWeek);
  return { ...answers, daysPerWeek: days >= 1 ? Math.min(7, days) : 3 };
}

/**
 * Stores the answers, the days a week held to 1-7. An edit says "Saved", and gives the chat its intake
 * message when it has none yet; a first intake gets its message once the plan was asked for.
 */
export function performFinishIntake(
  draft: AppState,
  { answers, edit }: { answers: IntakeAnswers; edit: boolean },
): Outcome {
  const coach = ensureCoachRecord(draft);
  coach.profile = finishedAnswers(answers);
  if (!edit) return {};
  const hasIntakeMessage = coach.chat.some((m) => m.role === 'user' && m.kind === 'intake');
  if (!hasIntakeMessage) performIntakeAsked(draft);
  return { toast: translate('Saved') };
}

/** The request for a plan from the answers went out: the chat shows what it was asked from, once. */
export function performIntakeAsked(draft: AppState): Outcome {
  appendCoachChat(draft, { role: 'user', kind: 'intake' });
  return {};
}

export function performConsent(draft: AppState, now: Date): Outcome {
  ensureCoachRecord(draft).consent = { agreedAt: now.toISOString(), version: 1 };
  return {};
}
