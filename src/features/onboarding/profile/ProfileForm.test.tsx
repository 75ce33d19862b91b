/*
 * Drives ProfileForm as a user would, by typing, arrow keys and clicks, then reads the fields, the
 * preview and the profile handed to onSubmit. Each test starts from DEFAULT_PROFILE through
 * renderForm. Expected preview numbers come from calculateDailyGoal applied to an expected
 * profile, so these tests cover which inputs reach the formula rather than the formula itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { calculateDailyGoal } from '../../../nutrition/dailyGoal';
import { DEFAULT_PROFILE } from '../../../data/settings';
import type { Profile } from '../../../records/types';
import { GAIN_WARNING, LOSE_WARNING } from './goalWarning';
import { ProfileForm, SAVE_ERROR } from './ProfileForm';

/**
 * The default onSubmit resolves at once; tests that need a pending or failing save pass their own.
 */
function renderForm(onSubmit: (profile: Profile) => Promise<void> = async () => {}) {
  const user = userEvent.setup();
  render(<ProfileForm initialProfile={DEFAULT_PROFILE} onSubmit={onSubmit} />);
  return { user, onSubmit };
}

const preview = () =>
  screen.getByRole('region', { name: 'Daily goal preview' }).querySelector('output');
/**
 * Matches both labels, so the same lookup finds the button before, during and after a save.
 */
const continueButton = () => screen.getByRole('button', { name: /Continue|Saving\.\.\./ });

describe('ProfileForm', () => {
  it('starts from the given profile with no warning and "Continue" enabled', () => {
    renderForm();
    expect(screen.getByLabelText('Age')).toHaveValue('28');
    expect(screen.getByLabelText('Height (cm)')).toHaveValue('175');
    expect(screen.getByLabelText('Current Weight (kg)')).toHaveValue('80');
    expect(screen.getByLabelText('Target Weight (kg)')).toHaveValue('72');
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '减脂 / Lose' })).toBeChecked();
    expect(screen.getByLabelText('Activity')).toHaveValue('1.55');
    expect(preview()).toHaveTextContent(String(calculateDailyGoal(DEFAULT_PROFILE)));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(continueButton()).toHaveTextContent('Continue');
    expect(continueButton()).toBeEnabled();
  });

  it('lists the activity levels and goals in their order', () => {
    renderForm();
    const options = Array.from(screen.getByLabelText('Activity').querySelectorAll('option'));
    expect(options.map((option) => option.textContent)).toEqual([
      '久坐 / Sedentary',
      '轻度活动 / Light',
      '中度活动 / Moderate',
      '高强度活动 / Active',
      '运动员 / Athlete',
    ]);
    const goals = screen.getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);
    // Radios come in document order and the two genders stand first, so the goals start at index
    // 2.
    expect(goals.slice(2)).toEqual(['减脂 / Lose', '增肌 / Gain', '维持 / Maintain']);
  });

  it('recomputes the preview on every edit; an emptied field counts as 0 and low values stay', async () => {
    const { user } = renderForm();
    await user.clear(screen.getByLabelText('Age'));
    expect(preview()).toHaveTextContent(String(calculateDailyGoal({ ...DEFAULT_PROFILE, age: 0 })));
    await user.type(screen.getByLabelText('Age'), '5');
    expect(screen.getByLabelText('Age')).toHaveValue('5');
    // 5 is below the stepper's minimum of 12 but is kept, and the edits below build on this
    // profile because the form is never reset in between.
    const young = { ...DEFAULT_PROFILE, age: 5 };
    expect(preview()).toHaveTextContent(String(calculateDailyGoal(young)));
    await user.click(screen.getByRole('radio', { name: 'Female' }));
    await user.selectOptions(screen.getByLabelText('Activity'), '运动员 / Athlete');
    // The select yields strings; the form has to turn the chosen level back into the number 1.9
    // for the goal to match.
    const changed = { ...young, gender: 'female' as const, activityLevel: 1.9 };
    expect(preview()).toHaveTextContent(String(calculateDailyGoal(changed)));
  });

  it('reads a comma as the decimal point, and text that is no number as 0 with a hint', async () => {
    const onSubmit = vi.fn(async () => {});
    const { user } = renderForm(onSubmit);
    const current = screen.getByLabelText('Current Weight (kg)');
    await user.clear(current);
    await user.type(current, '80,5');
    expect(current).toHaveValue('80,5');
    const comma = { ...DEFAULT_PROFILE, currentWeight: 80.5 };
    expect(preview()).toHaveTextContent(String(calculateDailyGoal(comma)));

    const age = screen.getByLabelText('Age');
    await user.clear(age);
    // A letter o, not a zero: "2" still reads as 2, but "2o" is no number, so the age drops to 0
    // and the hint appears.
    await user.type(age, '2o');
    expect(age).toHaveAccessibleDescription('Counted as 0: enter a number, like 28.');
    expect(preview()).toHaveTextContent(String(calculateDailyGoal({ ...comma, age: 0 })));
    // The hint only informs. Unlike a goal warning, it does not hold the button.
    expect(continueButton()).toBeEnabled();
    // Backspace leaves "2" and the zero makes it "20", so the hint has to go and 20 is what gets
    // submitted.
    await user.type(age, '{Backspace}0');
    expect(age).not.toHaveAccessibleDescription();
    await user.click(continueButton());
    expect(onSubmit).toHaveBeenCalledWith({ ...comma, age: 20 });
  });

  // Weights step by 0.1 from 30, ages by 1 from 12. 80.55 lies between two steps, so down lands on
  // 80.5 rather than 80.45. Age 5 going up would be 6 and is raised to the minimum of 12; an empty
  // age counts as 0 and ends at 12 even going down. Text that is no number is left as typed.
  it.each([
    ['Current Weight (kg)', 'currentWeight', '80,5', '{ArrowUp}', '80.6'],
    ['Current Weight (kg)', 'currentWeight', '80.55', '{ArrowDown}', '80.5'],
    ['Target Weight (kg)', 'targetWeight', '30', '{ArrowDown}', '30'],
    ['Age', 'age', '28', '{ArrowUp}{ArrowUp}', '30'],
    ['Age', 'age', '5', '{ArrowUp}', '12'],
    ['Age', 'age', '', '{ArrowDown}', '12'],
    ['Height (cm)', 'height', 'tall', '{ArrowUp}', 'tall'],
  ] as const)(
    '%s (%s) at %j steps with %s to %j, as a number field did',
    async (label, field, start, keys, end) => {
      const onSubmit = vi.fn(async (_profile: Profile) => {});
      const { user } = renderForm(onSubmit);
      const input = screen.getByLabelText(label);
      await user.clear(input);
      // Clearing leaves the field focused, so the keys below reach it even in the row that types
      // nothing.
      if (start) await user.type(input, start);
      await user.keyboard(keys);
      expect(input).toHaveValue(end);
      await user.click(continueButton());
      // For "tall" Number gives NaN, and the fallback to 0 matches what the form submits for
      // unreadable text.
      expect(onSubmit.mock.calls[0]![0][field]).toBe(Number(end) || 0);
    },
  );

  it('warns about contradictory goals and holds the button until the goal fits', async () => {
    const { user } = renderForm();
    const target = screen.getByLabelText('Target Weight (kg)');
    await user.clear(target);
    // The current weight is 80 as well: a target equal to it already contradicts losing.
    await user.type(target, '80');
    expect(screen.getByRole('alert')).toHaveTextContent(LOSE_WARNING);
    expect(continueButton()).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: '维持 / Maintain' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(continueButton()).toBeEnabled();
    await user.click(screen.getByRole('radio', { name: '增肌 / Gain' }));
    await user.clear(target);
    // 75 is below the unchanged current weight of 80, so the contradiction now comes from the gain
    // side.
    await user.type(target, '75');
    expect(screen.getByRole('alert')).toHaveTextContent(GAIN_WARNING);
    expect(continueButton()).toBeDisabled();
  });

  it('submits the working profile and reads "Saving..." meanwhile', async () => {
    // Replaced by the promise's own resolver once onSubmit runs, which lets the test hold the save
    // open for as long as it needs.
    let finish: () => void = () => {};
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { user } = renderForm(onSubmit);
    await user.clear(screen.getByLabelText('Height (cm)'));
    await user.type(screen.getByLabelText('Height (cm)'), '168');
    await user.click(continueButton());
    expect(onSubmit).toHaveBeenCalledWith({ ...DEFAULT_PROFILE, height: 168 });
    expect(continueButton()).toHaveTextContent('Saving...');
    expect(continueButton()).toBeDisabled();
    // A second click during the save must not store the profile twice.
    await user.click(continueButton());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    finish();
    // Waits for the state update that follows the resolved promise; the label returns only after
    // the busy state has ended.
    await screen.findByRole('button', { name: 'Continue' });
  });

  it('keeps the typed values after a failed save, shows the error and hides it on the next edit', async () => {
    // Silences the expected error output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('quota exceeded');
    const { user } = renderForm(async () => {
      throw failure;
    });
    await user.clear(screen.getByLabelText('Age'));
    await user.type(screen.getByLabelText('Age'), '45');
    await user.click(continueButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(SAVE_ERROR);
    expect(log).toHaveBeenCalledWith('[Zelvo] Failed to save profile.', failure);
    expect(screen.getByLabelText('Age')).toHaveValue('45');
    expect(continueButton()).toHaveTextContent('Continue');
    expect(continueButton()).toBeEnabled();
    // Any edit hides the message, whether or not the new value makes sense: this one turns 45 into
    // 456.
    await user.type(screen.getByLabelText('Age'), '6');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
