/*
 * Checks when the start-up error screen offers an export, how one export run behaves from tap to
 * failure, and which heading a newer database gets. The failures are plain objects based on one
 * readable case, so no database is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { StartupFailure } from '../data/startupFailure';
import { StartupError } from './StartupError';

const readable: StartupFailure = { kind: 'failed', detail: 'Error: x', databaseReadable: true };

describe('StartupError', () => {
  it.each<[string, StartupFailure, boolean]>([
    ['readable data and an export', readable, true],
    ['data that cannot be read', { ...readable, databaseReadable: false }, false],
  ])('offers "Export data" only for %s', (_, failure, shown) => {
    render(<StartupError failure={failure} onRetry={() => {}} onExport={async () => {}} />);
    expect(!!screen.queryByRole('button', { name: 'Export data' })).toBe(shown);
  });

  it('offers no export without an export action', () => {
    render(<StartupError failure={readable} onRetry={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Export data' })).not.toBeInTheDocument();
  });

  it('exports once for two quick taps, shows progress, and reports a failed export', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Holds the export open until the test settles it: calling it with an error rejects the
    // promise, without one resolves it.
    let finish: (error?: Error) => void = () => {};
    const onExport = vi.fn(
      () => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))),
    );
    render(<StartupError failure={readable} onRetry={() => {}} onExport={onExport} />);
    const button = screen.getByRole('button', { name: 'Export data' });
    // Both clicks share one act, so React has not yet re-rendered the button as disabled when the
    // second arrives. The component's own running flag has to stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onExport).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Exporting…' })).toBeDisabled();
    // The async act lets the rejection pass through the catch and finally blocks before the
    // message is looked up.
    await act(async () => finish(new Error('quota')));
    expect(screen.getByText(/The export failed/)).toBeInTheDocument();
  });

  it('names a newer version as the cause', () => {
    render(<StartupError failure={{ ...readable, kind: 'newer-version' }} onRetry={() => {}} />);
    expect(
      screen.getByRole('heading', { name: 'Your data comes from a newer Zelvo' }),
    ).toBeInTheDocument();
  });
});
