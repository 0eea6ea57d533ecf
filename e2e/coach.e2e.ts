// The server's Coach from the phone: intake and consent, the chat, the cards that settle a proposal,
// undo and the history, against the stand-in's scripted Coach.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { StandInControl } from './server/client';
import { CONSENTED, pairWithCoach as pairCoach } from './coachSeed';
import { animationsDone } from './shellSeed';

const toast = (page: Page) => page.locator('.toast');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The one routine each paired phone starts with. The review's changes point at its id and its two
 * exercises, so their 'before' values must keep matching these numbers.
 */
const PUSH = {
  id: 'r1',
  name: 'Push',
  ex: [
    { id: '0025', sets: 3, reps: 8, weight: 60 },
    { id: '0047', sets: 3, reps: 10 },
  ],
};

/**
 * The ids 'a' and 'b' tie the week to the routines within the bundle: weekday 2 gets Day A and
 * weekday 5 gets Day B. It carries no proposal id, so tests that set it as pending add one.
 */
const PLAN = {
  kind: 'create',
  summary: 'Two full-body days',
  bundle: {
    tarvex_plan: 1,
    name: 'Coach plan A',
    summary: 'Two full-body days',
    week: { 2: 'a', 5: 'b' },
    routines: [
      {
        id: 'a',
        name: 'Day A',
        emoji: '💪',
        why: 'Heavy',
        ex: [{ id: '0043', sets: 4, reps: 5, weight: 80, why: 'Main lift' }],
      },
      { id: 'b', name: 'Day B', emoji: '🔥', ex: [{ id: '0032', sets: 3, reps: 5, weight: 100 }] },
    ],
    customEx: [],
  },
};

/**
 * c1 to c3 fit PUSH as it stands: 3 sets, 10 reps and the name 'Push'. c4 points at a routine the
 * phone does not have, which makes it the stale one.
 */
const REVIEW = {
  kind: 'review',
  summary: 'A little more work on the bench.',
  evidence: { from: '2026-02-01', to: '2026-03-01', sessions: 8 },
  notes: ['Sleep at least seven hours.'],
  changes: [
    {
      id: 'c1',
      type: 'sets',
      target: { routineId: 'r1', exId: '0025' },
      before: 3,
      after: 4,
      why: 'You finished every set.',
      routineName: 'Push',
    },
    {
      id: 'c2',
      type: 'reps',
      target: { routineId: 'r1', exId: '0047' },
      before: 10,
      after: 12,
      why: 'Room to grow.',
      routineName: 'Push',
    },
    {
      id: 'c3',
      type: 'rename-routine',
      target: { routineId: 'r1' },
      before: 'Push',
      after: 'Push day',
      why: 'Clearer.',
    },
    {
      id: 'c4',
      type: 'sets',
      target: { routineId: 'gone', exId: '0025' },
      before: 3,
      after: 5,
      why: 'Old routine.',
    },
  ],
};

/**
 * The test's state is spread last, so a test may replace the default routines.
 */
const pairWithCoach = (page: Page, standIn: StandInControl, state: Record<string, unknown>) =>
  pairCoach(page, standIn, { routines: [PUSH], ...state });

/** What axe finds on the page: low contrast, and controls without a name or a valid role. */
async function axeFindings(page: Page): Promise<string[]> {
  // Contrast measured halfway through a fade would be that of a half-transparent colour, so
  // running animations are waited out first.
  await animationsDone(page);
  const result = await new AxeBuilder({ page })
    .withRules([
      'color-contrast',
      'button-name',
      'label',
      'select-name',
      'aria-roles',
      'aria-valid-attr-value',
      'aria-toggle-field-name',
      'nested-interactive',
    ])
    .analyze();
  // One string per element found, rule first and selector after it. Comparing the list with an
  // empty one prints the offending elements when a test fails.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * Reads the app's record afresh from localStorage at each call, so a result kept in a variable
 * does not follow later changes.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('gym_state_v1')!));

/** Plan, then its Coach entry, as a person gets there. */
async function openCoach(page: Page) {
  await page.locator('.tabbar').getByRole('button', { name: 'Plan' }).click();
  await page.getByRole('button', { name: /^Coach/ }).click();
  // The end anchor rejects '#/coach/intake', so this helper suits phones that have already
  // consented; without consent the same entry leads to the intake.
  await expect(page).toHaveURL(/#\/coach$/);
  // Either opening line will do, because tests come here both with and without a pending proposal.
  await expect(
    page.getByText('here when you need it').or(page.getByText('has a suggestion for you')),
  ).toBeVisible();
}

test.describe('the Coach', () => {
  test('from the Plan entry through consent and the intake to a first plan, imported without the schedule', async ({
    page,
    standIn,
  }) => {
    // No coach state is seeded, so consent is still missing and the Plan entry leads to the
    // intake.
    await pairWithCoach(page, standIn, {});
    // The outcome is scripted before the intake is sent, since the run started at its end is the
    // one that delivers this plan.
    await standIn.scriptCoach({ pending: PLAN }, 4000);
    await page.locator('.tabbar').getByRole('button', { name: 'Plan' }).click();
    await page.getByRole('button', { name: /^Coach/ }).click();
    await expect(page).toHaveURL(/#\/coach\/intake$/);
    await expect(page.getByRole('heading', { name: 'Meet the Coach' })).toBeVisible();
    await expect(
      page.getByText('Sent to Claude, running on this server under the instance owner’s account.'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/coach-consent.png' });
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'I understand — let’s go' }).click();

    const next = page.getByRole('button', { name: 'Continue' });
    await expect(next).toBeDisabled();
    await expect(page.getByText('Pick one to continue.')).toBeVisible();
    await page.getByRole('button', { name: /Build muscle/ }).click();
    await next.click();
    await page.getByRole('button', { name: /Training regularly/ }).click();
    await next.click();
    // Looked up within its group because a plain name matches by substring, and '4' could also
    // match another button containing that digit.
    await page
      .getByRole('group', { name: 'How many days a week?' })
      .getByRole('button', { name: '4' })
      .click();
    // Sunday is the one day tapped, yet the request below carries days 0, 1, 3 and 5: the other
    // three were already chosen, and Sunday counts as 0.
    await page.getByRole('button', { name: 'Sunday' }).click();
    await next.click();
    // Zero hours and five minutes is too short a session, so Continue stays disabled until the
    // 45-minute preset replaces it.
    await page.getByLabel('Hours', { exact: true }).selectOption('0');
    await page.getByLabel('min', { exact: true }).selectOption('5');
    await expect(next).toBeDisabled();
    await page.getByRole('button', { name: '45 min' }).click();
    await next.click();
    await page.getByRole('button', { name: 'barbell', exact: true }).click();
    await next.click();
    // The skipped step still sends its fields: the request below has empty strings for the texts
    // rather than leaving them out.
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.screenshot({ path: 'test-results/coach-intake.png' });
    await page.getByRole('button', { name: 'Build my plan' }).click();

    await expect(page).toHaveURL(/#\/coach$/);
    await expect(page.getByText('Building your plan…', { exact: false })).toBeVisible();
    await expect(page.locator('.tabbar')).toHaveCount(0);
    const { starts } = await standIn.coach();
    // Compared with toEqual, so an additional answer in the request fails the test just as a
    // missing one does.
    expect(starts[0].body).toEqual({
      intake: {
        goal: 'muscle',
        experience: 'regular',
        daysPerWeek: 4,
        preferredDays: [0, 1, 3, 5],
        sessionMin: 45,
        equipment: ['barbell'],
        limitations: '',
        likes: '',
        dislikes: '',
        notes: '',
      },
    });
    await expect(page.getByText('Here is what I am working with:')).toBeVisible();
    await expect(page.getByText('4 days a week')).toBeVisible();

    const card = page.getByRole('article', { name: 'Your plan' });
    // The card appears after the scripted run has ended, so it gets a longer timeout than the
    // other checks.
    await expect(card.getByRole('heading', { name: 'Coach plan A' })).toBeVisible({ timeout: 12_000 });
    await card.getByRole('tab', { name: /Day B/ }).click();
    await expect(card.getByText('barbell deadlift')).toBeVisible();
    await page.screenshot({ path: 'test-results/coach-plan-card.png' });
    expect(await axeFindings(page)).toEqual([]);
    // The schedule switch starts on, so this click turns it off. The next test leaves it alone and
    // gets the week set.
    await card.getByRole('switch', { name: 'Use this weekly schedule' }).click();
    await card.getByRole('button', { name: 'Import this plan' }).click();
    await expect(toast(page)).toHaveText('Your plan is live');
    await expect(
      page.getByText(
        'Imported — 2 routines are in your plan. Your week is unchanged; schedule them whenever you like.',
      ),
    ).toBeVisible();
    await expect(card).toHaveCount(0);
    const s = await stored(page);
    // Imported routines are appended after the existing one and do not replace it.
    expect(s.routines.map((r: { name: string }) => r.name)).toEqual(['Push', 'Day A', 'Day B']);
    // A week that is absent and one that is empty both count as no schedule.
    expect(s.week ?? {}).toEqual({});
    expect((await standIn.coach()).resolves.map((r) => r.body)).toEqual([{ accepted: ['plan'] }]);
  });

  test('a plan imported with its schedule sets the week; undo takes it back', async ({ page, standIn }) => {
    // Monday already holds r1, which gives the import something to overwrite and the undo
    // something to bring back.
    await pairWithCoach(page, standIn, { coach: CONSENTED, week: { 1: ['r1'] } });
    await standIn.setCoachPending({ id: 'p-plan', createdAt: Date.now(), iteration: 2, ...PLAN });
    await openCoach(page);
    const card = page.getByRole('article', { name: 'Your plan' });
    await expect(card.getByText('Revision 2')).toBeVisible();
    await card.getByRole('button', { name: 'Import this plan' }).click();
    await expect(
      page.getByText(
        'Imported — 2 routines are in your plan and your week is set. See you at the next session.',
      ),
    ).toBeVisible();
    const s = await stored(page);
    // The first routine is Push and is skipped; the ids of the two imported ones are read from the
    // record and not assumed to be those of the bundle.
    const [, a, b] = s.routines.map((r: { id: string }) => r.id);
    // The imported week replaces the old one as a whole: Monday's entry is gone, and each bundle
    // day now holds a list with one routine id.
    expect(s.week).toEqual({ 2: [a], 5: [b] });

    await page.getByRole('button', { name: 'More', exact: true }).click();
    await dialog(page).getByText('Undo the last Coach changes').click();
    await expect(page.getByRole('heading', { name: 'Undo the last Coach changes?' })).toBeVisible();
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect(toast(page)).toHaveText('Plan restored');
    await expect(
      page.getByText('Done — your plan is back to how it was before my last changes.'),
    ).toBeVisible();
    const back = await stored(page);
    expect(back.routines.map((r: { id: string }) => r.id)).toEqual(['r1']);
    // The undo restores routines and week together; restoring just the routines would leave days
    // pointing at ids that no longer exist.
    expect(back.week).toEqual({ 1: ['r1'] });
  });

  test('a review: ticks, a stale change greyed, two of three applied, and the resolve that says so', async ({
    page,
    standIn,
  }) => {
    await pairWithCoach(page, standIn, { coach: CONSENTED });
    await standIn.setCoachPending({ id: 'p-rev', createdAt: Date.now(), ...REVIEW });
    await openCoach(page);
    const card = page.getByRole('article', { name: 'Suggestions' });
    await expect(card.getByRole('heading', { name: '4 suggestions' })).toBeVisible();
    await expect(card.getByText('Based on your last 8 sessions', { exact: false })).toBeVisible();
    const stale = card.locator('.change-row.stale');
    await expect(stale).toHaveCount(1);
    await expect(stale).toContainText('Doesn’t match your plan any more — can’t be applied.');
    await expect(stale.getByRole('checkbox')).toHaveCount(0);
    // The heading counts four suggestions but the button three, since the stale change has no
    // checkbox and cannot be applied. The other three start ticked.
    await expect(card.getByRole('button', { name: 'Apply 3 changes' })).toBeVisible();
    // This unticks c2, the change from 10 to 12 reps, and leaves c1 and c3.
    await card.getByRole('checkbox', { name: 'Barbell Incline Bench Press: reps' }).click();
    await page.screenshot({ path: 'test-results/coach-review-card.png' });
    await card.getByRole('button', { name: 'Apply 2 changes' }).click();
    await expect(toast(page)).toHaveText('2 changes applied');
    await expect(page.getByText('Applied 2 changes to your plan.')).toBeVisible();
    // The two declined are c2, unticked by the person, and c4, which was stale; the resolve sent
    // to the server lists both as rejected.
    await expect(page.locator('.recap-card')).toContainText('2 accepted · 2 declined');
    const s = await stored(page);
    // c1 raised the sets from 3 to 4 and c3 renamed the routine, while the reps stay at 10 because
    // c2 was left out.
    expect(s.routines[0]).toMatchObject({ name: 'Push day', ex: [{ sets: 4 }, { reps: 10 }] });
    expect((await standIn.coach()).resolves.map((r) => r.body)).toEqual([
      { accepted: ['c1', 'c3'], rejected: ['c2', 'c4'] },
    ]);

    // The recap opens the details, where the stale change is labelled as expired and the review's
    // notes can still be read.
    await page.locator('.recap-card').click();
    await expect(dialog(page).getByText('Expired')).toBeVisible();
    await expect(dialog(page).getByText('Sleep at least seven hours.')).toBeVisible();
  });

  test('a change the plan cannot take is unticked with the reason, and the others are applied', async ({
    page,
    standIn,
  }) => {
    await pairWithCoach(page, standIn, { coach: CONSENTED });
    // These are c1 and c2, the changes to sets and to reps; c2 goes into the new proposal
    // unchanged as the one that can be applied.
    const [bench, rows] = REVIEW.changes;
    // The 'before' value still matches the plan's 3 sets, so this change is not stale. It is
    // refused because 40 sets is out of range.
    const refused = { ...bench, id: 'c9', after: 40, why: 'Much more volume.' };
    await standIn.setCoachPending({
      id: 'p-rev',
      createdAt: Date.now(),
      ...REVIEW,
      changes: [refused, rows],
    });
    await openCoach(page);
    const card = page.getByRole('article', { name: 'Suggestions' });
    const row = card.locator('.change-row.refused');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(
      'Can’t be applied — the value proposed is outside what this setting allows.',
    );
    await expect(row.getByRole('checkbox')).toHaveCount(0);
    await card.getByRole('button', { name: 'Apply 1 change' }).click();
    await expect(toast(page)).toHaveText('1 change applied');
    await expect(page.locator('.recap-card')).toContainText('1 accepted · 1 declined');
    // The sets stay at 3 because c9 was refused, and the reps go from 10 to 12.
    expect((await stored(page)).routines[0].ex).toMatchObject([{ sets: 3 }, { reps: 12 }]);
    expect((await standIn.coach()).resolves.map((r) => r.body)).toEqual([
      { accepted: ['c2'], rejected: ['c9'] },
    ]);
  });

  test('dismissing a review asks first; a debrief is kept in the history', async ({ page, standIn }) => {
    await pairWithCoach(page, standIn, { coach: CONSENTED });
    await standIn.setCoachPending({ id: 'p-rev', createdAt: Date.now(), ...REVIEW });
    await openCoach(page);
    await page.getByRole('button', { name: 'Dismiss all' }).click();
    await expect(page.getByRole('heading', { name: 'Dismiss these suggestions?' })).toBeVisible();
    // The button is looked up inside the dialog with an exact name, which tells it apart from
    // 'Dismiss all' on the card.
    await dialog(page).getByRole('button', { name: 'Dismiss', exact: true }).click();
    await expect(
      page.getByText('Understood — I will not suggest these again without new evidence.'),
    ).toBeVisible();
    await expect(page.locator('.recap-card')).toContainText('Declined');
    // Dismissing sends a single flag, not the lists of accepted and rejected ids that applying
    // sends.
    expect((await standIn.coach()).resolves.map((r) => r.body)).toEqual([{ dismissed: true }]);

    await standIn.setCoachPending({
      id: 'p-deb',
      kind: 'debrief',
      workout: { id: 'w1', d: '2026-03-02', name: 'Push', minutes: 50, vol: 3000, sets: 12, prs: 1 },
      summary: 'Strong top sets.',
      score: 8,
      highlights: ['Bench moved fast'],
      watch: ['Elbows flaring'],
      nextTime: ['Add a set'],
    });
    // Reloading makes the page ask for the Coach's status anew instead of waiting for a later read
    // to bring the debrief.
    await page.reload();
    const card = page.getByRole('article', { name: 'Workout debrief' });
    await expect(card.getByText('Good session')).toBeVisible();
    await expect(card.getByText('Elbows flaring')).toBeVisible();
    await card.getByRole('button', { name: 'Got it' }).click();
    await expect(toast(page)).toHaveText('Kept in your Coach history');
    await expect(card).toHaveCount(0);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await dialog(page).getByText('Everything the Coach proposed').click();
    await expect(dialog(page).getByText('Debrief: Push · 8/10')).toBeVisible();
    // The review dismissed earlier is listed too, so the history holds declined proposals beside
    // the debrief.
    await expect(dialog(page).getByText('4 suggestions')).toBeVisible();
    await dialog(page).getByText('Debrief: Push · 8/10').click();
    await expect(dialog(page).getByText('What went well')).toBeVisible();
    await expect(dialog(page).getByText('Bench moved fast')).toBeVisible();
    // Opening an entry leaves one dialog on the page; the details do not stack a second one over
    // the list.
    await expect(dialog(page)).toHaveCount(1);
  });

  test('a failed run writes its fixed text; a refused request keeps the composer; a typed message asks for a review', async ({
    page,
    standIn,
  }) => {
    await pairWithCoach(page, standIn, { coach: CONSENTED });
    await openCoach(page);
    // The server reports just a reason code; the sentence expected below is the text the app
    // writes for it.
    await standIn.scriptCoach({ failed: 'timeout' }, 3500);
    await page.getByRole('button', { name: 'Review my training' }).click();
    await expect(
      page.getByText('Have a look at my training and tell me what you would change.'),
    ).toBeVisible();
    await expect(page.getByText('Reading your training…', { exact: false })).toBeVisible();
    await expect(page.getByText('The Coach took too long and gave up.')).toBeVisible({ timeout: 12_000 });
    await expect(page.locator('.bubble.error')).toHaveCount(1);

    // The fault applies to one request, so the first attempt is refused with the server's own
    // sentence and the second, with the same text, gets through.
    await standIn.addFault({
      method: 'POST',
      path: '/api/coach/review',
      status: 429,
      error: 'The Coach is resting — try again tomorrow.',
      times: 1,
    });
    const box = page.getByRole('textbox', { name: 'Message the Coach…' });
    await box.fill('More back work please');
    await box.press('Enter');
    await expect(toast(page)).toHaveText('The Coach is resting — try again tomorrow.');
    await expect(box).toHaveValue('More back work please');
    // The one message counted is that of the review asked for above; the refused text was not
    // added to the chat.
    await expect(page.locator('.chat-msg.user')).toHaveCount(1);

    await standIn.scriptCoach({ nochange: 'Your plan fits what you log.' }, 3500);
    await page.getByRole('button', { name: 'Send' }).click();
    // The field is emptied once the request has been accepted, in contrast to the refusal, which
    // left the text for another try.
    await expect(box).toHaveValue('');
    await expect(page.locator('.chat-msg.user').last()).toHaveText(/More back work please/);
    await expect(page.getByText('Your plan fits what you log.')).toBeVisible({ timeout: 12_000 });
    const { starts } = await standIn.coach();
    // The review button sends an empty note and the composer sends its text. The refused request
    // is not among the starts, so two entries remain.
    expect(starts.map((s) => s.body)).toEqual([{ note: '' }, { note: 'More back work please' }]);
    await page.screenshot({ path: 'test-results/coach-chat.png' });
  });

  test('a resolve the server is slow to take neither draws the card again nor adds the plan twice', async ({
    page,
    standIn,
  }) => {
    await pairWithCoach(page, standIn, { coach: CONSENTED });
    await standIn.setCoachPending({ id: 'p-plan', createdAt: Date.now(), ...PLAN });
    // Held back for seven seconds, the resolve is still open when the next status read arrives,
    // and that read therefore still contains the proposal.
    await standIn.addFault({ method: 'POST', path: '/api/coach/pending/resolve', delayMs: 7000, times: 1 });
    await openCoach(page);
    const card = page.getByRole('article', { name: 'Your plan' });
    await card.getByRole('button', { name: 'Import this plan' }).click();
    // The wait is set up before the toast is checked and awaited after it, so a status response
    // arriving in between is not missed.
    const statusRead = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/coach/status'), {
      timeout: 15_000,
    });
    await expect(toast(page)).toHaveText('Your plan is live');
    // The status read five seconds on still holds the proposal; the card stays away.
    await statusRead;
    await expect(card).toHaveCount(0);
    // After a reload the page has just its stored record to know the plan was settled, and the
    // card must still stay away.
    await page.reload();
    await expect(page.getByText('here when you need it')).toBeVisible({ timeout: 10_000 });
    await expect(card).toHaveCount(0);
    const s = await stored(page);
    // Push and the two imported routines make three; a second import would give five.
    expect(s.routines).toHaveLength(3);
    // Polled because the delayed resolve may reach the server later than these checks.
    await expect.poll(async () => (await standIn.coach()).pending).toBeNull();
  });
});

test('a resolve the server lost is sent again once a later status still holds the settled plan', async ({
  page,
  standIn,
}) => {
  await pairWithCoach(page, standIn, { coach: CONSENTED });
  await standIn.setCoachPending({ id: 'p-plan', createdAt: Date.now(), ...PLAN });
  // The first resolve fails and the fault is then used up, so a repeated one succeeds.
  await standIn.addFault({ method: 'POST', path: '/api/coach/pending/resolve', status: 500, times: 1 });
  await openCoach(page);
  await page
    .getByRole('article', { name: 'Your plan' })
    .getByRole('button', { name: 'Import this plan' })
    .click();
  await expect(toast(page)).toHaveText('Your plan is live');
  // The list of resolves holds the one that succeeded, with the same body as the lost one. The
  // request log below shows both attempts.
  await expect
    .poll(async () => (await standIn.coach()).resolves.map((r) => r.body))
    .toEqual([{ accepted: ['plan'] }]);
  const statuses = (await standIn.log('/api/coach/pending/resolve')).map((e) => e.status);
  // Exactly two attempts: after the 200 the phone stops sending.
  expect(statuses).toEqual([500, 200]);
  await expect(page.getByRole('article', { name: 'Your plan' })).toHaveCount(0);
  await expect(page.getByText('here when you need it')).toBeVisible();
  expect((await stored(page)).routines).toHaveLength(3);
});

for (const theme of ['dark', 'light']) {
  test(`at phone size in the ${theme} theme the composer sits on the bottom edge under the card`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // One message from a day ago and one from a minute ago, the latter an error, so the error
    // bubble is part of the chat that is checked for contrast in both themes.
    const chat = [
      { id: 'm1', at: Date.now() - 86_400_000, role: 'user', kind: 'intake' },
      {
        id: 'm2',
        at: Date.now() - 60_000,
        role: 'coach',
        kind: 'error',
        text: 'The Coach took too long and gave up.',
      },
    ];
    await pairWithCoach(page, standIn, { theme, coach: { ...CONSENTED, chat } });
    await standIn.setCoachPending({ id: 'p-rev', createdAt: Date.now(), ...REVIEW });
    await openCoach(page);
    await expect(page.getByRole('article', { name: 'Suggestions' })).toBeVisible();
    // Polled: on a busy machine the first box can be read while the chat is still settling.
    await expect
      .poll(async () => {
        const composer = await page.locator('.composer').boundingBox();
        // The distance between the composer's lower edge and the bottom of the 844-pixel viewport;
        // up to two pixels are allowed for rounding.
        return Math.abs(composer!.y + composer!.height - 844);
      })
      .toBeLessThanOrEqual(2);
    await page.screenshot({ path: `test-results/coach-${theme}-chat.png` });
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole('article', { name: 'Suggestions' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/coach-${theme}-card.png`, fullPage: true });
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await expect(dialog(page).getByText('Automatic reviews')).toBeVisible();
    await page.screenshot({ path: `test-results/coach-${theme}-menu.png` });
    await dialog(page).getByText('Edit my answers').click();
    await expect(page.getByRole('heading', { name: 'What are you training for?' })).toBeVisible();
    // The test has chosen no goal itself, so a pressed button shows that editing starts from the
    // answers already stored.
    await expect(page.getByRole('button', { name: /Build muscle/ })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `test-results/coach-${theme}-intake.png` });
    expect(await axeFindings(page)).toEqual([]);
  });
}

test('on a small phone each intake step opens at its top, and every session length is in reach', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await pairWithCoach(page, standIn, {});
  await page.goto('./#/coach/intake');
  // The consent page is taller than the phone: its button is tapped from further down.
  await page.getByRole('button', { name: 'I understand — let’s go' }).click();
  // Checks that a step opens unscrolled. Ratio 1 asks for the whole Back button to be visible, and
  // a scroll position of zero rules out one kept from the longer page before.
  const backInView = async () => {
    await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport({ ratio: 1 });
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  };
  await backInView();
  await page.getByRole('button', { name: /Build muscle/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: /Training regularly/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // The step about days is passed without a tap, as its Continue is enabled from the start; the
  // goal step requires a choice first.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'How long is a session?' })).toBeVisible();
  await backInView();
  // No scrolling happens between opening the step and these checks, so the four presets must fit
  // on the small screen together.
  for (const minutes of [30, 45, 60, 90])
    await expect(page.getByRole('button', { name: `${minutes} min` })).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: '30 min' }).click();
  // The preset also fills the minutes field, so both ways of choosing a length agree.
  await expect(page.getByLabel('min', { exact: true })).toHaveValue('30');
});

test('the menu’s sheets: automatic reviews are kept in the record, the comparison shares and says what it lacks', async ({
  page,
  standIn,
}) => {
  await pairWithCoach(page, standIn, { coach: CONSENTED });
  await standIn.setConfig({
    coach: { enabled: true, community: true, provider: 'anthropic', providerLabel: 'Claude' },
  });
  // Two people sharing out of five needed keeps the group below its minimum, which produces the '2
  // of 5' message further down.
  await standIn.setCoachSettings({ cohort: { people: 2, minPeople: 5 } });
  // The configuration changed after pairing, so the page is loaded again to pick it up.
  await page.reload();
  await openCoach(page);

  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(dialog(page).getByText('Off', { exact: true })).toBeVisible();
  await dialog(page).getByText('Automatic reviews').click();
  await expect(dialog(page).getByText('Off — the Coach only looks when you ask it to.')).toBeVisible();
  await dialog(page).getByText('When', { exact: true }).click();
  // The choices open in a dialog above the first one, and last() picks the topmost.
  await page.getByRole('dialog').last().getByText('Weekly', { exact: true }).click();
  // Choosing Weekly brings a default of 18:00. Just the time is changed afterwards, so the stored
  // day 0 is the default too.
  await expect(dialog(page).getByLabel('Time')).toHaveValue('18:00');
  await dialog(page).getByLabel('Time').fill('07:30');
  await expect
    .poll(async () => (await stored(page)).coach.cadence)
    .toEqual({ weekly: { day: 0, time: '07:30' } });
  await page.screenshot({ path: 'test-results/coach-cadence.png' });
  await page.keyboard.press('Escape');
  // The single Escape must leave no dialog open, or the Compare button would be covered.
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Compare', exact: true }).click();
  const include = dialog(page).getByRole('switch', { name: 'Include me' });
  await expect(include).toBeEnabled();
  await expect(dialog(page).getByText('Off — you see nothing and share nothing')).toBeVisible();
  await include.click();
  await expect(
    dialog(page).getByText('Not enough people share yet — 2 of 5 needed. Ask your gym mates.'),
  ).toBeVisible();
  // Sharing stays switched on even though the group is too small to show a comparison; it is
  // recorded on the server and in the phone's own record.
  await expect(include).toHaveAttribute('aria-checked', 'true');
  expect((await standIn.coach()).sharing).toBe(true);
  await expect.poll(async () => (await stored(page)).coach.share).toBe(true);

  // Read back from storage, the weekly slot is still the one chosen.
  await page.reload();
  // The route survives the reload, so the menu can be opened directly without going through Plan
  // again.
  await expect(page).toHaveURL(/#\/coach$/);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(dialog(page).getByText('Weekly', { exact: true })).toBeVisible();
  expect((await stored(page)).coach.cadence).toEqual({ weekly: { day: 0, time: '07:30' } });
});

for (const theme of ['dark', 'light']) {
  test(`in Spanish at 360 px a refused change reads its reason inside the card (${theme})`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await pairWithCoach(page, standIn, { theme, coach: CONSENTED });
    // Paired in English; the language is switched as a person does, in the settings.
    await page.getByText('Language', { exact: true }).click();
    await page.locator('.sheet').last().getByText('Español', { exact: true }).click();
    const [bench, rows] = REVIEW.changes;
    // 40 sets is out of range, as in the English test, so this change is refused for its value.
    const refused = { ...bench, id: 'c9', after: 40 };
    // Swaps to an exercise id that does not exist, a second cause for refusal. With c9 refused as
    // well, c2 is the one left to apply and the button counts 1.
    const swap = { ...rows, id: 'c8', type: 'swap-exercise', after: { id: 'no-such-exercise' } };
    await standIn.setCoachPending({
      id: 'p-rev',
      createdAt: Date.now(),
      ...REVIEW,
      changes: [refused, swap, rows],
    });
    await page.goto('./#/coach');
    const card = page.getByRole('article', { name: 'Sugerencias' });
    const refusedRows = card.locator('.change-row.refused');
    await expect(refusedRows).toHaveCount(2);
    await expect(refusedRows.first()).toContainText(
      'No se puede aplicar: el valor propuesto está fuera de lo que admite este ajuste.',
    );
    await expect(card.getByRole('button', { name: 'Aplicar 1 cambio' })).toBeVisible();
    await refusedRows.first().scrollIntoViewIfNeeded();
    // Each refused row must end within the 360-pixel screen; the longer Spanish sentence has to
    // wrap instead of pushing the row past the right edge.
    for (const box of await refusedRows.evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect())))
      expect(box.right).toBeLessThanOrEqual(360);
    await page.screenshot({ path: `test-results/coach-refused-es-360-${theme}.png` });
  });
}
