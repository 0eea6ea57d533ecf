// The routine icon picker: the routine icons in their groups, the current one marked.
import { translate } from '../../domain/locale';
import { Icon, ROUTINE_ICON_GROUPS, routineIcon, type IconName } from '../../app/icons';
import type { SheetHandle } from '../../app/ui';
import { uiStore } from '../stores';
import './plan.css';

export function IconPickerSheet({
  current,
  onPick,
  close,
}: {
  /**
   * Typed as unknown because the value goes through routineIcon before it is compared with
   * anything.
   */
  current: unknown;
  onPick: (icon: IconName) => void;
  close: () => void;
}) {
  // The mark compares against the resolved icon name, the same one the routine rows draw, and not
  // against the raw value passed in.
  const chosen = routineIcon(current);
  return (
    <div className="plan-sheet">
      <h2 className="sheet-title">{translate('Pick an icon')}</h2>
      {ROUTINE_ICON_GROUPS.map((group) => (
        <section key={group.key} className="icon-group">
          <h3 className="plan-sheet-heading">{translate(group.key)}</h3>
          <div className="icon-grid">
            {group.icons.map((name) => (
              <button
                key={name}
                type="button"
                className={name === chosen ? 'icon-choice on' : 'icon-choice'}
                aria-label={name}
                aria-pressed={name === chosen}
                onClick={() => {
                  // The sheet closes before the choice is reported, so whatever the callback opens
                  // or draws comes after the close. Swapping the two lines would reverse that.
                  close();
                  onPick(name);
                }}
              >
                <Icon name={name} />
              </button>
            ))}
          </div>
        </section>
      ))}
      <div className="sheet-gap" />
    </div>
  );
}

/**
 * Nothing is stored here: the caller receives the icon name through onPick and must save it.
 * Closing without a choice never calls onPick.
 */
export function openIconPicker(current: unknown, onPick: (icon: IconName) => void): SheetHandle {
  return uiStore().openSheet((close) => <IconPickerSheet current={current} onPick={onPick} close={close} />);
}
