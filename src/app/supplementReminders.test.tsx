/*
 * Drives the real supplement list and checks which reminders reach the fake platform. A change in
 * the list goes to the store, connectReminders hears it, and the result shows up as pending native
 * requests or, in a browser tab, as in-app timers. Scheduling is asynchronous, so the tests wait
 * for its outcome instead of reading it right after a click. `platform` is shared: a test must
 * call install before it shows the list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDatabaseForTests } from '../data/db/db';
import { useAppStore } from '../data/store';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { connectReminders } from '../features/reminders/connect';
import { fallbackTimers } from '../features/reminders/reminders';
import { SupplementsSection } from '../features/settings/supplements/SupplementsSection';
import { makeSettings } from '../testing/factories';

// The supplement list and the reminder feature wired as in the app: every change in the list
// reschedules through the port, on the fake platform.

let platform: FakePlatform;
let disconnect: () => void;

/**
 * Keeps the fake as well, so the assertions read the same instance that the app schedules on.
 */
function install(fake: FakePlatform) {
  platform = fake;
  setPlatform(fake);
}

beforeEach(async () => {
  await resetDatabaseForTests();
  useAppStore.setState({ settings: makeSettings() });
  // This outer hook runs before the install calls, so the tests rely on the platform being looked
  // up after connecting.
  disconnect = connectReminders();
});
afterEach(() => {
  // Comes before the settings are cleared, so that clearing them is not followed as one more
  // change.
  disconnect();
  vi.useRealTimers();
  useAppStore.setState({ settings: null });
});

async function showList() {
  render(<SupplementsSection />);
  await screen.findByDisplayValue('Electrolytes');
}

/**
 * Supplement requests have ids from 1000 up; lower ids are left out. Sorted by id, because a Map
 * gives its entries in the order they were inserted.
 */
const pending = () =>
  [...platform.nativeState.pending.values()]
    .filter((request) => request.id >= 1000)
    .sort((a, b) => a.id - b.id)
    .map((request) => [request.id, request.title, request.body, request.hour, request.minute]);

describe('supplement reminders in the native shell', () => {
  beforeEach(() => install(createFakePlatform({ native: true })));

  it('numbers the enabled supplements from 1000 in list order after each change', async () => {
    await showList();
    // Seeding alone schedules nothing.
    expect(platform.nativeState.scheduleCalls).toEqual([]);

    // Three supplements are already on in the seeded list, so this one makes four.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Fish Oil reminder on' }));
    await waitFor(() => expect(pending()).toHaveLength(4));
    // Fish Oil at 12:30 comes after BCAA at 17:30: the ids follow the list, not the clock.
    expect(pending()).toEqual([
      [1000, 'Zelvo Supplement', 'Time to take Whey Protein.', 8, 0],
      [1001, 'Zelvo Supplement', 'Time to take Creatine.', 9, 0],
      [1002, 'Zelvo Supplement', 'Time to take BCAA.', 17, 30],
      [1003, 'Zelvo Supplement', 'Time to take Fish Oil.', 12, 30],
    ]);
    expect([...platform.nativeState.pending.keys()].filter((id) => id < 1000)).toEqual([
      1, 2, 3, 4,
    ]);

    const name = screen.getByRole('textbox', { name: 'Supplement 1 name' });
    // The spaces around the new name must not reach the notification's text.
    fireEvent.change(name, { target: { value: '  Whey Isolate ' } });
    fireEvent.blur(name);
    await waitFor(() => expect(pending()[0]?.[2]).toBe('Time to take Whey Isolate.'));

    fireEvent.change(screen.getByLabelText('BCAA reminder time'), { target: { value: '18:05' } });
    await waitFor(() =>
      expect(pending()[2]).toEqual([1002, 'Zelvo Supplement', 'Time to take BCAA.', 18, 5]),
    );

    // Removing the second supplement closes the gap: BCAA moves from 1002 to 1001 and Fish Oil
    // from 1003 to 1002, and nothing may stay pending under 1003.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove Creatine' })));
    await waitFor(() =>
      expect(pending().map((request) => request[2])).toEqual([
        'Time to take Whey Isolate.',
        'Time to take BCAA.',
        'Time to take Fish Oil.',
      ]),
    );
    expect(pending().map((request) => request[0])).toEqual([1000, 1001, 1002]);
  });

  it('two quick changes leave exactly the last list scheduled', async () => {
    await showList();
    // These are the three that start enabled, so the last list has no reminder on.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Whey Protein reminder on' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Creatine reminder on' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'BCAA reminder on' }));
    await waitFor(() =>
      expect(platform.nativeState.scheduleCalls.length).toBeGreaterThanOrEqual(3),
    );
    // Leaves time for an overlapping reschedule to land late; without the pause, the empty list
    // could be seen before such a leftover arrives.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pending()).toEqual([]);
  });
});

describe('supplement reminders through a slow native bridge', () => {
  it('quick changes leave no reminder of a removed supplement behind', async () => {
    const fake = createFakePlatform({ native: true });
    const service = fake.nativeNotifications!;
    // Scheduling answers late, as a real bridge may: the next change starts meanwhile.
    let scheduling = 0;
    install({
      ...fake,
      nativeNotifications: {
        ...service,
        // Counts on entry and delays before passing the call on, so `scheduling` tells that a call
        // has begun, not that it has finished.
        schedule: async (requests) => {
          scheduling += 1;
          await new Promise((resolve) => setTimeout(resolve, 60));
          return service.schedule(requests);
        },
      },
    });
    await showList();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove Fish Oil' })));
    // Makes sure the first call, which still includes BCAA, is inside its 60 ms when BCAA is
    // removed.
    await waitFor(() => expect(scheduling).toBe(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove BCAA' })));
    // The fake logs a call only once the delay is over, so two entries mean that both have got
    // through.
    await waitFor(() => expect(fake.nativeState.scheduleCalls).toHaveLength(2), { timeout: 2000 });
    expect(pending().map((request) => request[2])).toEqual([
      'Time to take Whey Protein.',
      'Time to take Creatine.',
    ]);
  });
});

describe('supplement reminders in a browser tab', () => {
  it('arm in-app timers that show "Zelvo" notifications at the supplement time', async () => {
    install(createFakePlatform({ webPermission: 'granted' }));
    await showList();
    // Faked only after the list is shown, as loading it needs real timers. Month 2 is March: the
    // clock stands one minute before Whey Protein's 08:00.
    vi.useFakeTimers({
      now: new Date(2026, 2, 10, 7, 59),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Whey Protein reminder on' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Vitamin D reminder on' }));
    // Whey Protein goes off and Vitamin D on, which leaves three timers with Creatine and BCAA.
    // vi.waitFor keeps polling although setTimeout is faked.
    await vi.waitFor(() =>
      expect(
        [...fallbackTimers.keys()].filter((key) => key.startsWith('supplement-')),
      ).toHaveLength(3),
    );
    // From 07:59 to 08:31: past 08:00, where Whey Protein must now stay silent, and short of
    // Creatine's 09:00, so Vitamin D alone is due.
    await vi.advanceTimersByTimeAsync(32 * 60_000);
    expect(
      platform.webState.shown.filter((shown) => shown.tag.startsWith('zelvo-supplement-')),
    ).toEqual([expect.objectContaining({ title: 'Zelvo', body: 'Time to take Vitamin D.' })]);
  });
});
