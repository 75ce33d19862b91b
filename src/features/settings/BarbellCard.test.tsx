/*
 * Exercises the bar weight field of the card through the real store, with only updateSettings
 * swapped for a mock. Each test starts from fresh settings, types as a user would, then checks the
 * saved value, the error or the stepped text.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../data/store';
import { makeSettings } from '../../testing/factories';
import { BarbellCard } from './BarbellCard';

const updateSettings = vi.fn();
/**
 * Read at module load, before beforeEach installs the mock, so afterEach can put the real action
 * back.
 */
const original = useAppStore.getState().updateSettings;

beforeEach(() => {
  // mockReset also drops the resolved value, so it is set again for the save that awaits it.
  updateSettings.mockReset().mockResolvedValue(undefined);
  useAppStore.setState({ settings: makeSettings(), updateSettings });
});
afterEach(() => useAppStore.setState({ settings: null, updateSettings: original }));

function renderCard() {
  const user = userEvent.setup();
  render(<BarbellCard />);
  const field = screen.getByLabelText('杠铃杆 / Bar (kg)');
  const save = screen.getByRole('button', { name: /Save bar and plates/ });
  return { user, field, save };
}

describe('BarbellCard bar weight', () => {
  it('reads a comma as the decimal point and stores that weight', async () => {
    const { user, field, save } = renderCard();
    await user.clear(field);
    await user.type(field, '15,5');
    await act(async () => user.click(save));
    expect(updateSettings).toHaveBeenCalledWith({
      barbell: { bar: 15.5, plates: expect.any(Array) },
    });
    expect(screen.getByText(/^Saved: 15\.5 kg bar, \d+ plate sizes\.$/)).toBeInTheDocument();
  });

  it.each(['', 'abc', '15,5 kg', '50.5', '-1'])('refuses %j with the range', async (text) => {
    const { user, field, save } = renderCard();
    await user.clear(field);
    // The empty case skips typing and relies on the clear above.
    if (text) await user.type(field, text);
    expect(field).toHaveAccessibleDescription('Enter a bar weight from 0 to 50 kg.');
    expect(save).toBeDisabled();
  });

  // Steps stop at the limits: 0,5 goes down to 0, not -0.5, and 49.5 stays at 50 after a second
  // press. Unreadable text is left alone.
  it.each([
    ['20', '{ArrowUp}', '21'],
    ['0,5', '{ArrowDown}', '0'],
    ['49.5', '{ArrowUp}{ArrowUp}', '50'],
    ['abc', '{ArrowUp}', 'abc'],
  ])('from %j the arrow keys %s give %j, within the range', async (start, keys, end) => {
    const { user, field } = renderCard();
    await user.clear(field);
    await user.type(field, start);
    await user.keyboard(keys);
    expect(field).toHaveValue(end);
  });
});
