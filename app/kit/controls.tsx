// The small controls: switch, segmented control, checkbox, button, section.
import {
  useLayoutEffect,
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Icon } from '../icons';
import { cx } from './layout';
import './styles';

/**
 * Draws the basic controls as native buttons with ARIA roles and states, plus a section wrapper
 * with an optional heading and footer. The switch, segmented control and checkbox keep no value of
 * their own: they draw what their props say and hand the wanted value to `onChange`, so nothing
 * moves until the owner renders them again with it. The one piece of state here is the switch's
 * fallback name, read from the surrounding row once that is in the DOM.
 */
export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  label?: string;
  className?: string;
}

// The row's title and subtitle are separate elements with no blank between them; textContent would glue
// their words together ("Gym check-inShow a card…").
function spokenText(el: Element): string {
  const parts: string[] = [];
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.nodeValue ?? '');
  // Each border between text nodes becomes a blank, then runs of white space shrink to one, so "
  // Timer flash  " comes out as "Timer flash".
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

export function Switch({ checked, onChange, disabled, label, className }: SwitchProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const [rowName, setRowName] = useState('');
  // The row can only be found once the button is in the DOM, so the first render has no row name
  // yet. A layout effect sets it before the browser paints.
  useLayoutEffect(() => {
    if (label) return;
    // Without a label of its own, the switch is named by the row it stands in.
    const row = ref.current?.closest('.lrow');
    // The cut comes after the white space is collapsed, so blanks from the markup don't use up the
    // 80 characters. Outside a row the name is emptied and the fixed one applies.
    setRowName(row ? spokenText(row).slice(0, 80) : '');
  }, [label]);
  return (
    <button
      ref={ref}
      type="button"
      role="switch"
      aria-checked={checked}
      // lang-fixed: the name the kit gives a switch with no row to name it
      aria-label={label || rowName || 'Interruptor'}
      disabled={disabled}
      className={cx('switch', checked && 'on', className)}
      onClick={() => onChange(!checked)}
    >
      <span className="switch-knob" />
    </button>
  );
}

export interface SegmentedOption<T> {
  value: T;
  label?: string;
  icon?: string;
}

export interface SegmentedProps<T> {
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  className?: string;
  'aria-label'?: string;
}

export function Segmented<T>({ options, value, onChange, className, ...rest }: SegmentedProps<T>) {
  // Values are compared with `===`, so object values match only by identity.
  const found = options.findIndex((o) => o.value === value);
  // This one number decides the pressed option, the `on` class and `--seg-index`, which keeps them
  // in agreement. A value that matches no option counts as the first.
  const index = found < 0 ? 0 : found;
  const style = { '--seg-count': options.length, '--seg-index': index } as CSSProperties;
  return (
    <div className={cx('segmented', className)} style={style} role="group" aria-label={rest['aria-label']}>
      <span className="seg-indicator" aria-hidden="true" />
      {options.map((o, i) => (
        <button
          key={i}
          type="button"
          className={cx('seg-option', i === index && 'on')}
          aria-pressed={i === index}
          onClick={() => onChange(o.value)}
        >
          {o.icon && <Icon name={o.icon} />}
          {o.label && <span>{o.label}</span>}
        </button>
      ))}
    </div>
  );
}

export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Width and height in pixels; left out or 0, the size is up to the styles.
   */
  size?: number;
  className?: string;
  disabled?: boolean;
  'aria-label'?: string;
}

export function Checkbox({ checked, onChange, size, className, disabled, ...rest }: CheckboxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={rest['aria-label']}
      disabled={disabled}
      className={cx('checkbox', checked && 'on', className)}
      style={size ? { width: size, height: size } : undefined}
      onClick={() => onChange(!checked)}
    >
      <Icon name="check" />
    </button>
  );
}

export type ButtonVariant = 'plain' | 'primary' | 'danger' | 'ghost' | 'tinted';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: 'sm' | 'xs';
  icon?: string;
  trailingIcon?: string;
}

/**
 * `type` defaults to 'button' because a native button inside a form would otherwise submit it.
 */
export function Button({
  variant = 'plain',
  size,
  icon,
  trailingIcon,
  className,
  children,
  type = 'button',
  ...rest
}: ButtonProps) {
  // `rest` is spread first, so no attribute in it can replace the type or the joined class names.
  return (
    <button {...rest} type={type} className={cx('btn', variant, size, className)}>
      {icon && <Icon name={icon} />}
      {children}
      {trailingIcon && <Icon name={trailingIcon} />}
    </button>
  );
}

export interface SectionProps {
  title?: ReactNode;
  footer?: ReactNode;
  children?: ReactNode;
  className?: string;
}

export function Section({ title, footer, children, className }: SectionProps) {
  return (
    <section className={cx('section', className)}>
      {title && <h2 className="section-title">{title}</h2>}
      <div className="section-body">{children}</div>
      {footer && <p className="section-footer">{footer}</p>}
    </section>
  );
}
