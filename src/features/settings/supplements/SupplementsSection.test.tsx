/*
 * Runs the supplements section against the real database and watches two results of each action:
 * the rows stored, and the reminder resyncs asked for through the port. The tests cover the first
 * seeding, edits stored at once, names stored when the field or the page is left, removal down to
 * an empty list, and failed writes. A listener set up once for the module collects the resync
 * requests, and its list is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from '../../../data/db/db';
import { onReminderSyncRequest } from '../../../data/reminderPort';
import { listSupplements } from '../../../data/db/repositories';
import { useAppStore } from '../../../data/store';
import type { Settings } from '../../../records/types';
import { makeSettings } from '../../../testing/factories';
import { SupplementsSection } from './SupplementsSection';

/**
 * Filled by the one listener below and emptied through its length, as the listener keeps pushing
 * to this same array.
 */
const syncRequests: Settings[] = [];
let stopListening: () => void;
beforeAll(() => {
  stopListening = onReminderSyncRequest((settings) => syncRequests.push(settings));
});
afterAll(() => stopListening());

beforeEach(async () => {
  await resetDatabaseForTests();
  syncRequests.length = 0;
  // The section asks for a resync only when the store has settings, so the tests that count
  // requests need them here.
  useAppStore.setState({ settings: makeSettings() });
});
afterEach(() => {
  // Puts back the spied `put` and the faked `visibilityState`, which later tests would otherwise
  // meet.
  vi.restoreAllMocks();
  useAppStore.setState({ settings: null });
});

/**
 * StrictMode mounts the effects twice, so each test also passes through two loads at the start.
 * Waiting for a preset's name makes sure the list is drawn before anything is clicked.
 */
async function renderLoaded() {
  const view = render(
    <StrictMode>
      <SupplementsSection />
    </StrictMode>,
  );
  await screen.findByDisplayValue('Electrolytes');
  return view;
}

/**
 * Positions count from 1 and the stored list from 0: `nameField(2)` is the row at index 1,
 * Creatine.
 */
const nameField = (position: number) =>
  screen.getByRole('textbox', { name: `Supplement ${position} name` });

describe('SupplementsSection', () => {
  it('seeds the presets once on a double first mount, without a resync', async () => {
    await renderLoaded();
    // Both mounts start a load that may seed; the table must still hold 8 rows and not 16.
    expect(await db.supplementReminders.count()).toBe(8);
    expect(screen.getByRole('checkbox', { name: 'Whey Protein reminder on' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Fish Oil reminder on' })).not.toBeChecked();
    expect(syncRequests).toEqual([]);
  });

  it('stores each change at once and asks for a resync after it', async () => {
    await renderLoaded();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Fish Oil reminder on' }));
    await waitFor(() => expect(syncRequests).toHaveLength(1));
    // `toBe` asks for the very settings object in the store, not an equal copy.
    expect(syncRequests[0]).toBe(useAppStore.getState().settings);

    fireEvent.change(screen.getByLabelText('Fish Oil reminder time'), {
      target: { value: '13:15' },
    });
    await waitFor(() => expect(syncRequests).toHaveLength(2));
    const fishOil = (await listSupplements()).find((s) => s.name === 'Fish Oil');
    // Both edits have to be in the row: the second save writes the whole record, so it must start
    // from the one already switched on.
    expect(fishOil).toMatchObject({ enabled: true, time: '13:15' });
  });

  it('keeps the stored time while the time field is emptied, and says so', async () => {
    await renderLoaded();
    const time = screen.getByLabelText('Creatine reminder time');
    fireEvent.change(time, { target: { value: '' } });
    expect(time).toHaveValue('');
    expect(time).toHaveAccessibleDescription(
      'Enter a time, like 08:00. It stays at 09:00 until you do.',
    );
    // Lets pending promises run, so that a write started by the emptied field would show up in the
    // checks that follow.
    await act(async () => {});
    expect((await listSupplements())[1]).toMatchObject({ name: 'Creatine', time: '09:00' });
    expect(syncRequests).toEqual([]);

    fireEvent.change(time, { target: { value: '10:15' } });
    await waitFor(async () => expect((await listSupplements())[1]!.time).toBe('10:15'));
    expect(time).not.toHaveAccessibleDescription();
    // The one request belongs to 10:15; emptying the field added none.
    expect(syncRequests).toHaveLength(1);
  });

  it('stores a name erased to nothing as "Supplement" when the field loses focus', async () => {
    await renderLoaded();
    fireEvent.change(nameField(2), { target: { value: '' } });
    // Typing alone stores nothing; the write waits for the blur.
    expect((await listSupplements())[1]!.name).toBe('Creatine');
    fireEvent.blur(nameField(2));
    await waitFor(async () => expect((await listSupplements())[1]!.name).toBe('Supplement'));
    // The saved row has the substitute name, but a save does not reload the list, so the field
    // stays as the user left it.
    expect(nameField(2)).toHaveValue('');
    expect(syncRequests).toHaveLength(1);
  });

  // Four ways to leave without a blur first. Each gets the rendered view, which the unmount case
  // alone makes use of.
  it.each([
    ['the section goes (Back)', (view: { unmount: () => void }) => view.unmount()],
    ['the page is about to reload or close', () => window.dispatchEvent(new Event('beforeunload'))],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden (another app)',
      () => {
        // The handler reads `visibilityState` when the event arrives, so the getter has to answer
        // "hidden" before the dispatch.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('stores a name still being typed, once, when %s', async (_case, leave) => {
    const view = await renderLoaded();
    // Placed after the list has loaded, so writes made while seeding are not counted.
    const puts = vi.spyOn(db.supplementReminders, 'put');
    const field = nameField(2);
    field.focus();
    fireEvent.change(field, { target: { value: 'Creatine Mono' } });
    act(() => leave(view));
    await waitFor(async () => expect((await listSupplements())[1]!.name).toBe('Creatine Mono'));
    expect(syncRequests).toHaveLength(1);
    // The field loses its focus afterwards (or goes): that stores nothing more.
    fireEvent.blur(field);
    await act(async () => {});
    expect(puts).toHaveBeenCalledTimes(1);
  });

  it('leaves a name the blur stored alone when the page is hidden later', async () => {
    await renderLoaded();
    const puts = vi.spyOn(db.supplementReminders, 'put');
    fireEvent.change(nameField(2), { target: { value: 'Creatine Mono' } });
    fireEvent.blur(nameField(2));
    await waitFor(() => expect(puts).toHaveBeenCalledTimes(1));
    // The blur has already taken the name off the list of unsaved ones, so leaving the page finds
    // nothing to store.
    window.dispatchEvent(new Event('pagehide'));
    await act(async () => {});
    expect(puts).toHaveBeenCalledTimes(1);
  });

  it('adds "Custom Supplement" last and brings the presets back after removing all', async () => {
    await renderLoaded();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add Supplement' })));
    expect(await screen.findByDisplayValue('Custom Supplement')).toBe(nameField(9));
    // Starts from 9 rows, the 8 presets and the custom one. Each pass removes the first: 9 leaves
    // 8, and so on until 2 leaves 1. Removing the last one empties the table, and the reload after
    // it seeds the presets, so that pass expects 8 rows.
    for (let left = 9; left > 0; left -= 1) {
      const remove = screen.getAllByRole('button', { name: /^Remove / })[0]!;
      await act(async () => fireEvent.click(remove));
      const rows = left === 1 ? 8 : left - 1;
      await waitFor(() => expect(screen.getAllByRole('textbox')).toHaveLength(rows));
      expect(await db.supplementReminders.count()).toBe(rows);
    }
    await screen.findByDisplayValue('Whey Protein');
    // The presets return with their own switches, three of them on.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(3);
  });

  it('shows a short error when a write fails and keeps the edit on screen', async () => {
    await renderLoaded();
    // Fails the first write and lets later ones through, so the second click below can succeed.
    vi.spyOn(db.supplementReminders, 'put').mockRejectedValueOnce(new Error('quota'));
    const creatine = screen.getByRole('checkbox', { name: 'Creatine reminder on' });
    fireEvent.click(creatine);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not save the supplement.');
    // Creatine starts switched on; the click turned it off, and the failed write does not turn it
    // back.
    expect(creatine).not.toBeChecked();
    expect(syncRequests).toEqual([]);

    fireEvent.click(creatine);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // One request in total: a failed write asks for none, as the resync comes after the write.
    expect(syncRequests).toHaveLength(1);
  });

  // The change must still reach the database; just the request is left out.
  it('asks for no resync while there are no settings', async () => {
    useAppStore.setState({ settings: null });
    await renderLoaded();
    fireEvent.click(screen.getByRole('checkbox', { name: 'ZMA reminder on' }));
    await waitFor(async () =>
      expect((await listSupplements()).find((s) => s.name === 'ZMA')?.enabled).toBe(true),
    );
    expect(syncRequests).toEqual([]);
  });
});
