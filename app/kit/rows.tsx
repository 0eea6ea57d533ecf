// List rows and the single- and multi-choice rows with their picker sheets.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../icons';
import { useLocale } from '../localeContext';
import { boundUiState } from './bind';
import { SearchField } from './fields';
import { Button } from './controls';
import { cx, pressableProps, usePickerKeyboardInset } from './layout';
import './styles';

/**
 * A row's parts are all optional. Leaving `onClick` out makes it a plain, unpressable line, and
 * `pressed` is then ignored too.
 */
export interface ListRowProps {
  icon?: string;
  /**
   * Sets the `--tint` custom property on the icon and forces white ink with it. Without a tint
   * neither property is set here.
   */
  iconTint?: string;
  title?: ReactNode;
  subtitle?: ReactNode;
  value?: ReactNode;
  accessory?: 'none' | 'chevron' | 'check';
  danger?: boolean;
  onClick?: () => void;
  className?: string;
  children?: ReactNode;
  /** A choice row's chosen state, announced as pressed. */
  pressed?: boolean;
}

/**
 * The props from `pressableProps` are spread last, so one of theirs would win over an attribute of
 * the same name written above them. An empty string counts as no subtitle, yet an empty `value`
 * still draws its span, since only null and undefined drop it.
 */
export function ListRow({
  icon,
  iconTint,
  title,
  subtitle,
  value,
  accessory = 'none',
  danger,
  onClick,
  className,
  children,
  pressed,
}: ListRowProps) {
  return (
    <div
      className={cx('lrow', onClick && 'pressable', danger && 'danger', className)}
      aria-pressed={onClick ? pressed : undefined}
      {...pressableProps(onClick)}
    >
      {icon && (
        <span
          className="lrow-icon"
          style={iconTint ? ({ '--tint': iconTint, '--tint-ink': '#fff' } as CSSProperties) : undefined}
        >
          <Icon name={icon} />
        </span>
      )}
      <span className="lrow-text">
        {title !== undefined && <span className="lrow-title">{title}</span>}
        {subtitle !== undefined && subtitle !== null && subtitle !== '' && (
          <span className="lrow-sub">{subtitle}</span>
        )}
      </span>
      {children}
      {value !== null && value !== undefined && <span className="lrow-value">{value}</span>}
      {accessory === 'chevron' && <Icon name="chevronRight" className="lrow-acc" />}
      {accessory === 'check' && <Icon name="check" className="lrow-acc lrow-check" />}
    </div>
  );
}

export interface ChoiceOption<T> {
  value: T;
  label: string;
  subtitle?: string;
}

/**
 * Either a bare match function or an object that adds the texts around it. With the bare function,
 * the search field has no placeholder or label and the empty state no text.
 */
export type PickerSearch<T> =
  | ((option: ChoiceOption<T>, query: string) => boolean)
  | {
      match: (option: ChoiceOption<T>, query: string) => boolean;
      placeholder?: string;
      label?: string;
      emptyLabel?: string;
    };

/**
 * Brings both forms of `search` to one object. Null means no search at all, and the sheet then
 * draws no field, filters nothing and shows no empty state.
 */
function searchSetting<T>(search: PickerSearch<T> | undefined) {
  if (!search) return null;
  return typeof search === 'function' ? { match: search } : search;
}

export interface PickerSheetProps<T> {
  title?: ReactNode;
  /**
   * Compared with `===`, so an object value must be the very same reference as the one in its
   * option to get the check mark.
   */
  value: T;
  options: readonly ChoiceOption<T>[];
  onChange: (value: T) => void;
  search?: PickerSearch<T>;
  close: () => void;
}

export function PickerSheet<T>({ title, value, options, onChange, search, close }: PickerSheetProps<T>) {
  const s = searchSetting(search);
  // The query starts empty and is passed to `match` as it is, untrimmed. A match function
  // therefore has to accept '' for the full list to show when the sheet opens.
  const [query, setQuery] = useState('');
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const updateInset = usePickerKeyboardInset(root, !!s);
  const shown = s ? options.filter((o) => s.match(o, query)) : options;
  // A boolean for the effect's dependencies: `s` is a new object on each render when `search` is a
  // bare function, and would rerun the effect each time.
  const searching = !!s;

  // Typing with the keyboard up can hide the best match under it; bring the first result into view.
  const resultCount = shown.length;
  // Runs only for a non-blank query with results while the search field has focus, so it does not
  // move the list for someone who has left the field.
  useEffect(() => {
    if (!searching || !query.trim() || !resultCount || document.activeElement !== field.current) return;
    // Waits for the next frame to measure, and tests the focus again because it may have moved in
    // the meantime.
    const run = () => {
      const sheet = root.current?.closest('.sheet') as HTMLElement | null;
      const first = root.current?.querySelector('.picker-option');
      if (!sheet || !first || document.activeElement !== field.current) return;
      const vv = window.visualViewport;
      // The visual viewport shrinks when a keyboard covers the page, so its offset plus its height
      // gives the lowest visible point. Without that API the window height stands in.
      const visibleBottom = vv ? vv.offsetTop + vv.height : window.innerHeight;
      // How far the first result reaches below the visible part, plus 8 px of room. With its
      // bottom at 520, the visible bottom at 480 and the sheet's at 700, this is 520 - 480 + 8 =
      // 48.
      const overflow =
        first.getBoundingClientRect().bottom -
        Math.min(visibleBottom, sheet.getBoundingClientRect().bottom) +
        8;
      if (overflow > 0) {
        const maxScroll = sheet.scrollHeight - sheet.clientHeight;
        // Keeps the target within the scroll range. A sheet 900 px tall showing 600 can scroll to
        // 300, so 280 + 48 = 328 becomes 300.
        sheet.scrollTop = Math.min(Math.max(0, sheet.scrollTop + overflow), Math.max(0, maxScroll));
      }
    };
    // Either branch returns a cleanup, so another keystroke before the callback runs cancels the
    // older measurement.
    if (typeof requestAnimationFrame === 'function') {
      const f = requestAnimationFrame(run);
      return () => cancelAnimationFrame(f);
    }
    const t = setTimeout(run, 0);
    return () => clearTimeout(t);
  }, [searching, query, resultCount]);

  // The sheet is told to close before the owner hears of the choice, so a sheet that `onChange`
  // opens comes after that call. Tapping the option already chosen reports it again.
  const choose = (v: T) => {
    close();
    onChange(v);
  };

  return (
    <div className="picker" ref={root}>
      {title && <h2 className="sheet-title">{title}</h2>}
      {s && (
        <SearchField
          ref={field}
          value={query}
          onChange={setQuery}
          onClear={() => {
            // Tapping the clear button can take focus from the field; giving it back lets typing
            // go on.
            setQuery('');
            field.current?.focus();
          }}
          placeholder={s.placeholder}
          aria-label={s.label ?? s.placeholder}
          onFocus={updateInset}
          className="picker-search"
        />
      )}
      <div className="picker-list">
        {shown.map((o, i) => (
          <ListRow
            key={i}
            className="picker-option"
            title={o.label}
            subtitle={o.subtitle}
            accessory={o.value === value ? 'check' : 'none'}
            pressed={o.value === value}
            onClick={() => choose(o.value)}
          />
        ))}
        {s && shown.length === 0 && (
          <div className="empty-state">
            <Icon name="magnifier" />
            <p>{s.emptyLabel}</p>
          </div>
        )}
      </div>
      <div className="sheet-gap" />
    </div>
  );
}

/** A row that shows the current choice and opens its picker sheet on a tap. */
function ChoiceRow({
  sheet,
  className,
  ...row
}: Pick<ListRowProps, 'icon' | 'iconTint' | 'title' | 'subtitle' | 'value' | 'className'> & {
  /**
   * Builds the sheet's content, given the function that closes it.
   */
  sheet: (close: () => void) => ReactNode;
}) {
  // `row` is spread first, so the class, chevron and tap handler set here cannot be replaced by
  // it.
  return (
    <ListRow
      {...row}
      className={cx('select-row', className)}
      accessory="chevron"
      onClick={() => boundUiState().openSheet(sheet)}
    />
  );
}

export interface SelectRowProps<T> {
  icon?: string;
  iconTint?: string;
  title: ReactNode;
  value: T;
  options: readonly ChoiceOption<T>[];
  onChange: (value: T) => void;
  sheetTitle?: ReactNode;
  /**
   * Puts the chosen label under the title as the subtitle instead of in the value place.
   */
  stackedValue?: boolean;
  search?: PickerSearch<T>;
  className?: string;
}

export function SelectRow<T>({
  icon,
  iconTint,
  title,
  value,
  options,
  onChange,
  sheetTitle,
  stackedValue,
  search,
  className,
}: SelectRowProps<T>) {
  // A value that matches no option is shown as its own text: 0 gives '0', while null and undefined
  // give an empty label.
  const chosen = options.find((o) => o.value === value);
  const label = chosen ? chosen.label : String(value ?? '');
  return (
    <ChoiceRow
      className={className}
      icon={icon}
      iconTint={iconTint}
      title={title}
      subtitle={stackedValue ? label : undefined}
      value={stackedValue ? undefined : label}
      sheet={(close) => (
        <PickerSheet
          title={sheetTitle ?? title}
          value={value}
          options={options}
          onChange={onChange}
          search={search}
          close={close}
        />
      )}
    />
  );
}

export interface MultiPickerSheetProps<T> {
  title?: ReactNode;
  values: readonly T[];
  options: readonly ChoiceOption<T>[];
  /**
   * Receives only the tapped value, not the new list. The owner must add or remove it in its own
   * list.
   */
  onToggle: (value: T) => void;
  doneLabel?: string;
  close: () => void;
}

/**
 * Each tap reports at once and leaves the sheet open; the button merely closes it, so there is
 * nothing to confirm or undo.
 */
export function MultiPickerSheet<T>({
  title,
  values,
  options,
  onToggle,
  doneLabel,
  close,
}: MultiPickerSheetProps<T>) {
  const { translate } = useLocale();
  // The sheet is drawn from the stack, not by the owner, so it keeps its own copy of the choice.
  const [chosen, setChosen] = useState<readonly T[]>(values);
  // Flips the value in the local copy and tells the owner to do the same. From [1, 2], tapping 2
  // gives [1] and then tapping 3 gives [1, 3]. The updater form makes quick taps build on each
  // other.
  const toggle = (v: T) => {
    setChosen((c) => (c.includes(v) ? c.filter((x) => x !== v) : [...c, v]));
    onToggle(v);
  };
  return (
    <div className="picker multi">
      {title && <h2 className="sheet-title">{title}</h2>}
      <div className="picker-list">
        {options.map((o, i) => {
          const on = chosen.includes(o.value);
          return (
            <ListRow
              key={i}
              className={cx('picker-option', on && 'on')}
              title={o.label}
              subtitle={o.subtitle}
              accessory={on ? 'check' : 'none'}
              pressed={on}
              onClick={() => toggle(o.value)}
            />
          );
        })}
      </div>
      <Button variant="primary" className="sheet-done" onClick={close}>
        {doneLabel || translate('Done')}
      </Button>
    </div>
  );
}

export interface MultiSelectRowProps<T> {
  icon?: string;
  iconTint?: string;
  title: ReactNode;
  values: readonly T[];
  options: readonly ChoiceOption<T>[];
  onToggle: (value: T) => void;
  sheetTitle?: ReactNode;
  noneLabel?: string;
  doneLabel?: string;
  className?: string;
}

export function MultiSelectRow<T>({
  icon,
  iconTint,
  title,
  values,
  options,
  onToggle,
  sheetTitle,
  noneLabel,
  doneLabel,
  className,
}: MultiSelectRowProps<T>) {
  // Labels follow the order of the options, not of the choice, and values without an option are
  // left out. Options A, B, C with values [C, A] read "A, C".
  const labels = options.filter((o) => values.includes(o.value)).map((o) => o.label);
  return (
    <ChoiceRow
      className={className}
      icon={icon}
      iconTint={iconTint}
      title={title}
      value={labels.length ? labels.join(', ') : (noneLabel ?? '')}
      sheet={(close) => (
        <MultiPickerSheet
          title={sheetTitle ?? title}
          values={values}
          options={options}
          onToggle={onToggle}
          doneLabel={doneLabel}
          close={close}
        />
      )}
    />
  );
}
