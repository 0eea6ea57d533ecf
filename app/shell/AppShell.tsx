// Chooses what the page shows (splash, welcome screen, first-run chooser or the routes) and keeps the
// page in step with the user's settings: theme, accent, the page's language, sounds and the wake lock.
// The store keeps the Locale in the language and decimals set.
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import { installChipDrag } from '../chipDrag';
import { startWorkout } from '../doors';
import { Icon } from '../icons';
import { installKeyboardFix } from '../keyboard';
import { useLocale } from '../localeContext';
import { setNavigator } from '../nav';
import { SheetHost } from '../sheets';
import { setSoundOnSilent } from '../sound';
import { useAppStore, useAppStoreApi } from '../store';
import { applyTheme, watchSystemTheme } from '../theme';
import { useWakeLock } from '../wakeLock';
import { ErrorBoundary } from './ErrorBoundary';
import { afterPaint, lazyPart } from './lazyScreen';
import { SyncBanner, TimerBar, TimerEndFlash, ToastView } from './overlays';
import { useScrollMemory } from './scrollMemory';
import { TabBar } from './TabBar';

// The account screens are drawn only before the app is in use, so they are not part of the first load.
const WelcomeScreen = lazyPart(() => import('../account').then((m) => m.WelcomeScreen));
const MobileOnboardingScreen = lazyPart(() => import('../account').then((m) => m.MobileOnboardingScreen));
const fetchAccountScreens = () => Promise.all([WelcomeScreen.preload(), MobileOnboardingScreen.preload()]);

/**
 * True once the account screens' code has come while `needed` (or failed to come: drawing them then
 * tries again, and a failure shows as any screen's would).
 */
function useAccountScreens(needed: boolean): boolean {
  const [fetched, setFetched] = useState(false);
  useEffect(() => {
    if (!needed) return;
    let here = true;
    const done = () => void (here && setFetched(true));
    fetchAccountScreens().then(done, done);
    return () => {
      here = false;
    };
  }, [needed]);
  return fetched;
}

/** How long the first screen waits for its language's tables before it draws in English all the same. */
export const FIRST_LANGUAGE_WAIT_MS = 4000;

/**
 * False until the first language of the run is installed, so the first screen is drawn in it rather
 * than in English first; a table that does not come within the wait is not waited for any longer.
 */
function useFirstLanguage(): boolean {
  const installed = useLocale().installed();
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (installed) return;
    const timer = setTimeout(() => setWaited(true), FIRST_LANGUAGE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [installed]);
  return installed || waited;
}

function useSettingEffects(): void {
  const soundOnSilent = useAppStore((s) => s.S.soundOnSilent);
  const theme = useAppStore((s) => s.S.theme);
  const accent = useAppStore((s) => s.S.accent);
  // The language the texts are shown in (an empty setting reads in Spanish), once one is installed; the
  // page's own mark stands until then.
  const locale = useLocale();
  const shown = locale.installed() ? locale.language() : null;

  useEffect(() => setSoundOnSilent(soundOnSilent === true), [soundOnSilent]);

  useEffect(() => {
    applyTheme(theme, accent);
    if (theme === 'light' || theme === 'dark') return;
    return watchSystemTheme(() => applyTheme(theme, accent));
  }, [theme, accent]);

  useEffect(() => {
    if (shown) document.documentElement.lang = shown;
  }, [shown]);
}

/** The route table, handed in by the composition root, which alone imports every feature. */
export interface ShellRoutes {
  Routes: ComponentType;
  /** Paths on which the tab bar is not drawn. */
  withoutTabBar: ReadonlySet<string>;
}

export function AppShell({ routes }: { routes: ShellRoutes }) {
  const { Routes: AppRoutes, withoutTabBar } = routes;
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const path = location.pathname;

  const storeApi = useAppStoreApi();
  const ready = useAppStore((s) => s.ready);
  // Nothing is drawn from a history whose latest years are still being read.
  const historyShown = useAppStore((s) => s.historyShown);
  const signedIn = useAppStore((s) => !!s.user);
  const guest = useAppStore((s) => s.guest);
  const onboarding = useAppStore((s) => s.needsMobileOnboarding);
  const workoutActive = useAppStore((s) => !!s.S.active);
  const keepAwake = useAppStore((s) => s.S.keepAwake !== false);

  useSettingEffects();
  const languageReady = useFirstLanguage();
  useEffect(() => setNavigator((to) => void navigate(to)), [navigate]);
  useEffect(() => {
    const removeKeyboardFix = installKeyboardFix();
    const removeChipDrag = installChipDrag();
    return () => {
      removeKeyboardFix();
      removeChipDrag();
    };
  }, []);
  useScrollMemory(path, navigationType === 'POP');
  useWakeLock(workoutActive && keepAwake);

  const inApp = signedIn || guest;
  const firstScreen = inApp && languageReady && historyShown;
  // A first start fetches them beside its start-up reads, so the chooser follows the splash directly.
  const accountShown = !inApp || onboarding;
  const accountFetched = useAccountScreens(accountShown);
  // An app in use draws its first screen before the start-up reads (the device files, the server
  // connection), whose plugin code would otherwise be fetched and run ahead of it; a first start, which
  // waits for them, reads at once. boot() hands back the same run to every caller.
  useEffect(() => {
    if (!inApp) {
      void storeApi.getState().boot();
      return;
    }
    if (!firstScreen) return;
    return afterPaint(() => void storeApi.getState().boot());
  }, [storeApi, inApp, firstScreen]);

  if ((!ready && !inApp) || !languageReady || (accountShown && !accountFetched)) {
    return (
      <div className="app splash" aria-busy="true">
        <Icon name="dumbbell" className="splash-icon" />
      </div>
    );
  }

  // The latest years of the history take a moment to read: an empty frame rather than a flash of the splash.
  if (!historyShown) return <div className="app" aria-busy="true" />;

  const showRoutes = inApp && !onboarding;
  return (
    <>
      <div className="app" key={path}>
        <ErrorBoundary>
          {showRoutes && <SyncBanner />}
          <Suspense>
            {!inApp ? <WelcomeScreen /> : onboarding ? <MobileOnboardingScreen /> : <AppRoutes />}
          </Suspense>
        </ErrorBoundary>
      </div>
      {showRoutes && !withoutTabBar.has(path) && <TabBar onStart={(ids) => startWorkout(storeApi, ids)} />}
      <TimerBar />
      <SheetHost />
      <ToastView />
      <TimerEndFlash />
    </>
  );
}
