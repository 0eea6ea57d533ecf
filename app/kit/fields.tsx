// Text entry: plain field, text area and the search field with its clear button.
import type { InputHTMLAttributes, Ref, TextareaHTMLAttributes } from 'react';
import { Icon } from '../icons';
import { useLocale } from '../localeContext';
import { cx } from './layout';
import './styles';

/**
 * Wraps the native text inputs in the kit's classes and passes their other attributes, `ref`
 * included, straight through. The plain field and the text area keep the native change event,
 * while the search field hands its owner the bare text and leaves it to the owner to hold and
 * empty it.
 */
export interface TextFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  ref?: Ref<HTMLInputElement>;
}

export function TextField({ className, type = 'text', ...rest }: TextFieldProps) {
  return <input {...rest} type={type} className={cx('field', className)} />;
}

export interface TextAreaProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
  ref?: Ref<HTMLTextAreaElement>;
}

export function TextArea({ className, ...rest }: TextAreaProps) {
  return <textarea {...rest} className={cx('field', 'textarea', className)} />;
}

/**
 * The native `value` and `onChange` are taken out first because the string-only versions below
 * would clash with their types.
 */
export interface SearchFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  value: string;
  onChange: (value: string) => void;
  onClear: () => void;
  ref?: Ref<HTMLInputElement>;
}

/**
 * `className` goes to the wrapper, the rest to the input. `value` and `onChange` come after the
 * spread, so `rest` can't replace them.
 */
export function SearchField({ value, onChange, onClear, className, ...rest }: SearchFieldProps) {
  const { translate } = useLocale();
  return (
    <div className={cx('search-field', className)}>
      <Icon name="magnifier" className="search-icon" />
      <input
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        {...rest}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' && (
        <button type="button" className="search-clear" aria-label={translate('Clear')} onClick={onClear}>
          <Icon name="xmark" />
        </button>
      )}
    </div>
  );
}
