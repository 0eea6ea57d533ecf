// Catches a screen that fails to draw, so the rest of the app (and the user's data) stays usable.
import { Component, useState, type ReactNode } from 'react';
import type { AppState } from '../../domain/state';
import { Icon } from '../icons';
import { Button } from '../kit';
import { useLocale } from '../localeContext';
import { useRun, type Outcome } from '../run';
import { useAppStoreApi } from '../store';

export const RENDER_ERROR_LOG = 'Tarvex render error:';

function discardRunning(draft: AppState): Outcome {
  draft.active = null;
  return {};
}

function reloadPage(): void {
  globalThis.location.reload();
}

export function RenderFailure() {
  const { translate } = useLocale();
  const run = useRun();
  const store = useAppStoreApi();
  // Read once, when the fallback is drawn: the buttons offered must not change under the user's finger.
  const [hasActive] = useState(() => !!store.getState().S.active);
  const [discarding, setDiscarding] = useState(false);

  async function discardWorkout() {
    setDiscarding(true);
    run(discardRunning, undefined);
    // The reload must not cut off the device-file write or the push that carry the discard.
    try {
      await store.getState().flushPending();
    } finally {
      reloadPage();
    }
  }

  return (
    <div className="render-failure" role="alert">
      <Icon name="info" className="render-failure-icon" />
      <h2>{translate('Something went wrong')}</h2>
      <p>{translate('This screen could not be drawn. Your data is safe on this device.')}</p>
      <Button variant="primary" icon="reset" onClick={reloadPage}>
        {translate('Reload Tarvex')}
      </Button>
      {hasActive && (
        <Button
          variant="danger"
          icon="trash"
          className="render-failure-discard"
          disabled={discarding}
          onClick={() => void discardWorkout()}
        >
          {translate('Discard the running workout')}
        </Button>
      )}
    </div>
  );
}

interface BoundaryProps {
  children?: ReactNode;
}

export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(RENDER_ERROR_LOG, error);
  }

  override render() {
    return this.state.failed ? <RenderFailure /> : this.props.children;
  }
}
