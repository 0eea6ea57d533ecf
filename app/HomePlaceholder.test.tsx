// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { test, expect } from 'vitest';
import { HomePlaceholder } from './HomePlaceholder';

// Looks the name up by its heading role, so the same word in plain text would fail.
test('the placeholder Home names the app', () => {
  render(<HomePlaceholder />);
  expect(screen.getByRole('heading', { name: 'Vantelo' })).toBeInTheDocument();
});
