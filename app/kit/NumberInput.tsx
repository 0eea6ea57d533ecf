import { useState, type FocusEvent, type InputHTMLAttributes } from 'react';
import { useLocale } from '../localeContext';
import { numberTextWidth } from './layout';
import './styles';

/** Turns typed text into number text: "," reads as ".", anything but digits and one dot goes. */
export function cleanNumberText(text: string, decimal = true): string {
  const t = String(text ?? '')
    .replace(/,/g, '.')
    .replace(/[^0-9.]/g, '');
  const dot = t.indexOf('.');
  if (dot < 0) return t;
  return decimal ? t.slice(0, dot + 1) + t.slice(dot + 1).replace(/\./g, '') : t.slice(0, dot);
}

/** The value of cleaned number text; empty text (or a lone dot) is null when allowed, else 0. */
export function numberFromText(clean: string, nullable = false): number | null {
  if (clean === '' || clean === '.') return nullable ? null : 0;
  const n = parseFloat(clean);
  return Number.isFinite(n) ? Math.max(0, n) : nullable ? null : 0;
}

type NumberValue = number | null | '' | undefined;

const same = (a: NumberValue, b: NumberValue) =>
  (a === '' ? null : (a ?? null)) === (b === '' ? null : (b ?? null));

export interface NumberInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type'
> {
  value: NumberValue;
  onChange: (value: number | null) => void;
  decimal?: boolean;
  nullable?: boolean;
  fit?: boolean;
}

/**
 * A number field that reports on every keystroke. What the user typed ("2." on the way to "2.5") stays
 * on screen until the field loses focus or the owner holds a different value than the one reported.
 * Where the language writes a decimal comma, the field shows one.
 */
export function NumberInput({
  value,
  onChange,
  decimal = true,
  nullable = false,
  fit = false,
  className,
  style,
  onFocus,
  onBlur,
  ...rest
}: NumberInputProps) {
  const [typed, setTyped] = useState<{ text: string; reported: number | null } | null>(null);
  let current = typed;
  if (current && !same(value, current.reported)) {
    // The owner changed or refused the value: show theirs.
    current = null;
    setTyped(null);
  }
  const plain = current ? current.text : value === null || value === undefined ? '' : String(value);
  // Shown with the language's mark, like the labels beside it; both marks are read back alike.
  const mark = useLocale().decimalMark();
  const shown = mark === '.' ? plain : plain.replace('.', mark);

  return (
    <input
      {...rest}
      type="text"
      inputMode={decimal ? 'decimal' : 'numeric'}
      autoComplete="off"
      className={['num-input', fit ? 'fit' : '', className].filter(Boolean).join(' ')}
      style={fit ? { ...style, width: `${numberTextWidth(shown)}ch` } : style}
      value={shown}
      onChange={(e) => {
        const text = cleanNumberText(e.target.value, decimal);
        const n = numberFromText(text, nullable);
        setTyped({ text, reported: n });
        onChange(n);
      }}
      onFocus={(e: FocusEvent<HTMLInputElement>) => {
        e.target.select();
        onFocus?.(e);
      }}
      onBlur={(e: FocusEvent<HTMLInputElement>) => {
        setTyped(null);
        onBlur?.(e);
      }}
    />
  );
}
