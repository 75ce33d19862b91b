/*
 * Drives the whole settings screen through the real store and a small in-memory router, with
 * updateSettings replaced by a mock. Tests edit fields as a user would, then look at what the mock
 * received and whether the "Dashboard" route replaced the screen. That text is therefore the sign
 * that the view navigated home. The cases cover saving, refused and failed saves, settings
 * replaced from outside, the theme switch and the note about a key that is not kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../data/store';
import { makeSettings } from '../../testing/factories';
import { SettingsView } from './SettingsView';

const updateSettings = vi.fn();
/**
 * Taken when the module loads, before beforeEach puts the mock in the store, so afterEach can put
 * the real action back.
 */
const original = useAppStore.getState().updateSettings;

function renderSettings() {
  render(
    <MemoryRouter initialEntries={['/settings']}>
      <Routes>
        <Route path="/settings" element={<SettingsView />} />
        <Route path="/" element={<p>Dashboard</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * The selector limits the match to an input, whatever else carries the same label. It is a
 * function so that each call looks at the current DOM.
 */
const keyField = () => screen.getByLabelText('DeepSeek API Key', { selector: 'input' });

beforeEach(() => {
  // Drops both the recorded calls and the promise behaviour of the test before, so a test that
  // saves sets its own result.
  updateSettings.mockReset();
  useAppStore.setState({
    settings: makeSettings({ apiKey: 'sk-stored', dailyGoal: 1987.5 }),
    updateSettings,
  });
});

afterEach(() => useAppStore.setState({ settings: null, updateSettings: original }));

describe('SettingsView', () => {
  it('shows the stored goal unchanged and the key masked', () => {
    renderSettings();
    expect(screen.getByText('1987.5 kcal / day')).toBeInTheDocument();
    expect(keyField()).toHaveAttribute('type', 'password');
    expect(keyField()).toHaveValue('sk-stored');
  });

  it('saves the edited key and reminders, then goes home', async () => {
    updateSettings.mockResolvedValue(undefined);
    renderSettings();
    fireEvent.change(keyField(), { target: { value: '  sk-new  ' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Snack reminder on' }));
    fireEvent.change(screen.getByLabelText('Lunch reminder time'), { target: { value: '12:30' } });
    // The async act lets the mocked promise settle and the navigation after it render before the
    // checks run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Settings' })));
    const [changes] = updateSettings.mock.calls[0]!;
    // The spaces around the key are still there: the view hands over the text as typed.
    expect(changes.apiKey).toBe('  sk-new  ');
    // Compared with the opposite of the factory value, so the test holds whichever default the
    // factory has.
    expect(changes.notifications.snack.enabled).toBe(!makeSettings().notifications.snack.enabled);
    expect(changes.notifications.lunch.time).toBe('12:30');
    // The view copies just the four meal slots out of the notifications, so this neighbouring
    // field must not travel with a save.
    expect(changes.notifications).not.toHaveProperty('permanentlyDenied');
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });

  it('never stores an emptied reminder time: the field and Save Settings say why, edits stay', async () => {
    updateSettings.mockResolvedValue(undefined);
    renderSettings();
    const time = (slot: string) => screen.getByLabelText(`${slot} reminder time`);
    fireEvent.change(keyField(), { target: { value: 'sk-typed' } });
    fireEvent.change(time('Lunch'), { target: { value: '12:45' } });
    fireEvent.change(time('Breakfast'), { target: { value: '' } });
    fireEvent.change(time('Dinner'), { target: { value: '' } });
    // Both times in the text read 08:00, but the second comes from the stored slot, which the
    // emptied field has not changed.
    expect(time('Breakfast')).toHaveAccessibleDescription(
      'Enter a time, like 08:00. It stays at 08:00 until you do.',
    );
    expect(time('Breakfast')).toBeInvalid();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Settings' })));
    expect(updateSettings).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Not saved: enter a time for Breakfast and Dinner.',
    );
    // Breakfast and dinner are both empty; focus goes to breakfast because its row comes first.
    expect(time('Breakfast')).toHaveFocus();
    expect(keyField()).toHaveValue('sk-typed');
    expect(time('Lunch')).toHaveValue('12:45');

    fireEvent.change(time('Breakfast'), { target: { value: '07:30' } });
    fireEvent.change(time('Dinner'), { target: { value: '19:00' } });
    // Filling the last empty field removes the alert by itself, without another press of Save.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(time('Breakfast')).not.toHaveAccessibleDescription();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Settings' })));
    const [changes] = updateSettings.mock.calls[0]!;
    expect(changes.apiKey).toBe('sk-typed');
    expect(changes.notifications).toMatchObject({
      breakfast: { time: '07:30' },
      lunch: { time: '12:45' },
      dinner: { time: '19:00' },
    });
  });

  it('stays with the edits when storing fails', async () => {
    // The view catches this rejection, so it shows up here as a screen that stays open and not as
    // a failed test.
    updateSettings.mockRejectedValue(new Error('quota'));
    renderSettings();
    fireEvent.change(keyField(), { target: { value: 'sk-typed' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Settings' })));
    expect(keyField()).toHaveValue('sk-typed');
    expect(screen.queryByText('Dashboard')).not.toBeInTheDocument();
  });

  it('takes the edits again from the store whenever it replaces the settings', () => {
    renderSettings();
    fireEvent.change(keyField(), { target: { value: 'sk-typed' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Breakfast reminder on' }));
    // A new settings object is what triggers the fresh copy. Both edits made above, the key and
    // the checkbox, must give way to it.
    act(() => useAppStore.setState({ settings: makeSettings({ apiKey: 'sk-imported' }) }));
    expect(keyField()).toHaveValue('sk-imported');
    expect(
      (screen.getByRole('checkbox', { name: 'Breakfast reminder on' }) as HTMLInputElement).checked,
    ).toBe(makeSettings().notifications.breakfast.enabled);
  });

  it('says so when the theme switch cannot be stored, and clears it on the next tap', async () => {
    const originalToggle = useAppStore.getState().toggleTheme;
    const toggleTheme = vi
      .fn()
      .mockRejectedValueOnce(new Error('quota'))
      .mockResolvedValueOnce(undefined);
    // The view logs the failed switch with console.error; the stub keeps that expected output out
    // of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useAppStore.setState({ toggleTheme });
    try {
      renderSettings();
      const toggle = screen.getByRole('switch', { name: 'Toggle theme' });
      await act(async () => fireEvent.click(toggle));
      expect(screen.getByRole('alert')).toHaveTextContent('The theme could not be saved');
      await act(async () => fireEvent.click(toggle));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } finally {
      // afterEach restores the settings and updateSettings but not this action, so it is put back
      // here even when an expectation throws.
      useAppStore.setState({ toggleTheme: originalToggle });
    }
  });

  it('Back Home stores nothing', () => {
    renderSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Back Home' }));
    expect(updateSettings).not.toHaveBeenCalled();
    expect(screen.getByText('Dashboard')).toBeInTheDocument();
  });

  it('says a key that cannot be sealed is kept for this visit only', () => {
    // Makes crypto.subtle read as undefined, as in a browser context without Web Crypto, before
    // the view renders and asks whether the key is for this session only.
    vi.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(
      undefined as unknown as SubtleCrypto,
    );
    renderSettings();
    expect(keyField()).toHaveAccessibleDescription(/kept for this visit only/);
    // With no key in the field there is nothing to keep, so the note has to go as well.
    fireEvent.change(keyField(), { target: { value: '' } });
    expect(screen.queryByText(/kept for this visit only/)).not.toBeInTheDocument();
  });

  // Counterpart of the test above: with crypto.subtle left alone the note must not appear, which
  // shows that it depends on that condition.
  it('says nothing of the kind where the key is sealed', () => {
    renderSettings();
    expect(screen.queryByText(/kept for this visit only/)).not.toBeInTheDocument();
  });
});
