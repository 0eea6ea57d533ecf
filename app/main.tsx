// The program's start, and the one place that makes the app's parts: the Locale, the exercise registry
// and the app store from the browser's platform, handed to the screens through their providers and to
// the start-up work as an argument; then the stores are tied together and the root is drawn.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectAppStore } from './appLink';
import { createExerciseRegistry } from '../domain/catalogue';
import { installLocale } from '../domain/locale';
import { bindUI } from './kit';
import { createAppLocale } from './lang';
import { scheduleLiveUpdates } from './liveStartup';
import { LocaleProvider } from './localeContext';
import { registerOfflineWorker } from './offline';
import { browserPlatform } from './platform';
import { AppRoutes, PATHS_WITHOUT_TAB_BAR } from './routes';
import { runnerOf } from './run';
import { Root } from './shell/Root';
import { AppStoreProvider, createAppStore } from './store';
import { useUI } from './ui';
import './kit/theme.css';
import './base.css';
import './shell/shell.css';

// The store sets the Locale's language from the stored state at once: its tables are asked for before
// anything is drawn, and the shell waits for them.
const locale = createAppLocale();
installLocale(locale);
const store = createAppStore(browserPlatform(), {
  toast: (text) => useUI.getState().toast(text),
  locale,
  // The lookup of the state's own exercises over the catalogue, kept for this store alone.
  registry: createExerciseRegistry(),
});
/** The browser-test harness reaches the running app's store here; nothing in the app imports this module. */
export { store as appStore };
connectAppStore(store, runnerOf(store));
bindUI(useUI);

// Only the shell's own scroll memory puts a screen back where it was.
if ('scrollRestoration' in history) history.scrollRestoration = 'manual';

export function appEntry(): void {
  const root = document.getElementById('root')!;
  createRoot(root).render(
    <StrictMode>
      <LocaleProvider locale={locale}>
        <AppStoreProvider store={store}>
          <Root routes={{ Routes: AppRoutes, withoutTabBar: PATHS_WITHOUT_TAB_BAR }} />
        </AppStoreProvider>
      </LocaleProvider>
    </StrictMode>,
  );
  scheduleLiveUpdates(store, root);
}

appEntry();
void registerOfflineWorker();
