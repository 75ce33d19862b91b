/*
 * Checks the card against the test database in its two ways of getting figures: at once from the
 * copy in memory, or after a read behind a skeleton. Each test saves a record, then fills or drops
 * the copy to choose the way.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDatabaseForTests } from '../../../data/db/db';
import { snapshots } from '../../../data/db/recordSnapshots';
import { saveTrainingRecord } from '../../../data/db/repositories';
import { makeTrainingRecord, makeWorkoutEntry } from '../../../testing/factories';
import type { DateKey, TrainingRecord } from '../../../records/types';
import { WeeklyVolumeCard } from './WeeklyVolumeCard';

// A Wednesday; its week runs from Monday 2026-03-02.
const DAY: DateKey = '2026-03-04';

/**
 * The set count is also part of the entry id, so 4 and 9 sets make different entries on the same
 * day.
 */
function chestDay(sets: number): TrainingRecord {
  return makeTrainingRecord({
    date: DAY,
    entries: [makeWorkoutEntry({ id: `chest-${sets}`, muscleGroup: 'chest', sets })],
  });
}

/**
 * A function, so each call searches the current DOM; rows are replaced when the skeleton comes and
 * goes.
 */
const chestLine = () =>
  within(screen.getByRole('heading', { name: /Weekly sets/ }).parentElement!)
    .getByText(/胸部/)
    .closest('li')!;

describe('WeeklyVolumeCard', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
  });

  it('shows the week from the copy at once, and reads it when the copy is not in memory', async () => {
    const first = await saveTrainingRecord(chestDay(4));
    // Loads the copy, so the first render below already has figures.
    await snapshots.trainingRecords.all();
    const { unmount } = render(<WeeklyVolumeCard date={DAY} record={first} />);
    expect(chestLine()).toHaveTextContent('4 sets');
    unmount();

    snapshots.trainingRecords.drop();
    render(<WeeklyVolumeCard date={DAY} record={first} />);
    // Asserted before anything is awaited, while the read is still pending.
    expect(screen.getByRole('status', { name: 'Loading weekly sets' })).toBeInTheDocument();
    expect(await screen.findByText(/胸部/)).toBeInTheDocument();
    expect(chestLine()).toHaveTextContent('4 sets');
  });

  it('never shows an earlier read for a newer record while the week is read again', async () => {
    const first = await saveTrainingRecord(chestDay(4));
    snapshots.trainingRecords.drop();
    const { rerender } = render(<WeeklyVolumeCard date={DAY} record={first} />);
    expect(await screen.findByText(/胸部/)).toBeInTheDocument();
    expect(chestLine()).toHaveTextContent('4 sets');

    // Another tab's write: this tab drops its copy and is handed the day's new record.
    const second = await saveTrainingRecord(chestDay(9));
    // With the copy gone, the card can only use its last read, which was made for the first record
    // and must not be shown for the second.
    snapshots.trainingRecords.drop();
    rerender(<WeeklyVolumeCard date={DAY} record={second} />);
    expect(screen.getByRole('status', { name: 'Loading weekly sets' })).toBeInTheDocument();
    expect(await screen.findByText(/胸部/)).toBeInTheDocument();
    expect(chestLine()).toHaveTextContent('9 sets');
  });
});
