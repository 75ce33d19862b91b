/*
 * Exercises the calendar dialog through its accessible roles and names, with the clock held at 31
 * March 2024 so that "today" and the future days are known. renderCalendar mounts it with spies
 * for onPick and onClose, cell finds a day button by its spoken date, and monthLabel reads the
 * month on show. The spies change no props, so the dialog stays open after a pick until a test
 * rerenders it with other props.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryCalendar } from './HistoryCalendar';

// Cells are named by their Chinese day label, e.g. "3月31日周日".
function cell(date: string) {
  // Number drops the leading zeros, since the labels carry none: '2024-03-01' gives 3 and 1, so
  // the pattern is ^3月1日. The ^ keeps 1月 from matching inside 11月, and 日 right after the day keeps
  // 2 from matching 20. The end is left open because the weekday, and sometimes "recorded",
  // follows.
  const [, month, day] = date.split('-').map(Number);
  return screen.getByRole('button', { name: new RegExp(`^${month}月${day}日`) });
}

/**
 * Renders an open calendar on 20 March 2024 with no records. The given props are spread last, so
 * they override these defaults. The merged set is returned as props, so a test can rerender with
 * the same spies and change one prop at a time.
 */
function renderCalendar(props: Partial<Parameters<typeof HistoryCalendar>[0]> = {}) {
  const onPick = vi.fn();
  const onClose = vi.fn();
  const all = { open: true, value: '2024-03-20', recordedDates: [], onPick, onClose, ...props };
  const view = render(<HistoryCalendar {...all} />);
  return { ...view, onPick, onClose, props: all };
}

/**
 * The pattern must match the whole text of an element, year included, so the day labels, which
 * have no year, are not taken for the month heading.
 */
function monthLabel() {
  return screen.getByText(/^\d{4}年\d{1,2}月$/).textContent;
}

describe('HistoryCalendar', () => {
  beforeEach(() => {
    // Faking Date alone leaves setTimeout real. user-event waits on timers between its steps, and
    // its clicks would hang if those were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 2 is March. The date is local time, mid-morning on the last day
    // of the month, which puts the first future day in the next month's part of the same grid.
    vi.setSystemTime(new Date(2024, 2, 31, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the month of the value as a six-week grid under the weekday headings', () => {
    renderCalendar();
    const dialog = screen.getByRole('dialog', { name: 'History / 历史记录' });
    expect(monthLabel()).toBe('2024年3月');
    for (const day of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']) {
      expect(within(dialog).getByText(day)).toBeInTheDocument();
    }
    const cells = dialog.querySelectorAll('[data-date]');
    // Six rows of seven: 5 days of February, 31 of March and 6 of April make 42.
    expect(cells).toHaveLength(42);
    // 1 March 2024 is a Friday: the grid opens on Sunday 25 February
    expect(cells[0]).toHaveAttribute('data-date', '2024-02-25');
    // The number is what the eye reads; the name is the whole date, read in Chinese.
    const shownDay = (element: Element) => element.querySelector('[aria-hidden="true"]');
    // The anchored pattern demands the exact number. A plain string would match as a substring, so
    // '1' would also accept 10 or 21.
    expect(shownDay(cells[0])).toHaveTextContent(/^25$/);
    expect(cells[0]).toHaveAccessibleName('2月25日周日');
    expect(shownDay(cell('2024-03-01'))).toHaveTextContent(/^1$/);
  });

  it('disables days after today, also in the next month part of the grid', () => {
    renderCalendar();
    // Today itself can be picked; the cut falls between 31 March and 1 April. 6 April is the last
    // cell of this grid.
    expect(cell('2024-03-31')).toBeEnabled();
    expect(cell('2024-03-30')).toBeEnabled();
    expect(cell('2024-04-01')).toBeDisabled();
    expect(cell('2024-04-06')).toBeDisabled();
  });

  it('takes another title and turns the given days off, the Today button with them', () => {
    // 20 March is the selected value and 31 March is today, so this covers a selected day that is
    // turned off as well as the Today button's own check.
    renderCalendar({ title: 'Copy 午餐 / Lunch to…', disabledDates: ['2024-03-20', '2024-03-31'] });
    const dialog = screen.getByRole('dialog', { name: 'Copy 午餐 / Lunch to…' });
    expect(cell('2024-03-20')).toBeDisabled();
    expect(cell('2024-03-19')).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Today / 今天' })).toBeDisabled();
  });

  it('steps months both ways without limit; every day of a future month is disabled', async () => {
    const user = userEvent.setup();
    renderCalendar();
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    expect(monthLabel()).toBe('2024年4月');
    // Picks out April's own days by attribute, leaving out the neighbours that fill the grid. 1
    // April 2024 is a Monday, so one March day leads it.
    const aprilDays = Array.from(document.querySelectorAll('[data-in-month="true"]'));
    expect(aprilDays).toHaveLength(30);
    aprilDays.forEach((day) => expect(day).toBeDisabled());
    // the grid's leading Sunday is today, still enabled
    expect(cell('2024-03-31')).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    expect(monthLabel()).toBe('2024年5月');
    // Five steps back from May pass April, March, February and January and end in December, which
    // checks that the year changes along with the month.
    for (let step = 0; step < 5; step += 1) {
      await user.click(screen.getByRole('button', { name: 'Previous month' }));
    }
    expect(monthLabel()).toBe('2023年12月');
  });

  it('dots every recorded date, other months included, and highlights the value anywhere in the grid', async () => {
    const user = userEvent.setup();
    renderCalendar({
      value: '2024-02-27',
      recordedDates: ['2024-02-27', '2024-03-02', '2024-03-10'],
    });
    expect(monthLabel()).toBe('2024年2月');
    await user.click(screen.getByRole('button', { name: 'Next month' }));
    // March's grid runs from 25 February to 6 April, so it holds all three recorded dates, the
    // February one among its leading cells.
    expect(screen.getAllByTestId('record-dot')).toHaveLength(3);
    expect(cell('2024-02-27')).toHaveAccessibleName(/recorded/);
    expect(cell('2024-03-11')).not.toHaveAccessibleName(/recorded/);
    // Selection follows the full date and not the shown month: the value stays pressed while March
    // is on show.
    expect(cell('2024-02-27')).toHaveAttribute('aria-pressed', 'true');
    expect(cell('2024-03-02')).toHaveAttribute('aria-pressed', 'false');
  });

  it('marks no day while the recorded days are still being read, says so, and still picks', async () => {
    const user = userEvent.setup();
    const { onPick, rerender, props } = renderCalendar({ recordedDates: null });
    // The status line is present while recordedDates is null, which the calendar treats
    // differently from an empty list.
    const reading = screen.getByRole('status');
    expect(reading).toHaveTextContent('Reading which days have records…');
    expect(screen.queryAllByTestId('record-dot')).toHaveLength(0);
    expect(cell('2024-03-02')).not.toHaveAccessibleName(/recorded/);
    await user.click(cell('2024-03-02'));
    expect(onPick).toHaveBeenCalledWith('2024-03-02');

    // Once the list arrives, the status line goes and the dot appears in the same open dialog.
    rerender(<HistoryCalendar {...props} recordedDates={['2024-03-02']} />);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByTestId('record-dot')).toHaveLength(1);
  });

  it('picks a tapped day, then closes', async () => {
    const user = userEvent.setup();
    const { onPick, onClose } = renderCalendar();
    await user.click(cell('2024-02-29'));
    expect(onPick).toHaveBeenCalledWith('2024-02-29');
    expect(onClose).toHaveBeenCalledTimes(1);
    // invocationCallOrder is a counter shared by all mocks, so comparing the two numbers proves
    // that the pick was reported before the close.
    expect(onPick.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    // The dialog is still open because onClose is a spy. 2 April is after today, so the tap on its
    // disabled button leaves the pick count at one.
    await user.click(cell('2024-04-02'));
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('"Today / 今天" picks today from any shown month', async () => {
    const user = userEvent.setup();
    const { onPick, onClose } = renderCalendar({ value: '2024-01-05' });
    // Steps from January 2024 to December 2023, whose grid does not contain today, so the pick
    // cannot come from a visible cell.
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    await user.click(screen.getByRole('button', { name: 'Today / 今天' }));
    expect(onPick).toHaveBeenCalledWith('2024-03-31');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('forgets month steps when it closes and follows a new value', async () => {
    const user = userEvent.setup();
    const { rerender, props } = renderCalendar();
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(monthLabel()).toBe('2024年2月');
    // Closing unmounts the month view and its stepped month with it, so reopening starts again
    // from the value's month.
    rerender(<HistoryCalendar {...props} open={false} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    rerender(<HistoryCalendar {...props} open />);
    expect(monthLabel()).toBe('2024年3月');
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    // Here the dialog stays open, so it is the new value alone that must move the view, from the
    // stepped February to November 2023.
    rerender(<HistoryCalendar {...props} value="2023-11-11" />);
    expect(monthLabel()).toBe('2023年11月');
  });

  it('closes when tapped outside the panel', async () => {
    const user = userEvent.setup();
    const { onClose, onPick } = renderCalendar();
    // This is the backdrop button that the modal lays behind its panel, found by its label.
    await user.click(screen.getByRole('button', { name: 'Close modal' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
