/*
 * Checks the intake rules as plain functions over an answers object, then the two actions that
 * write answers into an app state. Complete answers come from the defaults with a small patch, so
 * a case names just the fields it is about. The storing case runs one state through a first
 * finish, two edits and a repeated ask, and its chat expectations depend on that order. The last
 * case compares the equipment list with counts taken afresh from the catalogue.
 */
import { describe, expect, it } from 'vitest';
import { EXERCISE_CATALOGUE } from '../domain/catalogue';
import { STATE_DEFAULTS, cloneState } from '../domain/state';
import {
  COMMON_EQUIPMENT,
  INTAKE_DEFAULTS,
  finishedAnswers,
  intakeSteps,
  intakeSummary,
  performFinishIntake,
  performIntakeAsked,
  sessionLengthWith,
  startingAnswers,
  stepComplete,
  toggleDay,
} from './intake';
import type { IntakeAnswers } from './types';

const answers = (patch: Partial<IntakeAnswers> = {}): IntakeAnswers => ({
  ...startingAnswers(null),
  ...patch,
});

describe('the intake', () => {
  it('has eight steps with consent first, seven without', () => {
    expect(intakeSteps(true)).toEqual([
      'consent',
      'goal',
      'experience',
      'days',
      'length',
      'equipment',
      'limits',
      'extras',
    ]);
    expect(intakeSteps(false)).toHaveLength(7);
  });

  // Turning one wheel keeps the other part of the current length: 165 is 2 h 45, so minutes 30
  // gives 2 * 60 + 30 = 150. A total of 0 becomes 5, as when 60 (1 h 0) has its hours turned to 0.
  it.each<[string, number, { hours?: number; minutes?: number }, number]>([
    ['0 h at 60 min', 60, { hours: 0 }, 5],
    ['2 h at 45 min', 45, { hours: 2 }, 165],
    ['30 min at 2 h 45', 165, { minutes: 30 }, 150],
    ['5 min at 1 h', 60, { minutes: 5 }, 65],
    ['0 min at 0 h 30', 30, { minutes: 0 }, 5],
  ])('the wheels: %s give %i', (_, from, part, to) => {
    expect(sessionLengthWith(answers({ sessionMin: from }), part)).toBe(to);
  });

  // 10 minutes is the shortest length that completes its step. A step without a rule of its own,
  // such as equipment, is complete even with nothing chosen.
  it.each<[IntakeAnswers, string, boolean]>([
    [answers(), 'goal', false],
    [answers({ goal: 'strength' }), 'goal', true],
    [answers(), 'experience', false],
    [answers({ sessionMin: 5 }), 'length', false],
    [answers({ sessionMin: 10 }), 'length', true],
    [answers(), 'equipment', true],
  ])('%j on %s is complete: %s', (a, step, complete) => {
    expect(stepComplete(step as never, a)).toBe(complete);
  });

  it('keeps preferred days ascending: Sunday then Monday on none gives [0, 1]', () => {
    expect(toggleDay(toggleDay([], 0), 1)).toEqual([0, 1]);
    expect(toggleDay([1, 3, 5], 3)).toEqual([1, 5]);
  });

  // Rounding undefined gives NaN, which fails the `>= 1` test just as 0 does, so both fall back to
  // 3; 9 is capped at 7.
  it.each([
    [undefined, 3],
    [0, 3],
    [9, 7],
    [2, 2],
  ])('finishing with %s days a week stores %i', (days, stored) => {
    expect(finishedAnswers(answers({ daysPerWeek: days as number })).daysPerWeek).toBe(stored);
  });

  it('summarises only what is set, in order', () => {
    expect(intakeSummary({ goal: 'fatloss', daysPerWeek: 1, equipment: ['barbell', 'dumbbell'] })).toEqual([
      'Lose fat',
      '1 day a week',
      'barbell, dumbbell',
    ]);
    // The null goal and the empty equipment list give no line, while the default 3 days and 60
    // minutes do.
    expect(
      intakeSummary({
        ...INTAKE_DEFAULTS,
        experience: 'new',
        limitations: 'knee',
        likes: 'rows',
        dislikes: 'lunges',
        notes: 'spring',
      }),
    ).toEqual([
      'New to lifting',
      '3 days a week',
      '60 min per session',
      'Limits: knee',
      'Likes: rows',
      'Avoid: lunges',
      'spring',
    ]);
    expect(intakeSummary(null)).toEqual([]);
  });

  it('stores the answers; an edit adds the intake message only when the chat has none', () => {
    const s = cloneState(STATE_DEFAULTS);
    // A first finish leaves the message to the request that goes out.
    expect(performFinishIntake(s, { answers: answers({ goal: 'muscle' }), edit: false })).toEqual({});
    expect(s.coach!.chat).toEqual([]);
    // The first edit adds the intake message and the second finds it there, so one message remains
    // after both.
    for (const goal of ['strength', 'fatloss'] as const)
      expect(performFinishIntake(s, { answers: answers({ goal, daysPerWeek: 0 }), edit: true })).toEqual({
        toast: 'Saved',
      });
    expect(s.coach!.chat.map((m) => m.kind)).toEqual(['intake']);
    expect(s.coach!.profile).toMatchObject({ goal: 'fatloss', daysPerWeek: 3 });
    // Asking appends without looking for an earlier message; the check sits in
    // performFinishIntake.
    performIntakeAsked(s);
    expect(s.coach!.chat).toHaveLength(2);
  });

  it('offers the 14 equipment names the catalogue uses most', () => {
    const count = (eq: string) => EXERCISE_CATALOGUE.filter((r) => r.eq === eq).length;
    expect(COMMON_EQUIPMENT).toHaveLength(14);
    const counts = COMMON_EQUIPMENT.map(count);
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    const rest = new Set(EXERCISE_CATALOGUE.map((r) => r.eq).filter((eq) => !COMMON_EQUIPMENT.includes(eq)));
    // A tie with the fourteenth name is allowed, so the bound is not strict.
    for (const eq of rest) expect(count(eq)).toBeLessThanOrEqual(counts[13]);
  });
});
