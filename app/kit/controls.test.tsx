// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Checkbox, Section, Segmented, Switch } from './controls';
import { SearchField } from './fields';
import { ListRow } from './rows';

// Renders the switch, the other small controls, the list row and the search field in a simulated
// DOM and checks what a user or a screen reader meets: roles, accessible names, pressed states and
// the values handed to callbacks. The switch, segmented control, checkbox and search field draw
// the value they are given, so a test plays the owner and passes a new prop through `rerender`
// where a change has to show. Unmounting after each test keeps the queries by role from finding
// controls of an earlier one.
afterEach(cleanup);

describe('Switch', () => {
  it('reports the opposite of its state and carries the switch role', () => {
    const onChange = vi.fn();
    const { rerender } = render(<Switch checked={false} onChange={onChange} label="Sound" />);
    const sw = screen.getByRole('switch', { name: 'Sound' });
    expect(sw).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(sw);
    // The first click only reported `true`; the switch draws its `checked` prop and stays off
    // until the owner passes the new value. Without this rerender the second click would report
    // `true` again instead of `false`.
    rerender(<Switch checked onChange={onChange} label="Sound" />);
    expect(sw).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sw);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('without a label takes its name from the row it stands in, cut to 80 characters, else "Interruptor"', () => {
    // The phrase is 38 characters with its trailing blank, so three of them make 114, or 113 once
    // trimmed: long enough for the cut at 80 to show.
    const long = 'Keep the screen awake during workouts '.repeat(3);
    render(
      <>
        <ListRow title="  Timer flash  ">
          <Switch checked onChange={() => {}} />
        </ListRow>
        <ListRow title={long}>
          <Switch checked onChange={() => {}} />
        </ListRow>
        <ListRow title="Gym check-in" subtitle="Show a card on Home.">
          <Switch checked onChange={() => {}} />
        </ListRow>
        <Switch checked={false} onChange={() => {}} />
      </>,
    );
    // The row names are set by a layout effect and a second render; `render` flushes both, so the
    // attributes are final here. The list follows document order, which pairs each name with its
    // switch above.
    const names = screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'));
    expect(names).toEqual([
      'Timer flash',
      long.trim().slice(0, 80),
      'Gym check-in Show a card on Home.',
      'Interruptor',
    ]);
  });

  it('does nothing while disabled', () => {
    const onChange = vi.fn();
    render(<Switch checked={false} onChange={onChange} disabled label="x" />);
    // `disabled` sits on the native button, so React never calls the click handler; the component
    // needs no check of its own.
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('Segmented', () => {
  const options = [
    { value: 'dark', label: 'Dark', icon: 'moon' },
    { value: 'light', label: 'Light', icon: 'sun' },
    { value: 'system', label: 'System', icon: 'gear' },
  ];

  it('marks the chosen option pressed, tells the styles where it is, and reports a choice', () => {
    const onChange = vi.fn();
    const { container } = render(<Segmented options={options} value="light" onChange={onChange} />);
    const pressed = screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(pressed).toEqual(['false', 'true', 'false']);
    const group = container.querySelector('.segmented') as HTMLElement;
    // The styles get their numbers as custom properties, which read back as strings: three options
    // give '3', and 'light' at position 1 gives '1'.
    expect([
      group.style.getPropertyValue('--seg-count'),
      group.style.getPropertyValue('--seg-index'),
    ]).toEqual(['3', '1']);
    fireEvent.click(screen.getByRole('button', { name: 'System' }));
    expect(onChange).toHaveBeenCalledWith('system');
    expect(container.querySelectorAll('svg')).toHaveLength(3);
  });

  it('with a value that is no option, the first one is chosen', () => {
    // 'sepia' is not found, so the index falls back from -1 to 0 and 'Dark' is drawn pressed. Only
    // the drawing falls back; `onChange` is not called to correct the owner's value.
    render(<Segmented options={options} value="sepia" onChange={() => {}} />);
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('Checkbox, Button and Section', () => {
  it('the checkbox reports the opposite flag and takes its size', () => {
    const onChange = vi.fn();
    render(<Checkbox checked onChange={onChange} size={34} aria-label="Done" />);
    const box = screen.getByRole('checkbox', { name: 'Done' });
    expect(box).toHaveAttribute('aria-checked', 'true');
    // React appends px to a bare number given as width or height, so 34 comes back as '34px'.
    expect([box.style.width, box.style.height]).toEqual(['34px', '34px']);
    fireEvent.click(box);
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('the button draws icon, content and trailing icon in order and passes its attributes on', () => {
    const onClick = vi.fn();
    render(
      <Button
        variant="primary"
        size="sm"
        icon="play"
        trailingIcon="chevronRight"
        onClick={onClick}
        title="Go"
      >
        Start
      </Button>,
    );
    const b = screen.getByRole('button', { name: 'Start' });
    // The whole string is compared, so this also proves that the `className` left out adds no
    // stray blank or "undefined" at the end.
    expect(b.className).toBe('btn primary sm');
    expect(b).toHaveAttribute('type', 'button');
    expect(b).toHaveAttribute('title', 'Go');
    // JSX strips the line breaks around "Start", which leaves exactly one text node between the
    // two icons.
    expect([...b.childNodes].map((n) => n.nodeName)).toEqual(['svg', '#text', 'svg']);
    fireEvent.click(b);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a section shows its heading and footer only when given', () => {
    const { container, rerender } = render(
      <Section title="Training" footer="Applies to new workouts.">
        body
      </Section>,
    );
    expect(screen.getByRole('heading', { name: 'Training' })).toBeInTheDocument();
    expect(screen.getByText('Applies to new workouts.')).toBeInTheDocument();
    rerender(<Section>body</Section>);
    expect(container.querySelector('h2, p')).toBeNull();
  });
});

describe('ListRow and SearchField', () => {
  it('a row with a click handler is a button; without one a plain block; 0 and "" still show as values', () => {
    const onClick = vi.fn();
    const { container } = render(
      <>
        <ListRow title="Rest" value={0} accessory="chevron" onClick={onClick} />
        <ListRow title="Name" value="" />
        <ListRow title="None" value={null} danger />
      </>,
    );
    const row = screen.getByRole('button', { name: /Rest/ });
    // 0 is falsy, so a plain truthiness check on the value would lose it; a row must leave out its
    // value for null, not for 0 or an empty string.
    expect(row).toHaveTextContent('0');
    // `fireEvent.keyDown` sends the key event alone and no click follows from it, so the one call
    // counted below comes from the row's own key handling.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(1);
    const rows = container.querySelectorAll('.lrow');
    expect(rows[1].querySelector('.lrow-value')).not.toBeNull();
    expect(rows[2].querySelector('.lrow-value')).toBeNull();
    expect(rows[2]).toHaveClass('danger');
    expect(rows[1]).not.toHaveAttribute('role');
  });

  it('the search field offers "Clear" only while it holds text', () => {
    const onClear = vi.fn();
    const onChange = vi.fn();
    const { rerender } = render(
      <SearchField value="" onChange={onChange} onClear={onClear} aria-label="Search" />,
    );
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // The callback gets the text itself, not the event. The `value` prop is still empty after
    // this, so the clear button appears only with the rerender below.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'squat' } });
    expect(onChange).toHaveBeenCalledWith('squat');
    rerender(<SearchField value="squat" onChange={onChange} onClear={onClear} aria-label="Search" />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
