// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { IconButton, PageHeader } from './PageHeader';

afterEach(cleanup);

test('the title row reads back arrow, title and its line, then the buttons, each button named', () => {
  const back = vi.fn();
  const share = vi.fn();
  const { container } = render(
    <PageHeader title="Plan" subtitle="Your weekly routine" back={{ label: 'Home', onClick: back }}>
      <IconButton icon="upload" look="header" label="Share your plan" onClick={share} />
    </PageHeader>,
  );
  const header = container.querySelector('header.page-header')!;
  // Reads the header's direct children in order. The title block has no aria-label, so its text
  // content stands in, with title and subtitle run together without a space.
  expect([...header.children].map((el) => el.getAttribute('aria-label') ?? el.textContent)).toEqual([
    'Home',
    'PlanYour weekly routine',
    'Share your plan',
  ]);
  expect(screen.getByRole('heading', { level: 1, name: 'Plan' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Home' }));
  fireEvent.click(screen.getByRole('button', { name: 'Share your plan' }));
  // One call each shows that neither tap also sets off the other handler.
  expect([back.mock.calls.length, share.mock.calls.length]).toEqual([1, 1]);
  expect(screen.getByRole('button', { name: 'Share your plan' })).toHaveClass('round-btn');
  // The back arrow uses the plain look, which carries two classes, while the header look has
  // round-btn in place of icon-btn.
  expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('icon-btn', 'plain');
});

test('without a line beneath the title there is no empty paragraph', () => {
  const { container } = render(<PageHeader title="Stats" className="stats-header" />);
  expect(container.querySelector('header.stats-header p')).toBeNull();
  // A className given by the screen replaces the default page-header and is not added to it.
  expect(container.querySelector('header.page-header')).toBeNull();
});
