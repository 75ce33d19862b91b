/*
 * Works through the screens with the keyboard and checks which element has focus after an action
 * removes, disables or closes the control in use. Each entry of CASES pairs a setup with a run of
 * key presses that returns the element expected to have focus, and one loop turns the entries into
 * tests. The setups seed data and clear the toasts where these could get in the way. Within the
 * key presses, the change on screen is awaited before the expected element is returned, so focus
 * is judged on the settled page. A last test covers the opposite case, a touch after keyboard use.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addFoods, dismissToasts, entryRow, food, mealCard, shiftKey } from './dashboardHelpers';
import { seedProfile, stackBars, store } from './helpers';
import { seedWeights } from './bodyHelpers';
import { chooseByEnter, tabTo, tap } from './input';
import { makeJpeg, nextFrames, openPath, seedApp, todayKeyOf } from './loggingHelpers';
import { addWorkouts, workout, workoutRow } from './trainingHelpers';
import { formatShortDateEn } from '../src/records/dates';

// By keyboard alone, an action that takes away or disables the focused control leaves focus on
// something near it that stays, never on the page itself.

interface Case {
  /**
   * Becomes the test's title, so it has to be unique within CASES.
   */
  name: string;
  /** seeds the data and opens the screen */
  open: (page: Page) => Promise<void>;
  /** the keys a person presses; returns what should hold focus afterwards */
  act: (page: Page) => Promise<Locator>;
}

/**
 * The row's main control is an element with an explicit button role and an expanded state, which
 * sets it apart from the action buttons in the same row.
 */
const rowButton = (row: Locator) => row.locator('[role="button"][aria-expanded]');

/** Tab to the undo bar that a removal raised, and press its Undo. */
async function undo(page: Page): Promise<void> {
  // Other messages can share the same stack, so the bar is picked by its Undo text.
  const bar = stackBars(page).filter({ hasText: 'Undo' });
  await tabTo(page, bar.getByRole('button', { name: 'Undo' }));
  await page.keyboard.press('Enter');
  // Pressing Undo takes away the button that has focus. Waiting for the bar to go makes sure that
  // focus has had to move before the caller looks.
  await expect(bar).toHaveCount(0);
}

/** Opens a workout row's actions from its chevron and presses Delete. */
async function deleteWorkout(page: Page, name: string): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: `Actions for ${name}` }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: `Delete ${name}` }));
  await page.keyboard.press('Enter');
  // Returns only once the row is gone, since a focus check made earlier could still see the
  // pressed Delete button.
  await expect(workoutRow(page, name)).toHaveCount(0);
}

/**
 * The order of exercises matters: they are added one after another, and the list shows the newest
 * first.
 */
async function trainingToday(page: Page, exercises: string[]): Promise<void> {
  await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
  await addWorkouts(
    page,
    await todayKeyOf(page),
    exercises.map((id) => workout(id, 3, 70)),
  );
  // The reload shows the workouts as stored and drops any earlier focus, so the first Tab starts
  // from the top of the page.
  await page.reload();
  await dismissToasts(page);
}

/**
 * The array is built when the module loads and names openChickenBreast, declared further down.
 * That works because function declarations are hoisted; a const arrow function there would fail.
 */
const CASES: Case[] = [
  {
    name: 'Undo of a food entry deleted on the dashboard: the restored row',
    async open(page) {
      await seedProfile(page);
      // The meal's only entry: its card gains "Copy to…" with the row that comes back.
      await addFoods(page, await todayKeyOf(page), 'lunch', [food('米饭', 232)]);
      await page.reload();
      await dismissToasts(page);
    },
    async act(page) {
      // A locator is looked up anew at each use, so the same row finds the entry before the delete
      // and the restored one after Undo.
      const row = entryRow(page, '米饭');
      await tabTo(page, rowButton(row));
      await page.keyboard.press('Enter');
      const edit = page.getByRole('dialog', { name: 'Edit Entry / 编辑条目' });
      await tabTo(page, edit.getByRole('button', { name: 'Delete' }));
      await page.keyboard.press('Enter');
      await expect(row).toHaveCount(0);
      await undo(page);
      await expect(row).toBeVisible();
      return rowButton(row);
    },
  },
  {
    name: 'Undo of a workout delete: the restored row',
    open: (page) => trainingToday(page, ['bench-press', 'barbell-squat']),
    async act(page) {
      await deleteWorkout(page, '杠铃卧推');
      await undo(page);
      return rowButton(workoutRow(page, '杠铃卧推'));
    },
  },
  {
    name: 'a workout deleted from its actions: the entry left in its muscle group',
    // Two bench presses share a muscle group, so one entry stays beside the deleted one and can
    // take the focus.
    open: (page) => trainingToday(page, ['db-bench-press', 'bench-press']),
    async act(page) {
      // The newest entry comes first: 杠铃卧推, then 哑铃卧推.
      await deleteWorkout(page, '杠铃卧推');
      return rowButton(workoutRow(page, '哑铃卧推'));
    },
  },
  {
    name: 'Quick Repeat on a past day without a workout: the button, once it is done',
    async open(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
      // With today at 2026-03-10 the selected day is 03-07 and the workout lies on 03-06. The
      // button's "Yesterday" therefore counts from the selected day, not from today.
      const past = shiftKey(await todayKeyOf(page), -3);
      await addWorkouts(page, shiftKey(past, -1), [workout('barbell-squat', 3, 70)]);
      await store(page).call('setSelectedDate', past);
      await dismissToasts(page);
    },
    async act(page) {
      const repeat = page.getByRole('button', { name: /Yesterday's workout/ });
      await tabTo(page, repeat);
      await page.keyboard.press('Enter');
      await expect(workoutRow(page, '杠铃深蹲')).toBeVisible();
      // The row can appear while the button is still disabled, and a disabled button cannot hold
      // focus, so its return is awaited first.
      await expect(repeat).toBeEnabled();
      return repeat;
    },
  },
  {
    name: 'a weigh-in deleted in Settings: the next weigh-in',
    async open(page) {
      await seedApp(page);
      const today = await todayKeyOf(page);
      await seedWeights(page, [
        [shiftKey(today, -9), 80],
        [shiftKey(today, -6), 79.5],
        [shiftKey(today, -3), 79],
      ]);
      await openPath(page, '/settings');
      await dismissToasts(page);
    },
    async act(page) {
      const today = await todayKeyOf(page);
      const remove = (days: number) =>
        page.getByRole('button', {
          name: `Delete weigh-in of ${formatShortDateEn(shiftKey(today, days))}`,
        });
      // The middle one of three is deleted, so it has a newer and an older neighbour and the test
      // can tell which of them gets the focus.
      await tabTo(page, remove(-6));
      await page.keyboard.press('Enter');
      await expect(remove(-6)).toHaveCount(0);
      // Newest first: the one after it is the older one.
      return remove(-9);
    },
  },
  {
    name: "the only weigh-in deleted by the visit's first key press: the control before the list",
    async open(page) {
      await seedApp(page);
      await seedWeights(page, [[shiftKey(await todayKeyOf(page), -3), 79]]);
      await openPath(page, '/settings');
      await dismissToasts(page);
    },
    async act(page) {
      const today = await todayKeyOf(page);
      const remove = page.getByRole('button', {
        name: `Delete weigh-in of ${formatShortDateEn(shiftKey(today, -3))}`,
      });
      // Focus put there without a key (as a screen reader moves it), so Enter is the first key
      // of the visit: the one that loads what keeps the focus.
      await remove.focus();
      await page.keyboard.press('Enter');
      await expect(remove).toHaveCount(0);
      // No weigh-in is left to move to, so the target lies outside the list, in the same section.
      return page.getByTestId('weight-log-section').getByRole('button', { name: 'Save Weight' });
    },
  },
  {
    name: 'a supplement removed in Settings: the next supplement',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/settings');
      await dismissToasts(page);
    },
    async act(page) {
      const list = page.getByTestId('supplements-section');
      await tabTo(page, list.getByRole('button', { name: 'Remove Creatine' }));
      await page.keyboard.press('Enter');
      await expect(list.getByRole('button', { name: 'Remove Creatine' })).toHaveCount(0);
      const next = list.getByRole('textbox', { name: 'Supplement 2 name' });
      // Makes sure that field 2 holds the supplement that stayed, so focus on it really means the
      // neighbour and not a leftover of the removed row.
      await expect(next).toHaveValue('BCAA');
      return next;
    },
  },
  {
    name: 'a template deleted in the Templates dialog: the next template, the dialog still open',
    async open(page) {
      await seedProfile(page);
      await addFoods(page, await todayKeyOf(page), 'lunch', [food('米饭', 232)]);
      await page.reload();
      await dismissToasts(page);
      await tabTo(page, mealCard(page, 'lunch').getByRole('button', { name: 'Templates' }));
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Templates / 餐食模板' });
      // Each template is awaited before the next is typed, which fixes the order in which they are
      // saved. The dialog stays open, and the key presses of the case start inside it.
      for (const name of ['Older set', 'Newer set']) {
        await dialog.getByLabel('Template name').fill(name);
        await dialog.getByRole('button', { name: 'Save Template' }).press('Enter');
        await expect(dialog.getByRole('button', { name: `Delete template ${name}` })).toBeVisible();
      }
    },
    async act(page) {
      const dialog = page.getByRole('dialog', { name: 'Templates / 餐食模板' });
      await tabTo(page, dialog.getByRole('button', { name: 'Delete template Newer set' }));
      await page.keyboard.press('Enter');
      await expect(dialog.getByTestId('template-item')).toHaveCount(1);
      await expect(dialog).toBeVisible();
      return dialog.getByRole('button', { name: 'Delete template Older set' });
    },
  },
  {
    name: 'the backup reminder hidden for 30 days: the next control after the card',
    async open(page) {
      await seedApp(page);
      const today = await todayKeyOf(page);
      // Runs from 0 to 13, so today and the 13 days before it each get a breakfast. Today's entry
      // is needed twice: it also gives the breakfast card its "Copy to…" button.
      for (let day = 0; day < 14; day += 1) {
        await store(page).call('addEntry', shiftKey(today, -day), 'breakfast', food('燕麦', 300));
      }
      await openPath(page, '/');
      await dismissToasts(page);
    },
    async act(page) {
      const card = page.getByRole('region', { name: 'Back up your records' });
      await tabTo(page, card.getByRole('button', { name: 'Hide for 30 days' }));
      await page.keyboard.press('Enter');
      await expect(card).toHaveCount(0);
      // The meal journal follows the card; today's breakfast has an entry to copy.
      return mealCard(page, 'breakfast').getByRole('button', { name: 'Copy to…' });
    },
  },
  {
    name: 'the key dialog of the camera closed with Escape: the button that chose the photo',
    async open(page) {
      // Seeded without an API key, which is why choosing a photo brings up the key dialog instead
      // of a recognition.
      await seedApp(page);
      await openPath(page, '/camera?meal=lunch');
    },
    async act(page) {
      const take = page.getByRole('button', { name: 'Take Photo' });
      await tabTo(page, take);
      await chooseByEnter(page, {
        name: 'meal.jpeg',
        mimeType: 'image/jpeg',
        buffer: await makeJpeg(page, 640, 480),
      });
      const dialog = page.getByRole('dialog', { name: 'DeepSeek API Key Required' });
      await expect(dialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      return take;
    },
  },
  {
    name: 'the serving stepper pressed to its largest serving: the stepper button, marked off',
    open: openChickenBreast,
    async act(page) {
      // One press of the stepper takes 1950 to 2000, so the button reaches its limit while it has
      // focus.
      await typeServing(page, '1950');
      await page.keyboard.press('Enter');
      const plus = page.getByRole('button', { name: 'Increase grams' });
      await tabTo(page, plus);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: /^Serving 2000g/ })).toBeVisible();
      // Marked with aria-disabled and not with the disabled attribute, because a truly disabled
      // button could not keep the focus.
      await expect(plus).toHaveAttribute('aria-disabled', 'true');
      return plus;
    },
  },
  {
    name: 'Tab out of the typed serving: the next control, where Tab was going',
    open: openChickenBreast,
    async act(page) {
      await typeServing(page, '300');
      // Tab does two jobs here: it takes over the typed 300 g and moves on. Closing the field must
      // not pull focus back to the serving button.
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: /^Serving 300g/ })).toBeVisible();
      return page.getByRole('button', { name: 'Increase grams' });
    },
  },
];

async function openChickenBreast(page: Page): Promise<void> {
  await seedApp(page);
  await openPath(page, '/search?meal=lunch');
  await page.getByRole('searchbox', { name: 'Search foods' }).fill('chicken');
  // The search may list more than one food of that name, so the first is taken; a locator with
  // several matches would be refused.
  await tabTo(page, page.getByRole('button', { name: /Chicken Breast/ }).first());
  await page.keyboard.press('Enter');
}

/** Opens the serving's typing field from its button and types `grams`. */
async function typeServing(page: Page, grams: string): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: /^Serving \d+g/ }));
  await page.keyboard.press('Enter');
  // Selects the old amount so that typing replaces it; otherwise the new digits could be added to
  // those already there. The field is left open, and the caller decides whether Enter or Tab ends
  // it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(grams);
}

for (const { name, open, act } of CASES) {
  test(name, async ({ page }) => {
    await open(page);
    const target = await act(page);
    // The check retries until its timeout, so focus may arrive a few frames after the action.
    await expect(target).toBeFocused();
  });
}

test('a touch after the keyboard leaves focus alone, so no text field opens the phone keyboard', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/settings');
  await dismissToasts(page);
  const list = page.getByTestId('supplements-section');
  // The keyboard first, so focus is looked after from here on.
  await tabTo(page, list.getByRole('textbox', { name: 'Supplement 1 name' }));
  await page.keyboard.press('Tab');
  await tap(page, list.getByRole('button', { name: 'Remove Creatine' }));
  await expect(list.getByRole('button', { name: 'Remove Creatine' })).toHaveCount(0);
  await expect(list.getByRole('textbox', { name: 'Supplement 2 name' })).toHaveValue('BCAA');
  // The check below is a negative one and would pass at once, so a late move of focus gets some
  // frames to happen first.
  await nextFrames(page);
  // Focus on the page body is fine here; only a text field would bring up the on-screen keyboard.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
});
