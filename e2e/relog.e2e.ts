/*
 * Covers the quick ways to log food again or adjust it: recent foods, copying a meal to another
 * day, repeating yesterday's meal and changing a recognised portion. The tests seed the app, act
 * by touch or keyboard, and compare the page with what was saved. `checkScreen` is called in the
 * middle of flows to inspect the state then on display, so it must leave the page as the next step
 * expects it. Dates are derived from the page's own today, which keeps the tests independent of
 * the day they run on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectFitsScreen, expectNoAxeViolations, expectTouchTargets } from './axe';
import { addFoods, food, mealCard, rowNames, shiftKey } from './dashboardHelpers';
import { setTheme, store, stackBars } from './helpers';
import { tap } from './input';
import { mealEntries, openPath, seedApp, sendPhoto, todayKeyOf, uniqueKey } from './loggingHelpers';

test.use({ hasTouch: true, isMobile: true });

/**
 * The first size is also the one `checkScreen` goes back to when it is done.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;

/**
 * Both themes at both phone sizes: no axe finding, 44 px targets and nothing sticking out (with
 * `target` scrolled into view). Their screenshots come from the screens list (npm run shots).
 */
async function checkScreen(page: Page, target?: Locator) {
  // Toasts of achievements earned while seeding would cover what is looked at.
  while (await store(page).get('achievementToast')) {
    // Dismissing one toast can bring up another, hence the loop until none is left.
    await store(page).call('dismissAchievementToast');
  }
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    for (const viewport of VIEWPORTS) {
      await page.setViewportSize(viewport);
      // Scrolled again for each size, as a resize lays the page out anew and can move the target
      // out of view.
      await target?.scrollIntoViewIfNeeded();
      await expectNoAxeViolations(page);
      await expectTouchTargets(page);
      await expectFitsScreen(page);
    }
  }
  // Puts back the light theme and the first size, so the steps after a check do not run in the
  // last combination tried.
  await setTheme(page, 'light');
  await page.setViewportSize(VIEWPORTS[0]);
}

/** The day a stored record holds for a date, read from the database itself. */
async function storedMeal(page: Page, date: string, meal: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the date and
  // meal are passed in as an argument.
  return page.evaluate(
    ({ key, name }) =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens at its current one. The app must have created
        // it already: opening a missing database would make an empty one without the `dayRecords`
        // store.
        const open = indexedDB.open('zelvo-db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result
            .transaction('dayRecords')
            .objectStore('dayRecords')
            .index('date')
            .get(key);
          request.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database.
            open.result.close();
            const record = request.result as
              { meals: Record<string, { foodName: string }[]> } | undefined;
            // A day without a record, or without that meal, reads as an empty list.
            resolve((record?.meals[name] ?? []).map((entry) => entry.foodName));
          };
          request.onerror = () => reject(request.error);
        };
      }),
    { key: date, name: meal },
  );
}

test('chicken breast logged yesterday at 150 g comes first under Recent today and is added again', async ({
  page,
}) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  const yesterday = shiftKey(today, -1);
  // The address carries both meal and day, so the food is logged to yesterday's lunch.
  await openPath(page, `/search?meal=lunch&date=${yesterday}`);
  const searchBox = page.getByRole('searchbox', { name: 'Search foods' });
  await tap(page, searchBox);
  await page.keyboard.type('chicken');
  await tap(page, page.getByRole('button', { name: /Chicken Breast/ }).first());
  await tap(page, page.getByRole('button', { name: 'Add to Lunch · 248 kcal' }));
  // The return to the dashboard shows that the add went through, before the next page is opened.
  await expect(page).toHaveURL(/\/$/);

  await openPath(page, '/search?meal=breakfast');
  const recent = page.getByRole('list', { name: 'Recent foods' });
  await expect(page.getByRole('heading', { name: '最近 / Recent' })).toBeVisible();
  const first = recent.getByRole('button').first();
  await expect(first).toContainText('鸡胸肉');
  await expect(first).toContainText('248 kcal');
  await expect(first).toContainText('150g');
  await checkScreen(page);
  await tap(page, first);
  const panel = page.getByRole('region', { name: 'Selected food' });
  // The panel starts from the 150 g logged yesterday, so the total is 248 kcal again without
  // typing.
  await expect(panel.getByRole('button', { name: 'Serving 150g, tap to type' })).toBeVisible();
  await expect(panel.getByTestId('live-total')).toHaveText('248');
  await checkScreen(page, panel);
  await tap(page, panel.getByRole('button', { name: 'Add to Breakfast · 248 kcal' }));
  await expect(page).toHaveURL(/\/$/);
  // The array must match in length too, so this also proves that the food was added only once.
  expect(await mealEntries(page, 'breakfast')).toMatchObject([
    { foodName: '鸡胸肉', calories: 248, protein: 47, servingSize: '150g', source: 'search' },
  ]);
  // Typing hides the section; clearing the query brings it back.
  await openPath(page, '/search');
  await tap(page, searchBox);
  await page.keyboard.type('rice');
  await expect(recent).toHaveCount(0);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // The food is now logged twice, yesterday at lunch and today at breakfast, yet it is listed
  // once.
  await expect(recent.getByRole('button')).toHaveCount(1);
});

test('a new user sees no Recent section', async ({ page }) => {
  await seedApp(page);
  await openPath(page, '/search');
  // Waits for content of the loaded page first; otherwise the absence below could pass on a page
  // that had not rendered yet.
  await expect(page.getByText('Popular built-in foods are ready below')).toBeVisible();
  await expect(page.getByText('最近 / Recent')).toHaveCount(0);
});

test("yesterday's lunch is copied to today from the card's action and undone", async ({ page }) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  const yesterday = shiftKey(today, -1);
  await openPath(page, '/');
  await addFoods(page, yesterday, 'lunch', [
    food('米饭', 232),
    food('鸡胸肉', 248, { source: 'photo', servingSize: undefined }),
  ]);
  // Today's lunch is not empty on purpose: the copy has to join the soup, and undo has to leave it
  // there.
  await addFoods(page, today, 'lunch', [food('汤', 60)]);
  await store(page).call('setSelectedDate', yesterday);
  const lunch = mealCard(page, 'lunch');
  await expect(lunch).toContainText('鸡胸肉');
  // Yesterday's dinner is empty, so there is nothing to copy.
  await expect(mealCard(page, 'dinner').getByRole('button', { name: 'Copy to…' })).toHaveCount(0);
  await checkScreen(page, lunch);

  // By keyboard: the action and the day are reached and pressed with keys.
  await lunch.getByRole('button', { name: 'Copy to…' }).focus();
  await page.keyboard.press('Enter');
  const calendar = page.getByRole('dialog', { name: 'Copy 午餐 / Lunch to…' });
  await expect(calendar).toBeVisible();
  await expect(calendar.locator(`[data-date="${yesterday}"]`)).toBeDisabled();
  // Tomorrow may fall outside the days the calendar shows, for example at the end of a month, so
  // it is checked only when present.
  const tomorrow = calendar.locator(`[data-date="${shiftKey(today, 1)}"]`);
  if (await tomorrow.count()) await expect(tomorrow).toBeDisabled();
  await checkScreen(page);
  await calendar.locator(`[data-date="${today}"]`).focus();
  await page.keyboard.press('Enter');
  await expect(calendar).toHaveCount(0);

  // Counts the two copied items, not the three that lunch then holds.
  const undoBar = stackBars(page).filter({ hasText: 'Copied to today · 2 items' });
  await expect(undoBar).toBeVisible();
  // The newest entry comes first: the copies go ahead of the soup and keep the order they have in
  // yesterday's lunch.
  expect(await storedMeal(page, today, 'lunch')).toEqual(['鸡胸肉', '米饭', '汤']);
  await tap(page, undoBar.getByRole('button', { name: 'Undo' }));
  await expect(undoBar).toHaveCount(0);
  expect(await storedMeal(page, today, 'lunch')).toEqual(['汤']);
  expect(await storedMeal(page, yesterday, 'lunch')).toEqual(['鸡胸肉', '米饭']);
  // The card still lists yesterday's lunch, so copying did not move the dashboard to today.
  expect(await rowNames(page, 'lunch')).toEqual(['鸡胸肉', '米饭']);
});

test('"Same as yesterday" fills an empty breakfast of today in one tap', async ({ page }) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  await openPath(page, '/');
  await addFoods(page, shiftKey(today, -1), 'breakfast', [food('燕麦', 389), food('牛奶', 120)]);
  await addFoods(page, today, 'lunch', [food('米饭', 232)]);
  await openPath(page, '/');
  const breakfast = mealCard(page, 'breakfast');
  const same = breakfast.getByRole('button', { name: /Same as yesterday/ });
  // The sum of yesterday's breakfast: 389 + 120 = 509.
  await expect(same).toContainText('2 items · 509 kcal');
  await checkScreen(page, breakfast);
  // Lunch has food already, dinner had none yesterday: neither offers it.
  await expect(mealCard(page, 'lunch').getByText('Same as yesterday')).toHaveCount(0);
  await expect(mealCard(page, 'dinner').getByText('Same as yesterday')).toHaveCount(0);
  await tap(page, same);
  await expect(same).toHaveCount(0);
  await expect(breakfast.getByTestId('entry-row')).toHaveCount(2);
  expect(await rowNames(page, 'breakfast')).toEqual(['牛奶', '燕麦']);
  await expect(stackBars(page).filter({ hasText: 'Copied to today · 2 items' })).toBeVisible();
});

test('a recognised food halved with the portion stepper is saved at half its kcal', async ({
  page,
}) => {
  await seedApp(page, { apiKey: uniqueKey() });
  await openPath(page, `/camera?meal=dinner&date=${await todayKeyOf(page)}`);
  await sendPhoto(page, 800, 600);
  await expect(page).toHaveURL(/\/result$/);
  await expect(page.getByTestId('result-total')).toHaveText('535 kcal');

  await tap(page, page.getByRole('button', { name: 'Adjust 米饭 · 232 kcal' }));
  const editor = page.getByRole('dialog', { name: 'Adjust food / 调整食物' });
  await expect(editor).toBeVisible();
  const smaller = editor.getByRole('button', { name: 'Smaller portion' });
  // Two steps down bring the portion to 50%, and 232 kcal becomes 116.
  await tap(page, smaller);
  await tap(page, smaller);
  await expect(editor.getByRole('button', { name: 'Portion 50%, tap to type' })).toBeVisible();
  await expect(editor.getByLabel('Calories (kcal)')).toHaveValue('116');
  await checkScreen(page);

  // A typed portion that is no number is refused as the value fields refuse one.
  await tap(page, editor.getByRole('button', { name: 'Portion 50%, tap to type' }));
  await page.keyboard.press('Control+A');
  // Looks like a number, but JavaScript parses it to Infinity, so a check for NaN alone would let
  // it through.
  await page.keyboard.type('1e999');
  await page.keyboard.press('Enter');
  await expect(editor.getByRole('alert')).toHaveText('Portion must be a number, like 100.');
  // The refused text is dropped and the portion and calories stay as they were.
  await expect(editor.getByRole('button', { name: 'Portion 50%, tap to type' })).toBeVisible();
  await expect(editor.getByLabel('Calories (kcal)')).toHaveValue('116');

  // A value that is no number is refused with a message, and nothing changes.
  const fat = editor.getByLabel('Fat (g)');
  await tap(page, fat);
  await page.keyboard.press('Control+A');
  await page.keyboard.type('lots');
  await tap(page, editor.getByRole('button', { name: 'Apply' }));
  await expect(editor.getByRole('alert')).toHaveText('Fat must be a number, like 8.');
  await checkScreen(page);
  // The refused Apply left the dialog open, so the field can be corrected in place, and Enter then
  // applies it.
  await tap(page, fat);
  await page.keyboard.press('Control+A');
  await page.keyboard.type('0.3');
  await page.keyboard.press('Enter');
  await expect(editor).toHaveCount(0);

  // The other foods make up 535 - 232 = 303 kcal, and 303 + 116 = 419.
  await expect(page.getByTestId('result-total')).toHaveText('419 kcal');
  await expect(page.getByRole('button', { name: 'Adjust 米饭 · 116 kcal' })).toContainText(
    'edited',
  );
  await checkScreen(page);
  await tap(page, page.getByRole('button', { name: 'Add all' }));
  await expect(page).toHaveURL(/\/$/);
  const rice = (await mealEntries(page, 'dinner')).find((entry) => entry.foodName === '米饭');
  // Only the fat was typed. The calories come from the halved portion, and the source stays
  // 'photo' despite the edit.
  expect(rice).toMatchObject({
    calories: 116,
    protein: 2.2,
    carbs: 25.5,
    fat: 0.3,
    source: 'photo',
  });
});
