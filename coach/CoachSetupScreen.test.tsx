// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';

const useAppStore = (await import('../app/appStoreTesting')).connectedTestStore();
const { useUI } = await import('../app/ui');
const { CoachSetupScreen } = await import('./CoachSetupScreen');

const NO_COACH = 'Your server has no Coach enabled — ask its admin, or bring your own key below.';
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

function draw(config: unknown) {
  const setCoachLocal = vi.fn(async () => {});
  const toast = vi.fn();
  act(() => {
    useAppStore.setState({
      user: { id: 'u1', name: 'Ana' } as never,
      config: config as never,
      coachLocal: null,
      setCoachLocal,
      refreshConfig: async () => null,
    });
    useUI.setState({ toast });
  });
  render(
    <MemoryRouter initialEntries={['/coach/setup']}>
      <Routes>
        <Route path="/coach/setup" element={<CoachSetupScreen />} />
        <Route path="/coach" element={<p>the Coach</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return { setCoachLocal, toast };
}

afterEach(cleanup);

describe('the server row', () => {
  it('with no Coach on the server shows the card and changes nothing', async () => {
    const { setCoachLocal } = draw({ coach: { enabled: false } });
    await settle();
    expect(screen.getAllByText(NO_COACH)).toHaveLength(1);
    fireEvent.click(screen.getByText('Use my self-hosted Tarvex'));
    await settle();
    expect(screen.getAllByText(NO_COACH)).toHaveLength(2);
    expect(setCoachLocal).not.toHaveBeenCalled();
  });

  it('with the server’s Coach switches to it and opens the Coach', async () => {
    const { setCoachLocal, toast } = draw({ coach: { enabled: true } });
    await settle();
    fireEvent.click(screen.getByText('Use my self-hosted Tarvex'));
    await settle();
    expect(setCoachLocal).toHaveBeenCalledWith({ mode: 'server' });
    expect(toast).toHaveBeenCalledWith('The Coach is on');
    expect(screen.getByText('the Coach')).toBeInTheDocument();
  });

  it('says it is loading while the configuration is not there', async () => {
    draw(null);
    await settle();
    expect(screen.getByText('Loading…')).toBeInTheDocument();
  });
});
