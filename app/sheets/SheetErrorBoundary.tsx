/*
 * Catches errors thrown while its children render and swaps them for an alert with a Close button.
 * The failed flag goes from false to true and is not reset here, so the same instance does not
 * draw its children again.
 */
import { Component, type ReactNode } from 'react';
import { translate } from '../../domain/locale';
import { Icon } from '../icons';
import { Button } from '../kit/controls';

interface Props {
  close: () => void;
  children: ReactNode;
}

/** One broken sheet shows a small notice with a way out instead of taking the whole page down. */
export class SheetErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this while rendering, so it only returns the new state; logging waits for
   * componentDidCatch, which runs in the commit.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('Tarvex render error:', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="sheet-failed" role="alert">
        <Icon name="info" size={28} />
        <p className="sheet-failed-title">{translate('Something went wrong')}</p>
        <Button variant="primary" icon="xmark" onClick={this.props.close}>
          {translate('Close')}
        </Button>
      </div>
    );
  }
}
