// Development page for the body-weight and goal sheets, served only by the dev server
// (/screens/dev/body-weight.html). Until Home and the statistics screen carry the body-weight card, this
// is where the plain weigh-in and the goal are opened; the app store keeps its state in local storage.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { formatNumber } from '../../domain/locale';
import { latestBodyweight } from '../../domain/history';
import { bindUI, Button } from '../../app/kit';
import { SheetHost } from '../../app/sheets';
import { browserPlatform } from '../../app/platform';
import { AppStoreProvider, createAppStore, useAppStore } from '../../app/store';
import { useUI } from '../../app/ui';
import { openBodyWeight, openTargetWeight, weightChangeColor } from '../bodyWeight';
import '../../app/kit/theme.css';
import '../../app/base.css';

// This page is its own program start: it makes the store the app would.
const store = createAppStore(browserPlatform(), { toast: (text) => useUI.getState().toast(text) });
bindUI(useUI);

function Harness() {
  const S = useAppStore((s) => s.S);
  const toast = useUI((s) => s.toastMsg);
  const list = S.bodyweight;
  const latest = latestBodyweight(S);
  const change = list.length > 1 ? list[list.length - 1].w - list[list.length - 2].w : 0;
  return (
    <main className="shell">
      <h1>Body weight</h1>
      <p>
        Latest: <b data-testid="latest">{latest ? formatNumber(latest.w) : '–'}</b>{' '}
        <span data-testid="change" style={{ color: weightChangeColor(change, latest?.w, S.targetW) }}>
          {formatNumber(change)}
        </span>
      </p>
      <p>
        Goal: <b data-testid="goal">{S.targetW ?? '–'}</b>
      </p>
      <div style={{ display: 'flex', gap: 10 }}>
        <Button variant="primary" onClick={() => openBodyWeight()}>
          Log body weight
        </Button>
        <Button onClick={() => openTargetWeight()}>Target weight</Button>
      </div>
      <p data-testid="toast" aria-live="polite">
        {toast}
      </p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppStoreProvider store={store}>
      <Harness />
      <SheetHost />
    </AppStoreProvider>
  </StrictMode>,
);
