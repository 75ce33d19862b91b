/*
 * Drives the /onboarding form through the app's own routes and store, with a fake platform and a
 * database emptied before each test. The checks look at both ends of a save: the settings record
 * read back from the database, and the path the router ends on. Settings must be stored before
 * startAt is called, because that is where the store reads them and the form takes its starting
 * values from the store.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateDailyGoal } from '../nutrition/dailyGoal';
import { todayKey } from '../records/dates';
import { resetDatabaseForTests } from '../data/db/db';
import { getSettings, saveSettings } from '../data/db/repositories';
import { DEFAULT_PROFILE, DEFAULT_SETTINGS } from '../data/settings';
import { useAppStore } from '../data/store';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { AppRoutes } from './AppRoutes';

/**
 * Captured before a test has run init. Putting it back with the replace flag also restores actions
 * a test swapped, such as saveProfile.
 */
const initialState = useAppStore.getState();

/**
 * MemoryRouter leaves window.location alone, so the current path has to be read from inside the
 * router.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

async function startAt(path: string) {
  await useAppStore.getState().init();
  const user = userEvent.setup();
  render(
    <MemoryRouter initialEntries={[path]}>
      <AppRoutes />
      <Where />
    </MemoryRouter>,
  );
  // Waiting for the button here lets the tests use immediate getBy queries afterwards.
  await screen.findByRole('button', { name: 'Continue' });
  return user;
}

/**
 * Typing appends to what a field holds: without the clear, 30 typed after 50 would read 5030.
 */
async function retype(user: ReturnType<typeof userEvent.setup>, label: string, value: string) {
  await user.clear(screen.getByLabelText(label));
  await user.type(screen.getByLabelText(label), value);
}

beforeEach(async () => {
  setPlatform(createFakePlatform({ webPermission: 'default' }));
  await resetDatabaseForTests();
  useAppStore.setState(initialState, true);
});

afterEach(() => useAppStore.setState(initialState, true));

describe('ProfileSetup', () => {
  it('stores the first profile with its goal and today as the first day, then opens the dashboard', async () => {
    const user = await startAt('/onboarding');
    await retype(user, 'Age', '30');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(
      await screen.findByRole('navigation', { name: 'Primary navigation' }),
    ).toBeInTheDocument();
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/);
    const profile = { ...DEFAULT_PROFILE, age: 30 };
    expect(await getSettings()).toMatchObject({
      profile,
      dailyGoal: calculateDailyGoal(profile),
      firstDay: todayKey(),
    });
  });

  it('edits a stored profile: starts from it, keeps the first day, recomputes the goal', async () => {
    const stored = { ...DEFAULT_PROFILE, age: 50, currentWeight: 95, targetWeight: 85 };
    // A goal of 1 and a past first day make it visible if the save kept the old goal or reset the
    // day.
    await saveSettings({
      ...DEFAULT_SETTINGS,
      profile: stored,
      dailyGoal: 1,
      firstDay: '2024-01-02',
    });
    const user = await startAt('/onboarding');
    expect(screen.getByLabelText('Age')).toHaveValue('50');
    expect(screen.getByLabelText('Current Weight (kg)')).toHaveValue('95');
    await retype(user, 'Current Weight (kg)', '92.5');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByRole('navigation', { name: 'Primary navigation' });
    const profile = { ...stored, currentWeight: 92.5 };
    expect(await getSettings()).toMatchObject({
      profile,
      dailyGoal: calculateDailyGoal(profile),
      firstDay: '2024-01-02',
    });
  });

  it('stays on the setup with the error shown when the save fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = await startAt('/onboarding');
    // Swapped in after init, so the start is real and just the save rejects.
    useAppStore.setState({ saveProfile: vi.fn(async () => Promise.reject(new Error('blocked'))) });
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'We could not save your profile yet. Please try again.',
    );
    expect(log).toHaveBeenCalledWith('[Zelvo] Failed to save profile.', expect.any(Error));
    expect(screen.getByTestId('where')).toHaveTextContent('/onboarding');
    // Holds because init on an empty database stores no settings of its own either.
    expect(await getSettings()).toBeUndefined();
  });
});
