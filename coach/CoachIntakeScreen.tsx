// The intake at /coach/intake: consent (first visit only), then one question a screen, and the first
// plan asked for at the end. With ?edit=1 it edits the stored answers without asking for a plan.
import { useEffect, useState, type ReactNode } from 'react';
import { Navigate, useNavigate, useSearchParams } from 'react-router';
import { DAY_NAMES, dayChipLabels, translate } from '../domain/locale';
import { Icon, type IconName } from '../app/icons';
import { Button, IconButton, TextArea, cx } from '../app/kit';
import { run, useRun } from '../app/run';
import { useAppStore, useAppStoreApi, type AppStoreApi } from '../app/store';
import { useUI } from '../app/ui';
import { isCoachAvailable } from './availability';
import { coachDisclosure, coachPlan, isByok } from './client';
import {
  COMMON_EQUIPMENT,
  CONSENT_CATEGORY_TEXTS,
  EXPERIENCE_LEVELS,
  GOALS,
  SESSION_LENGTHS,
  finishedAnswers,
  intakeSteps,
  performConsent,
  performFinishIntake,
  performIntakeAsked,
  sessionLengthWith,
  startingAnswers,
  stepComplete,
  toggleDay,
  toggleEquipment,
  type IntakeChoice,
  type IntakeStep,
} from './intake';
import { hasCoachConsent } from './record';
import { watchJob } from './settle';
import type { CoachDisclosure, IntakeAnswers } from './types';
import './coach.css';

const t = translate;
/**
 * Day numbers in the order the chips are shown, with 0 last. The number is also the index into
 * `DAY_NAMES` and `dayChipLabels()` and the value handed to `toggleDay`, so reordering this list
 * moves chips without changing what is stored.
 */
const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0];
/**
 * Together with `MINUTES` this bounds what the wheels can show: 0:00 to 3:55. A length of 240
 * minutes or more would have no matching hour option.
 */
const HOURS = [0, 1, 2, 3];
/**
 * Gives 0, 5, 10 up to 55. A select needs an option equal to its value, so a length that is not a
 * multiple of five has no entry here.
 */
const MINUTES = Array.from({ length: 12 }, (_, i) => i * 5);
/**
 * Pads for display only, 5 to "05"; the option values stay plain numbers.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The last step: the answers stored (one commit), then in edit mode "Saved", else the first plan asked
 * for; only a request that went out puts the answers into the chat, so a retry shows them once.
 * Answers `done` when the screen may leave for /coach.
 */
export async function finishIntake(
  store: AppStoreApi,
  answers: IntakeAnswers,
  edit: boolean,
): Promise<'done' | 'failed'> {
  // Stored before anything is sent, so a refused or failed request does not lose the answers. A
  // retry passes through here again and stores them once more.
  run(store, performFinishIntake, { answers, edit });
  if (edit) return 'done';
  try {
    // Waits only for the reply that carries the job, not for the plan itself: `watchJob` takes
    // over from there and is not awaited. So `done` means the request was accepted.
    watchJob(store, (await coachPlan(store, finishedAnswers(answers))).job);
  } catch (e) {
    // lang-source: messages (a refusal the Coach's own texts word is shown in the user's language)
    useUI.getState().toast(t((e as Error)?.message || 'Could not ask the Coach'));
    // The toast has already told the user why. The screen stays open with its answers in place,
    // and its button can be pressed again.
    return 'failed';
  }
  run(store, performIntakeAsked, undefined);
  return 'done';
}

/**
 * The payer picks the sentence. With `you`, the host is named, or the provider label when there is
 * no host. Otherwise the first label that exists is used: the disclosure's, then the one from the
 * server's config, then a general phrase, so the sentence has a name in it even before the
 * disclosure arrives.
 */
function whereSent(disclosure: CoachDisclosure | null, configLabel: string | undefined): string {
  if (disclosure?.payer === 'you')
    return t(
      'Sent straight to {0} with your own API key — you pay for every request.',
      disclosure.host || disclosure.providerLabel,
    );
  return t(
    'Sent to {0}, running on this server under the instance owner’s account.',
    disclosure?.providerLabel || configLabel || t('the configured AI provider'),
  );
}

/** What the Coach reads and where it goes; "I understand" records the consent. */
export function ConsentStep({ onAgree, onDecline }: { onAgree: () => void; onDecline: () => void }) {
  const store = useAppStoreApi();
  // Stays null while the request runs and for good if it fails. The step can be read and agreed to
  // in either case, with the fallbacks below filling the text.
  const [disclosure, setDisclosure] = useState<CoachDisclosure | null>(null);
  const configLabel = useAppStore((s) => s.config?.coach?.providerLabel);
  const coachProvider = useAppStore((s) => s.coachLocal?.provider);
  useEffect(() => {
    let live = true;
    // A failed request is swallowed on purpose: the empty handler keeps it from becoming an
    // unhandled rejection, and the null state already has wording of its own.
    coachDisclosure(store).then(
      (d) => live && setDisclosure(d),
      () => {},
    );
    // The request is not cancelled; its answer is just ignored once the step has gone or the store
    // has changed.
    return () => {
      live = false;
    };
  }, [store]);
  // Without a disclosure on the phone, the fallback still says the user's own key pays (the provider
  // is named from the settings), never the server wording.
  const shown: CoachDisclosure | null =
    disclosure ??
    (isByok(store)
      ? {
          provider: coachProvider ?? '',
          providerLabel: coachProvider || t('the configured AI provider'),
          categories: [],
          version: 1,
          payer: 'you',
          host: '',
        }
      : null);
  // Reads `disclosure` and not `shown`, because the fallback built above carries an empty category
  // list and would leave nothing under "What it reads". Without a disclosure, all the categories
  // that have texts are listed.
  const categories = disclosure ? disclosure.categories : Object.keys(CONSENT_CATEGORY_TEXTS);
  return (
    <div className="intake-step consent-step">
      <p className="intake-eyebrow">{t('Before we start')}</p>
      <h1>{t('Meet the Coach')}</h1>
      <p className="intake-lead">
        {t(
          'It designs your plan from a few answers and adjusts it from what you actually log. It never changes anything without your say-so, and you can undo every change.',
        )}
      </p>
      <h2 className="intake-sub">{t('What it reads')}</h2>
      <ul className="consent-list">
        {categories.map((key) => {
          // The keys can come from the disclosure, so one may have no text here. It is then listed
          // by its raw key instead of being left out. `Object.hasOwn` keeps a key such as
          // "constructor" from matching something inherited from the object prototype.
          const known = Object.hasOwn(CONSENT_CATEGORY_TEXTS, key) ? CONSENT_CATEGORY_TEXTS[key] : null;
          return (
            <li key={String(key)}>
              <Icon name="check" />
              <span>
                <b>{known ? t(known.title) : String(key)}</b>
                {known && <span>{t(known.text)}</span>}
              </span>
            </li>
          );
        })}
      </ul>
      <div className="consent-fine">
        <p>{whereSent(shown, configLabel)}</p>
        <p>
          {t(
            'Your name, your sign-in details and everything else about your account stay here. Other people’s data is never included.',
          )}
        </p>
        <p className="warn-text">
          {t('The Coach is not a doctor or a physiotherapist. If something hurts, ask a professional.')}
        </p>
      </div>
      <div className="intake-actions">
        <Button variant="primary" onClick={onAgree}>
          {t('I understand — let’s go')}
        </Button>
        <Button variant="ghost" onClick={onDecline}>
          {t('Not now')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Translates its three texts itself, so callers pass the English source strings and not the result
 * of `t`. The children are rendered as given and translate their own texts.
 */
function Question({
  eyebrow,
  title,
  lead,
  children,
}: {
  eyebrow: string;
  title: string;
  lead: string;
  children: ReactNode;
}) {
  return (
    <div className="intake-step">
      <p className="intake-eyebrow">{t(eyebrow)}</p>
      <h1>{t(title)}</h1>
      <p className="intake-lead">{t(lead)}</p>
      {children}
    </div>
  );
}

/**
 * `T` ties the table, the value and the callback to one set of ids, so a goal's id cannot end up
 * as an experience level. It keeps no state: null lights no row, and pressing the lit row picks it
 * again instead of clearing it.
 */
function Choices<T extends string>({
  table,
  value,
  onPick,
}: {
  table: readonly IntakeChoice<T>[];
  value: T | null;
  onPick: (id: T) => void;
}) {
  return (
    <div className="intake-choices">
      {table.map((row) => (
        <button
          key={row.id}
          type="button"
          className={cx('intake-choice', value === row.id && 'on')}
          aria-pressed={value === row.id}
          onClick={() => onPick(row.id)}
        >
          <Icon name={row.icon as IconName} />
          <span>
            <b>{t(row.title)}</b>
            <span>{t(row.subtitle)}</span>
          </span>
          {value === row.id && <Icon name="checkCircle" className="intake-check" />}
        </button>
      ))}
    </div>
  );
}

/**
 * Both selects and the chips edit one number, the session's minutes. 75 shows as hour 1 and minute
 * 15. A select reports only its own part and `sessionLengthWith` gets the answers to combine it
 * with, while a chip sets the whole length directly.
 */
function LengthWheels({ answers, set }: { answers: IntakeAnswers; set: (min: number) => void }) {
  // The 60 is only shown, as 1:00 and as the lit chip if there is one for it. It is not written to
  // the answers until the user picks something.
  const current = answers.sessionMin ?? 60;
  return (
    <>
      <div className="length-wheels" role="group" aria-label={t('How long is a session?')}>
        <select
          aria-label={t('Hours')}
          value={Math.floor(current / 60)}
          onChange={(e) => set(sessionLengthWith(answers, { hours: Number(e.target.value) }))}
        >
          {HOURS.map((h) => (
            <option key={h} value={h}>
              {two(h)}
            </option>
          ))}
        </select>
        <span>:</span>
        <select
          aria-label={t('min')}
          value={current % 60}
          onChange={(e) => set(sessionLengthWith(answers, { minutes: Number(e.target.value) }))}
        >
          {MINUTES.map((m) => (
            <option key={m} value={m}>
              {two(m)}
            </option>
          ))}
        </select>
        <span className="muted">h:mm</span>
      </div>
      <div className="chips intake-chips">
        {SESSION_LENGTHS.map((m) => (
          <button
            key={m}
            type="button"
            className={cx('chip', current === m && 'on')}
            aria-pressed={current === m}
            onClick={() => set(m)}
          >
            {m} {t('min')}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Holds no answers itself: each control reads from `answers` and sends back a patch with just its
 * own field. That is why going back to an earlier step shows what was entered there.
 */
function StepBody({
  step,
  answers,
  change,
}: {
  step: IntakeStep;
  answers: IntakeAnswers;
  change: (patch: Partial<IntakeAnswers>) => void;
}) {
  switch (step) {
    case 'goal':
      return (
        <Question
          eyebrow="Your goal"
          title="What are you training for?"
          lead="The Coach builds the whole plan around this."
        >
          <Choices table={GOALS} value={answers.goal} onPick={(goal) => change({ goal })} />
        </Question>
      );
    case 'experience':
      return (
        <Question
          eyebrow="Experience"
          title="Where are you starting from?"
          lead="Sets the pace of progression, and how much the Coach assumes you know."
        >
          <Choices
            table={EXPERIENCE_LEVELS}
            value={answers.experience}
            onPick={(experience) => change({ experience })}
          />
        </Question>
      );
    // The number of days and the preferred days are separate answers. Choosing 3 neither limits
    // nor clears the day chips, and tapping a day does not change the number.
    case 'days':
      return (
        <Question
          eyebrow="Schedule"
          title="How many days a week?"
          lead="Pick what you will actually keep, not the best week you can imagine."
        >
          <div className="intake-numbers" role="group" aria-label={t('How many days a week?')}>
            {[1, 2, 3, 4, 5, 6, 7].map((n) => (
              <button
                key={n}
                type="button"
                className={cx('chip', answers.daysPerWeek === n && 'on')}
                aria-pressed={answers.daysPerWeek === n}
                onClick={() => change({ daysPerWeek: n })}
              >
                {n}
              </button>
            ))}
          </div>
          <p className="intake-sub">{t('Which days suit you? (optional)')}</p>
          <div className="intake-numbers">
            {MONDAY_FIRST.map((d) => {
              const on = answers.preferredDays.includes(d);
              return (
                <button
                  key={d}
                  type="button"
                  aria-label={t(DAY_NAMES[d])}
                  className={cx('chip', on && 'on')}
                  aria-pressed={on}
                  onClick={() => change({ preferredDays: toggleDay(answers.preferredDays, d) })}
                >
                  {dayChipLabels()[d]}
                </button>
              );
            })}
          </div>
        </Question>
      );
    case 'length':
      return (
        <Question
          eyebrow="Session length"
          title="How long is a session?"
          lead="The Coach fits the volume to the time you actually have, including rest between sets."
        >
          <LengthWheels answers={answers} set={(sessionMin) => change({ sessionMin })} />
        </Question>
      );
    case 'equipment':
      return (
        <Question
          eyebrow="Equipment"
          title="What can you train with?"
          lead="Pick everything you have access to. Leave it empty and the Coach will use the whole library."
        >
          <div className="intake-wrap">
            {COMMON_EQUIPMENT.map((eq) => {
              // The chip's text is also the stored value, so after renaming an entry of
              // `COMMON_EQUIPMENT` no chip would light for an answer kept under the old name.
              const on = answers.equipment.includes(eq);
              return (
                <button
                  key={eq}
                  type="button"
                  className={cx('chip', on && 'on')}
                  aria-pressed={on}
                  onClick={() => change({ equipment: toggleEquipment(answers.equipment, eq) })}
                >
                  {eq}
                </button>
              );
            })}
          </div>
        </Question>
      );
    case 'limits':
      return (
        <Question
          eyebrow="Limits"
          title="Anything to work around?"
          lead="Injuries, joints that complain, movements you cannot do, or practical limits like training at 6am in a flat."
        >
          <TextArea
            rows={4}
            maxLength={600}
            aria-label={t('Anything to work around?')}
            placeholder={t('e.g. “dodgy left shoulder — no barbell overhead press”')}
            value={answers.limitations}
            onChange={(e) => change({ limitations: e.target.value })}
          />
          <p className="warn-text intake-note">
            {t(
              'If something actually hurts, see a professional — the Coach will program conservatively but it cannot diagnose anything.',
            )}
          </p>
        </Question>
      );
    // Each row is key, label, rows, maximum length and placeholder, read by position. `as const`
    // keeps the keys as literals, so that `answers[key]` is known to be a text field; with plain
    // strings the lookup would not type-check.
    case 'extras':
      return (
        <Question
          eyebrow="Almost there"
          title="Anything else?"
          lead="All optional. The more the Coach knows, the less it guesses."
        >
          {(
            [
              ['likes', 'Exercises you love', 2, 300, 'e.g. “deadlifts, anything with a kettlebell”'],
              ['dislikes', 'Exercises you would rather not', 2, 300, 'e.g. “I hate lunges”'],
              [
                'notes',
                'Anything you want the Coach to know',
                3,
                600,
                'e.g. “I want visible arms progress by spring”',
              ],
            ] as const
          ).map(([key, label, rows, max, placeholder]) => (
            <label key={key} className="intake-field">
              <span>{t(label)}</span>
              <TextArea
                rows={rows}
                maxLength={max}
                placeholder={t(placeholder)}
                value={answers[key]}
                onChange={(e) => change({ [key]: e.target.value })}
              />
            </label>
          ))}
        </Question>
      );
    // The consent step ends here if it is ever passed in; the screen renders it through
    // `ConsentStep` instead.
    default:
      return null;
  }
}

/**
 * Walks `index` through a fixed list of steps and keeps the answers in local state. They reach the
 * store only through `finishIntake` on the last step, so leaving earlier drops the changes.
 */
export function CoachIntakeScreen() {
  const store = useAppStoreApi();
  // Shadows the imported `run` inside this component: this one is called without the store, while
  // `finishIntake` above passes it.
  const run = useRun();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const edit = params.get('edit') === '1';
  const ready = useAppStore((s) => s.ready);
  const config = useAppStore((s) => s.config);
  const user = useAppStore((s) => s.user);
  const coachMode = useAppStore((s) => s.coachLocal?.mode ?? null);
  // Fixed when the screen opens: the steps, and the answers to start from.
  const [steps] = useState(() => intakeSteps(!edit && !hasCoachConsent(store.getState().S)));
  // Read once and not subscribed to, so a change to the stored profile while the screen is open
  // does not overwrite what the user is typing.
  const [answers, setAnswers] = useState(() => startingAnswers(store.getState().S.coach?.profile));
  // Recording the consent does not shorten `steps`, so index 1 is still the step after it.
  const [index, setIndex] = useState(0);
  const [sending, setSending] = useState(false);

  // Waits for `ready`, so that nobody is sent away while the config and user are still loading. It
  // must stay below the hooks, since React needs the same hooks to run on each render.
  if (ready && !isCoachAvailable(config, user, { demo: false, mobile: true, coachMode }))
    return <Navigate to="/home" replace />;

  const step = steps[index];
  const questions = steps.filter((s) => s !== 'consent');
  const last = index === steps.length - 1;
  const complete = stepComplete(step, answers);
  // Merges into the latest answers and not those of this render, so two patches made before the
  // next render are both kept.
  const change = (patch: Partial<IntakeAnswers>) => setAnswers((a) => ({ ...a, ...patch }));
  // Each step is a page of its own: it opens at its top, its Back button and dots in view, not at the
  // height the last step's button was tapped from.
  const goTo = (i: number) => {
    setIndex(i);
    window.scrollTo(0, 0);
  };
  // Also what Skip calls: it moves on and leaves any answer already given on that step as it is.
  const next = () => goTo(Math.min(index + 1, steps.length - 1));
  // From the first step, Back leaves the intake: to the Coach when editing, otherwise to the plan.
  const back = () => {
    if (index === 0) navigate(edit ? '/coach' : '/plan');
    else goTo(index - 1);
  };
  const finish = async () => {
    // Disables the main button while the request is out, so a second tap cannot ask for another
    // plan.
    setSending(true);
    const outcome = await finishIntake(store, answers, edit);
    setSending(false);
    // After a first intake, the Coach takes this screen's place in the history, so the browser's
    // Back does not return to the finished questions. An edit adds a normal entry.
    if (outcome === 'done') navigate('/coach', { replace: !edit });
  };

  return (
    <main className="screen page coach-intake">
      <div className="intake-top">
        <IconButton icon="chevronLeft" look="plain" label={t('Back')} onClick={back} />
        {step !== 'consent' && (
          <ol className="intake-dots" aria-hidden="true">
            {questions.map((s) => {
              // Counted among the questions and not by `index`, which is one higher when consent
              // comes first. On the third question `at` is 2: dots 0 and 1 are done and dot 2 is
              // current.
              const at = questions.indexOf(step);
              const i = questions.indexOf(s);
              return <li key={s} className={cx(i === at && 'now', i < at && 'done')} />;
            })}
          </ol>
        )}
        <span className="intake-skip">
          {(step === 'equipment' || step === 'limits') && (
            <Button variant="ghost" size="sm" onClick={next}>
              {t('Skip')}
            </Button>
          )}
        </span>
      </div>
      {step === 'consent' ? (
        <ConsentStep
          onAgree={() => {
            // Stored at once and not with the answers, so someone who agrees and then leaves is
            // not asked again on the next visit.
            run(performConsent, new Date());
            next();
          }}
          onDecline={() => navigate('/plan')}
        />
      ) : (
        <>
          <StepBody step={step} answers={answers} change={change} />
          <div className="intake-actions">
            <Button
              variant="primary"
              icon={last && !edit ? 'sparkles' : undefined}
              disabled={sending || !complete}
              onClick={() => (last ? void finish() : next())}
            >
              {!last ? t('Continue') : edit ? t('Save') : t('Build my plan')}
            </Button>
            {!complete && (step === 'goal' || step === 'experience') && (
              <p className="muted intake-hint">{t('Pick one to continue.')}</p>
            )}
          </div>
        </>
      )}
    </main>
  );
}
