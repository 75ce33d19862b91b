/*
 * Renders the data card against a fake platform and the app's own database code, then checks what
 * a user would see and what ends up stored. Before each test the platform, the backup status, the
 * database and the mocks are set up afresh, because all of them live at module level and would
 * otherwise carry over. Two store actions are swapped for mocks, so the tests can tell whether a
 * restore reloaded the store. Files reach the card through its labelled file input, as a real pick
 * would.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBackupStatusForTests } from '../../../data/backup/backupStatus';
import { BACKUP_MESSAGES } from '../../../data/backup/backupFormat';
import { resetDatabaseForTests } from '../../../data/db/db';
import { findDayRecord, saveDayRecord } from '../../../data/db/repositories';
import { useAppStore } from '../../../data/store';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakePlatform';
import { setPlatform } from '../../../platform/index';
import { backupOf } from '../../../testing/backupFixtures';
import { makeDayRecord, makeFoodEntry } from '../../../testing/factories';
import { DataSection } from './DataSection';

let platform: FakePlatform;
/**
 * Shared by all tests, so their recorded calls have to be cleared before each one; otherwise
 * counts such as "called once" would include earlier tests.
 */
const init = vi.fn(async () => undefined);
const checkAchievements = vi.fn(async () => undefined);
/**
 * Read while the module loads, before a test swaps anything, so it still holds the real actions
 * for the clean-up to put back.
 */
const original = useAppStore.getState();

beforeEach(async () => {
  // These facts drive two lines of the card: the refused persistence gives the "may be cleared"
  // text, and 2,345,678 bytes are shown as 2.3 MB.
  platform = createFakePlatform({ storageFacts: { persistAnswer: false, usage: 2_345_678 } });
  setPlatform(platform);
  resetBackupStatusForTests();
  await resetDatabaseForTests();
  init.mockClear();
  checkAchievements.mockClear();
  useAppStore.setState({ init, checkAchievements });
});

afterEach(() =>
  useAppStore.setState({ init: original.init, checkAchievements: original.checkAchievements }),
);

/**
 * A string goes into the file as it is, so a test can supply text that is not JSON; anything else
 * is serialized first.
 */
const jsonFile = (content: unknown) =>
  new File([typeof content === 'string' ? content : JSON.stringify(content)], 'backup.json', {
    type: 'application/json',
  });

/**
 * Resolves once the upload event is done, which may be before the file is read. Callers therefore
 * wait for the preview or message with a findBy query.
 */
async function pick(content: unknown) {
  const user = userEvent.setup();
  await user.upload(screen.getByLabelText('Backup file to import'), jsonFile(content));
  return user;
}

describe('DataSection', () => {
  it('exports a file, says so and shows the new backup age', async () => {
    render(<DataSection />);
    expect(screen.getByText('No backup yet')).toBeInTheDocument();
    // The storage block is drawn after its facts have arrived, hence the wait. The usage line sits
    // in the same block, so it can be read directly afterwards.
    expect(
      await screen.findByText('Storage may be cleared by the browser when space runs low.'),
    ).toBeInTheDocument();
    expect(screen.getByText('2.3 MB used on this device')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Export data' }));
    expect(await screen.findByText(BACKUP_MESSAGES.exported)).toBeInTheDocument();
    expect(screen.getByText('Last backup: today')).toBeInTheDocument();
    expect(platform.savedFiles).toHaveLength(1);
  });

  it('says when the export failed instead of keeping an older success line', async () => {
    // Takes the place of the platform from the set-up and has to be in force before the click, so
    // that saving the file rejects.
    setPlatform(createFakePlatform({ saveError: new Error('no space') }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<DataSection />);
    await userEvent.click(screen.getByRole('button', { name: 'Export data' }));
    expect(await screen.findByText(BACKUP_MESSAGES.exportFailed)).toBeInTheDocument();
  });

  it('previews a backup, writes nothing on Cancel, and restores on Restore', async () => {
    // The stored day has a lunch entry that the backup's record for the same date lacks. That
    // makes 2024-05-01 both a replaced day and a day losing an entry, while 2024-05-02 is new to
    // this device.
    await saveDayRecord(
      makeDayRecord({ date: '2024-05-01', meals: { lunch: [makeFoodEntry({ id: 'late' })] } }),
    );
    render(<DataSection />);
    const backup = backupOf({
      dayRecords: [makeDayRecord({ date: '2024-05-01' }), makeDayRecord({ date: '2024-05-02' })],
    });
    await pick(backup);
    const preview = await screen.findByRole('region', { name: 'Restore this backup?' });
    // The text on the page has a no-break space after the number. The query still matches a plain
    // space because Testing Library normalizes whitespace before comparing.
    expect(within(preview).getByText('2 days')).toBeInTheDocument();
    expect(within(preview).getByText('Replaces 1 day stored on this device.')).toBeInTheDocument();
    expect(
      within(preview).getByText(/1 of these days has entries added after this backup was made/),
    ).toBeInTheDocument();
    await userEvent.click(within(preview).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('region', { name: 'Restore this backup?' })).toBeNull();
    // Asks the database instead of the page, since a closed preview alone would not show that
    // nothing was written.
    expect((await findDayRecord('2024-05-01'))?.meals.lunch).toHaveLength(1);

    await pick(backup);
    await userEvent.click(await screen.findByRole('button', { name: 'Restore' }));
    expect(await screen.findByText(BACKUP_MESSAGES.restored)).toBeInTheDocument();
    // The lunch is empty now: the backup's day takes the place of the stored one as a whole, and
    // entries are not merged.
    expect((await findDayRecord('2024-05-01'))?.meals.lunch).toEqual([]);
    // One call in total also shows that the cancelled round before did not reload the store.
    expect(init).toHaveBeenCalledTimes(1);
    expect(checkAchievements).toHaveBeenCalledWith({ silent: true });
  });

  it('says which weigh-ins of a backup it leaves out', async () => {
    render(<DataSection />);
    // One record for each outcome: 80 kg is kept, -70 falls outside 20 to 400, and 2099 lies after
    // today. The count in the preview is therefore 1 and not 3, with a separate line for each
    // record left out.
    await pick(
      backupOf({
        weightRecords: [
          { date: '2024-05-01', weight: 80, createdAt: 1 },
          { date: '2024-05-02', weight: -70, createdAt: 1 },
          { date: '2099-01-01', weight: 70, createdAt: 1 },
        ],
      }),
    );
    const preview = await screen.findByRole('region', { name: 'Restore this backup?' });
    expect(within(preview).getByText('1 weigh-in')).toBeInTheDocument();
    expect(
      within(preview).getByText('1 weigh-in is dated after today and will not be restored.'),
    ).toBeInTheDocument();
    expect(
      within(preview).getByText(
        '1 weigh-in is not between 20 and 400 kg and will not be restored.',
      ),
    ).toBeInTheDocument();
  });

  it.each([
    ['not JSON', 'nope', BACKUP_MESSAGES.invalidFile],
    ['a text version', { version: '3', data: {} }, BACKUP_MESSAGES.invalidBackup],
    [
      'a newer version holding nothing Zelvo knows',
      { version: 4, data: {} },
      BACKUP_MESSAGES.newerVersion,
    ],
  ])('refuses %s straight away, without a preview', async (_name, content, message) => {
    render(<DataSection />);
    await pick(content);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared; any earlier, the preview could be absent merely
    // because the file was still being read.
    expect(screen.queryByRole('region', { name: 'Restore this backup?' })).toBeNull();
    expect(init).not.toHaveBeenCalled();
  });
});
