// Component-test helpers for the plan screens: a router on a chosen path with the sheet host, routes
// that steps ask for opened in it as the shell opens them, and a line that shows where the router is.
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { vi } from 'vitest';
import { bindUI } from '../../app/kit';
import { setNavigator } from '../../app/nav';
import { SheetHost } from '../../app/sheets';
import { useUI } from '../../app/ui';
import { PlanScreen } from './PlanScreen';
import { RoutineEditorScreen } from './RoutineEditorScreen';

bindUI(useUI);

function Navigator() {
  const navigate = useNavigate();
  useEffect(() => setNavigator((to) => void navigate(to)), [navigate]);
  return null;
}

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

export function drawPlan(path: string) {
  vi.spyOn(window.history, 'go').mockImplementation(() => {});
  vi.spyOn(window.history, 'pushState').mockImplementation(() => {});
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/plan" element={<PlanScreen />} />
        <Route path="/plan/r/:id" element={<RoutineEditorScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <Navigator />
      <Where />
      <SheetHost />
    </MemoryRouter>,
  );
}

export const where = (): string => document.querySelector('[data-testid="where"]')?.textContent ?? '';
