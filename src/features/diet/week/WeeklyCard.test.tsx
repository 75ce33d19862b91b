/*
 * Renders the weekly card with summaries built by the real summarizeWeek, so the tests cover the
 * arithmetic and the display together. A small wrapper holds the open or closed state, since the
 * card takes it from its parent. Each test reads the toggle's text or opens the card; the opened
 * part arrives asynchronously, so the first look inside it has to wait. The dates are fixed, with
 * the week ending on March 10, which makes the labels and averages predictable.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { summarizeWeek, type WeekRecords, type WeeklySummary } from './summarizeWeek';
import { WeeklyCard } from './WeeklyCard';
import { NBSP } from '../../../nutrition/displayFormat';
import {
  makeDayRecord,
  makeFoodEntry,
  makeTrainingRecord,
  makeWorkoutEntry,
} from '../dashboard/testFixtures';

/**
 * Plays the parent: it flips the state on each toggle, so a click really opens or closes the card.
 */
function Harness({ summary }: { summary: WeeklySummary }) {
  const [isExpanded, setIsExpanded] = useState(false);
  return (
    <WeeklyCard
      summary={summary}
      isExpanded={isExpanded}
      onToggle={() => setIsExpanded((v) => !v)}
    />
  );
}

const END = '2024-03-10';
/**
 * A base that other records are spread over; the tests do not change it.
 */
const empty: WeekRecords = { dayRecords: [], trainingRecords: [], weightEntries: [] };

describe('WeeklyCard', () => {
  it('shows an empty week as zeros with neutral pills', async () => {
    const user = userEvent.setup();
    render(<Harness summary={summarizeWeek(END, empty)} />);
    // Found while closed, then kept: the same button is used after the click, when a query for
    // expanded false would no longer match it.
    const toggle = screen.getByRole('button', { expanded: false });
    expect(toggle).toHaveTextContent('Daily average intake 0 kcal · Burn 0 kcal');
    expect(toggle).toHaveTextContent('Weight trend needs two weigh-ins · Training 0/7 days');
    // Without a start date the summary spans the full seven days, March 4 to 10, both ends
    // included.
    expect(toggle).toHaveTextContent('Averages of 7 days: Mar 4 – Mar 10');
    expect(within(toggle).getByText('Expand')).toBeInTheDocument();
    expect(screen.queryByText('Net Intake by Day')).not.toBeInTheDocument();

    await user.click(toggle);
    expect(within(toggle).getByText('Collapse')).toBeInTheDocument();
    // The expanded part loads on demand.
    expect(await screen.findByText('Need two weigh-ins this week')).toBeInTheDocument();
    expect(screen.getByText('0/7')).toBeInTheDocument();
    const bars = screen.getAllByTestId('net-bar');
    expect(bars).toHaveLength(7);
    // A net of 0 draws the neutral mark, not a bar of no height, on each of the seven days.
    expect(bars.every((bar) => bar.querySelector('[data-kind="zero"]'))).toBe(true);
    expect(screen.getByText('This week burned 0 kcal across 0 total sets.')).toBeInTheDocument();

    await user.click(toggle);
    expect(screen.queryByText('Net Intake by Day')).not.toBeInTheDocument();
  });

  it('averages a user who started yesterday over two days and says so', async () => {
    const user = userEvent.setup();
    const records: WeekRecords = {
      ...empty,
      dayRecords: [makeDayRecord('2024-03-09', { lunch: [makeFoodEntry({ calories: 195 })] })],
    };
    // The third argument is the user's first day. It cuts the span to March 9 and 10, and days
    // before it do not lower the average.
    render(<Harness summary={summarizeWeek(END, records, '2024-03-09')} />);
    const toggle = screen.getByRole('button', { expanded: false });
    // 195 kcal over 2 days is 97.5, shown as 98; over seven days it would be about 28.
    expect(toggle).toHaveTextContent('Daily average intake 98 kcal');
    expect(toggle).toHaveTextContent('Training 0/2 days');
    expect(toggle).toHaveTextContent('Averages of 2 days: Mar 9 – Mar 10');
    await user.click(toggle);
    expect(await screen.findByText('0/2')).toBeInTheDocument();
  });

  it('draws positive and negative bars, labels and the weight tile', async () => {
    const user = userEvent.setup();
    // Food on the first day alone and training on the last alone give a net of +1500 on March 4
    // and -300 on March 10, one bar for each direction.
    const summary = summarizeWeek(END, {
      dayRecords: [makeDayRecord('2024-03-04', { lunch: [makeFoodEntry({ calories: 1500 })] })],
      trainingRecords: [
        makeTrainingRecord('2024-03-10', [makeWorkoutEntry({ calories: 300, sets: 5 })]),
      ],
      weightEntries: [
        { date: '2024-03-05', weight: 72.4, createdAt: 1 },
        { date: '2024-03-09', weight: 71.9, createdAt: 1 },
      ],
    });
    render(<Harness summary={summary} />);
    const toggle = screen.getByRole('button', { expanded: false });
    // The trend is the last weight minus the first: 71.9 - 72.4 = -0.5.
    expect(toggle).toHaveTextContent('Weight trend -0.5 kg · Training 1/7 days');
    await user.click(toggle);
    expect(await screen.findByText('72.4 → 71.9 kg')).toBeInTheDocument();

    const bars = screen.getAllByTestId('net-bar');
    // The bars run from the oldest day to the newest, so index 0 is March 4 and index 6 is March
    // 10.
    const positive = bars[0].querySelector('[data-kind="positive"]') as HTMLElement;
    const negative = bars[6].querySelector('[data-kind="negative"]') as HTMLElement;
    // The largest net of the week, 1500, gets 72 px, which fits into the 80 px above the middle
    // line.
    expect(positive.style.height).toBe('72px');
    expect(negative.style.height).toBe('18px');
    expect(screen.getByText('Mar 4')).toBeInTheDocument();
    expect(screen.getByText('+1500')).toHaveClass('text-muted');
    // The text query matches the visible figure by itself, while this check also takes in the
    // hidden unit nested inside the same element.
    expect(screen.getByText('+1500')).toHaveTextContent('+1500 kcal');
    expect(screen.getByText('-300')).toHaveClass('text-[#ff6b5f]');
    expect(screen.getByText('This week burned 300 kcal across 5 total sets.')).toBeInTheDocument();
  });

  it('shortens a day of more than four digits to fit its column, and reads out the whole figure', async () => {
    const user = userEvent.setup();
    const summary = summarizeWeek(END, {
      dayRecords: [
        makeDayRecord('2024-03-08', { lunch: [makeFoodEntry({ calories: 100_661 })] }),
        makeDayRecord('2024-03-09', { lunch: [makeFoodEntry({ calories: 9_999 })] }),
      ],
      trainingRecords: [
        makeTrainingRecord('2024-03-10', [makeWorkoutEntry({ calories: 100_590 })]),
      ],
      weightEntries: [],
    });
    render(<Harness summary={summary} />);
    await user.click(screen.getByRole('button', { expanded: false }));
    // Waits for the list, as the opened part is loaded on demand. Its items are the seven days, so
    // index 4 is March 8.
    const days = within(await screen.findByRole('list')).getAllByRole('listitem');
    // textContent joins what is seen and what is read out, so a shortened day holds both figures
    // and March 9 holds its figure once. The no-break spaces are replaced because this comparison
    // is exact.
    expect(days.slice(4).map((day) => day.textContent?.replaceAll(NBSP, ' '))).toEqual([
      'Mar 8+101k+100661 kcal',
      'Mar 9+9999 kcal',
      'Mar 10-101k-100590 kcal',
    ]);
    // The short form is hidden from screen readers and the full one from view, so nobody gets the
    // figure twice.
    expect(within(days[4]).getByText('+101k')).toHaveAttribute('aria-hidden', 'true');
    expect(within(days[4]).getByText('+100661 kcal')).toHaveClass('sr-only');
  });
});
