/*
 * Draws a list of actions as a sheet and puts it on the UI store's stack. openMenu hands the store
 * a render function, which passes the close callback on to MenuSheet. Picking an enabled item
 * closes the menu and then runs that item's onClick, while a disabled item is drawn without a
 * handler.
 */
import type { ReactNode } from 'react';
import { titleCase } from '../../domain/locale';
import { Icon } from '../icons';
import { cx, pressableProps } from '../kit/layout';
import { useUI, type SheetHandle } from '../ui';
import '../kit/styles';
import './sheets.css';

export interface MenuItem {
  icon?: string;
  label: ReactNode;
  sub?: ReactNode;
  danger?: boolean;
  disabled?: boolean;
  /** null or missing: no mark; otherwise a check-mark place, the mark shown when true. */
  on?: boolean | null;
  /**
   * An item without it still closes the menu when pressed.
   */
  onClick?: () => void;
}

export interface MenuSettings {
  title?: string;
  subtitle?: ReactNode;
  /** Missing entries (null, false, undefined) are skipped, so lists can be built with conditions. */
  items: readonly (MenuItem | null | false | undefined)[];
}

export function MenuSheet({ title, subtitle, items, close }: MenuSettings & { close: () => void }) {
  // The type guard narrows the list to MenuItem, so the code below needs no null checks: [a,
  // false, b] becomes [a, b].
  const shown = items.filter((i): i is MenuItem => !!i);
  return (
    <div className="menu">
      {(title || subtitle) && (
        <div className="menu-head">
          {title && <h2 className="sheet-title">{titleCase(title)}</h2>}
          {subtitle && <p className="menu-sub">{subtitle}</p>}
        </div>
      )}
      <div className="menu-items">
        {shown.map((item, i) => {
          const enabled = !item.disabled;
          const run = enabled
            ? () => {
                // Closing comes first so that the sheet's step back in the history is queued
                // before onClick navigates. The other way round, the menu would close at a new
                // address and leave its history entry behind.
                close();
                item.onClick?.();
              }
            : undefined;
          return (
            <div
              key={i}
              className={cx('menu-item', item.danger && 'danger', !enabled && 'disabled')}
              {...(enabled ? pressableProps(run) : { role: 'button', 'aria-disabled': true })}
            >
              {item.icon && <Icon name={item.icon} className="menu-icon" />}
              <span className="menu-text">
                <span className="menu-label">{item.label}</span>
                {item.sub && <span className="menu-item-sub">{item.sub}</span>}
              </span>
              {item.on != null && (
                <Icon
                  name="check"
                  className="menu-check"
                  style={{ visibility: item.on ? 'visible' : 'hidden' }}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function openMenu(settings: MenuSettings): SheetHandle {
  return useUI.getState().openSheet((close) => <MenuSheet {...settings} close={close} />);
}
