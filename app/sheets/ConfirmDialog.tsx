/*
 * Builds a yes-or-no dialog and puts it on the UI store's sheet stack. openConfirm gives the store
 * a render function, and the close callback passed to that function reaches the dialog, where both
 * buttons call it before their own callback. The settings decide the wording, the button colour
 * and whether the sheet is locked.
 */
import type { ReactNode } from 'react';
import { Button } from '../kit/controls';
import { useLocale } from '../localeContext';
import { useUI, type SheetHandle } from '../ui';
import '../kit/styles';
import './sheets.css';

export interface ConfirmSettings {
  title?: ReactNode;
  message?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  danger?: boolean;
  onConfirm?: () => void;
  /**
   * Runs from the Cancel button alone: closing with Escape, Back or the backdrop calls neither
   * callback.
   */
  onCancel?: () => void;
  /** Only the two buttons close it. */
  locked?: boolean;
}

export function ConfirmDialog({
  title,
  message,
  confirmText,
  cancelText,
  danger,
  onConfirm,
  onCancel,
  close,
}: ConfirmSettings & { close: () => void }) {
  const { translate } = useLocale();
  // The dialog leaves first, so a callback that opens another sheet or navigates finds a clean stack.
  const answer = (callback?: () => void) => () => {
    close();
    callback?.();
  };
  return (
    <div className="confirm">
      {title && <h2 className="confirm-title">{title}</h2>}
      {message && <p className="confirm-message">{message}</p>}
      <div className="confirm-actions">
        <Button variant={danger ? 'danger' : 'primary'} className="confirm-ok" onClick={answer(onConfirm)}>
          {confirmText || translate('Confirm')}
        </Button>
        <Button variant="ghost" className="confirm-cancel" onClick={answer(onCancel)}>
          {cancelText || translate('Cancel')}
        </Button>
      </div>
    </div>
  );
}

export function openConfirm(settings: ConfirmSettings): SheetHandle {
  // getState() reads the store without a hook, so this can be called from event handlers and other
  // plain functions.
  return useUI.getState().openSheet((close) => <ConfirmDialog {...settings} close={close} />, {
    kind: 'center',
    locked: !!settings.locked,
  });
}
