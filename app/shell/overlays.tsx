// What the shell draws over every screen: the sync banner, the timer bar, the toast and the timer-end flash.
import { useEffect } from 'react';
import { titleCase } from '../../domain/locale';
import { Icon } from '../icons';
import { Button, cx } from '../kit';
import { useLocale } from '../localeContext';
import { useAppStore, useAppStoreApi } from '../store';
import { currentPageTheme, setPageTheme } from '../theme';
import { useUI } from '../ui';

export const SYNC_TEXTS = Object.freeze({
  offlinePending: 'Offline — your changes are saved on this device and sync when you are back online.',
  offline: 'Offline — showing the last copy synced with the server.',
  pending: 'Not synced yet — tap to retry.',
});

/** Whole minutes, ":" and two-digit seconds: 65 → "1:05". */
export function formatMinSec(seconds: number): string {
  // NaN and infinities become 0 before the floor, and negatives are raised to 0, so the text below
  // is built from a whole number of at least 0.
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  // There is no hours part: 125 gives 2 and 5, so "2:05", while 3600 gives "60:00".
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

export function SyncBanner() {
  const store = useAppStoreApi();
  const user = useAppStore((s) => s.user);
  const { offline, pending } = useAppStore((s) => s.sync);
  const { translate } = useLocale();
  // Without a user the flags are ignored, so a guest sees no banner even with changes pending.
  if (!user || !(offline || pending)) return null;
  const text = offline ? (pending ? SYNC_TEXTS.offlinePending : SYNC_TEXTS.offline) : SYNC_TEXTS.pending;
  const retry = () => {
    const { pushState, pullState } = store.getState();
    // Neither call is awaited: a push that hangs must not hold back the pull. The push is still
    // started first.
    void pushState();
    void pullState();
  };
  return (
    <button type="button" className={cx('sync-banner', offline && 'muted')} onClick={retry}>
      <Icon name={offline ? 'bellSlash' : 'reset'} />
      <span>{translate(text)}</span>
    </button>
  );
}

function Progress({ left, total }: { left: number; total: number }) {
  // A total of 0 would divide by zero, so it counts as empty. Otherwise 45 left of 60 gives 75%,
  // and a `left` above the total stops at 100%.
  const pct = total > 0 ? Math.min(100, Math.max(0, (left / total) * 100)) : 0;
  return (
    <div className="timer-progress" aria-hidden="true">
      <div className="timer-progress-fill" style={{ width: `${pct}%` }} />
    </div>
  );
}

export function TimerBar() {
  const rest = useUI((s) => s.timer);
  const work = useUI((s) => s.work);
  // The effect below depends on this boolean, not on the timer objects, so a new `left` value does
  // not take the body class off and put it on again.
  const running = !!(rest || work);
  const { translate } = useLocale();

  useEffect(() => {
    if (!running) return;
    document.body.classList.add('resting');
    return () => document.body.classList.remove('resting');
  }, [running]);

  // Checked before the rest timer, so when both are set only the work timer is drawn.
  if (work) {
    const { stopWork, finishWorkEarly } = useUI.getState();
    return (
      <div className="timer working" role="timer">
        <div className="timer-main">
          <span className="timer-time">{formatMinSec(work.left)}</span>
          {work.label && <span className="timer-label">{titleCase(work.label)}</span>}
        </div>
        <Progress left={work.left} total={work.total} />
        <div className="timer-actions">
          <Button size="sm" onClick={() => stopWork()}>
            {translate('Cancel')}
          </Button>
          <Button size="sm" variant="primary" icon="check" onClick={() => finishWorkEarly()}>
            {translate('Done')}
          </Button>
        </div>
      </div>
    );
  }
  if (rest) {
    const { addRest, stopRest } = useUI.getState();
    return (
      <div className="timer resting" role="timer">
        <div className="timer-main">
          <span className="timer-time">{formatMinSec(rest.left)}</span>
        </div>
        <Progress left={rest.left} total={rest.total} />
        <div className="timer-actions">
          <Button size="sm" icon="minus" aria-label={translate('−15s')} onClick={() => addRest(-15)}>
            15s
          </Button>
          <Button size="sm" icon="plus" aria-label={translate('+15s')} onClick={() => addRest(15)}>
            15s
          </Button>
          <Button size="sm" variant="primary" onClick={() => stopRest()}>
            {translate('Skip')}
          </Button>
        </div>
      </div>
    );
  }
  return null;
}

/**
 * The element stays mounted with an empty message and only loses `show`. A live region that is
 * already in the page lets screen readers announce the text when it changes.
 */
export function ToastView() {
  const message = useUI((s) => s.toastMsg);
  return (
    <div className={cx('toast', message !== '' && 'show')} role="status" aria-live="polite">
      {message}
    </div>
  );
}

/** The two flashes' switch times after the end, in ms; odd steps show the other theme. */
export const FLASH_STEPS_MS = [0, 600, 1200, 1800] as const;

export function TimerEndFlash() {
  const flashId = useUI((s) => s.timerFlashId);
  useEffect(() => {
    if (!flashId) return;
    // Read only after the previous flash's cleanup has restored the page theme. Otherwise a new
    // end during a flash would take the flashed theme for the page's own.
    const own = currentPageTheme();
    const other = own === 'light' ? 'dark' : 'light';
    let finished = false;
    // Dropping the first step shifts the index: i = 0 is 600 ms (own theme), 1 is 1200 (other) and
    // 2 is 1800 (own). Step 0 is the direct switch after this list.
    const timers = FLASH_STEPS_MS.slice(1).map((ms, i) =>
      setTimeout(() => {
        setPageTheme(i % 2 === 0 ? own : other);
        // Once the last step has run, cleanup leaves the theme alone, so a theme chosen after the
        // flash is not overwritten by the old one.
        if (ms === FLASH_STEPS_MS[FLASH_STEPS_MS.length - 1]) finished = true;
      }, ms),
    );
    setPageTheme(other);
    return () => {
      timers.forEach(clearTimeout);
      if (!finished) setPageTheme(own);
    };
  }, [flashId]);
  return null;
}
