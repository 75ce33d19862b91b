/*
 * Checks that a switch of `endDate` hides the old week's figures until the new week's read has
 * finished. The mocked read parks its resolver in `pending` under the week's first date, so the
 * test decides when each read completes.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DateKey } from '../../../records/types';
import { makeDayRecord, makeFoodEntry } from '../../../testing/factories';

// Each week's read waits until the test lets it go; the week holds one day of the given kcal.
const pending = new Map<DateKey, (kcal: number) => void>();
vi.mock('../../../data/db/weekReads', () => ({
  readWeekRecords: (from: DateKey, to: DateKey) =>
    new Promise((resolve) => {
      // The record is dated `to`, the last day of the week, and the other six days stay empty.
      pending.set(from, (kcal) =>
        resolve({
          dayRecords: [
            makeDayRecord({ date: to, meals: { lunch: [makeFoodEntry({ calories: kcal })] } }),
          ],
          trainingRecords: [],
          weightEntries: [],
        }),
      );
    }),
}));

const { WeeklyOverview } = await import('./WeeklyOverview');

describe('WeeklyOverview', () => {
  afterEach(() => pending.clear());

  it('shows no figure of the last week while the new day’s week is read', async () => {
    const { rerender } = render(<WeeklyOverview endDate="2026-03-14" />);
    await waitFor(() => expect(pending.has('2026-03-08')).toBe(true));
    // Averaged over the week's seven days.
    pending.get('2026-03-08')!(7 * 353);
    expect(await screen.findByText(/Daily average intake 353 kcal/)).toBeInTheDocument();

    rerender(<WeeklyOverview endDate="2025-11-02" />);
    // Queried synchronously after the rerender, before the new read is released, so leftover
    // figures from the first week would be caught here.
    expect(screen.queryByText(/Daily average intake/)).toBeNull();
    await waitFor(() => expect(pending.has('2025-10-27')).toBe(true));
    pending.get('2025-10-27')!(7 * 200);
    expect(await screen.findByText(/Daily average intake 200 kcal/)).toBeInTheDocument();
  });
});
