// A screen's title row, and the round icon button drawn in it and wherever a bare icon is tapped.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { Icon, type IconName } from '../icons';
import { cx } from './layout';
import './styles';

/** `filled` on a grey disc; `plain` for back arrows that sit on the page; `header` the smaller disc. */
export type IconButtonLook = 'filled' | 'plain' | 'header';

const LOOK_CLASS: Record<IconButtonLook, string> = {
  filled: 'icon-btn',
  plain: 'icon-btn plain',
  header: 'round-btn',
};

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'children' | 'aria-label'
> {
  icon: IconName;
  /** What the button does; its accessible name, since it shows no text. */
  label: string;
  look?: IconButtonLook;
}

export function IconButton({ icon, label, look = 'filled', className, ...rest }: IconButtonProps) {
  return (
    <button type="button" className={cx(LOOK_CLASS[look], className)} aria-label={label} {...rest}>
      <Icon name={icon} />
    </button>
  );
}

export interface PageHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** A back arrow before the title: its name (where it leads) and the tap. */
  back?: { label: string; onClick: () => void; className?: string };
  /** Buttons after the title. */
  children?: ReactNode;
  /** The header's class; `page-header` unless the screen lays its title row out its own way. */
  className?: string;
}

export function PageHeader({ title, subtitle, back, children, className = 'page-header' }: PageHeaderProps) {
  return (
    <header className={className}>
      {back && (
        <IconButton
          icon="chevronLeft"
          look="plain"
          label={back.label}
          className={back.className}
          onClick={back.onClick}
        />
      )}
      <div>
        <h1>{title}</h1>
        {subtitle != null && <p className="muted">{subtitle}</p>}
      </div>
      {children}
    </header>
  );
}
