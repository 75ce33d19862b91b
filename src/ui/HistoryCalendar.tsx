/*
 * Shows a month of days in a modal and reports the one the user taps. The outer component owns the
 * modal and joins picking to closing; the inner one holds the month on show, which starts at the
 * value's month and moves with the arrow buttons. On each render the grid is built from that
 * month, and each cell is checked against the value, today, the disabled days and the recorded
 * days. The selected value belongs to the caller: a tap goes out through onPick and comes back, if
 * at all, as a new value.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { formatDayLabel, formatMonthLabel, monthGrid, todayKey } from '../records/dates';
import type { DateKey } from '../records/types';
import { Button } from './Button';
import { Modal } from './Modal';
import { monthStart, shiftMonth } from './monthStart';
import { Bi } from './Bilingual';

/**
 * A shared empty list for an omitted disabledDates and for recordedDates that are still null, so
 * the lookups below need no null checks.
 */
const NO_DATES: readonly DateKey[] = [];

/**
 * The order must match the columns of monthGrid, whose rows begin on Sunday; nothing else ties a
 * heading to its column.
 */
export const WEEKDAY_HEADINGS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

interface HistoryCalendarProps {
  open: boolean;
  /**
   * The selected day, which also decides the month shown first.
   */
  value: DateKey;
  /** the days to mark; null while they are still being read (none is marked, none is denied) */
  recordedDates: readonly DateKey[] | null;
  /**
   * Called after a pick as well as when the modal is dismissed, so it does not by itself mean that
   * nothing was chosen.
   */
  onClose: () => void;
  onPick: (date: DateKey) => void;
  /** Another title for other uses of the calendar, such as picking where to copy a meal. */
  title?: ReactNode;
  /** Days that cannot be picked besides the future ones. */
  disabledDates?: readonly DateKey[];
}

export function HistoryCalendar({
  open,
  value,
  recordedDates,
  onClose,
  onPick,
  title = 'History / 历史记录',
  disabledDates = NO_DATES,
}: HistoryCalendarProps) {
  // Reports the day before closing, so the caller hears of the choice while its calendar state is
  // still in place. The day cells and the Today button both come through here.
  const pick = (date: DateKey) => {
    onPick(date);
    onClose();
  };
  return (
    <Modal open={open} title={title} onClose={onClose}>
      {/* Keyed by value: reopening or a new value shows the value's month again. */}
      {open ? (
        <CalendarMonth
          key={value}
          value={value}
          recordedDates={recordedDates}
          disabledDates={disabledDates}
          onPick={pick}
        />
      ) : null}
    </Modal>
  );
}

interface CalendarMonthProps {
  value: DateKey;
  /**
   * Null and an empty list both draw no dots, but null also shows the line saying that the records
   * are being read.
   */
  recordedDates: readonly DateKey[] | null;
  disabledDates: readonly DateKey[];
  onPick: (date: DateKey) => void;
}

/**
 * Keeps the shown month as its own state, apart from the value, so browsing selects nothing. That
 * state lasts as long as this instance: the parent drops it by unmounting on close or by changing
 * the key.
 */
function CalendarMonth({ value, recordedDates, disabledDates, onPick }: CalendarMonthProps) {
  // The initializer runs on mount only; a later value would not move the month without the
  // parent's key.
  const [shownMonth, setShownMonth] = useState(() => monthStart(value));
  // Taken once per render, so all cells are compared with the same day. The Today button asks for
  // the date again when tapped, so it picks the day current at that moment.
  const today = todayKey();
  // A set keeps the lookup cheap for the 42 cells however long the history is, and duplicate dates
  // do no harm.
  const recorded = new Set(recordedDates ?? NO_DATES);

  return (
    // Runs into the panel's padding so each of the seven cells gets a full 44 px on a phone.
    <div className="-mx-4">
      <div className="mb-3 flex items-center justify-between px-4">
        <button
          type="button"
          aria-label="Previous month"
          onClick={() => setShownMonth((month) => shiftMonth(month, -1))}
          className="flex h-11 w-11 items-center justify-center rounded-full border border-line bg-surface-soft text-ink"
        >
          <ChevronLeft aria-hidden="true" size={18} />
        </button>
        <span lang="zh-CN" className="text-base font-semibold text-ink" aria-live="polite">
          {formatMonthLabel(shownMonth)}
        </span>
        <button
          type="button"
          aria-label="Next month"
          onClick={() => setShownMonth((month) => shiftMonth(month, 1))}
          className="flex h-11 w-11 items-center justify-center rounded-full border border-line bg-surface-soft text-ink"
        >
          <ChevronRight aria-hidden="true" size={18} />
        </button>
      </div>
      <div className="grid grid-cols-7 text-center text-xs text-muted" aria-hidden="true">
        {WEEKDAY_HEADINGS.map((day) => (
          <span key={day} className="py-1">
            {day}
          </span>
        ))}
      </div>
      <div className="mt-1 grid grid-cols-7">
        {monthGrid(shownMonth).map((cell) => {
          const selected = cell.date === value;
          // Date keys are zero-padded year-month-day text, so comparing them as strings follows
          // the calendar: '2024-04-01' > '2024-03-31' is true, while today is not greater than
          // itself and stays enabled.
          const unavailable = cell.date > today || disabledDates.includes(cell.date);
          const hasRecord = recorded.has(cell.date);
          // Selection is tested first, so a selected day from a neighbouring month gets the
          // selected colours and not the muted ones.
          const tone = selected
            ? 'bg-[#15171a] text-white dark:bg-black dark:ring-2 dark:ring-accent'
            : cell.inMonth
              ? 'text-ink'
              : 'text-muted';
          return (
            <button
              key={cell.date}
              type="button"
              disabled={unavailable}
              aria-pressed={selected}
              data-date={cell.date}
              data-in-month={cell.inMonth}
              onClick={() => onPick(cell.date)}
              className={`flex h-11 min-w-0 flex-col items-center justify-center rounded-xl text-sm font-medium disabled:cursor-not-allowed disabled:opacity-35 ${tone} ${selected ? '' : 'enabled:hover:bg-surface-soft'}`}
            >
              {/* Named by its date in Chinese and "recorded" in English, each read in its voice. */}
              <span lang="zh-CN" className="sr-only">
                {formatDayLabel(cell.date)}
              </span>
              <span aria-hidden="true">{Number(cell.date.slice(8, 10))}</span>
              {hasRecord ? (
                <span lang="en" className="sr-only">
                  {' · recorded'}
                </span>
              ) : null}
              <span
                data-testid={hasRecord ? 'record-dot' : undefined}
                className={`mt-0.5 h-1 w-1 rounded-full ${hasRecord ? 'bg-accent-fill' : 'bg-transparent'}`}
              />
            </button>
          );
        })}
      </div>
      {recordedDates ? null : (
        <p role="status" lang="en" className="mt-2 px-4 text-center text-xs text-ink-soft">
          Reading which days have records…
        </p>
      )}
      <div className="mt-4 px-4">
        <Button
          block
          variant="secondary"
          disabled={disabledDates.includes(today)}
          onClick={() => onPick(todayKey())}
        >
          <Bi text="Today / 今天" />
        </Button>
      </div>
    </div>
  );
}
