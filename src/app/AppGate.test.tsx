/*
 * Checks what AppGate draws for the ways a start can go: still pending, failed before the first
 * screen, failed after it, held up by another tab, or done. Each test puts its own init into the
 * real store, renders the gate and reads the page. The store and the remembered start live outside
 * the components, so both are put back after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseBlockedError, db, resetDatabaseForTests } from '../data/db/db';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { useAppStore } from '../data/store';
import { AppGate } from './AppGate';
import { forgetStartForTests } from './start';

/**
 * Taken at import, before a test has changed the store. It holds the actions as well as the data,
 * so restoring it also removes a stubbed init.
 */
const initialState = useAppStore.getState();

afterEach(() => {
  // The second argument replaces the whole state instead of merging into it.
  useAppStore.setState(initialState, true);
  // A start kept from one test would stop the next gate from calling its own init.
  forgetStartForTests();
});

/**
 * StrictMode runs mount effects twice in development, so a gate that started the app on each run
 * would show up as a second init call. Tests that leave settings null end on the profile setup,
 * whose heading is "Zelvo".
 */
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
    // Does nothing until init has been called: the promise inside init swaps in the function that
    // finishes the start.
    let ready: () => void = () => {};
    const init = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          ready = () => {
            // The gate leaves the skeleton when the store says initialized, not when init's
            // promise resolves, so the stub has to set the store itself.
            useAppStore.setState({ initialized: true, settings: null });
            resolve();
          };
        }),
    );
    useAppStore.setState({ init });
    renderGate();
    expect(screen.getByRole('status', { name: 'Loading Zelvo' })).toBeInTheDocument();
    expect(init).toHaveBeenCalledTimes(1);
    // act lets the store change and the renders it causes settle before the next check.
    await act(async () => ready());
    expect(await screen.findByRole('heading', { name: 'Zelvo' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading Zelvo' })).not.toBeInTheDocument();
  });

  it('shows why a start failed instead of the skeleton or a route, and tries again', async () => {
    const failure = new Error('database broke');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two queued results: the first call rejects, the second brings the store up. The retry
    // therefore has to call init again, not wait on the rejected promise.
    const init = vi
      .fn()
      .mockRejectedValueOnce(failure)
      .mockImplementationOnce(async () => {
        useAppStore.setState({ initialized: true, settings: null });
      });
    useAppStore.setState({ init });
    renderGate();
    expect(
      await screen.findByRole('heading', { name: 'Zelvo could not start' }),
    ).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('[Zelvo] Failed to start.', failure);
    expect(screen.getByText('Error: database broke')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading Zelvo' })).not.toBeInTheDocument();
    // Nothing here opens the database, unlike the next test, so no backup is offered.
    expect(screen.queryByRole('button', { name: 'Export data' })).not.toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    expect(init).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('heading', { name: 'Zelvo' })).toBeInTheDocument();
  });

  it('offers a backup of a database that can still be read', async () => {
    await resetDatabaseForTests();
    // The stubbed init opens nothing, so the test opens the database itself. That leaves a start
    // that failed while the data can still be read, which is when the export button is expected.
    await db.open();
    const platform = createFakePlatform();
    setPlatform(platform);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useAppStore.setState({
      init: vi.fn(async () => Promise.reject(new Error('permission query'))),
    });
    renderGate();
    await screen.findByRole('heading', { name: 'Zelvo could not start' });
    // The button is awaited on its own, since the heading may be drawn before it.
    await act(async () => (await screen.findByRole('button', { name: 'Export data' })).click());
    expect(await screen.findByText(/Backup saved/)).toBeInTheDocument();
    expect(platform.savedFiles).toHaveLength(1);
    expect(platform.savedFiles[0].name).toMatch(/^Zelvo-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // Parsing shows that the saved content is complete JSON; toMatchObject then compares only the
    // version and ignores the other keys.
    expect(JSON.parse(platform.savedFiles[0].content)).toMatchObject({ version: 3 });
  });

  it('keeps the first screen when the start fails after it, and says so with "Try again"', async () => {
    const late = new Error('date index unreadable');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const init = vi
      .fn()
      .mockImplementationOnce(async () => {
        // The order matters: initialized is set before the throw, so the routes are already
        // allowed and the failure becomes a banner. Thrown first, it would give the full error
        // screen.
        useAppStore.setState({ initialized: true, settings: null });
        throw late;
      })
      .mockImplementationOnce(async () => {});
    useAppStore.setState({ init });
    renderGate();
    expect(await screen.findByRole('heading', { name: 'Zelvo' })).toBeInTheDocument();
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Part of your data did not load.');
    await userEvent.click(within(banner).getByRole('button', { name: 'Try again' }));
    expect(init).toHaveBeenCalledTimes(2);
    // The second init changes nothing in the store. The banner goes because the retry clears the
    // recorded failure, and the screen stays because initialized is still true.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Zelvo' })).toBeInTheDocument();
  });

  it('says so when another tab holds the database', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useAppStore.setState({ init: vi.fn(async () => Promise.reject(new DatabaseBlockedError())) });
    renderGate();
    expect(
      await screen.findByRole('heading', { name: 'Zelvo is open in another tab' }),
    ).toBeInTheDocument();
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
    // The prompt is drawn beside the routes, not inside one, so the redirect to the profile setup
    // does not hide it. Its code is loaded lazily, hence the wait.
    expect(
      await screen.findByRole('dialog', { name: 'Enable meal reminders? / 开启饭点提醒' }),
    ).toBeInTheDocument();
  });
});
