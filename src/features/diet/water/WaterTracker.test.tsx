/*
 * Drives the water card through taps on its cups and compares three things: what the card shows,
 * what the database holds and how often onSaved is called. The card fills cups at once and saves
 * afterwards, so checks of the screen can follow a tap directly, while checks of the database
 * wait. Reads are asynchronous too, which is why the tests wait for the figures before tapping.
 * Records are stored before rendering wherever a test needs a starting count, and the database is
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { db, resetDatabaseForTests } from '../../../data/db/db';
import { findWaterRecord, saveWaterRecord } from '../../../data/db/repositories';
import { WaterTracker } from './WaterTracker';

const cup = (n: number) => screen.getByRole('button', { name: `Cup ${n}` });
const line = () => screen.getByTestId('water-line');
/**
 * Counts the pressed cups. The query form returns an empty list when none is pressed, so it can
 * report 0 where the get form would throw.
 */
const filled = () => screen.queryAllByRole('button', { name: /^Cup /, pressed: true }).length;

describe('WaterTracker', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
  });

  it('starts a date without a record empty and creates the record on the first tap', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    render(<WaterTracker date="2024-03-10" onSaved={onSaved} />);
    await waitFor(() =>
      expect(line()).toHaveTextContent('250 ml per cup · 0 ml logged · 2000 ml target'),
    );
    expect(screen.getAllByRole('button', { name: /^Cup / })).toHaveLength(12);
    await user.click(cup(3));
    // Not awaited: the card fills before the save has ended.
    expect(filled()).toBe(3);
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(await findWaterRecord('2024-03-10')).toMatchObject({ cups: 3, cupSize: 250 });
  });

  it('keeps its heading element from the skeleton to the figures, so a touch on it is not lost', async () => {
    render(<WaterTracker date="2024-03-10" onSaved={vi.fn()} />);
    expect(screen.getByTestId('water-skeleton')).toHaveAttribute('aria-busy', 'true');
    // Taken while the skeleton is still up, to be compared by identity later. A heading that was
    // mounted again would have the same text but be another element.
    const heading = screen.getByRole('heading', { name: 'Water / 喝水' });
    await waitFor(() => expect(line()).toBeInTheDocument());
    expect(screen.queryByTestId('water-skeleton')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Water / 喝水' })).toBe(heading);
  });

  it('shows the stored cup size and empties the last filled cup when it is tapped', async () => {
    const user = userEvent.setup();
    await saveWaterRecord({ date: '2024-03-10', cups: 4, cupSize: 300, updatedAt: 1 });
    render(<WaterTracker date="2024-03-10" onSaved={vi.fn()} />);
    // 4 cups of 300 ml make 1200 ml. The target follows the cup size as well: 2400 ml here against
    // 2000 ml with cups of 250 ml.
    await waitFor(() =>
      expect(line()).toHaveTextContent('300 ml per cup · 1200 ml logged · 2400 ml target'),
    );
    // Each part stays on one line: "2400 ml" never splits from "target".
    expect(within(line()).getByText('2400 ml target')).toHaveClass('whitespace-nowrap');
    // Cup 4 is the last filled one, so the tap empties it: 3 cups of 300 ml are 900 ml.
    await user.click(cup(4));
    expect(line()).toHaveTextContent('900 ml logged');
    // With 3 cups filled, cup 1 is not the last one, so the tap sets the count to 1 instead of
    // emptying a cup.
    await user.click(cup(1));
    expect(filled()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(filled()).toBe(0);
    // Reset stores a count of 0 and keeps the record's own cup size of 300.
    await waitFor(async () =>
      expect(await findWaterRecord('2024-03-10')).toMatchObject({ cups: 0, cupSize: 300 }),
    );
  });

  it('shows a count stored past twelve cups as twelve, and a tap on the last empties it', async () => {
    const user = userEvent.setup();
    // Written straight to the table, so that the count of 99 is in the database when the card
    // reads it.
    await db.waterRecords.add({ date: '2024-03-10', cups: 99, cupSize: 250, updatedAt: 1 });
    render(<WaterTracker date="2024-03-10" onSaved={vi.fn()} />);
    // The clamped count feeds the line too: 12 cups of 250 ml are 3000 ml, not 99 cups' worth.
    await waitFor(() =>
      expect(line()).toHaveTextContent('250 ml per cup · 3000 ml logged · 2000 ml target'),
    );
    expect(filled()).toBe(12);
    await user.click(cup(12));
    expect(filled()).toBe(11);
    // The tap counts down from the 12 shown, so 11 replaces the stored 99.
    await waitFor(async () => expect((await findWaterRecord('2024-03-10'))?.cups).toBe(11));
  });

  it('stores the count shown after the last of many quick taps', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    render(<WaterTracker date="2024-03-12" onSaved={onSaved} />);
    await screen.findByRole('button', { name: 'Cup 1' });
    // The count goes 5, 9, 8, 2, 12, 6, 5: the second 9 and the second 6 hit the last filled cup
    // and empty it.
    for (const n of [5, 9, 9, 2, 12, 6, 6]) await user.click(cup(n));
    expect(filled()).toBe(5);
    // Every tap is saved, none is merged with the next. Waiting for the seventh call makes sure
    // that the last save has ended before the record is read.
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(7));
    expect((await findWaterRecord('2024-03-12'))?.cups).toBe(5);
  });

  it('goes back to the stored count and says so when a save fails', async () => {
    const user = userEvent.setup();
    // The failed saves log errors on purpose; the mock keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onSaved = vi.fn();
    await saveWaterRecord({ date: '2024-03-10', cups: 4, cupSize: 250, updatedAt: 1 });
    render(<WaterTracker date="2024-03-10" onSaved={onSaved} />);
    await waitFor(() => expect(filled()).toBe(4));
    // Closed after the first read, so the card knows its stored count of 4 and both saves that
    // follow fail.
    db.close();
    await user.click(cup(9));
    // The second tap makes the first failure out of date: only the failure of the latest tap may
    // move the card back.
    await user.click(cup(7));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not save the cups. The card shows the saved count.',
    );
    // Back to the stored 4, not to the 9 of the tap before.
    expect(filled()).toBe(4);
    expect(line()).toHaveTextContent('1000 ml logged');
    expect(onSaved).not.toHaveBeenCalled();

    await db.open();
    await user.click(cup(5));
    // The alert goes with the tap itself, before its save has ended.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(filled()).toBe(5);
    expect((await findWaterRecord('2024-03-10'))?.cups).toBe(5);
  });

  it('shows its skeleton, never a figure, until the record of its date is read', async () => {
    await saveWaterRecord({ date: '2024-03-10', cups: 6, cupSize: 250, updatedAt: 1 });
    await saveWaterRecord({ date: '2024-03-11', cups: 2, cupSize: 250, updatedAt: 1 });
    const { rerender } = render(<WaterTracker date="2024-03-10" onSaved={vi.fn()} />);
    expect(screen.getByTestId('water-skeleton')).toHaveAttribute('aria-busy', 'true');
    // Checked without waiting, while the read is still under way; even a 0 here would be a figure
    // not yet known.
    expect(screen.queryByText(/ml logged/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Cup / })).toBeNull();
    await waitFor(() => expect(line()).toHaveTextContent('1500 ml logged'));
    // Another date: its own read first, not the previous date's figures.
    rerender(<WaterTracker date="2024-03-11" onSaved={vi.fn()} />);
    // Right after the change of date the card still holds the 6 cups of the day before, but their
    // date no longer matches and they stay hidden.
    expect(screen.queryByText(/ml logged/)).toBeNull();
    await waitFor(() => expect(line()).toHaveTextContent('500 ml logged'));
  });

  it('follows the date and ignores a read for a date it has left', async () => {
    await saveWaterRecord({ date: '2024-03-10', cups: 2, cupSize: 250, updatedAt: 1 });
    await saveWaterRecord({ date: '2024-03-11', cups: 7, cupSize: 250, updatedAt: 1 });
    const { rerender } = render(<WaterTracker date="2024-03-10" onSaved={vi.fn()} />);
    // Follows the first render with no wait, so the read for March 10 is still open when the date
    // changes.
    rerender(<WaterTracker date="2024-03-11" onSaved={vi.fn()} />);
    await waitFor(() => expect(line()).toHaveTextContent('1750 ml logged'));
    // Gives the abandoned read time to arrive. Had it been accepted, the count would drop from 7
    // to 2.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(filled()).toBe(7);
  });
});
