/*
 * Renders the day header inside an in-memory router and checks it by visible text and accessible
 * roles. Besides the wording, it fixes the accessibility contract: the date button sits in the
 * level 1 heading, is named by the date alone and is described by the hint text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { DayHeader } from './DayHeader';

/**
 * The router is needed because the header contains a Link. Overrides are spread last and win over
 * the defaults. The returned spy is only wired up if the overrides don't bring their own
 * onOpenCalendar.
 */
function renderHeader(props: Partial<Parameters<typeof DayHeader>[0]> = {}) {
  const onOpenCalendar = vi.fn();
  render(
    <MemoryRouter>
      <DayHeader date="2024-03-15" dayCount={3} onOpenCalendar={onOpenCalendar} {...props} />
    </MemoryRouter>,
  );
  return onOpenCalendar;
}

describe('DayHeader', () => {
  it('shows the day counter, the date label and the default subtitle', () => {
    renderHeader();
    expect(screen.getByText('Day 3')).toBeInTheDocument();
    expect(screen.getByText('3月15日周五')).toBeInTheDocument();
    expect(screen.getByText('Stay consistent, one meal at a time.')).toBeInTheDocument();
    expect(screen.getByText('Tap the date to browse history')).toBeInTheDocument();
  });

  it('shows a given subtitle instead, and never counts below day 1', () => {
    renderHeader({ subtitle: 'Build strength session by session.', dayCount: 0 });
    expect(screen.getByText('Build strength session by session.')).toBeInTheDocument();
    expect(screen.queryByText('Stay consistent, one meal at a time.')).not.toBeInTheDocument();
    expect(screen.getByText('Day 1')).toBeInTheDocument();
  });

  it('opens the calendar from the date button and links to the settings', async () => {
    const onOpenCalendar = renderHeader();
    // A string name must match in full, so this fails if the subtitle or hint leaks into the
    // button's name.
    const dateButton = screen.getByRole('button', { name: '3月15日周五' });
    expect(screen.getByRole('heading', { level: 1 })).toContainElement(dateButton);
    // A pattern is used because the description also contains the subtitle in front of the hint.
    expect(dateButton).toHaveAccessibleDescription(/Tap the date to browse history/);
    await userEvent.click(dateButton);
    expect(onOpenCalendar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('link', { name: /Settings/ })).toHaveAttribute('href', '/settings');
  });
});
