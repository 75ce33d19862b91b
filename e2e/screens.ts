/*
 * Builds named states of the app, each by seeding data, opening a path and acting on the page
 * until a closing check or scroll leaves the wanted screen in view. Builder functions set up
 * states that several cases share, and a case either is such a builder or calls one and goes a few
 * steps further. Data is mostly written through the page's store and helpers, with the day keys
 * taken from the page itself. The backup cases form their own list, which is also appended to the
 * main one when the module loads.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { seedWeights } from './bodyHelpers';
import { seedSteadyMonth } from './expenditureHelpers';
import { openApp, seedProfile, store, stackBars } from './helpers';
import { addFoods, dismissToasts, entryRow, food, mealCard, shiftKey } from './dashboardHelpers';
import { NEGATIVE_KCAL_PHOTO, scriptFakeAi } from './foodsHelpers';
import { hold, swipe } from './input';
import { announceInstallOffer, asAndroidChrome } from './installHelpers';
import { pickBackupFile } from './backupHelpers';
import {
  fakeFolderPicker,
  FOLDER_NAME,
  removeFolderFile,
  setFolderPermission,
  wipeZelvoData,
  writeFolderFile,
} from './folderHelpers';
import {
  makeJpeg,
  openPath,
  recognisePhoto,
  seedApp,
  sendPhoto,
  todayKeyOf,
  uniqueKey,
} from './loggingHelpers';
import { addWorkouts, rowCard, workout, workoutRow } from './trainingHelpers';

// Every screen and dialog of Zelvo in a state worth looking at, for the accessibility pass and
// the screenshots (npm run shots). Each `open` starts from a fresh page and ends once the
// screen shows what a user would see.

export interface ScreenCase {
  /**
   * No two cases in this module share a name, so a name is enough to pick out one state.
   */
  name: string;
  /**
   * A builder that takes just the page and resolves to nothing can be used here directly, as
   * `trainingDay` is. `itemEditor` resolves to a Locator, so its cases wrap it.
   */
  open: (page: Page) => Promise<void>;
}

/**
 * Fills all four meals of today, 2191 kcal together (210 + 232 + 1234 + 95 + 420), and adds two
 * weigh-ins five days apart that drop by 0.8 kg. The 火锅 row is the one the row and edit cases act
 * on later.
 */
async function fullDay(page: Page): Promise<void> {
  await seedProfile(page);
  // Read once from the page and reused, so the meals and the later weigh-in share one day key.
  const date = await todayKeyOf(page);
  await addFoods(page, date, 'breakfast', [food('燕麦粥', 210, { protein: 8, carbs: 36, fat: 4 })]);
  await addFoods(page, date, 'lunch', [
    food('米饭', 232, { foodNameEn: 'Cooked Rice', servingSize: '200g', carbs: 52 }),
    food('火锅', 1234, {
      foodNameEn: 'Hot Pot',
      servingSize: '1 pot',
      protein: 60,
      carbs: 80,
      fat: 75,
    }),
  ]);
  await addFoods(page, date, 'snacks', [food('苹果', 95, { servingSize: undefined })]);
  await addFoods(page, date, 'dinner', [food('三文鱼', 420, { protein: 40, fat: 26 })]);
  await store(page).call('saveWeightEntry', shiftKey(date, -5), 80.4);
  await store(page).call('saveWeightEntry', date, 79.6);
  await expect(entryRow(page, '火锅')).toBeVisible();
  // Comes after the last write, so a toast raised by any of them can be cleared here.
  await dismissToasts(page);
}

/**
 * A string name matches as a case-insensitive part of the accessible name, so a caller may pass
 * just a piece of a longer title.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Chicken breast logged at 150 g yesterday, then the search screen for breakfast. */
async function searchWithRecent(page: Page): Promise<void> {
  await seedApp(page);
  // Logged yesterday, so the food is recent while today stays empty.
  const yesterday = shiftKey(await todayKeyOf(page), -1);
  await addFoods(page, yesterday, 'lunch', [
    food('鸡胸肉', 248, { foodNameEn: 'Chicken Breast', servingSize: '150g', protein: 47 }),
  ]);
  await openPath(page, '/search?meal=breakfast');
  await expect(page.getByRole('heading', { name: '最近 / Recent' })).toBeVisible();
}

/** Yesterday's breakfast of two foods and a lunch today: breakfast offers "Same as yesterday". */
async function sameAsYesterday(page: Page): Promise<void> {
  await seedApp(page);
  const today = await todayKeyOf(page);
  await addFoods(page, shiftKey(today, -1), 'breakfast', [food('燕麦', 389), food('牛奶', 120)]);
  await addFoods(page, today, 'lunch', [food('米饭', 232)]);
  await openPath(page, '/');
  // The label proves that yesterday's breakfast was read: two foods, 389 + 120 = 509 kcal. Today's
  // breakfast stays empty; the food logged today goes to lunch.
  await expect(
    mealCard(page, 'breakfast').getByRole('button', { name: /Same as yesterday/ }),
  ).toContainText('2 items · 509 kcal');
  await dismissToasts(page);
}

/** A recognised meal on the result screen with the editor of its rice open at half portion. */
async function itemEditor(page: Page): Promise<Locator> {
  // No reply is scripted for this key, so the 535 kcal below come from the answer given without a
  // script.
  await seedApp(page, { apiKey: uniqueKey() });
  await openPath(page, '/camera?meal=dinner');
  await sendPhoto(page, 800, 600);
  await expect(page.getByTestId('result-total')).toHaveText('535 kcal');
  await page.getByRole('button', { name: 'Adjust 米饭 · 232 kcal' }).click();
  const editor = dialog(page, 'Adjust food / 调整食物');
  const smaller = editor.getByRole('button', { name: 'Smaller portion' });
  // Two taps bring the rice to half: 232 / 2 = 116 kcal, which the check below waits for. A change
  // in the size of a portion step would break that number and the cases that build on it.
  await smaller.click();
  await smaller.click();
  await expect(editor.getByLabel('Calories (kcal)')).toHaveValue('116');
  // Handed back so that callers can look for fields, buttons and alerts inside this dialog alone.
  return editor;
}

/** A training day with three exercises today and two yesterday (so quick repeat shows). */
async function trainingDay(page: Page): Promise<void> {
  await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
  const today = await todayKeyOf(page);
  // Yesterday needs at least one workout, since quick repeat offers that day's exercises.
  await addWorkouts(page, shiftKey(today, -1), [
    workout('barbell-squat', 4, 70),
    workout('plank', 3, 70),
  ]);
  await addWorkouts(page, today, [
    workout('bench-press', 3, 70),
    workout('db-flyes', 4, 70),
    workout('pull-ups', 5, 70),
  ]);
  // Opens the screen again now that the workouts are stored; the profile was seeded with this same
  // path before any existed.
  await openApp(page, '/training');
  await expect(page.getByText('Quick Repeat')).toBeVisible();
  await expect(workoutRow(page, '引体向上')).toBeVisible();
}

/** Settings with twelve weigh-ins over a month, a front photo and the default supplements. */
async function bodySettings(page: Page): Promise<void> {
  await seedApp(page);
  const today = await todayKeyOf(page);
  // Index 0 is 33 days ago at 81.4 kg and index 11 is today at 77.55 kg (81.4 - 11 × 0.35), with
  // three days between weigh-ins.
  await seedWeights(
    page,
    Array.from({ length: 12 }, (_, index) => [
      shiftKey(today, index * 3 - 33),
      81.4 - index * 0.35,
    ]),
  );
  await openPath(page, '/settings');
  await expect(page.getByTestId('weight-trend-chart')).toBeVisible();
  const front = await makeJpeg(page, 900, 1200);
  // Starts listening before the click and is awaited only after it. Awaiting here would hang,
  // because the click is what opens the chooser, and listening after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Front: tap to add, no photo yet' }).click();
  await (await chooser).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: front });
  await expect(page.getByText('Progress photo saved.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Supplement 1 name' })).toHaveValue(
    'Whey Protein',
  );
  // Called after the last step that saves something, so an achievement raised by the weigh-ins or
  // the photo does not stay over the screen.
  await store(page).call('dismissAchievementToast');
}

/**
 * Opens Settings at its data section with one lunch entry stored, so there is a record to back up.
 * The restore cases start from here.
 */
async function dataSection(page: Page): Promise<void> {
  await seedApp(page);
  await store(page).call('addEntry', await todayKeyOf(page), 'lunch', {
    foodName: '米饭',
    foodNameEn: 'Rice',
    calories: 232,
    protein: 4,
    source: 'manual',
  });
  await openApp(page, '/settings');
  // Either wording will do, as the browser decides whether storage is persistent. Waiting for one
  // of them makes sure that the answer has arrived before the section is scrolled to.
  await expect(page.getByText(/Storage (is persistent|may be cleared)/)).toBeVisible();
  await page.getByRole('heading', { name: 'Data / 数据' }).scrollIntoViewIfNeeded();
}

/**
 * Not complete at this point: the backup cases are pushed onto this same array at the end of the
 * module. Code that imports it gets both sets.
 */
export const SCREENS: ScreenCase[] = [
  {
    name: 'onboarding',
    async open(page) {
      await openApp(page, '/onboarding');
      await expect(page.getByRole('heading', { level: 1, name: 'Zelvo' })).toBeVisible();
    },
  },
  {
    name: 'onboarding-no-number',
    async open(page) {
      await openApp(page, '/onboarding');
      // The second character is the letter o, not a zero, so the field holds no number and the
      // hint says that it counts as 0.
      await page.getByLabel('Age').fill('2o');
      await expect(page.getByText('Counted as 0: enter a number, like 28.')).toBeVisible();
    },
  },
  {
    name: 'dashboard-empty',
    async open(page) {
      await seedProfile(page);
      await expect(page.getByText('Start your first meal today')).toBeVisible();
    },
  },
  {
    name: 'dashboard-full',
    async open(page) {
      await fullDay(page);
      await page.getByRole('button', { name: /This Week/ }).click();
      await expect(page.getByText('Net Intake by Day')).toBeVisible();
      // The pressed state is awaited next, so the state ends with the cup filled and not halfway
      // through the click.
      await page.getByRole('button', { name: 'Cup 3' }).click();
      await expect(page.getByRole('button', { name: 'Cup 3' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  },
  {
    name: 'dashboard-row-open',
    async open(page) {
      await fullDay(page);
      // Matches just a button that carries aria-expanded="false", which tells the row's own button
      // from others in the row, such as Delete.
      const row = entryRow(page, '火锅').getByRole('button', { expanded: false });
      // The swipe uncovers the row's Delete button without pressing it, so the entry is still
      // there at the end.
      await swipe(page, row, -90);
      await expect(
        entryRow(page, '火锅').getByRole('button', { name: 'Delete 火锅' }),
      ).toBeVisible();
    },
  },
  {
    name: 'dialog-composer',
    async open(page) {
      await seedProfile(page);
      await page.getByRole('button', { name: 'Open Composer' }).click();
      await expect(dialog(page, 'Add Meal / 添加餐食')).toBeVisible();
    },
  },
  {
    name: 'dialog-edit',
    async open(page) {
      await fullDay(page);
      // The same button as in the swipe case, but held down: a hold opens the edit dialog.
      await hold(page, entryRow(page, '火锅').getByRole('button', { expanded: false }));
      await expect(dialog(page, 'Edit Entry / 编辑条目')).toBeVisible();
    },
  },
  {
    name: 'dialog-templates',
    async open(page) {
      await fullDay(page);
      await mealCard(page, 'lunch').getByRole('button', { name: 'Templates' }).click();
      const templates = dialog(page, 'Templates / 餐食模板');
      // Saves the lunch just logged as a template. Its two foods make one template, so the list
      // holds a single item.
      await templates.getByRole('button', { name: 'Save Template' }).click();
      await expect(templates.getByTestId('template-item')).toHaveCount(1);
    },
  },
  {
    name: 'dialog-calendar',
    async open(page) {
      await fullDay(page);
      // Gives the calendar a second day with records, three days before today.
      await addFoods(page, shiftKey(await todayKeyOf(page), -3), 'lunch', [food('面条', 400)]);
      // The page's main heading contains a button, and that button opens the history calendar.
      await page.getByRole('heading', { level: 1 }).getByRole('button').click();
      await expect(dialog(page, 'History / 历史记录')).toBeVisible();
    },
  },
  {
    name: 'dialog-reminders',
    async open(page) {
      // The one case that passes `keepReminderPrompt`, and the one that expects the prompt to be
      // on screen.
      await seedProfile(page, {}, { keepReminderPrompt: true });
      await expect(dialog(page, 'Enable meal reminders? / 开启饭点提醒')).toBeVisible();
    },
  },
  {
    name: 'search-selected',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/search');
      await page.getByRole('button', { name: /Chicken Breast/ }).click();
      await expect(page.getByTestId('live-total')).toHaveText('248');
    },
  },
  {
    name: 'search-database',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/search');
      // Types one key at a time, so the search box receives e, eg and egg in turn as it would from
      // a person. Setting the whole value at once would skip the steps between.
      await page.getByRole('searchbox', { name: 'Search foods' }).pressSequentially('egg');
      await expect(page.getByRole('list', { name: 'Food database' })).toContainText(
        'Egg, whole, raw, fresh',
      );
    },
  },
  {
    name: 'search-database-measure',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/search');
      // A Chinese query that has to find a food listed under an English name.
      await page.getByRole('searchbox', { name: 'Search foods' }).pressSequentially('鸡蛋');
      const database = page.getByRole('list', { name: 'Food database' });
      await database.getByRole('button', { name: /Egg, whole, raw, fresh/ }).click();
      // Chooses the 50 g measure first, as the two taps on More portions then count from it. The
      // total of 143 is reached only after both.
      await page.getByRole('button', { name: '1 large (50 g)' }).click();
      await page.getByRole('button', { name: 'More portions' }).click();
      await page.getByRole('button', { name: 'More portions' }).click();
      await expect(page.getByTestId('live-total')).toHaveText('143');
    },
  },
  {
    name: 'manual',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/manual?meal=dinner');
      await expect(page.getByRole('button', { name: 'Save meal entry' })).toBeVisible();
    },
  },
  {
    name: 'camera-no-key',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/camera?meal=lunch');
      await expect(page.getByText('Needs key')).toBeVisible();
    },
  },
  {
    name: 'camera-key',
    async open(page) {
      await seedApp(page, { apiKey: uniqueKey() });
      await openPath(page, '/camera?meal=lunch');
      // Exact matching keeps this from also accepting longer text that merely contains the word,
      // such as "Already saved".
      await expect(page.getByText('Ready', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'dialog-camera-key',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/camera?meal=lunch');
      // With no key stored, sending the photo leads to the dialog that asks for one instead of to
      // a result.
      await sendPhoto(page, 800, 600);
      await expect(dialog(page, 'DeepSeek API Key Required')).toBeVisible();
    },
  },
  {
    name: 'dialog-camera-failed',
    async open(page) {
      // Kept in a variable because the app and the scripted reply must use the same key; that is
      // what ties the reply to this page.
      const key = uniqueKey();
      await seedApp(page, { apiKey: key });
      // A plain sentence with no food data in it, so the recognition ends in the failure dialog.
      await scriptFakeAi(key, [{ content: 'Sorry, I cannot see any food.' }]);
      await openPath(page, '/camera?meal=dinner');
      await sendPhoto(page, 800, 600);
      await expect(dialog(page, 'Recognition Failed / 识别失败')).toBeVisible();
    },
  },
  {
    name: 'result',
    async open(page) {
      await seedApp(page, { apiKey: uniqueKey() });
      await openPath(page, '/camera?meal=lunch');
      await sendPhoto(page, 800, 600);
      // Anchored at the end, so it passes only once the address finishes in /result.
      await expect(page).toHaveURL(/\/result$/);
      await expect(page.getByRole('button', { name: 'Add all' })).toBeVisible();
    },
  },
  {
    name: 'dashboard-fractions',
    async open(page) {
      await seedApp(page);
      const date = await todayKeyOf(page);
      // Decimals in the foods carry into the sums: lunch is 100.1 + 200.2 = 300.3 kcal and the day
      // 689.7 kcal. This shows how the rows, the meal totals and the week view fit or round them.
      await addFoods(page, date, 'breakfast', [
        food('燕麦', 389.4, { protein: 16.9, carbs: 66.3 }),
      ]);
      await addFoods(page, date, 'lunch', [food('汤', 100.1), food('面', 200.2)]);
      await openPath(page, '/');
      await page.getByRole('button', { name: /This Week/ }).click();
      await expect(page.getByText('Net Intake by Day')).toBeVisible();
      await dismissToasts(page);
    },
  },
  {
    name: 'dashboard-over',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/');
      // Read from the stored settings, so the day is over by 921 kcal whatever the goal is. A goal
      // of 2000 would give a food of 2921 kcal. The assertion relies on `seedApp` having stored
      // settings.
      const goal = (await store(page).get('settings'))!.dailyGoal;
      await addFoods(page, await todayKeyOf(page), 'lunch', [
        food('大餐', goal + 921, { protein: 288, carbs: 20, fat: 10 }),
      ]);
      await expect(page.getByTestId('net-progress-fill')).toHaveAttribute('data-status', 'over');
      await dismissToasts(page);
    },
  },
  {
    name: 'search-slow',
    async open(page) {
      const key = uniqueKey();
      await seedApp(page, { apiKey: key });
      // The AI answer never comes while the screen is looked at.
      await scriptFakeAi(key, [], { kind: 'search', delayMs: 120_000, content: '{"items":[]}' });
      await openPath(page, '/search');
      await page.getByRole('searchbox', { name: 'Search foods' }).pressSequentially('rice');
      await expect(
        page.getByRole('status').filter({ hasText: 'Searching more foods' }),
      ).toBeVisible();
      // A match is listed while the AI search is still pending, so the screen shows results and
      // the waiting message together.
      await expect(page.getByRole('button', { name: /Cooked Rice/ })).toBeVisible();
    },
  },
  {
    name: 'camera-recognizing',
    async open(page) {
      const key = uniqueKey();
      await seedApp(page, { apiKey: key });
      // Holds the answer back for two minutes, which keeps the recognising screen up long enough
      // to be looked at.
      await scriptFakeAi(key, [{ kind: 'photo', delayMs: 120_000 }]);
      await openPath(page, '/camera?meal=lunch');
      await sendPhoto(page, 1600, 1200);
      // The value has to begin with a digit from 1 to 9, so 0 does not pass and 12 does. This
      // waits until the bar has visibly moved.
      await expect(page.getByRole('progressbar', { name: 'Recognition time' })).toHaveAttribute(
        'aria-valuenow',
        /^[1-9]/,
      );
    },
  },
  {
    name: 'result-review',
    async open(page) {
      // `recognisePhoto` does the seeding and sends the photo here. Its scripted answer holds an
      // item that the result screen marks for review and counts as 0 kcal.
      await recognisePhoto(page, [NEGATIVE_KCAL_PHOTO]);
      await expect(page.getByTestId('needs-review')).toContainText('counted as 0 kcal');
    },
  },
  {
    name: 'result-large-photo',
    async open(page) {
      await seedApp(page, { apiKey: uniqueKey() });
      await openPath(page, '/camera?meal=lunch');
      // About 12 megapixels, against under half a megapixel in the plain result case. The closing
      // checks are the same, so a big photo has to reach the same screen.
      await sendPhoto(page, 4032, 3024);
      await expect(page).toHaveURL(/\/result$/);
      await expect(page.getByRole('button', { name: 'Add all' })).toBeVisible();
    },
  },
  {
    name: 'search-recent',
    open: searchWithRecent,
  },
  {
    name: 'search-recent-open',
    async open(page) {
      await searchWithRecent(page);
      await page.getByRole('list', { name: 'Recent foods' }).getByRole('button').first().click();
      // Looks inside the selected food's region for the total. The 248 kcal are those of the 150 g
      // logged yesterday, so picking a recent food brings its last amount back.
      await expect(
        page.getByRole('region', { name: 'Selected food' }).getByTestId('live-total'),
      ).toHaveText('248');
    },
  },
  { name: 'dashboard-same-as-yesterday', open: sameAsYesterday },
  {
    name: 'dashboard-copy-undo',
    async open(page) {
      await sameAsYesterday(page);
      await mealCard(page, 'breakfast')
        .getByRole('button', { name: /Same as yesterday/ })
        .click();
      // The count in the message matches the two foods of yesterday's breakfast. The check looks
      // among the stacked bars, where the message appears after the tap.
      await expect(stackBars(page).filter({ hasText: 'Copied to today · 2 items' })).toBeVisible();
    },
  },
  {
    name: 'dialog-copy-calendar',
    async open(page) {
      await seedApp(page);
      const yesterday = shiftKey(await todayKeyOf(page), -1);
      await addFoods(page, yesterday, 'lunch', [food('米饭', 232), food('鸡胸肉', 248)]);
      await openPath(page, '/');
      // The dashboard is opened first and then moved to yesterday, the day that holds the lunch to
      // copy.
      await store(page).call('setSelectedDate', yesterday);
      await dismissToasts(page);
      await mealCard(page, 'lunch').getByRole('button', { name: 'Copy to…' }).click();
      await expect(dialog(page, 'Copy 午餐 / Lunch to…')).toBeVisible();
    },
  },
  {
    name: 'dialog-item-editor',
    async open(page) {
      await itemEditor(page);
    },
  },
  {
    name: 'dialog-item-editor-portion-error',
    async open(page) {
      const editor = await itemEditor(page);
      // The button's name carries the current percentage, so the pattern accepts any whole number
      // there.
      await editor.getByRole('button', { name: /^Portion \d+%, tap to type$/ }).click();
      // Selects the old value, so the typed text replaces it instead of being added to it.
      // ControlOrMeta is Command on macOS and Control elsewhere.
      await page.keyboard.press('ControlOrMeta+a');
      // Written like a number but too large for one: JavaScript turns 1e999 into Infinity. The
      // editor refuses it with the same kind of message as for letters.
      await page.keyboard.type('1e999');
      await page.keyboard.press('Enter');
      await expect(editor.getByRole('alert')).toHaveText('Portion must be a number, like 100.');
    },
  },
  {
    name: 'dialog-item-editor-error',
    async open(page) {
      const editor = await itemEditor(page);
      await editor.getByLabel('Fat (g)').fill('lots');
      // The refusal comes on Apply, and the alert is looked for inside the editor, so the dialog
      // has to stay open with the bad value in it.
      await editor.getByRole('button', { name: 'Apply' }).click();
      await expect(editor.getByRole('alert')).toHaveText('Fat must be a number, like 8.');
    },
  },
  {
    name: 'result-edited',
    async open(page) {
      const editor = await itemEditor(page);
      await editor.getByRole('button', { name: 'Apply' }).click();
      // The row's name now carries the halved 116 kcal in place of 232, which shows that Apply
      // reached the result screen.
      await expect(page.getByRole('button', { name: 'Adjust 米饭 · 116 kcal' })).toContainText(
        'edited',
      );
    },
  },
  {
    name: 'settings',
    async open(page) {
      await seedApp(page, { apiKey: uniqueKey() });
      await openPath(page, '/settings');
      await expect(page.getByRole('switch', { name: 'Toggle theme' })).toBeVisible();
    },
  },

  {
    name: 'dashboard-install-offer',
    async open(page) {
      // Comes before `seedProfile`, so the app already loads under this browser identity. The
      // install offer is announced only afterwards, to a page that is running.
      await asAndroidChrome(page);
      await seedProfile(page);
      await announceInstallOffer(page, 'dismissed');
      await expect(page.getByRole('button', { name: 'Install now' })).toBeVisible();
    },
  },
  {
    name: 'dashboard-backup-reminder',
    async open(page) {
      await seedApp(page);
      const today = await todayKeyOf(page);
      // Days 0 to 13 back give fourteen days in a row ending today, the number that the card's
      // text must name.
      for (let day = 0; day < 14; day += 1) {
        await addFoods(page, shiftKey(today, -day), 'breakfast', [food('燕麦', 300)]);
      }
      await openApp(page, '/');
      const card = page.getByRole('region', { name: 'Back up your records' });
      await expect(card.getByText(/No backup yet\. Your 14 days of records/)).toBeVisible();
      await dismissToasts(page);
      // Puts the card in the middle of the window. Playwright's own scroll helper does nothing
      // when the element is already in view, even at the very edge.
      await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    },
  },
  {
    name: 'training-empty',
    async open(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
      await expect(page.getByText('No workout logged yet')).toBeVisible();
    },
  },
  { name: 'training-day', open: trainingDay },
  {
    name: 'training-row-open',
    async open(page) {
      await trainingDay(page);
      await swipe(page, rowCard(workoutRow(page, '杠铃卧推')), -90);
      // Checks for enabled and not just visible, since the swipe has to leave the button ready to
      // be pressed.
      await expect(
        workoutRow(page, '杠铃卧推').getByRole('button', { name: 'Delete 杠铃卧推' }),
      ).toBeEnabled();
    },
  },
  {
    name: 'training-calendar',
    async open(page) {
      await trainingDay(page);
      await page.getByRole('heading', { level: 1 }).getByRole('button').click();
      await expect(dialog(page, 'History / 历史记录')).toBeVisible();
    },
  },
  {
    name: 'training-rest',
    async open(page) {
      await trainingDay(page);
      // Looked up within one exercise's row, as other rows may offer a button with the same label.
      await workoutRow(page, '引体向上').getByRole('button', { name: '90s' }).click();
      await expect(page.getByRole('timer')).toBeVisible();
    },
  },
  {
    name: 'training-repeat-asked',
    async open(page) {
      await trainingDay(page);
      const repeat = page.getByRole('button', { name: /Yesterday's workout/ });
      await repeat.click();
      await expect(page.getByText("Copied yesterday's workout")).toBeVisible();
      // The first tap copies at once. A second tap on the same button does not copy straight away
      // but asks, and the "Copy again" button is that question.
      await repeat.click();
      await expect(page.getByRole('button', { name: 'Copy again' })).toBeVisible();
    },
  },
  {
    name: 'training-other-group',
    async open(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
      // The cast gets a muscle group past the type check that the type need not list. The workout
      // must still be shown, under the Other group.
      await addWorkouts(page, await todayKeyOf(page), [
        workout('plank', 3, 70, { exerciseName: '颈部训练', muscleGroup: 'neck' as never }),
      ]);
      await expect(page.getByTestId('group-other')).toContainText('其他 / Other');
      await dismissToasts(page);
    },
  },
  {
    name: 'training-history',
    async open(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
      const today = await todayKeyOf(page);
      // Each entry is days from today, weight in kg and repetitions. Weight climbs from 50 to 60
      // kg, but the session 20 days ago trades repetitions for load (57.5 × 8 after 55 × 10), so
      // the chart gets more than a straight line.
      for (const [days, weight, reps] of [
        [-40, 50, 10],
        [-30, 55, 10],
        [-20, 57.5, 8],
        [-10, 57.5, 10],
        [0, 60, 10],
      ]) {
        await addWorkouts(page, shiftKey(today, days), [
          workout('bench-press', 3, 70, { sets: 3, reps, weight }),
        ]);
      }
      await openApp(page, '/training/exercise/bench-press');
      await expect(page.getByRole('img', { name: /Best estimated 1RM/ })).toBeVisible();
    },
  },
  {
    name: 'dialog-workout-form-barbell',
    async open(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/training' });
      const today = await todayKeyOf(page);
      // An earlier session of the same exercise, which the form then quotes as 3 × 10 · 60 kg. The
      // other workout form case logs nothing first.
      await addWorkouts(page, shiftKey(today, -2), [
        workout('bench-press', 3, 70, { sets: 3, reps: 10, weight: 60 }),
      ]);
      await openApp(page, '/training/add');
      await page.getByRole('button', { name: '添加 杠铃卧推' }).click();
      await expect(dialog(page, '杠铃卧推').getByText('3 × 10 · 60 kg')).toBeVisible();
    },
  },
  {
    name: 'training-add',
    async open(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/training/add' });
      await expect(page.getByRole('heading', { name: 'Training Library' })).toBeVisible();
    },
  },
  {
    name: 'dialog-workout-form',
    async open(page) {
      await seedProfile(page, { currentWeight: 70 }, { path: '/training/add' });
      await page.getByRole('button', { name: '添加 哑铃卧推' }).click();
      await expect(dialog(page, '哑铃卧推')).toBeVisible();
    },
  },
  { name: 'settings-body', open: bodySettings },
  {
    name: 'settings-expenditure',
    async open(page) {
      await seedApp(page);
      // The month of data goes in before the adaptive goal is switched on and before Settings
      // opens, so the expenditure chart has something to draw.
      await seedSteadyMonth(page);
      await store(page).call('setAdaptiveGoal', true);
      await openPath(page, '/settings');
      await expect(page.getByRole('img', { name: /Estimated expenditure over/ })).toBeVisible();
    },
  },
  {
    name: 'dashboard-day-menu',
    async open(page) {
      await seedApp(page);
      const yesterday = shiftKey(await todayKeyOf(page), -1);
      await addFoods(page, yesterday, 'lunch', [food('米饭', 232)]);
      // Marked before the menu opens, so its checkbox item describes a day already set as
      // incomplete.
      await store(page).call('setDayIncomplete', yesterday, true);
      await openPath(page, '/');
      await store(page).call('setSelectedDate', yesterday);
      await page.getByRole('button', { name: '当天 / Day menu' }).click();
      await expect(page.getByRole('menuitemcheckbox', { name: /Incomplete day/ })).toBeVisible();
    },
  },
  {
    name: 'settings-supplements',
    async open(page) {
      await bodySettings(page);
      await page.getByTestId('supplements-section').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'settings-input-refused',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/settings');
      // A decimal comma and a unit in one value. The field refuses the text and names the allowed
      // range, 0 to 50 kg.
      await page.getByLabel('杠铃杆 / Bar (kg)').fill('15,5 kg');
      await expect(page.getByText('Enter a bar weight from 0 to 50 kg.')).toBeVisible();
      const creatine = page.getByLabel('Creatine reminder time');
      await creatine.focus();
      // Backspace clears the focused part of a time field, and a time field with a part missing
      // has an empty value. `fill` is not used, so the field is emptied the way a person does it.
      await page.keyboard.press('Backspace');
      const breakfast = page.getByLabel('Breakfast reminder time');
      await breakfast.focus();
      await page.keyboard.press('Backspace');
      await page.getByRole('button', { name: 'Save Settings' }).click();
      // Two times are empty by now, creatine and breakfast, yet there is one alert and it names
      // Breakfast. The field is then scrolled into view as the one to correct.
      await expect(page.getByRole('alert')).toHaveText('Not saved: enter a time for Breakfast.');
      await breakfast.scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'settings-weight-refused',
    async open(page) {
      await bodySettings(page);
      const log = page.getByTestId('weight-log-section');
      // Two days ahead of the page's today, so the weigh-in is refused and the list below keeps
      // its twelve entries.
      await log.getByLabel('Date').fill(shiftKey(await todayKeyOf(page), 2));
      await log.getByRole('button', { name: 'Save Weight' }).click();
      await expect(log.getByRole('alert')).toContainText('cannot be dated after today');
      await log.getByRole('list', { name: 'Weigh-ins' }).scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'settings-weight-deleted',
    async open(page) {
      await bodySettings(page);
      const list = page.getByRole('list', { name: 'Weigh-ins' });
      // The pattern is anchored at the start and each weigh-in has its own Delete button, so the
      // first match is the topmost one in the list.
      await list
        .getByRole('button', { name: /^Delete weigh-in of/ })
        .first()
        .click();
      // Undo shows that the deletion has gone through. Scrolling comes after it, when the list has
      // its new length.
      await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
      await list.scrollIntoViewIfNeeded();
    },
  },
  { name: 'settings-data-idle', open: dataSection },
  {
    name: 'settings-data-preview',
    async open(page) {
      await dataSection(page);
      const weighIn = { date: await todayKeyOf(page), weight: 72.4 };
      // One weigh-in is enough for a valid file; the other kinds of record can be left out. The
      // case stops at the question and does not confirm, so nothing is restored.
      const backup = { version: 3, data: { weightRecords: [weighIn] } };
      await pickBackupFile(page, 'backup.json', JSON.stringify(backup));
      await expect(page.getByRole('region', { name: 'Restore this backup?' })).toBeVisible();
    },
  },
  {
    name: 'settings-data-refusal',
    async open(page) {
      await dataSection(page);
      // The version is the text '3' and not the number 3 used in the preview case. That alone
      // differs in kind from a file that is accepted, along with the empty data.
      await pickBackupFile(page, 'old.json', JSON.stringify({ version: '3', data: {} }));
      await expect(page.getByText('Invalid backup file / Backup file is not valid.')).toBeVisible();
    },
  },
  {
    name: 'settings-notifications-off',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/settings');
      // No permission is granted in this case, so the notice shows. More than one status element
      // may hold this text, and `first` keeps the locator to a single one, as the scroll needs.
      const notice = page
        .getByRole('status')
        .filter({ hasText: 'Notifications are off for Zelvo / 通知未开启' })
        .first();
      await expect(notice).toBeVisible();
      await notice.scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'update-ready',
    async open(page) {
      await seedProfile(page);
      // Calls a hook that the app puts on window. If the hook is absent the call does nothing, and
      // the case then fails at the wait for the Reload button.
      await page.evaluate(() =>
        (window as { __zelvoShowUpdate?: () => void }).__zelvoShowUpdate?.(),
      );
      await expect(page.getByRole('button', { name: 'Reload / 重新加载' })).toBeVisible();
    },
  },
  {
    name: 'startup-late-failure',
    async open(page) {
      // Seeding runs against the real database methods. The script added next takes effect only
      // from the following page load, so it cannot disturb the records written here.
      await seedProfile(page);
      // The date lists read after the first screen fail.
      await page.addInitScript(() => {
        for (const name of ['getAllKeys', 'openKeyCursor'] as const) {
          // Keeps the browser's own method, so that lookups on other indexes go on working.
          const real = IDBIndex.prototype[name] as (...args: unknown[]) => IDBRequest;
          Object.defineProperty(IDBIndex.prototype, name, {
            configurable: true,
            // A plain function and not an arrow, because `this` must be the index that the method
            // was called on. Both the name check and the pass-through call depend on it.
            value: function (this: IDBIndex, ...args: unknown[]) {
              // Throws at the call itself instead of returning a request that fails later. Just
              // the index named date is affected.
              if (this.name === 'date') throw new DOMException('date index', 'UnknownError');
              return real.apply(this, args);
            },
          });
        }
      });
      await openPath(page, '/');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'screen-file-failed',
    async open(page) {
      await seedProfile(page, {}, { path: null });
      // Not through the offline worker, so the network decides.
      await page.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations()) {
          await registration.unregister();
        }
      });
      // The star covers the part of the file name that changes with each build. The route is set
      // before Settings is opened, so the first request for its script is already cut off.
      await page.route('**/assets/SettingsView-*.js', (route) => route.abort());
      await openPath(page, '/settings');
      await expect(
        page.getByRole('heading', { name: 'This screen could not be loaded' }),
      ).toBeVisible();
    },
  },
  {
    name: 'settings-platform',
    async open(page) {
      await asAndroidChrome(page);
      await seedProfile(page, {}, { path: '/settings' });
      await announceInstallOffer(page, 'dismissed');
      // Found through the id of its title, so the button is looked for in this panel and an
      // install offer elsewhere on the page does not count.
      const panel = page.locator('[aria-labelledby="platform-panel-title"]');
      await expect(panel.getByRole('button', { name: 'Install now' })).toBeVisible();
      await panel.scrollIntoViewIfNeeded();
    },
  },
];

/** A browser with a picked backup folder holding today's backup, and the Settings row in view. */
async function autoBackupFolder(page: Page): Promise<void> {
  // The picker is replaced before the app is seeded and opened, so the click on the backup button
  // below gets a folder without the browser's own dialog.
  await fakeFolderPicker(page);
  await seedApp(page);
  await addFoods(page, await todayKeyOf(page), 'lunch', [food('米饭', 232)]);
  await openApp(page, '/settings');
  const row = page.getByRole('region', { name: 'Automatic backup / 自动备份' });
  await row
    .getByRole('button', { name: 'Back up automatically to a folder / 自动备份到文件夹' })
    .click();
  // Waits for the first backup to finish. The callers count on today's file being in the folder
  // when this builder returns.
  await expect(row.getByText(`Backed up to ${FOLDER_NAME}.`)).toBeVisible();
  await row.scrollIntoViewIfNeeded();
}

/** Yesterday's backup holds forty days; today only one is left. */
async function autoBackupSmaller(page: Page): Promise<void> {
  await autoBackupFolder(page);
  const today = await todayKeyOf(page);
  const yesterday = shiftKey(today, -1);
  // Index 0 is yesterday and index 39 is forty days back, so today is not among them. The meals
  // are empty, since it is the number of days that makes this backup the larger one.
  const days = Array.from({ length: 40 }, (_, index) => ({
    date: shiftKey(today, -1 - index),
    createdAt: 0,
    updatedAt: 0,
    meals: { breakfast: [], lunch: [], snacks: [], dinner: [] },
  }));
  // Named after yesterday and stamped 24 hours ago (86,400,000 ms), so the name and the content
  // agree on the day.
  await writeFolderFile(
    page,
    `Zelvo-backup-${yesterday}.json`,
    JSON.stringify({
      version: 3,
      exportedAt: new Date(Date.now() - 86_400_000).toISOString(),
      data: { dayRecords: days },
    }),
  );
  // Takes away the backup that `autoBackupFolder` just made, so yesterday's larger file is the one
  // left to compare with.
  await removeFolderFile(page, `Zelvo-backup-${today}.json`);
  // Drops the stored note of the last automatic backup as well. Settings is opened again
  // afterwards, so the screen starts without it.
  await page.evaluate(() => localStorage.removeItem('zelvo.backup.auto-last'));
  await openApp(page, '/settings');
  const row = page.getByRole('region', { name: 'Automatic backup / 自动备份' });
  // Today's data has one day against forty in yesterday's file, so the tap brings the warning
  // about smaller data instead of the usual message.
  await row.getByRole('button', { name: 'Back up now' }).click();
  await expect(row.getByText('Your data is smaller than yesterday’s backup')).toBeVisible();
  await row.scrollIntoViewIfNeeded();
}

/**
 * Exported on its own as well as being part of SCREENS. A caller that ran through both lists would
 * open these cases twice.
 */
export const BACKUP_SCREENS: ScreenCase[] = [
  { name: 'settings-auto-backup', open: autoBackupFolder },
  { name: 'settings-auto-backup-smaller', open: autoBackupSmaller },
  {
    name: 'onboarding-restore-offer',
    async open(page) {
      await autoBackupFolder(page);
      // Clears the app's data but leaves the folder and its backup, which is what onboarding then
      // offers to restore from.
      await wipeZelvoData(page);
      await openApp(page, '/onboarding');
      await expect(page.getByRole('button', { name: /^Restore your data from / })).toBeVisible();
    },
  },
  {
    name: 'dashboard-backup-folder',
    async open(page) {
      await autoBackupFolder(page);
      // The folder stays chosen but access must be asked for again. This is set before the
      // dashboard opens, so the app finds it so on loading and shows the waiting card.
      await setFolderPermission(page, 'prompt');
      await openApp(page, '/');
      const card = page.getByRole('region', {
        name: 'Automatic backup is waiting / 自动备份等待中',
      });
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeVisible();
    },
  },
];

// Runs once, when the module is first imported, and puts the backup cases after all the others.
SCREENS.push(...BACKUP_SCREENS);

/** Chromium at 200% text size: the root font size doubles, and with it every rem. */
export async function enlargeText(page: Page): Promise<void> {
  // With the usual 16 px root size, 1rem becomes 32 px. The style sits on the current document and
  // is lost on a reload, so this has to be called after a screen has been opened.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
}
