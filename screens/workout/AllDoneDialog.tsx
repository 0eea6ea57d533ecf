// The dialog that greets the last ticked set of a workout: finish now, or keep going.
import { translate } from '../../domain/locale';
import { Icon } from '../../app/icons';
import { Button } from '../../app/kit';
import { useAppStoreApi } from '../../app/store';
import type { SheetHandle } from '../../app/ui';
import { showToast, uiStore } from '../stores';
import { finishWorkout } from './finishing';

/**
 * Neither button finishes or changes the workout by itself: one hands over to the usual finishing,
 * the other leaves the session as it is.
 */
function AllDoneDialog({ close }: { close: () => void }) {
  const store = useAppStoreApi();
  return (
    <div className="all-done">
      <Icon name="checkCircle" className="all-done-icon" />
      <h2 className="sheet-title">{translate("That's the whole workout!")}</h2>
      <p className="muted">
        {translate('Every exercise done — great work. Finish up, or keep going and add another exercise.')}
      </p>
      <Button
        variant="primary"
        icon="flag"
        onClick={() => {
          // Closes first, so whatever finishing may show does not lie over this dialog.
          close();
          finishWorkout(store);
        }}
      >
        {translate('Finish workout')}
      </Button>
      <Button
        onClick={() => {
          // Only closes and gives a hint; the session stays open for more exercises.
          close();
          showToast(translate('Keep going — tap “+ Add exercise” below'));
        }}
      >
        {translate('Continue workout')}
      </Button>
    </div>
  );
}

/**
 * Goes through the store's current state, not a hook, so code outside a component can call it. The
 * handle goes to the caller, while the dialog gets its own `close`.
 */
export function openAllDone(): SheetHandle {
  return uiStore().openSheet((close) => <AllDoneDialog close={close} />, { kind: 'center' });
}
