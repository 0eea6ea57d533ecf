// The Coach's chat at /coach: the conversation kept in the Coach record, a typing indicator while a job
// runs, the pending answer as a card, a composer, quick chips and a menu for everything else. It
// notices by itself when a job it saw running has ended, so a failure or a reading lands in the chat,
// also when the job ended while the user was on another screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Navigate, useNavigate } from 'react-router';
import { countExercises, formatDay, getLocaleTag, isoDate, todayIso, translate } from '../domain/locale';
import type { AppState } from '../domain/state';
import type { Workout } from '../domain/types';
import type { ServerConfig } from '../app/api';
import type { CoachLocalSummary } from '../app/coachSettings';
import { Icon, routineIcon, type IconName } from '../app/icons';
import { IconButton, ListRow, TextArea, cx } from '../app/kit';
import { navigate as navigateFromSheet } from '../app/nav';
import { useRun } from '../app/run';
import { openConfirm } from '../app/sheets';
import { useAppStore, useAppStoreApi } from '../app/store';
import { useUI } from '../app/ui';
import { isCoachAvailable } from './availability';
import { DebriefCard, PlanProposalCard, ReviewProposalCard } from './cards';
import {
  coachDebrief,
  coachPlan,
  coachRefine,
  coachResolve,
  coachReview,
  useCoachStatus,
  type JobAnswer,
} from './client';
import { intakeSummary, startingAnswers } from './intake';
import {
  canRevertCoach,
  emptyCoachRecord,
  expectedCoachDuration,
  findCoachLog,
  hasCoachConsent,
} from './record';
import { askCoach, performJobEnd, resolveOfLogEntry, runUndo, settledEntry, swapWatchedJob } from './settle';
import { CadenceSheet, CoachLogSheet, CompareSheet, RecapCard, cadenceLabel } from './sheets';
import type { CoachChatMessage, CoachKind, StoredIntakeAnswers } from './types';
import './coach.css';

const t = translate;
const COMPOSER_MAX = 1000;
type OpenSheet = ReturnType<typeof useUI.getState>['openSheet'];

/** Local hour and minute; a day other than today comes first. */
export function chatTime(at: number): string {
  const time = new Date(at).toLocaleTimeString(getLocaleTag(), { hour: '2-digit', minute: '2-digit' });
  const day = isoDate(at);
  return day === todayIso() ? time : `${formatDay(day)} · ${time}`;
}

export function ChatBubble({
  role,
  kind,
  time,
  children,
}: {
  role: string;
  kind?: string;
  time?: number;
  children: ReactNode;
}) {
  return (
    <div className={cx('chat-msg', role === 'user' ? 'user' : 'coach')}>
      <div className={cx('bubble', kind === 'error' && 'error')}>{children}</div>
      {time !== undefined && <time className="chat-time">{chatTime(time)}</time>}
    </div>
  );
}

export function ChatMessage({
  message,
  state,
  profile,
  openSheet,
}: {
  message: CoachChatMessage;
  state: AppState;
  profile: StoredIntakeAnswers | null | undefined;
  openSheet: OpenSheet;
}) {
  const text = message.text ?? '';
  switch (message.kind) {
    case 'intake':
      return (
        <ChatBubble role="user" time={message.at}>
          <p>{t('Here is what I am working with:')}</p>
          <ul>
            {intakeSummary(profile).map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        </ChatBubble>
      );
    case 'applied':
    case 'dismissed':
    case 'debrief': {
      const entry = message.ref ? findCoachLog(state, message.ref) : null;
      return (
        <div className={cx('chat-msg', 'coach', entry && 'wide')}>
          {text && <div className="bubble">{text}</div>}
          {entry && <RecapCard entry={entry} state={state} openSheet={openSheet} />}
          <time className="chat-time">{chatTime(message.at)}</time>
        </div>
      );
    }
    case 'reverted':
    case 'nochange':
    case 'error':
    case 'text':
      return (
        <ChatBubble role={message.role} kind={message.kind} time={message.at}>
          {text}
        </ChatBubble>
      );
    default:
      return null;
  }
}

export function CoachTyping({
  kind,
  state,
  coachLocal,
  config,
}: {
  kind: CoachKind | string;
  state: AppState;
  coachLocal: CoachLocalSummary | null;
  config: ServerConfig | null;
}) {
  const expected = expectedCoachDuration(state);
  const local =
    (coachLocal?.mode === 'byok' && coachLocal.provider === 'compatible') ||
    config?.coach?.provider === 'compatible';
  let estimate = '';
  if (expected !== null) {
    const minutes = Math.round(expected / 60000);
    estimate = minutes < 1 ? t('Usually under a minute.') : t('Usually about {0} min.', minutes);
  } else if (!local) estimate = t('This usually takes a minute or two.');
  const activity =
    kind === 'create'
      ? t('Building your plan…')
      : kind === 'debrief'
        ? t('Looking at that session…')
        : t('Reading your training…');
  const line = [
    activity,
    estimate,
    local ? t('A local model can take longer.') : '',
    t('You can leave — it keeps going.'),
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className="chat-msg coach typing" role="status">
      <div className="bubble dots" aria-label={t('thinking…')}>
        <span />
        <span />
        <span />
      </div>
      <p className="chat-time">{line}</p>
    </div>
  );
}

function lastWorkout(state: AppState): Workout | null {
  return state.workouts.at(-1) ?? null;
}

function MenuSheet({
  rows,
  close,
}: {
  rows: { title: string; subtitle?: string; icon: IconName; act: () => void }[];
  close: () => void;
}) {
  return (
    <div className="coach-sheet">
      <h2 className="sheet-title">{t('Coach')}</h2>
      <div className="section-body">
        {rows.map((row) => (
          <ListRow
            key={row.title}
            icon={row.icon}
            title={row.title}
            subtitle={row.subtitle}
            accessory="chevron"
            onClick={() => {
              close();
              row.act();
            }}
          />
        ))}
      </div>
    </div>
  );
}

export function CoachScreen() {
  const store = useAppStoreApi();
  const run = useRun();
  const navigate = useNavigate();
  const S = useAppStore((s) => s.S);
  const user = useAppStore((s) => s.user);
  const config = useAppStore((s) => s.config);
  const coachLocal = useAppStore((s) => s.coachLocal);
  const ready = useAppStore((s) => s.ready);
  const { toast, openSheet } = useUI.getState();
  const coachMode = coachLocal?.mode ?? null;
  const available = isCoachAvailable(config, user, { demo: false, mobile: true, coachMode });
  const openForChat = available && hasCoachConsent(S) && !!S.coach?.profile;
  const status = useCoachStatus(openForChat);
  const { job, pending, cap, loading, refresh, readAt } = status;
  const answered = readAt !== undefined;
  const [composer, setComposer] = useState('');
  const [busy, setBusy] = useState(false);
  const seenFirst = useRef(false);
  const resent = useRef(new Set<string>());
  const end = useRef<HTMLDivElement>(null);

  const record = S.coach ?? emptyCoachRecord();
  const chat = record.chat;
  const compareOffered = config?.coach?.community === true && coachMode !== 'byok';
  const last = lastWorkout(S);
  // A proposal settled already is not drawn again; when a status asked for after the settling still
  // holds it, the Coach missed the resolve and is told once more.
  const settled = settledEntry(S, pending);
  const shownPending = settled ? null : pending;
  const idle = !job && !shownPending;

  useEffect(() => {
    if (!settled || !pending || resent.current.has(pending.id)) return;
    if (!(readAt !== undefined && readAt > settled.at)) return;
    resent.current.add(pending.id);
    void coachResolve(store, resolveOfLogEntry(settled))
      .catch(() => {})
      .then(() => refresh());
  }, [store, settled, pending, refresh, readAt]);

  useEffect(() => {
    if (loading || !answered) return;
    // The first answer after opening tells of a job that ended while the screen was closed.
    const away = !seenFirst.current;
    seenFirst.current = true;
    const before = swapWatchedJob(store, job ?? null);
    if (!before || job) return;
    run(performJobEnd, { ended: before, status, now: Date.now(), away, byok: coachMode === 'byok' });
    // Only the job, the proposal and the first answer decide; the rest of the status is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [job?.id, pending?.id, loading, answered]);

  useEffect(() => {
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [chat.length, job?.id, shownPending?.id]);

  if (ready && !available) return <Navigate to="/home" replace />;
  if (ready && !openForChat) return <Navigate to="/coach/intake" replace />;
  if (!openForChat) return null;

  const ask = async (call: () => Promise<JobAnswer>, message: string) => {
    if (busy) return;
    setBusy(true);
    await askCoach(store, call, message, refresh);
    setBusy(false);
  };
  const review = () =>
    void ask(
      () => coachReview(store, ''),
      t('Have a look at my training and tell me what you would change.'),
    );
  const debrief = () =>
    void ask(
      () => coachDebrief(store, last?.id ?? null),
      last?.name ? t('How did my {0} session go?', last.name) : t('How did my last workout go?'),
    );
  const newPlan = () =>
    void ask(
      () => coachPlan(store, startingAnswers(record.profile)),
      t('Build me a fresh plan from my answers.'),
    );
  const improve = (name: string) =>
    void ask(
      () =>
        coachReview(
          store,
          t(
            'Focus only on my routine “{0}”. Improve it: exercise choice, order, sets and reps, rep ranges, progression. Leave the other routines alone.',
            name,
          ),
        ),
      t('Improve my routine “{0}”.', name),
    );
  const chooser = () =>
    openSheet((close) => (
      <div className="coach-sheet">
        <h2 className="sheet-title">{t('Improve which routine?')}</h2>
        <div className="section-body">
          {S.routines.map((r, i) => (
            <ListRow
              key={`${r.id}-${i}`}
              icon={routineIcon(r.emoji)}
              title={r.name.trim()}
              subtitle={countExercises(r.ex.length)}
              accessory="chevron"
              onClick={() => {
                close();
                improve(String(r.name ?? ''));
              }}
            />
          ))}
        </div>
      </div>
    ));
  const compare = () => {
    const state = store.getState().S;
    openSheet(() => <CompareSheet state={state} toast={toast} />);
  };
  const history = () => {
    const state = store.getState().S;
    openSheet((close) => <CoachLogSheet state={state} close={close} openSheet={openSheet} />);
  };
  const undo = () =>
    openConfirm({
      title: t('Undo the last Coach changes?'),
      message: t(
        'Your plan goes back to how it was before you accepted them. Workouts you have logged since are untouched.',
      ),
      confirmText: t('Undo'),
      onConfirm: () => runUndo(store),
    });
  const hasRoutines = S.routines.length > 0;
  const openMenu = () => {
    const rows: { title: string; subtitle?: string; icon: IconName; act: () => void; when: boolean }[] = [
      {
        title: t('Ask for a review'),
        subtitle: t('What would the Coach change after your last sessions?'),
        icon: 'sparkles',
        act: review,
        when: idle,
      },
      {
        title: t('Review my last workout'),
        subtitle: t('What went well, what to watch, what to do next time'),
        icon: 'checkCircle',
        act: debrief,
        when: idle && !!last,
      },
      {
        title: t('Improve a routine'),
        subtitle: t('Pick one; the Coach works on just that'),
        icon: 'wrench',
        act: chooser,
        when: idle && hasRoutines,
      },
      {
        title: t('Compare with others here'),
        subtitle: t('Anonymous medians from this instance'),
        icon: 'person',
        act: compare,
        when: compareOffered,
      },
      {
        title: t('Everything the Coach proposed'),
        subtitle: t('Plans, suggestions and debriefs, kept'),
        icon: 'history',
        act: history,
        when: true,
      },
      {
        title: t('Start a new plan'),
        subtitle: t('A fresh plan from your answers; your workouts stay'),
        icon: 'sparkles',
        act: newPlan,
        when: idle,
      },
      {
        title: t('Edit my answers'),
        subtitle: t('Goal, days, equipment, limits'),
        icon: 'clipboard',
        act: () => navigateFromSheet('/coach/intake?edit=1'),
        when: true,
      },
      {
        title: t('Automatic reviews'),
        subtitle: cadenceLabel(record),
        icon: 'clock',
        act: () => openSheet(() => <CadenceSheet />),
        when: true,
      },
      { title: t('Undo the last Coach changes'), icon: 'reset', act: undo, when: canRevertCoach(S) },
    ];
    openSheet((close) => <MenuSheet rows={rows.filter((r) => r.when)} close={close} />);
  };

  const send = async () => {
    const text = composer.trim();
    if (!text || busy) return;
    setBusy(true);
    const call =
      pending?.kind === 'create' || !hasRoutines
        ? () => coachRefine(store, text)
        : () => coachReview(store, text);
    if (await askCoach(store, call, text, refresh)) setComposer('');
    setBusy(false);
  };

  const cardProps = shownPending && !job ? { proposal: shownPending, state: S, refresh } : null;
  const placeholder =
    pending?.kind === 'create'
      ? t('What should change?')
      : job
        ? t('Coach is thinking…')
        : t('Message the Coach…');

  return (
    <main className="screen coach-screen">
      <header className="coach-header">
        <IconButton icon="chevronLeft" look="plain" label={t('Back')} onClick={() => navigate('/plan')} />
        <span className="coach-avatar">
          <Icon name="sparkles" />
        </span>
        <span className="coach-title">
          <b>{t('Coach')}</b>
          <span className={cx('coach-status', job && 'live')}>
            {job ? t('thinking…') : shownPending ? t('has a suggestion for you') : t('here when you need it')}
          </span>
        </span>
        <IconButton icon="list" look="header" label={t('More')} onClick={openMenu} />
      </header>
      <div className="chat" aria-live="polite">
        <ChatBubble role="coach">
          {t(
            'Hi — I’m your Coach. I build your plan from your answers and adjust it from what you actually log. Nothing changes until you say so.',
          )}
        </ChatBubble>
        {chat.map((m, i) => (
          <ChatMessage key={m.id ?? i} message={m} state={S} profile={record.profile} openSheet={openSheet} />
        ))}
        {job && <CoachTyping kind={job.kind} state={S} coachLocal={coachLocal} config={config} />}
        {cardProps &&
          (cardProps.proposal.kind === 'create' ? (
            <PlanProposalCard key={cardProps.proposal.id} {...cardProps} />
          ) : cardProps.proposal.kind === 'debrief' ? (
            <DebriefCard key={cardProps.proposal.id} {...cardProps} />
          ) : (
            <ReviewProposalCard key={cardProps.proposal.id} {...cardProps} />
          ))}
        <div ref={end} className="chat-end" />
      </div>
      <footer className="composer">
        {idle && !busy && (
          <div className="chips composer-chips">
            <button type="button" className="chip" onClick={review}>
              <Icon name="sparkles" /> {t('Review my training')}
            </button>
            {last && (
              <button type="button" className="chip" onClick={debrief}>
                <Icon name="checkCircle" /> {t('Last workout')}
              </button>
            )}
            {hasRoutines && (
              <button type="button" className="chip" onClick={chooser}>
                <Icon name="wrench" /> {t('Improve a routine')}
              </button>
            )}
            {compareOffered && (
              <button type="button" className="chip" onClick={compare}>
                <Icon name="person" /> {t('Compare')}
              </button>
            )}
          </div>
        )}
        <div className="composer-row">
          <TextArea
            rows={1}
            maxLength={COMPOSER_MAX}
            aria-label={t('Message the Coach…')}
            placeholder={placeholder}
            disabled={!!job}
            value={composer}
            onChange={(e) => setComposer(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.shiftKey) {
                e.preventDefault();
                void send();
              }
            }}
          />
          <IconButton
            icon="arrowUp"
            className="send"
            label={t('Send')}
            disabled={!composer.trim() || busy || !!job}
            onClick={() => void send()}
          />
        </div>
        {cap && cap.limit > 0 && (
          <p className="cap-line">{t('{0} of {1} Coach runs used today', cap.used, cap.limit)}</p>
        )}
      </footer>
    </main>
  );
}
