// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SheetHost } from '../sheets/SheetHost';
import { useUI } from '../ui';
import { bindUI, boundUiState } from './bind';
import { MultiSelectRow, PickerSheet, SelectRow, type ChoiceOption } from './rows';

/**
 * Runs the choice rows together with the real UI store: a click on a row opens a sheet through the
 * bound store, `SheetHost` draws it, and a choice travels back to the row's owner. Tests of the
 * picker alone render it directly and pass their own `close`. The binding and the store's list of
 * sheets outlive a single test, so the store is bound once up front, the list is emptied after
 * each test, and the test that unbinds the store binds it again.
 */
const UNITS: ChoiceOption<string>[] = [
  { value: 'kg', label: 'Kilograms' },
  { value: 'lb', label: 'Pounds', subtitle: 'US and UK gyms' },
];

/**
 * Both sides are lowered, so 'pou' finds "Pounds", but the query is not trimmed here either.
 */
const byLabel = (o: ChoiceOption<unknown>, q: string) => o.label.toLowerCase().includes(q.toLowerCase());

beforeAll(() => bindUI(useUI));
afterEach(() => {
  cleanup();
  // Unmounting leaves the store as it was; a sheet still listed there would show up in the next
  // test that renders a `SheetHost`.
  act(() => useUI.setState({ sheets: [] }));
});

/**
 * Looks the sheet up afresh on each call, since the element exists only while one is open.
 */
const sheet = () => document.querySelector('.sheet') as HTMLElement | null;

describe('SelectRow and its picker', () => {
  it('shows the chosen label, or the raw value when no option matches', () => {
    render(
      <>
        <SelectRow title="Unit" value="lb" options={UNITS} onChange={() => {}} />
        <SelectRow title="Other" value="stone" options={UNITS} onChange={() => {}} />
      </>,
    );
    // A pattern rather than the exact name, because the row's text holds the chosen label beside
    // the title.
    expect(screen.getByRole('button', { name: /Unit/ })).toHaveTextContent('Pounds');
    expect(screen.getByRole('button', { name: /Other/ })).toHaveTextContent('stone');
  });

  it('opens a picker titled by sheetTitle; choosing closes it before the owner hears of it', () => {
    // `open` notes how many sheets the store holds at the very moment `onChange` runs, which is
    // what proves the order of closing and reporting.
    const seen: { value: string; open: number }[] = [];
    function Owner() {
      const [unit, setUnit] = useState('kg');
      return (
        <SelectRow
          title="Unit"
          sheetTitle="Weight unit"
          value={unit}
          options={UNITS}
          onChange={(v) => {
            seen.push({ value: v, open: useUI.getState().sheets.length });
            setUnit(v);
          }}
        />
      );
    }
    render(
      <>
        <Owner />
        <SheetHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: /Unit/ }));
    // The row behind the sheet shows "Kilograms" too, so the queries have to stay inside the sheet
    // to find the picker's option.
    const picker = within(sheet()!);
    expect(picker.getByRole('heading', { name: 'Weight unit' })).toBeInTheDocument();
    expect(picker.getByRole('button', { name: /Kilograms/ })).toHaveAttribute('aria-pressed', 'true');
    expect(picker.getByText('US and UK gyms')).toBeInTheDocument();
    fireEvent.click(picker.getByRole('button', { name: /Pounds/ }));
    // An `open` of 1 here would mean that the owner was told while the picker was still up.
    expect(seen).toEqual([{ value: 'lb', open: 0 }]);
    expect(sheet()).toBeNull();
    expect(screen.getByRole('button', { name: /Unit/ })).toHaveTextContent('Pounds');
  });

  it('filters by the query as typed and shows the empty label when nothing matches', () => {
    // No store or `SheetHost` takes part here, so the picker gets a stand-alone `close`.
    const close = vi.fn();
    render(
      <PickerSheet
        title="Unit"
        value="kg"
        options={UNITS}
        onChange={() => {}}
        close={close}
        search={{ match: byLabel, placeholder: 'Search units', emptyLabel: 'No unit found' }}
      />,
    );
    const field = screen.getByRole('searchbox', { name: 'Search units' });
    fireEvent.change(field, { target: { value: 'pou' } });
    expect(screen.queryByText('Kilograms')).toBeNull();
    expect(screen.getByText('Pounds')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'stone' } });
    expect(screen.getByText('No unit found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The test never passes a query in, so the picker holds it itself; clearing it brings both
    // options back.
    expect(screen.getAllByRole('button', { name: /grams|Pounds/ })).toHaveLength(2);
  });

  it('a match function alone is enough, and the query is not trimmed', () => {
    // The wrapper keeps the matching as it is and records the arguments of each call.
    const match = vi.fn(byLabel);
    render(<PickerSheet value="kg" options={UNITS} onChange={() => {}} close={() => {}} search={match} />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: ' kilo' } });
    // The options are tested in order, so the last call is for the second one. The leading blank
    // arrives untouched, and since "kilograms" does not contain ' kilo', that option is filtered
    // out.
    expect(match).toHaveBeenLastCalledWith(UNITS[1], ' kilo');
    expect(screen.queryByText('Kilograms')).toBeNull();
  });

  it('keeps the sheet told how much of the window the keyboard covers while searching', () => {
    // A real `EventTarget`, because the inset hook adds its resize and scroll listeners to the
    // viewport and the test has to fire one of them.
    const vv = Object.assign(new EventTarget(), { height: 500, offsetTop: 0, pageTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    try {
      // The hook writes to the nearest `.sheet` around the picker; this wrapper plays that part,
      // as no `SheetHost` is rendered.
      const view = render(
        <div className="sheet">
          <PickerSheet value="kg" options={UNITS} onChange={() => {}} close={() => {}} search={byLabel} />
        </div>,
      );
      const s = sheet()!;
      // The window is 800 high and the visible part ends at 0 + 500, so 300 are covered.
      expect(s.style.getPropertyValue('--picker-keyboard-bottom')).toBe('300px');
      expect(s.style.getPropertyValue('--picker-visual-height')).toBe('500px');
      // Changing the height alone goes unnoticed; the inset is worked out again only when the
      // event arrives, now as 800 - 800 = 0.
      vv.height = 800;
      vv.dispatchEvent(new Event('resize'));
      expect(s.style.getPropertyValue('--picker-keyboard-bottom')).toBe('0px');
      view.unmount();
      // `s` still points at the removed element, so the clean-up of its properties can be checked
      // after the unmount.
      expect(s.style.getPropertyValue('--picker-visual-height')).toBe('');
    } finally {
      // In `finally`, so a failed expectation can't leave the made-up viewport to later tests.
      // With null the hook sets nothing.
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: null });
    }
  });
});

describe('MultiSelectRow and its picker', () => {
  const DAYS: ChoiceOption<number>[] = [
    { value: 1, label: 'Mon' },
    { value: 3, label: 'Wed' },
    { value: 5, label: 'Fri' },
  ];

  it('lists the chosen labels in the options’ order, or the none label', () => {
    render(
      <>
        <MultiSelectRow title="Days" values={[5, 1]} options={DAYS} onToggle={() => {}} />
        <MultiSelectRow title="Rest" values={[]} options={DAYS} onToggle={() => {}} noneLabel="None" />
      </>,
    );
    // The values come as 5, 1 but the labels as "Mon, Fri": the order is that of the options, not
    // of the choosing.
    expect(screen.getByRole('button', { name: /Days/ })).toHaveTextContent('Mon, Fri');
    expect(screen.getByRole('button', { name: /Rest/ })).toHaveTextContent('None');
  });

  it('toggles in the sheet at once, reports each toggle, and closes with the done button', () => {
    // The owner only records the toggles and `values` stays [1], so any change seen in the sheet
    // comes from what the picker keeps itself.
    const toggled: number[] = [];
    render(
      <>
        <MultiSelectRow
          title="Days"
          values={[1]}
          options={DAYS}
          onToggle={(v) => toggled.push(v)}
          doneLabel="Save days"
        />
        <SheetHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: /Days/ }));
    const picker = within(sheet()!);
    fireEvent.click(picker.getByRole('button', { name: 'Wed' }));
    fireEvent.click(picker.getByRole('button', { name: 'Mon' }));
    expect(toggled).toEqual([3, 1]);
    // Wed was off and Mon on at the start; both have flipped although the row's `values` never
    // changed.
    expect(picker.getByRole('button', { name: 'Wed' })).toHaveAttribute('aria-pressed', 'true');
    expect(picker.getByRole('button', { name: 'Mon' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(picker.getByRole('button', { name: 'Save days' }));
    expect(sheet()).toBeNull();
  });
});

describe('the bound UI store', () => {
  it('fails clearly when the choice rows are used before bindUI', () => {
    bindUI(null);
    try {
      // Wrapped in a function so that `toThrow` can catch the error; a direct call would throw
      // before `expect` ran.
      expect(() => boundUiState()).toThrow('ui store not bound — call bindUI(useUI) once at boot');
    } finally {
      // `beforeAll` does not run again, so without this any later test that opens a sheet would
      // fail on the unbound store.
      bindUI(useUI);
    }
  });
});
