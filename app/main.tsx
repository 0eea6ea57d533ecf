// The program's start. The stores come first (importing them creates them and starts their listeners),
// then they are tied together, then the root is drawn.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { connectAppStore } from './appLink';
import { englishSteps } from './englishSteps';
import { bindUI } from './kit';
import { scheduleLiveUpdates } from './liveStartup';
import { registerOfflineWorker } from './offline';
import { AppRoutes, PATHS_WITHOUT_TAB_BAR } from './routes';
import { whenIdle } from './shell/lazyScreen';
import { Root } from './shell/Root';
import { bindToast, useAppStore } from './store';
import { useUI } from './ui';
import './kit/theme.css';
import './base.css';
import './shell/shell.css';

connectAppStore(useAppStore);
bindToast((text) => useUI.getState().toast(text));
bindUI(useUI);

// Only the shell's own scroll memory puts a screen back where it was.
if ('scrollRestoration' in history) history.scrollRestoration = 'manual';

export function appEntry(): void {
  const root = document.getElementById('root')!;
  createRoot(root).render(
    <StrictMode>
      <Root routes={{ Routes: AppRoutes, withoutTabBar: PATHS_WITHOUT_TAB_BAR }} />
    </StrictMode>,
  );
  scheduleLiveUpdates(root);
  whenIdle(() => englishSteps.ensure());
}

appEntry();
void registerOfflineWorker();
