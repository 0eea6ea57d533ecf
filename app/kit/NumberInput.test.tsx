// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocale } from '../../domain/locale';
import { LocaleProvider } from '../localeContext';
import { NumberInput, cleanNumberText, numberFromText } from './NumberInput';

// Each row runs cleaning and then parsing. With decimals the first mark stays and later ones go,
// so "1,2,5" becomes "1.2.5" and then "1.25". Without decimals the text is cut at the first mark,
// so "1.2.3" gives "1".
describe('cleaning typed number text', () => {
  it.each([
    ['1,5', true, false, '1.5', 1.5],
    ['1.2.3', true, false, '1.23', 1.23],
    ['1.2.3', false, false, '1', 1],
    ['-4', true, false, '4', 4],
    ['2.', true, false, '2.', 2],
    ['.5', true, false, '.5', 0.5],
    ['12 kg', true, false, '12', 12],
    ['1,2,5', true, false, '1.25', 1.25],
    ['', true, false, '', 0],
    ['', true, true, '', null],
    ['.', true, true, '.', null],
    ['abc', true, false, '', 0],
  ] as const)('%j (decimal %s, nullable %s) → %j, value %s', (typed, decimal, nullable, text, value) => {
    const clean = cleanNumberText(typed, decimal);
    expect(clean).toBe(text);
    // toBe tells null from 0, which is the whole difference between the nullable rows and the
    // plain ones.
    expect(numberFromText(clean, nullable)).toBe(value);
  });
});

/** A field whose owner commits what it is told, or refuses values above `max`. */
function Owner({
  start,
  max = Infinity,
  report,
}: {
  start: number | null;
  max?: number;
  report: (v: unknown) => void;
}) {
  const [value, setValue] = useState<number | null>(start);
  return (
    <NumberInput
      aria-label="Weight"
      value={value}
      nullable
      onChange={(v) => {
        // Reported before the limit is checked, so a refused value reaches the log as well.
        report(v);
        // Skipping setValue is the refusal: the owner keeps its old number, which then differs
        // from the one the field reported.
        if (v === null || v <= max) setValue(v);
      }}
    />
  );
}

const field = () => screen.getByRole('textbox', { name: 'Weight' }) as HTMLInputElement;
/**
 * Replaces the whole text at once, so each call gives the full content of the field, not one more
 * key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('NumberInput', () => {
  afterEach(cleanup);

  it('reports every keystroke and keeps what is being typed on screen', () => {
    const report = vi.fn();
    render(<Owner start={20} report={report} />);
    expect(field().value).toBe('20');
    type('2.');
    expect(field().value).toBe('2.');
    type('2,5');
    expect(field().value).toBe('2.5');
    // "2." already reports 2 although the dot stays on screen; the comma in "2,5" is read as a
    // dot, giving 2.5.
    expect(report.mock.calls).toEqual([[2], [2.5]]);
    type('');
    expect(report).toHaveBeenLastCalledWith(null);
    expect(field().value).toBe('');
  });

  it('shows the owner’s value when it refuses the one reported, and on leaving the field', () => {
    render(<Owner start={5} max={100} report={() => {}} />);
    type('250');
    // 250 is over 100, so the owner still holds 5. That differs from the reported 250, and the
    // field drops the typed text.
    expect(field().value).toBe('5');
    type('7.');
    expect(field().value).toBe('7.');
    fireEvent.blur(field());
    // While typing, the owner's 7 equals the reported 7, so "7." may stay. Blur clears the typed
    // text and String(7) is shown.
    expect(field().value).toBe('7');
  });

  it('picks its keypad, selects its text on focus and can size itself to the text', () => {
    const { rerender } = render(<NumberInput aria-label="Weight" value={12.5} onChange={() => {}} fit />);
    expect(field().inputMode).toBe('decimal');
    expect(field().style.width).toBe('3.5ch');
    // The spy must be in place before the focus event, because the focus handler calls select on
    // the element itself.
    const select = vi.spyOn(field(), 'select');
    fireEvent.focus(field());
    expect(select).toHaveBeenCalled();
    rerender(<NumberInput aria-label="Weight" value={3} decimal={false} onChange={() => {}} />);
    expect(field().inputMode).toBe('numeric');
    // Without fit the style passes through untouched, so the earlier width has to disappear.
    expect(field().style.width).toBe('');
  });

  it('shows the decimal comma where the language writes one, reads either mark, and follows a change', () => {
    const locale = createLocale();
    locale.setLanguage('es');
    const report = vi.fn();
    render(
      <LocaleProvider locale={locale}>
        <Owner start={78.7} report={report} />
      </LocaleProvider>,
    );
    expect(field().value).toBe('78,7');
    type('2,');
    // The text is held as "2." inside and gets its comma only for display.
    expect(field().value).toBe('2,');
    type('2.5');
    expect(field().value).toBe('2,5');
    type('1,2,5');
    expect(field().value).toBe('1,25');
    expect(report.mock.calls).toEqual([[2], [2.5], [1.25]]);
    // The typed text is still held as "1.25", so the change of language swaps only the mark and
    // reports nothing new.
    act(() => void locale.setLanguage('en'));
    expect(field().value).toBe('1.25');
  });

  it('passes other attributes to the input and shows null as empty', () => {
    render(<NumberInput aria-label="Weight" value={null} onChange={() => {}} placeholder="kg" disabled />);
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('kg');
    expect(field().disabled).toBe(true);
  });
});
