/*
 * Drives the search, camera, result and dashboard screens in an emulated touch phone and checks
 * what a person reads while waiting, after logging food and on the way back. A typical test seeds
 * the app, puts data in through the store or through a scripted AI answer, then compares visible
 * text, status attributes and store contents. Where a test scripts the AI itself, one key from
 * uniqueKey goes both to the seeded settings and to the script, and the script is in place before
 * the screen that sends the request opens. Expected figures follow from the seeded values or from
 * the daily goal read at run time.
 */
import { expect, test, type Page } from '@playwright/test';
import { addFoods, food, mealCard } from './dashboardHelpers';
import { NEGATIVE_KCAL_PHOTO, fakeAiRequests, scriptFakeAi } from './foodsHelpers';
import { store, stackBars } from './helpers';
import { chooseByEnter, swipe, tap } from './input';
import {
  mealEntries,
  openPath,
  recognisePhoto,
  seedApp,
  sendPhoto,
  makeJpeg,
  todayKeyOf,
  uniqueKey,
} from './loggingHelpers';

// Feedback and clarity on the diet screens: every wait shows progress, every figure reads
// right, every screen has a way back.

test.use({ hasTouch: true, isMobile: true });

/**
 * Written without a zone, so it is 09:00 in the local time of the test process. The minute added
 * to it later stays within the same day.
 */
const TOAST_DAY = new Date('2026-03-10T09:00:00');

/**
 * Counts only the buttons that carry a pressed state, so another kind of button inside the Foods
 * list would not be taken for a food.
 */
const foodRows = (page: Page) =>
  page.getByRole('list', { name: 'Foods' }).locator('button[aria-pressed]');

test('a slow AI search lists the built-in matches at once, shows that it searches, then merges', async ({
  page,
}) => {
  // The answer alone takes 12 s and the last wait may run to 20 s, so the test needs more room
  // than a short default timeout gives.
  test.setTimeout(60_000);
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  // Every keystroke starts a search; each answer takes 12 s.
  await scriptFakeAi(key, [], {
    kind: 'search',
    delayMs: 12_000,
    content: JSON.stringify({
      items: [{ foodName: '白粥', foodNameEn: 'Rice Congee', caloriesPer100g: 46 }],
    }),
  });
  await openPath(page, '/search');
  // Typed key by key, because fill would set the whole word in one input event and start the
  // search only once.
  await page.getByRole('searchbox', { name: 'Search foods' }).pressSequentially('rice');
  const searching = page.getByRole('status').filter({ hasText: 'Searching more foods' });
  await expect(searching).toBeVisible();
  // The built-in matches long before the 12 s answer, and nothing unrelated under the query.
  await expect(foodRows(page).first()).toContainText('Cooked Rice', { timeout: 3000 });
  // A built-in food that does not match "rice": its absence shows that the early list is filtered
  // by the query, not the whole catalogue.
  await expect(foodRows(page).filter({ hasText: 'Chicken Breast' })).toHaveCount(0);
  // The empty-state text must not stand in while the AI answer is still on its way.
  await expect(page.getByText('No matching food yet')).toHaveCount(0);
  // Asked a second time on purpose: the built-in rows are listed by now, and the search must still
  // be shown as running.
  await expect(searching).toBeVisible();

  // The 20 s limit outlasts the 12 s delay. The AI's food has to take the first place, which
  // Cooked Rice held before the merge.
  await expect(foodRows(page).first()).toContainText('Rice Congee', { timeout: 20_000 });
  // Exactly one row: the merge neither drops the built-in match nor lists it twice. "Rice Congee"
  // does not contain "Cooked Rice", so it is not counted here.
  await expect(foodRows(page).filter({ hasText: 'Cooked Rice' })).toHaveCount(1);
  await expect(searching).toHaveCount(0);
});

test('a slow recognition shows its running time and Cancel stops it with nothing saved', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  // The 25 s delay keeps the recognition pending through all the checks up to Cancel, so what
  // follows comes from cancelling and not from an answer.
  await scriptFakeAi(key, [{ kind: 'photo', delayMs: 25_000 }]);
  await openPath(page, `/camera?meal=lunch&date=${await todayKeyOf(page)}`);
  // By keyboard: the library button opens the picker, and its focus moves on as it is disabled.
  await page.getByRole('button', { name: 'Choose from Library' }).focus();
  await chooseByEnter(page, {
    name: 'meal.jpeg',
    mimeType: 'image/jpeg',
    buffer: await makeJpeg(page, 1600, 1200),
  });
  const progress = page.getByRole('progressbar', { name: 'Recognition time' });
  await expect(page.getByText('Recognizing your photo…')).toBeVisible();
  // The pattern needs a first digit from 1 to 9: "0" keeps the check waiting and "1" passes it, so
  // the time has to advance, not just be displayed.
  await expect(progress).toHaveAttribute('aria-valuenow', /^[1-9]/);
  await expect(page.getByRole('button', { name: 'Recognizing...' })).toBeDisabled();

  const cancel = page.getByRole('button', { name: 'Cancel' });
  // The button that started the recognition is disabled now and cannot hold focus, so Cancel must
  // have it for the Enter below to work.
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(progress).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Take Photo' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Choose from Library' })).toBeFocused();
  // Stopping on request is not a failure, so neither a dialog nor an alert may report one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/camera\?/);
  expect(await store(page).get('pendingRecognition')).toBeNull();
  expect(await mealEntries(page, 'lunch')).toEqual([]);
  // One request proves that the photo was really sent before Cancel, and that cancelling did not
  // send it again.
  expect(await fakeAiRequests(key)).toHaveLength(1);
});

test('negative photo calories count as 0, marked for review, and never lower the day', async ({
  page,
}) => {
  await recognisePhoto(page, [NEGATIVE_KCAL_PHOTO]);
  await expect(page).toHaveURL(/\/result$/);
  const odd = page.getByRole('checkbox', { name: /奇怪的菜/ });
  await expect(odd).toBeChecked();
  await expect(page.getByTestId('needs-review')).toHaveCount(1);
  await expect(page.getByTestId('needs-review')).toContainText('counted as 0 kcal');
  // The rice gives 232 and the odd dish 0, so the total is 232. Adding the negative figure as it
  // came would show less.
  await expect(page.getByTestId('result-total')).toHaveText('232 kcal');
  await tap(page, page.getByRole('button', { name: 'Add all' }));
  await expect(page).toHaveURL(/\/$/);
  const lunch = await mealEntries(page, 'lunch');
  // Both dishes are saved. The odd one is stored with 0 kcal, so sums made from the stored entries
  // later cannot go down either.
  expect(lunch.map((entry) => [entry.foodName, entry.calories])).toEqual([
    ['米饭', 232],
    ['奇怪的菜', 0],
  ]);
  await expect(mealCard(page, 'lunch')).toContainText('232 kcal');
});

test('negative photo macros count as 0, marked for review, and never lower the day', async ({
  page,
}) => {
  // The sauce is negative in all three macros beside a normal dish. Summed as sent, protein would
  // be 46 - 30 = 16 g and carbs 0 - 20 = -20 g; counted as 0, they stay at 46 g and 0 g.
  await recognisePhoto(page, [
    {
      kind: 'photo',
      content: JSON.stringify([
        { name: '鸡胸肉', calories: 248, protein: 46, carbs: 0, fat: 5 },
        { name: '酱汁', calories: 40, protein: -30, carbs: -20, fat: -4 },
      ]),
    },
  ]);
  await expect(page).toHaveURL(/\/result$/);
  const sauce = page.getByRole('button', { name: /^Adjust 酱汁/ });
  await expect(sauce).toContainText('P 0g · C 0g · F 0g');
  // The count covers the whole page, so together with the next check it shows that the sauce is
  // marked and the chicken is not.
  await expect(page.getByTestId('needs-review')).toHaveCount(1);
  await expect(sauce.getByTestId('needs-review')).toHaveText(
    'Check this item: the service gave negative protein, carbs and fat, counted as 0 g.',
  );
  await tap(page, page.getByRole('button', { name: 'Add all' }));
  await expect(page).toHaveURL(/\/$/);
  const lunch = await mealEntries(page, 'lunch');
  expect(lunch.map(({ foodName, protein, carbs, fat }) => [foodName, protein, carbs, fat])).toEqual(
    [
      ['酱汁', 0, 0, 0],
      ['鸡胸肉', 46, 0, 5],
    ],
  );
  // The label and its figure are separate texts, so the locator steps up to the parent element
  // that holds both.
  const macro = (label: string) => page.getByText(label, { exact: true }).locator('..');
  await expect(macro('Protein')).toContainText('46g /');
  await expect(macro('Carbs')).toContainText('0g /');
});

test('taps pass through the achievement toast to the screen under it', async ({ page }) => {
  // The toast closes itself after 3.6 s: the page's clock stands still from before it opens, so
  // a slow machine cannot close it while the test aims at it.
  await page.clock.install({ time: TOAST_DAY });
  await seedApp(page);
  await openPath(page, '/');
  const cup = page.getByRole('button', { name: 'Cup 2', exact: true });
  await expect(cup).toBeVisible();
  // The clock can only be paused at a time still ahead of it. Installed at 09:00 and running
  // since, it jumps to 09:01 here and stands still, before the food that raises the toast is
  // added.
  await page.clock.pauseAt(new Date(TOAST_DAY.getTime() + 60_000));
  await addFoods(page, await todayKeyOf(page), 'lunch', [food('米饭', 230)]);
  const toast = stackBars(page).filter({ hasText: 'Achievement Unlocked' });
  await expect(toast).toBeVisible();
  // Aim once it has slid into place.
  await expect.poll(() => toast.evaluate((element) => element.getAnimations().length)).toBe(0);
  const box = (await toast.boundingBox())!;
  // Bring the second cup under the middle of the toast, then tap there.
  const start = (await cup.boundingBox())!;
  // The toast's middle is the fixed aim. The scroll distance is the cup's middle less this value:
  // a cup at 500 and a toast at 100 scroll the page by 400, which brings the cup to 100.
  const y = box.y + box.height / 2;
  await page.evaluate((dy) => window.scrollBy(0, dy), start.y + start.height / 2 - y);
  const cupBox = (await cup.boundingBox())!;
  const x = cupBox.x + cupBox.width / 2;
  // Guards the setup: if the page could not scroll far enough, the cup would not be under the
  // toast and the tap would prove nothing.
  expect(Math.abs(cupBox.y + cupBox.height / 2 - y)).toBeLessThan(4);
  expect(x).toBeGreaterThan(box.x);
  expect(x).toBeLessThan(box.x + box.width);
  // A tap at bare coordinates goes to whatever the browser finds at that point, which is the
  // question here. The toast must still be open afterwards, so the tap did not simply close it.
  await page.touchscreen.tap(x, y);
  await expect(cup).toHaveAttribute('aria-pressed', 'true');
  await expect(toast).toBeVisible();
});

test('sums read as whole kcal on every card, without float noise', async ({ page }) => {
  await seedApp(page);
  const date = await todayKeyOf(page);
  await openPath(page, '/');
  // In floating point 100.1 + 200.2 gives 300.29999999999995, so an unrounded sum would show up on
  // the cards as a long fraction.
  await addFoods(page, date, 'lunch', [
    food('汤', 100.1, { protein: 10.1 }),
    food('面', 200.2, { protein: 20.2 }),
  ]);
  await expect(mealCard(page, 'lunch')).toContainText('300 kcal');
  await expect(mealCard(page, 'lunch')).toContainText('2 items');
  await expect(page.getByTestId('plan-lunch')).toContainText('Consumed 300 kcal');
  await expect(page.getByTestId('summary-day').locator('..')).toContainText('300 kcal');
  // "300.2" is how the unrounded sum begins, so this catches it even if the text is cut short.
  await expect(page.getByTestId('day-tip')).not.toContainText('300.2');
  const text = await page.locator('body').innerText();
  // Searches the whole page for a digit followed by three or more decimals. "10.1g" passes,
  // "300.29999" does not.
  expect(text).not.toMatch(/\d\.\d{3,}/);
  // Only the noise has to go: an item's own macro keeps the decimal it was logged with.
  await expect(page.getByText('P 10.1g · C 0g · F 0g')).toBeVisible();
  await page.getByRole('button', { name: /This Week/ }).click();
  await expect(page.getByText('Avg Intake').locator('..')).toContainText('300 kcal');
});

test('the week card follows an edit of the selected day at once', async ({ page }) => {
  await seedApp(page);
  const date = await todayKeyOf(page);
  await addFoods(page, date, 'dinner', [food('牛排', 700)]);
  await openPath(page, '/');
  const week = page.getByRole('button', { name: /This Week/ });
  // The user started today: the average is today's intake.
  await expect(week).toContainText('Daily average intake 700 kcal');

  // Edit through the row's context menu (right click), typing the new value.
  await page.getByRole('button', { name: /牛排/, expanded: false }).click({ button: 'right' });
  const dialog = page.getByRole('dialog', { name: 'Edit Entry / 编辑条目' });
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await dialog.getByLabel('Calories').fill('1400');
  await dialog.getByRole('button', { name: 'Save Changes' }).click();
  // The dialog must be gone first, which shows that the save went through. The average then has to
  // go from 700 to 1400 without a reload.
  await expect(dialog).toHaveCount(0);
  await expect(week).toContainText('Daily average intake 1400 kcal');
});

test('figure colours follow one rule: neutral when empty, red well over the target', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/');
  const protein = page.getByTestId('macro-fill-protein');
  // The ancestor axis counts outwards, so [1] is the nearest div around the label, the one
  // expected to carry the tone.
  const netTile = page.getByText('Net / 净摄入').locator('xpath=ancestor::div[1]');
  await expect(protein).toHaveAttribute('data-status', 'empty');
  await expect(netTile).toHaveAttribute('data-tone', 'default');
  await expect(page.getByTestId('plan-fill-lunch')).toHaveAttribute('data-status', 'empty');

  // Read from the store, so the meal below lands 921 kcal over the goal whatever the default goal
  // is.
  const goal = (await store(page).get('settings'))!.dailyGoal;
  // 166 g is the protein target of the default profile: 288 g is 173 % of it.
  await addFoods(page, await todayKeyOf(page), 'lunch', [
    food('大餐', goal + 921, { protein: 288, carbs: 20, fat: 10 }),
  ]);
  await expect(protein).toHaveAttribute('data-status', 'over');
  // The same meal leaves carbs normal, so each bar is judged by its own target and not by the
  // day's calories.
  await expect(page.getByTestId('macro-fill-carbs')).toHaveAttribute('data-status', 'normal');
  await expect(netTile).toHaveAttribute('data-tone', 'danger');
  await expect(page.getByTestId('net-progress-fill')).toHaveAttribute('data-status', 'over');
});

test('a status says the same in words and colour: Almost full is amber, Over by is red', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/');
  const goal = (await store(page).get('settings'))!.dailyGoal;
  const budget = (share: number) => Math.round(goal * share);
  const date = await todayKeyOf(page);
  // Breakfast at 90 % of its budget, snacks 42 kcal over theirs, the day 9 kcal over the goal.
  const breakfast = Math.round(budget(0.3) * 0.9);
  // With a goal of 2000, breakfast has a budget of 600 and logs 540, snacks log 200 + 42 = 242,
  // and dinner takes the rest: 2009 - 540 - 242 = 1227. The day then totals 2009, 9 over.
  const snacks = budget(0.1) + 42;
  await addFoods(page, date, 'breakfast', [food('燕麦', breakfast)]);
  await addFoods(page, date, 'snacks', [food('蛋糕', snacks)]);
  await addFoods(page, date, 'dinner', [food('牛排', goal + 9 - breakfast - snacks)]);

  const badge = (meal: string) => page.getByTestId(`plan-badge-${meal}`);
  await expect(badge('breakfast')).toContainText('Almost full');
  await expect(badge('breakfast')).toHaveAttribute('data-status', 'near');
  await expect(badge('snacks')).toHaveText('Over by 42 kcal');
  await expect(badge('snacks')).toHaveAttribute('data-status', 'over');
  await expect(page.getByTestId('plan-fill-snacks')).toHaveAttribute('data-status', 'over');
  await expect(page.getByText('Over by 9 kcal')).toBeVisible();
  await expect(page.getByTestId('net-progress-fill')).toHaveAttribute('data-status', 'over');
  // The status attribute only names the state, so the computed colour is checked as well to show
  // that the red is really painted.
  await expect(page.getByTestId('net-progress-fill')).toHaveCSS(
    'background-color',
    'rgb(255, 59, 48)',
  );
});

test('a past day names its date in the summary, today says Today', async ({ page }) => {
  await seedApp(page);
  await openPath(page, '/');
  const label = page.getByTestId('summary-day');
  await expect(label).toHaveText('Today / 今日');
  await swipe(page, page.getByText('Quick Actions'), 140);
  const yesterday = await store(page).get('selectedDate');
  // Noon UTC, read back in UTC, keeps the calendar day the same in any time zone of the test
  // machine. For 2026-03-09 the label is "3月9日 / Mar 9".
  const noon = new Date(`${yesterday}T12:00:00Z`);
  const month = noon.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  const day = noon.getUTCDate();
  await expect(label).toHaveText(`${noon.getUTCMonth() + 1}月${day}日 / ${month} ${day}`);
  await swipe(page, page.getByText('Quick Actions'), -140);
  await expect(label).toHaveText('Today / 今日');
});

test('new screens open at the top and the dashboard shows the meal just logged', async ({
  page,
}) => {
  await page.goto('/onboarding');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await continueButton.scrollIntoViewIfNeeded();
  // Without a page that is really scrolled down, the check for 0 on the next screen would pass for
  // no reason.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
  await tap(page, continueButton);
  await expect(page.getByRole('button', { name: 'Open Composer' })).toBeVisible();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.getByRole('button', { name: 'Not Now' }).click();

  // Far down the dashboard, log a dinner through search.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await page.getByRole('button', { name: 'Open Composer' }).click();
  const composer = page.getByRole('dialog', { name: 'Add Meal / 添加餐食' });
  await composer.getByRole('button', { name: /Dinner/ }).click();
  await composer.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/search\?meal=dinner/);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await foodRows(page).filter({ hasText: 'Chicken Breast' }).click();
  await page.getByRole('button', { name: /Add to Dinner/ }).click();
  await expect(page).toHaveURL(/\/$/);
  const dinner = mealCard(page, 'dinner');
  await expect(dinner).toContainText('鸡胸肉');
  await expect(dinner).toBeInViewport();
  // Together with the viewport check this shows that the dashboard scrolled to the dinner card,
  // rather than opening at the top with the card in sight.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
});

test('the camera screen has the same back control as search and manual entry', async ({ page }) => {
  await seedApp(page);
  await openPath(page, '/');
  await page.getByRole('button', { name: 'Open Composer' }).click();
  await page
    .getByRole('dialog', { name: 'Add Meal / 添加餐食' })
    .getByRole('button', { name: 'Camera', exact: true })
    .click();
  await expect(page).toHaveURL(/\/camera\?/);
  const back = page.getByRole('button', { name: 'Back' });
  const size = (await back.boundingBox())!;
  // The smaller side is measured, so both width and height have to reach 44 px.
  expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/);

  // Opened straight from the launcher shortcut there is no history: back leads home.
  await openPath(page, '/camera?meal=lunch');
  await tap(page, page.getByRole('button', { name: 'Back' }));
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Open Composer' })).toBeVisible();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test(`the result screen labels a 4032 px photo at a readable size (${viewport.width} px)`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(viewport);
    const key = uniqueKey();
    await seedApp(page, { apiKey: key });
    await openPath(page, '/camera?meal=lunch');
    await sendPhoto(page);
    await expect(page).toHaveURL(/\/result$/);
    const canvas = page.locator('canvas');
    // Waits until the photo is drawn: an untouched canvas is 300 by 150, a ratio of 2 instead of
    // 1.33, and its pixels have alpha 0 instead of 255.
    await expect
      .poll(() =>
        canvas.evaluate(
          (element: HTMLCanvasElement) =>
            Math.abs(element.width / element.height - 4032 / 3024) < 0.01 &&
            element.getContext('2d')?.getImageData(0, 0, 1, 1).data[3] === 255,
        ),
      )
      .toBe(true);
    // The top-centre label is dark down to 72 CSS-sized px below its top, not 72 photo px.
    const darkAt = await canvas.evaluate((element: HTMLCanvasElement) => {
      // Photo pixels for one CSS pixel, capped by the two constant terms. The smaller constant is
      // 4032 / 352 = 11.45, so a canvas 280 px wide uses 11.45 and not 4032 / 280 = 14.4.
      const perCss = Math.min(4032 / element.clientWidth, 4032 / 352, 3024 / 184);
      // The canvas may hold fewer pixels than the photo, so positions in photo pixels are scaled
      // to it: a canvas 2016 wide gives 0.5.
      const surface = element.width / 4032;
      const pixel = element
        .getContext('2d')!
        .getImageData(
          Math.round((2016 + 62 * perCss) * surface),
          Math.round(84 * perCss * surface),
          1,
          1,
        ).data;
      // Converts back to CSS pixels. At 280 px wide this is 156 × 11.45 × 280 / 4032, about 124,
      // still above the 100 required below.
      return { red: pixel[0], onScreenWidth: (156 * perCss * element.clientWidth) / 4032 };
    });
    expect(darkAt.red).toBeLessThan(90);
    expect(darkAt.onScreenWidth).toBeGreaterThan(100);
  });
}
