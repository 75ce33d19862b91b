/*
 * Renders the app's routes at /onboarding on a fake native platform whose folder holds the backup
 * files a test names, and checks when a restore is offered and what taking or declining it does.
 * startEmpty sets the platform, starts the store and only then renders, so the screens find both
 * in place. The store and the database are shared by the module's tests and are reset between
 * them.
 */
import { formatShortDateEn, formatShortDateZh } from '../records/dates';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backupFileName } from '../data/backup/backupFormat';
import { resetDatabaseForTests } from '../data/db/db';
import { findDayRecord, getSettings, saveSettings } from '../data/db/repositories';
import { DEFAULT_PROFILE } from '../data/settings';
import { useAppStore } from '../data/store';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { backupOf } from '../testing/backupFixtures';
import { makeDayRecord, makeFoodEntry, makeSettings } from '../testing/factories';
import { AppRoutes } from './AppRoutes';

/**
 * Taken at import, before a test has started the store, so going back to it also undoes what init
 * set.
 */
const initialState = useAppStore.getState();

/**
 * Puts the router's path into the page, since a MemoryRouter leaves the browser's own location
 * alone.
 */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Age 41 and the one lunch entry are marks to look for after a restore. The record's day, 1 May,
 * is the day of neither backup file, so the 2 May in the offer cannot have come from it.
 */
const BACKUP = JSON.stringify(
  backupOf({
    settings: makeSettings({ profile: { ...DEFAULT_PROFILE, age: 41 } }),
    dayRecords: [makeDayRecord({ date: '2024-05-01', meals: { lunch: [makeFoodEntry()] } })],
  }),
);

async function startEmpty(files: Record<string, string>) {
  setPlatform(
    createFakePlatform({ native: true, folder: { files: new Map(Object.entries(files)) } }),
  );
  // Calls init directly: startApp keeps its first promise, so a second test would be handed the
  // first one's start.
  await useAppStore.getState().init();
  render(
    <MemoryRouter initialEntries={['/onboarding']}>
      <AppRoutes />
      <Where />
    </MemoryRouter>,
  );
  return userEvent.setup();
}

// The first screen after a cold start loads its code: a loaded machine takes a while.
const FIRST = { timeout: 5000 };

// The backup's day in each language's short form (with its year: not this year's).
const OFFER = `Restore your data from ${formatShortDateEn('2024-05-02')} / 从 ${formatShortDateZh('2024-05-02')} 的备份恢复`;

// `true` replaces the whole state instead of merging, so no key set by an earlier test stays
// behind.
beforeEach(async () => {
  await resetDatabaseForTests();
  useAppStore.setState(initialState, true);
});

afterEach(() => useAppStore.setState(initialState, true));

describe('the restore offer on an empty start', () => {
  it('goes straight to the profile form without backups', async () => {
    await startEmpty({});
    expect(await screen.findByRole('button', { name: 'Continue' }, FIRST)).toBeInTheDocument();
    // Means something only after the wait above: before the screen has loaded, no button is there
    // at all.
    expect(screen.queryByRole('button', { name: OFFER })).not.toBeInTheDocument();
  });

  it('offers the newest backup first and restores it through the preview', async () => {
    const user = await startEmpty({
      [backupFileName('2024-04-30')]: BACKUP,
      [backupFileName('2024-05-02')]: BACKUP,
    });
    // Both files hold the same content, so only their names tell them apart; offering 30 April
    // first would give the button another date and fail here.
    await user.click(await screen.findByRole('button', { name: OFFER }, FIRST));
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Restore this backup?' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Restore' }));
    await screen.findByRole('navigation', { name: 'Primary navigation' });
    // The pattern is anchored because a plain '/' would be looked for as a substring and match any
    // path.
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/);
    // Read from the database, not from the store, so a restore that only changed memory would
    // fail.
    expect((await getSettings())?.profile.age).toBe(41);
    expect((await findDayRecord('2024-05-01'))?.meals.lunch).toHaveLength(1);
  });

  it('goes on to the profile setup when declined, writing nothing', async () => {
    const user = await startEmpty({ [backupFileName('2024-05-02')]: BACKUP });
    await screen.findByRole('button', { name: OFFER }, FIRST);
    await user.click(screen.getByRole('button', { name: 'Start with a new profile / 新建资料' }));
    expect(await screen.findByRole('button', { name: 'Continue' }, FIRST)).toBeInTheDocument();
    expect(await getSettings()).toBeUndefined();
  });

  it('is not offered when a profile is edited later', async () => {
    // The backup is the same as in the test above; the profile saved before the start is what
    // makes the difference.
    await saveSettings(makeSettings());
    await startEmpty({ [backupFileName('2024-05-02')]: BACKUP });
    expect(await screen.findByRole('button', { name: 'Continue' }, FIRST)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: OFFER })).not.toBeInTheDocument();
  });
});
