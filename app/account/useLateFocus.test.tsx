// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLateFocus } from './useLateFocus';

/**
 * Only the first field carries the hook's ref; the second field and the button are there so that a
 * case can put the focus elsewhere before the timer runs.
 */
function Form() {
  const name = useLateFocus<HTMLInputElement>();
  return (
    <div>
      <input ref={name} aria-label="Name" />
      <input aria-label="Code" />
      <button>Go</button>
    </div>
  );
}

beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, so the hook's clearTimeout runs while the fake clock that issued its
// timer is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the late focus', () => {
  it.each([
    ['nothing focused', null, 'Name'],
    ['a button focused', 'Go', 'Name'],
    ['another field the user went to', 'Code', 'Code'],
  ] as const)('with %s first, ends where it should', (_case, first, expected) => {
    render(<Form />);
    if (first) screen.getByRole(first === 'Go' ? 'button' : 'textbox', { name: first }).focus();
    act(() => void vi.advanceTimersByTime(250));
    expect(document.activeElement).toBe(screen.getByLabelText(expected));
  });
});
