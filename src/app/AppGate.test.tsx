import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../data/store';
import { AppGate } from './AppGate';

const initialState = useAppStore.getState();

afterEach(() => useAppStore.setState(initialState, true));

function renderGate() {
  render(
    <StrictMode>
      <MemoryRouter initialEntries={['/']}>
        <AppGate />
      </MemoryRouter>
    </StrictMode>,
  );
}

describe('AppGate', () => {
  it('runs init once and shows the start-up skeleton until the store is ready', async () => {
    let ready: () => void = () => {};
    const init = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          ready = () => {
            useAppStore.setState({ initialized: true, settings: null });
            resolve();
          };
        }),
    );
    useAppStore.setState({ init });
    renderGate();
    expect(screen.getByRole('status', { name: 'Loading Zelvo' })).toBeInTheDocument();
    expect(init).toHaveBeenCalledTimes(1);
    await act(async () => ready());
    expect(await screen.findByRole('heading', { name: 'Zelvo' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading Zelvo' })).not.toBeInTheDocument();
  });

  it('logs a failed start and keeps the skeleton instead of routing', async () => {
    const failure = new Error('database blocked');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    useAppStore.setState({ init: vi.fn(async () => Promise.reject(failure)) });
    renderGate();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[Zelvo] Failed to start.', failure));
    expect(screen.getByRole('status', { name: 'Loading Zelvo' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Zelvo' })).not.toBeInTheDocument();
  });

  it('draws the overlays over the profile setup too', async () => {
    useAppStore.setState({
      init: vi.fn(async () => {}),
      initialized: true,
      settings: null,
      notificationPromptOpen: true,
    });
    renderGate();
    expect(await screen.findByRole('heading', { name: 'Zelvo' })).toBeInTheDocument();
    expect(
      screen.getByRole('dialog', { name: 'Enable meal reminders? / 开启饭点提醒' }),
    ).toBeInTheDocument();
  });
});
