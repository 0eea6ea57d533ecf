import { TextField } from '../kit';

interface CodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  maxLength: number;
  /** Shown inside the empty field and read out as its name. */
  label: string;
  autoComplete?: string;
}

/** A code read off another screen: upper-cased as it is typed, never longer than its limit. */
export function CodeField({ value, onChange, maxLength, label, autoComplete = 'off' }: CodeFieldProps) {
  return (
    <TextField
      className="code-field"
      value={value}
      maxLength={maxLength}
      placeholder={label}
      aria-label={label}
      autoCapitalize="characters"
      autoCorrect="off"
      autoComplete={autoComplete}
      spellCheck={false}
      onChange={(e) => onChange(e.target.value.toUpperCase().slice(0, maxLength))}
    />
  );
}
