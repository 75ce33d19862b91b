/*
 * Drives the food search screen end to end: a query is typed, a row of the database list is
 * tapped, a portion is set in the panel, and the saved meal entry is read back and compared. Most
 * flows go through typeQuery, and logTwoLargeEggs builds on it so the copy and offline tests can
 * start from a known lunch entry. The expected numbers all follow from an egg of 50 g per piece
 * and 143 kcal per 100 g. Seeding has to come before a path is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedProfile, store, stackBars } from './helpers';
import { tap } from './input';
import { addFoods, food, mealCard, shiftKey } from './dashboardHelpers';
import { mealEntries, openPath, seedApp, todayKeyOf } from './loggingHelpers';

// Applies to all tests in this file; Playwright refuses touch taps in a context without hasTouch.
test.use({ hasTouch: true, isMobile: true });

/**
 * The aria-pressed filter keeps only the food toggles. The built-in foods sit in a separate list
 * named "Foods", so they never count as database rows.
 */
const databaseRows = (page: Page) =>
  page.getByRole('list', { name: 'Food database' }).locator('button[aria-pressed]');
const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search foods' });
const panel = (page: Page) => page.getByRole('region', { name: 'Selected food' });

const WHOLE_EGG = 'Egg, whole, raw, fresh';

/** Types as a person does, one key at a time, into the search field. */
async function typeQuery(page: Page, text: string) {
  // The tap has to come first: keyboard.type sends keys to whatever has focus, not to a locator.
  // The fill then empties the field, so a second call replaces the former query instead of
  // extending it.
  await tap(page, searchBox(page));
  await searchBox(page).fill('');
  await page.keyboard.type(text);
}

/** Picks the whole raw egg, two of "1 large", and adds it to lunch. */
async function logTwoLargeEggs(page: Page) {
  await typeQuery(page, 'egg');
  await tap(page, databaseRows(page).filter({ hasText: WHOLE_EGG }));
  await tap(page, panel(page).getByRole('button', { name: '1 large (50 g)' }));
  // Half portions count too: two steps make one more egg.
  await tap(page, panel(page).getByRole('button', { name: 'More portions' }));
  // The panel starts at 1 × 50 g, and one step adds half a piece: 1.5 × 50 = 75 g.
  await expect(panel(page).getByTestId('portion-grams')).toHaveText('1.5 × 1 large = 75 g');
  await tap(page, panel(page).getByRole('button', { name: 'More portions' }));
  await expect(panel(page).getByTestId('portion-grams')).toHaveText('2 × 1 large = 100 g');
  // The button's name carries the meal and the total, so finding it also checks that 100 g comes
  // to 143 kcal and that lunch is the target.
  await tap(page, panel(page).getByRole('button', { name: 'Add to Lunch · 143 kcal' }));
  // Waits for the return to the root path, so callers read the meal only after the add has
  // finished.
  await expect(page).toHaveURL(/\/$/);
}

test('"egg" lists a whole raw egg near the top, and two large ones save their kcal', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/search');
  await typeQuery(page, 'egg');
  // evaluateAll reads whatever rows exist at that moment without waiting, so the first row must be
  // visible before it runs.
  await expect(databaseRows(page).first()).toBeVisible();
  const firstThree = await databaseRows(page).evaluateAll((rows) =>
    rows.slice(0, 3).map((row) => row.textContent ?? ''),
  );
  expect(firstThree.some((text) => text.includes(WHOLE_EGG))).toBe(true);
  await expect(databaseRows(page).filter({ hasText: WHOLE_EGG })).toContainText('鸡蛋');
  await expect(databaseRows(page).filter({ hasText: WHOLE_EGG })).toContainText('USDA');
  // The built-in egg stays first, in its own list.
  await expect(
    page.getByRole('list', { name: 'Foods' }).getByRole('button', { name: /Egg/ }),
  ).toBeVisible();

  await logTwoLargeEggs(page);
  const [entry] = await mealEntries(page, 'lunch');
  // toMatchObject compares only the fields listed, which leaves the generated id and time out of
  // it. The stored serving text has its own form, "(100g)" without a space, unlike the "= 100 g"
  // shown in the panel.
  expect(entry).toMatchObject({
    foodName: '鸡蛋',
    foodNameEn: WHOLE_EGG,
    calories: 143,
    protein: 13,
    carbs: 1,
    fat: 10,
    servingSize: '2 × 1 large (100g)',
    source: 'search',
  });
});

test('a measure count typed with a decimal comma counts halves, not tens', async ({ page }) => {
  await seedApp(page);
  await openPath(page, '/search');
  await typeQuery(page, 'egg');
  await tap(page, databaseRows(page).filter({ hasText: WHOLE_EGG }));
  await tap(page, panel(page).getByRole('button', { name: '1 large (50 g)' }));
  // Tapping the count turns it into a text field; the focus check below makes sure the following
  // keys land there.
  await tap(page, panel(page).getByRole('button', { name: /1 × 1 large, tap to type/ }));
  const count = panel(page).getByRole('textbox', { name: 'Number of 1 large' });
  await expect(count).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  // Read as a decimal, 2,5 gives 2.5 × 50 = 125 g. With the comma dropped it would be 25, which is
  // above the top of 20.
  await page.keyboard.type('2,5');
  await page.keyboard.press('Enter');
  await expect(panel(page).getByTestId('portion-grams')).toHaveText('2.5 × 1 large = 125 g');
  // The arrows step the count by one and stop at its top of 20.
  await tap(page, panel(page).getByRole('button', { name: /2.5 × 1 large, tap to type/ }));
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('19,5');
  // From 19.5 the first press would reach 20.5 and is held at 20; the second shows that the value
  // stays there.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(count).toHaveValue('20');
  await page.keyboard.press('Enter');
  await expect(panel(page).getByTestId('portion-grams')).toHaveText('20 × 1 large = 1000 g');
});

test('grams stay the default portion and a measure can be left for grams again', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/search?meal=dinner');
  // The query has no comma although the food's name is "Bananas, raw", so the words must match
  // without the punctuation.
  await typeQuery(page, 'bananas raw');
  await tap(page, databaseRows(page).filter({ hasText: 'Bananas, raw' }));
  await expect(panel(page).getByTestId('live-total')).toHaveText('134');
  await tap(page, panel(page).getByRole('button', { name: /^1 medium/ }));
  // Without exact, a string name also matches as part of a longer one, whatever its case. Back on
  // grams, the total must be the 134 kcal shown before the measure was picked.
  await tap(page, panel(page).getByRole('button', { name: 'Grams', exact: true }));
  await expect(panel(page).getByRole('button', { name: 'Add to Dinner · 134 kcal' })).toBeVisible();
});

test('"鸡蛋" and "jd" find the whole egg too', async ({ page }) => {
  await seedApp(page);
  await openPath(page, '/search');
  // Covers the Chinese name, the pinyin initials and the full pinyin; the egg must be the first
  // row for each of them.
  for (const query of ['鸡蛋', 'jd', 'jidan']) {
    await typeQuery(page, query);
    await expect(databaseRows(page).first()).toContainText(WHOLE_EGG);
  }
});

test('a database food logged yesterday reopens from Recent at its measure', async ({ page }) => {
  await seedApp(page);
  const yesterday = shiftKey(await todayKeyOf(page), -1);
  // The entry goes in before the search screen opens, so that Recent has it to list. Among the
  // fields given here, only servingSize names the measure and its count.
  await addFoods(page, yesterday, 'breakfast', [
    food('鸡蛋', 143, {
      foodNameEn: WHOLE_EGG,
      source: 'search',
      servingSize: '2 × 1 large (100g)',
      protein: 13,
      carbs: 1,
      fat: 10,
    }),
  ]);
  await openPath(page, '/search?meal=breakfast');
  await tap(
    page,
    page.getByRole('list', { name: 'Recent foods' }).getByRole('button', { name: /鸡蛋/ }),
  );
  await expect(panel(page).getByRole('button', { name: '1 large (50 g)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Reopened at 2 pieces, one step gives 2.5 × 50 = 125 g, and 143 × 1.25 = 178.75 rounds to 179
  // kcal.
  await tap(page, panel(page).getByRole('button', { name: 'More portions' }));
  await tap(page, panel(page).getByRole('button', { name: 'Add to Breakfast · 179 kcal' }));
  await expect(page).toHaveURL(/\/$/);
  const entries = await mealEntries(page, 'breakfast');
  expect(entries[0]).toMatchObject({ servingSize: '2.5 × 1 large (125g)', calories: 179 });
});

test('a logged database food is copied to another day with its measure', async ({ page }) => {
  await seedApp(page);
  const today = await todayKeyOf(page);
  const yesterday = shiftKey(today, -1);
  await openPath(page, '/search');
  await logTwoLargeEggs(page);
  const [logged] = await mealEntries(page, 'lunch');

  await tap(page, mealCard(page, 'lunch').getByRole('button', { name: 'Copy to…' }));
  const calendar = page.getByRole('dialog', { name: 'Copy 午餐 / Lunch to…' });
  await tap(page, calendar.locator(`[data-date="${yesterday}"]`));
  // The message confirms that the copy is done before the selected day changes.
  await expect(stackBars(page).filter({ hasText: /Copied to/ })).toBeVisible();
  await store(page).call('setSelectedDate', yesterday);
  await expect(mealCard(page, 'lunch')).toContainText('鸡蛋');
  const [copy] = await mealEntries(page, 'lunch');
  // Id and addedAt belong to the single entry, so they are taken out before comparing; every other
  // field of the original must reach the copy unchanged. The id check at the end shows that a new
  // entry was read and not the original again.
  const { id: _id, addedAt: _at, ...kept } = logged;
  expect(copy).toMatchObject({ ...kept, servingSize: '2 × 1 large (100g)', calories: 143 });
  expect(copy.id).not.toBe(logged.id);
});

test('after one online visit a database food is found and logged offline', async ({
  page,
  context,
}) => {
  await seedProfile(page);
  // A ready worker is active but may not control this page yet, and only a controlling worker can
  // answer the page's requests. Going offline before both hold could leave the search screen with
  // nothing to load from.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
  await context.setOffline(true);
  await openPath(page, '/search');
  await logTwoLargeEggs(page);
  expect((await mealEntries(page, 'lunch'))[0]).toMatchObject({
    foodNameEn: WHOLE_EGG,
    calories: 143,
  });
});
