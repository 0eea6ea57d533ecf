// The dashboard's building blocks: a card, a pill and a figure tile.
import type { ReactNode } from 'react';
import { cx } from '../../app/kit';

export function AdminCard({
  title,
  className,
  children,
}: {
  /**
   * When left out, no heading element is drawn at all.
   */
  title?: ReactNode;
  className?: string;
  children: ReactNode;
}) {
  return (
    <section className={cx('admin-card', className)}>
      {title && <h2 className="admin-card-title">{title}</h2>}
      {children}
    </section>
  );
}

export function Pill({
  tone,
  children,
}: {
  /**
   * The tone goes straight into the class list, so a new one needs a style rule of the same name.
   */
  tone?: 'green' | 'yellow' | 'red' | 'grey';
  children: ReactNode;
}) {
  return <span className={cx('admin-pill', tone)}>{children}</span>;
}

/**
 * The accent class goes on the figure alone; the label below it looks the same either way.
 */
export function Tile({ label, value, accent }: { label: string; value: ReactNode; accent?: boolean }) {
  return (
    <div className="admin-tile">
      <strong className={cx(accent && 'accent')}>{value}</strong>
      <span>{label}</span>
    </div>
  );
}
