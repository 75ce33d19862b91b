/*
 * Renders the summary card with hand-built figures and checks its texts, tile values, colours and
 * bar width. Each test starts from a zero-intake day with a goal of 2000 and overrides only the
 * figures it cares about, since the card takes them as given and does not derive one from another.
 * Tile values are read through a helper that stays inside one tile, because the same number can
 * appear in several places on the card.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { wholeText } from '../../../testing/wholeText';
import { SummaryCard, type SummaryFigures } from './SummaryCard';

/**
 * The overrides are not checked against each other, so a test must pass a consistent set itself or
 * mix figures on purpose, as the colour table does with a fixed percent of 50.
 */
const figures = (overrides: Partial<SummaryFigures>): SummaryFigures => ({
  consumed: 0,
  burned: 0,
  netCalories: 0,
  goal: 2000,
  remaining: 2000,
  percent: 0,
  ...overrides,
});

/**
 * Finds the label, climbs to the nearest element carrying data-tone, which is the tile's outer
 * box, and reads the kcal text inside it. Scoping matters because 1200 kcal, for instance, stands
 * both in the headline and in the net tile. No-break spaces become plain ones so that expectations
 * can be typed normally.
 */
function tileValue(label: string) {
  const tile = screen.getByText(wholeText(label)).closest('[data-tone]') as HTMLElement;
  return within(tile)
    .getByText(/kcal$/)
    .textContent?.replace(/\u00a0/g, ' ');
}

describe('SummaryCard', () => {
  it('shows intake, burn, net and what remains under the goal', () => {
    render(
      <SummaryCard
        {...figures({
          consumed: 1500,
          burned: 300,
          netCalories: 1200,
          remaining: 800,
          percent: 60,
        })}
      />,
    );
    expect(screen.getByText(wholeText('Today / 今日'))).toBeInTheDocument();
    // The headline splits the number and its unit between a span and a bare text node, so it is
    // picked by its size class and compared as joined text.
    expect(document.querySelector('p.text-3xl')).toHaveTextContent('1200 kcal');
    expect(screen.getByText('Goal: 2000 kcal')).toBeInTheDocument();
    expect(screen.getByText('Net remaining 800 kcal')).toBeInTheDocument();
    expect(screen.getByText('Burned from training: 300 kcal')).toBeInTheDocument();
    expect(tileValue('In / 摄入')).toBe('1500 kcal');
    expect(tileValue('Burn / 消耗')).toBe('300 kcal');
    expect(tileValue('Net / 净摄入')).toBe('1200 kcal');
    expect(tileValue('Net remaining / 净剩余')).toBe('800 kcal');
    expect(screen.getByText('60% net progress')).toBeInTheDocument();
    const fill = screen.getByTestId('net-progress-fill');
    expect(fill).toHaveStyle({ width: '60%' });
    expect(fill).toHaveAttribute('data-over', 'false');
  });

  it('counts a net a few kcal above the goal as over even though the percent is 100', () => {
    // The raw net is compared with the goal: 2009 > 2000 is over by 9, although the percent passed
    // in is a full 100 and not more.
    render(
      <SummaryCard
        {...figures({ consumed: 2009, netCalories: 2009, remaining: 0, percent: 100 })}
      />,
    );
    expect(screen.getByText('Over by 9 kcal')).toBeInTheDocument();
    // The digit in the pattern matters: the tile keeps its "Net remaining" label when over, and
    // only the sentence with a number must be gone.
    expect(screen.queryByText(/Net remaining \d/)).not.toBeInTheDocument();
    expect(tileValue('Net remaining / 净剩余')).toBe('0 kcal');
    expect(
      screen.getByText(wholeText('Net remaining / 净剩余')).closest('[data-tone]')?.className,
    ).toContain('red');
    expect(screen.getByTestId('net-progress-fill')).toHaveAttribute('data-over', 'true');
  });

  it('caps the bar at full width while the text keeps the clamped percent', () => {
    render(
      <SummaryCard
        {...figures({ consumed: 2450, netCalories: 2450, remaining: 0, percent: 120 })}
      />,
    );
    // The width is min(120, 100), while the text prints the percent prop untouched. The overshoot
    // comes from 2450 - 2000 and not from the percent.
    expect(screen.getByTestId('net-progress-fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('120% net progress')).toBeInTheDocument();
    expect(screen.getByText('Over by 450 kcal')).toBeInTheDocument();
  });

  // The percent stays at 50 in every row, so a passing row proves that tone and status follow from
  // the net and the goal of 2000 alone.
  it.each([
    ['nothing eaten', 0, 'default', 'empty'],
    ['under the goal', 1200, 'highlight', 'normal'],
    // "Over by 9 kcal" is red, and so are the bar and the tile beside it.
    ['a few kcal over', 2009, 'danger', 'over'],
    ['921 kcal over', 2921, 'danger', 'over'],
  ])('colours the net tile and bar for %s', (_label, net, tone, status) => {
    render(<SummaryCard {...figures({ consumed: net, netCalories: net, percent: 50 })} />);
    expect(screen.getByText(wholeText('Net / 净摄入')).closest('[data-tone]')).toHaveAttribute(
      'data-tone',
      tone,
    );
    expect(screen.getByTestId('net-progress-fill')).toHaveAttribute('data-status', status);
  });

  it('names a past date instead of today', () => {
    render(<SummaryCard {...figures({})} dayLabel="12月22日 / Dec 22" />);
    expect(screen.getByText(wholeText('12月22日 / Dec 22'))).toBeInTheDocument();
    expect(screen.queryByText(wholeText('Today / 今日'))).not.toBeInTheDocument();
  });

  it('shows a negative net with the whole goal remaining', () => {
    render(
      <SummaryCard
        {...figures({ consumed: 900, burned: 1200, netCalories: -300, remaining: 2000 })}
      />,
    );
    // A net below zero keeps its sign in the tile. The percent is left at the helper's 0, which
    // gives the empty bar.
    expect(tileValue('Net / 净摄入')).toBe('-300 kcal');
    expect(screen.getByText('Net remaining 2000 kcal')).toBeInTheDocument();
    expect(screen.getByTestId('net-progress-fill')).toHaveStyle({ width: '0%' });
  });
});
