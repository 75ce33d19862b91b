/*
 * Runs one two-part scenario over a table of dialog cases, each supplying its own steps for
 * reaching a screen, opening dialogs, checking what survived and closing them. The first part
 * presses Back once per open dialog and expects the address to stay put. The second opens the same
 * dialogs again, closes them by other means and expects a single Back to undo the last navigation.
 * Both parts share one page, so a case's open step must work twice in a row. A separate test at
 * the end covers a tab link clicked while a menu is open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fakeAiRequests } from './foodsHelpers';
import { DEFAULT_PROFILE_VALUES, seedProfile, store } from './helpers';
import { hold, swipe, tap } from './input';
import { addFoods, entryRow, food, shiftKey } from './dashboardHelpers';
import { openPath, seedApp, sendPhoto, todayKeyOf, uniqueKey } from './loggingHelpers';
import { addWorkouts, rowCard, workout, workoutRow } from './trainingHelpers';

// The phone's Back (page.goBack here) with a dialog open closes the topmost dialog and stays on
// the screen; once the dialogs are closed another way, Back does what it did before they opened.

test.use({ hasTouch: true, isMobile: true, reducedMotion: 'reduce' });

const tab = (page: Page, name: string) =>
  tap(
    page,
    page.getByRole('navigation', { name: 'Primary navigation' }).getByRole('link', { name }),
  );
/**
 * The locator is looked up afresh at each use, so the same one can prove a dialog open, then gone.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** A tap on the dimmed screen above a dialog's panel, which sits at the bottom of a phone. */
const tapOutside = (page: Page) => page.touchscreen.tap(195, 24);

/**
 * Selects the old value first so that typing replaces it; otherwise a field holding 232 would end
 * up mixing its digits with the new ones.
 */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tap(page, field);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/**
 * For each case the test calls arrive, open, kept, open again, then close with the dialogs of that
 * second open. After that either leads is checked or, when it is absent, Back must reach the
 * address arrive returned and left runs if present.
 */
interface DialogCase {
  name: string;
  /** Comes to the dialog's screen from another one; gives the address it came from. */
  arrive(page: Page): Promise<RegExp>;
  /** Opens the dialogs, outermost first, changing something in them as a user would. */
  open(page: Page): Promise<Locator[]>;
  /** What must still hold on the screen once Back has closed them all. */
  kept(page: Page): Promise<void>;
  /** Closes them another way. */
  close(page: Page, dialogs: Locator[]): Promise<void>;
  /** Where that way leads, when it leaves the screen. */
  leads?: RegExp;
  /** What leaving the screen by Back must still do, as it always did. */
  left?(page: Page): Promise<void>;
}

/**
 * Set by arrive and read by kept in the same case. A new key per run keeps the count of requests
 * made under it from including an earlier run's.
 */
let aiKey = '';

const CASES: DialogCase[] = [
  {
    name: 'the result screen editor, keeping the recognition',
    async arrive(page) {
      aiKey = uniqueKey();
      await seedApp(page, { apiKey: aiKey });
      await openPath(page, '/');
      await tap(page, page.getByRole('button', { name: /^camera: log/i }));
      await expect(page).toHaveURL(/\/camera\?/);
      await sendPhoto(page, 800, 600);
      // The test reads the address as soon as arrive returns, so the move to the result screen has
      // to be finished here, or the camera's address would be taken for the one to stay on.
      await expect(page).toHaveURL(/\/result$/);
      return /\/camera\?/;
    },
    async open(page) {
      await tap(page, page.getByRole('button', { name: 'Adjust 米饭 · 232 kcal' }));
      const editor = dialog(page, 'Adjust food / 调整食物');
      await typeInto(page, editor.getByLabel('Calories (kcal)'), '999');
      // Proves the edit really was in the field before Back, otherwise finding 232 afterwards
      // would say nothing about dropping it.
      await expect(editor.getByLabel('Calories (kcal)')).toHaveValue('999');
      return [editor];
    },
    async kept(page) {
      // The edit is dropped as a tap outside drops it; the photo and its results stay.
      await expect(page.getByRole('button', { name: 'Adjust 米饭 · 232 kcal' })).toBeFocused();
      // The total still counts the rice at 232. Had the 999 been saved it would be 535 - 232 + 999
      // = 1302.
      await expect(page.getByTestId('result-total')).toHaveText('535 kcal');
      await expect(page.getByText('3 foods')).toBeVisible();
      // Together these two show that the recognition was neither cleared nor asked for a second
      // time.
      expect(await store(page).get('pendingRecognition')).not.toBeNull();
      expect(await fakeAiRequests(aiKey)).toHaveLength(1);
    },
    close: (page, [editor]) => tap(page, editor!.getByRole('button', { name: 'Cancel' })),
    // Counterpart of kept: Back with a dialog open keeps the pending recognition, while Back that
    // really leaves the result screen clears it.
    async left(page) {
      await expect(page.getByRole('button', { name: 'Take Photo' })).toBeVisible();
      await store(page).expectField('pendingRecognition', null);
    },
  },
  {
    name: 'the add-meal composer',
    async arrive(page) {
      await seedProfile(page, {}, { path: '/settings' });
      await tab(page, '饮食 Diet');
      return /\/settings$/;
    },
    async open(page) {
      await page.getByRole('button', { name: 'Open Composer' }).click();
      const composer = dialog(page, 'Add Meal / 添加餐食');
      await composer.getByRole('button', { name: '🌙 晚餐 / Dinner' }).click();
      return [composer];
    },
    async kept(page) {
      // Focus has to return to the button that opened the dialog, not get lost with the closed
      // one.
      await expect(page.getByRole('button', { name: 'Open Composer' })).toBeFocused();
    },
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the entry editor, dropping its edits',
    async arrive(page) {
      await seedProfile(page, {}, { path: '/settings' });
      await addFoods(page, await todayKeyOf(page), 'lunch', [food('米饭', 232)]);
      await tab(page, '饮食 Diet');
      return /\/settings$/;
    },
    async open(page) {
      // Matches only a button that reports itself collapsed. If the long press also expanded the
      // row, the second open would find nothing to hold.
      await hold(page, entryRow(page, '米饭').getByRole('button', { expanded: false }));
      const editor = dialog(page, 'Edit Entry / 编辑条目');
      await typeInto(page, editor.getByLabel('Calories'), '999');
      return [editor];
    },
    async kept(page) {
      await expect(entryRow(page, '米饭')).toContainText('232 kcal');
    },
    close: (page) => tapOutside(page),
  },
  {
    name: 'the workout form, dropping its changes',
    async arrive(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/' });
      await addWorkouts(page, await todayKeyOf(page), [workout('barbell-row', 3, 70)]);
      await tab(page, '训练 Training');
      return /\/$/;
    },
    async open(page) {
      await hold(page, rowCard(workoutRow(page, '杠铃划船')));
      const form = dialog(page, '杠铃划船');
      await tap(page, form.getByRole('button', { name: 'Increase 组数 / Sets' }));
      // The seeded 3 sets plus one tap make 4. The second open expects 4 again, so a first change
      // that had been saved would show up as 5 and fail here.
      await expect(form.getByText('4 组 × 10 次/组 ≈ 10 分钟')).toBeVisible();
      return [form];
    },
    async kept(page) {
      await expect(workoutRow(page, '杠铃划船')).toContainText('3 x 10 reps per set');
    },
    close: (page, [form]) => tap(page, form!.getByRole('button', { name: 'Close', exact: true })),
  },
  {
    name: 'the rest timer',
    async arrive(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/' });
      await addWorkouts(page, await todayKeyOf(page), [workout('plank', 3, 70)]);
      await tab(page, '训练 Training');
      return /\/$/;
    },
    async open(page) {
      await tap(page, workoutRow(page, '平板支撑').getByRole('button', { name: '90s' }));
      return [dialog(page, '平板支撑')];
    },
    async kept(page) {
      await expect(workoutRow(page, '平板支撑')).toBeVisible();
    },
    close: (page) => tap(page, page.getByRole('button', { name: 'End Rest' })),
  },
  {
    name: 'the reminder prompt opened over the composer, one per Back',
    async arrive(page) {
      // The prompt that the start opens is put off for this run, so a later save asks again.
      await seedProfile(page, {}, { path: '/settings', keepReminderPrompt: true });
      const prompt = dialog(page, 'Enable meal reminders? / 开启饭点提醒');
      await expect(prompt).toBeVisible();
      await tapOutside(page);
      await expect(prompt).toHaveCount(0);
      await tab(page, '饮食 Diet');
      return /\/settings$/;
    },
    async open(page) {
      await tap(page, page.getByRole('button', { name: 'Open Composer' }));
      const composer = dialog(page, 'Add Meal / 添加餐食');
      await expect(composer).toBeVisible();
      // Saving through the store raises the prompt while the composer stays open beneath it. The
      // pair is returned with the composer first because the test walks the list backwards and
      // expects the topmost to go first.
      await store(page).call('saveProfile', DEFAULT_PROFILE_VALUES);
      const prompt = dialog(page, 'Enable meal reminders? / 开启饭点提醒');
      await expect(prompt).toBeVisible();
      return [composer, prompt];
    },
    async kept(page) {
      // Back put the prompt off as a tap outside does, not for good.
      expect((await store(page).get('settings'))?.notifications.permanentlyDenied).toBe(false);
    },
    // The check between the two steps matters: if the tap outside closed both dialogs at once, the
    // test's final look for closed dialogs would still pass.
    async close(page, [composer, prompt]) {
      await tapOutside(page);
      await expect(prompt!).toHaveCount(0);
      await expect(composer!).toBeVisible();
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'the day menu of a past day',
    async arrive(page) {
      await seedProfile(page, {}, { path: '/training' });
      await addFoods(page, shiftKey(await todayKeyOf(page), -1), 'lunch', [food('米饭', 232)]);
      await tab(page, '饮食 Diet');
      // Goes back to yesterday, where the food was seeded. The day change must not add a history
      // entry of its own, since one Back is later expected to reach the training screen.
      await swipe(page, page.getByText('Quick Actions'), 140);
      return /\/training$/;
    },
    async open(page) {
      await tap(page, page.getByRole('button', { name: '当天 / Day menu' }));
      const menu = page.getByRole('menu', { name: 'Day menu' });
      await expect(menu).toBeVisible();
      return [menu];
    },
    async kept(page) {
      await expect(page.getByRole('button', { name: '当天 / Day menu' })).toBeFocused();
      // The food is logged only for yesterday, so its row also shows that Back did not change the
      // selected day.
      await expect(entryRow(page, '米饭')).toBeVisible();
    },
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the missing key dialog, whose "Go to Settings" leaves',
    async arrive(page) {
      // Seeded without a key, so sending a photo brings up the dialog where the first case went on
      // to the result screen.
      await seedApp(page);
      await openPath(page, '/');
      await tap(page, page.getByRole('button', { name: /^camera: log/i }));
      await expect(page.getByText('Needs key')).toBeVisible();
      return /\/$/;
    },
    async open(page) {
      await sendPhoto(page, 640, 480);
      const keyDialog = dialog(page, 'DeepSeek API Key Required');
      await expect(keyDialog).toBeVisible();
      return [keyDialog];
    },
    async kept(page) {
      await expect(page.getByRole('button', { name: 'Take Photo' })).toBeVisible();
    },
    close: (page, [keyDialog]) =>
      tap(page, keyDialog!.getByRole('button', { name: 'Go to Settings' })),
    leads: /\/settings$/,
  },
  {
    name: 'the workout form of the library, whose save returns to training',
    async arrive(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
      await tap(page, page.getByRole('button', { name: '+ Add Workout' }));
      await expect(page).toHaveURL(/\/training\/add\?/);
      return /\/training$/;
    },
    async open(page) {
      await tap(page, page.getByRole('tab', { name: /背部/ }));
      await tap(page, page.getByRole('button', { name: '添加 杠铃划船' }));
      const form = dialog(page, '杠铃划船');
      await expect(form).toBeVisible();
      return [form];
    },
    async kept(page) {
      await expect(page.getByRole('heading', { name: 'Training Library' })).toBeVisible();
    },
    // Saving moves from the library to the training screen, and one Back from there must land on
    // the library again, with no leftover dialog entry in between.
    close: (page, [form]) =>
      tap(page, form!.getByRole('button', { name: '添加到训练 / Add to Workout' })),
    leads: /\/training$/,
  },
];

for (const c of CASES) {
  test(`Back closes ${c.name} and stays on the screen`, async ({ page }) => {
    const from = await c.arrive(page);
    // Taken before any dialog opens and compared as a whole string, so a change in the query alone
    // would fail too.
    const here = page.url();

    const dialogs = await c.open(page);
    // Goes from the topmost dialog to the outermost. With [composer, prompt] the first Back must
    // remove the prompt at index 1 and leave slice(0, 1), the composer, visible; the second
    // removes the composer and has nothing below to check.
    for (const [at, shown] of [...dialogs.entries()].reverse()) {
      await page.goBack();
      await expect(shown).toHaveCount(0);
      for (const below of dialogs.slice(0, at)) await expect(below).toBeVisible();
      await expect(page).toHaveURL(here);
    }
    await c.kept(page);

    // Closed another way, they leave no entry behind: Back leaves the screen as before.
    const again = await c.open(page);
    await c.close(page, again);
    // Waits until every dialog is gone before Back is pressed, because a Back that met one still
    // open would be spent on closing it.
    for (const shown of again) await expect(shown).toHaveCount(0);
    if (c.leads) {
      await expect(page).toHaveURL(c.leads);
      await page.goBack();
      await expect(page).toHaveURL(here);
    } else {
      await expect(page).toHaveURL(here);
      await page.goBack();
      await expect(page).toHaveURL(from);
      await c.left?.(page);
    }
  });
}

test('a tap away from the day menu onto a tab goes to that tab', async ({ page }) => {
  await seedProfile(page, {}, { path: '/' });
  await addFoods(page, shiftKey(await todayKeyOf(page), -1), 'lunch', [food('米饭', 232)]);
  await swipe(page, page.getByText('Quick Actions'), 140);
  await tap(page, page.getByRole('button', { name: '当天 / Day menu' }));
  await expect(page.getByRole('menu', { name: 'Day menu' })).toBeVisible();
  // click() needs the link itself to receive the pointer, so a menu layer lying over the tabs
  // would make this step fail. The single Back below then has to return to the dashboard.
  await page.getByRole('link', { name: '训练 Training' }).click();
  await expect(page.getByRole('main', { name: '训练 / Training' })).toBeVisible();
  await expect(page).toHaveURL(/\/training$/);
  await page.goBack();
  await expect(page.getByRole('button', { name: '当天 / Day menu' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
