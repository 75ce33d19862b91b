/*
 * Drives the food search screen in a browser, from the typed query to the entry saved under a
 * meal. Each test seeds the app and opens /search, and then reads results from the Foods list, the
 * selected-food panel or the stored entries. Where the AI takes part, one unique key goes to both
 * seedApp and the scripted fake service, so the replies have to be in place before the query is
 * typed. Response waits and page watchers are likewise set up before the action they observe.
 * Absence is checked only after the event that could have broken it.
 */
import { formatShortDayLabel } from '../src/records/dates';
import { fakeAiRequests, scriptFakeAi, searchObject, slowReply } from './foodsHelpers';
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations, inBothThemes } from './axe';
import { press, tap } from './input';
import {
  nextFrames,
  mealEntries,
  openPath,
  seedApp,
  todayKeyOf,
  uniqueKey,
  watchAiTraffic,
  watchHostileName,
  HOSTILE_NAME,
} from './loggingHelpers';

/**
 * Matches only the selectable buttons inside the Foods list. Hits under "Food database" are in
 * another list, so a query can give zero rows here and still show a food on screen.
 */
const rows = (page: import('@playwright/test').Page) =>
  page.getByRole('list', { name: 'Foods' }).locator('button[aria-pressed]');

test('without a key the search uses the built-in table and the food database and sends nothing', async ({
  page,
}) => {
  // Attached before seeding, so a request sent during start-up would be recorded too. The array is
  // compared once, after the last query, and covers the whole run.
  const traffic = watchAiTraffic(page);
  await seedApp(page);
  await openPath(page, '/search');
  await expect(page.getByText('Lunch', { exact: true })).toBeVisible();
  // The day key is taken from the page, so the expected label follows the day the app itself is
  // on.
  await expect(
    page.getByText(formatShortDayLabel(await todayKeyOf(page)), { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Popular built-in foods are ready below')).toBeVisible();
  await expect(rows(page)).toHaveCount(8);

  await page.getByRole('searchbox', { name: 'Search foods' }).fill('chicken');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Chicken Breast');
  await expect(rows(page).nth(1)).toContainText('Fried Chicken');
  // Fish is in no built-in food, only in the database, under the built-in list.
  await page.getByRole('searchbox', { name: 'Search foods' }).fill('fish');
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Food database' })).toContainText('Fish');
  await expect(page.getByText('No matching food yet')).toBeHidden();
  await page.getByRole('searchbox', { name: 'Search foods' }).fill('qqxz');
  await expect(page.getByText('No matching food yet')).toBeVisible();
  expect(traffic).toEqual([]);
});

test('Chicken Breast at 150 g is saved scaled and shows on the dashboard', async ({ page }) => {
  await seedApp(page);
  await openPath(page, '/search');
  await page.getByRole('searchbox', { name: 'Search foods' }).fill('chicken');
  await rows(page).filter({ hasText: 'Chicken Breast' }).click();
  // The panel opens at 150 g: 165 kcal per 100 g times 1.5 is 247.5, shown as 248. Protein goes
  // the same way below, 31 g times 1.5 being 46.5, saved as 47.
  await expect(page.getByTestId('live-total')).toHaveText('248');
  await page.getByRole('button', { name: 'Add to Lunch · 248 kcal' }).click();
  // Saving leads back to the dashboard. Waiting for that address first keeps the read of the
  // stored meal from running ahead of the save.
  await expect(page).toHaveURL(/\/$/);
  const [entry] = await mealEntries(page, 'lunch');
  expect(entry).toMatchObject({
    foodName: '鸡胸肉',
    foodNameEn: 'Chicken Breast',
    calories: 248,
    protein: 47,
    carbs: 0,
    fat: 5,
    servingSize: '150g',
    source: 'search',
  });
  await expect(page.getByText('鸡胸肉').first()).toBeVisible();
});

test('a typed 40 g stays 40 g and is logged so; the buttons step by 50 from it', async ({
  page,
}) => {
  await seedApp(page);
  await openPath(page, '/search');
  await page.getByRole('searchbox', { name: 'Search foods' }).fill('chicken');
  await rows(page).filter({ hasText: 'Chicken Breast' }).click();
  const panel = page.getByRole('region', { name: 'Selected food' });
  // The step up to the parent takes in the whole tile, since the figure stands beside the label
  // and not inside it.
  await expect(panel.getByText('Protein').locator('..')).toContainText('47g');

  await panel.getByRole('button', { name: 'Serving 150g, tap to type' }).click();
  // Selecting everything first makes the typed digits replace 150 instead of joining it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('40');
  await page.keyboard.press('Enter');
  await expect(panel.getByRole('button', { name: 'Serving 40g, tap to type' })).toBeVisible();
  // 165 kcal and 31 g protein per 100 g: the tiles give the portion's figures.
  await expect(page.getByTestId('live-total')).toHaveText('66');
  await expect(panel.getByText('Protein').locator('..')).toContainText('12g');
  await expect(panel.getByText('Protein').locator('..')).toContainText('in 40 g');
  // 40 g is already under the 50 g floor of the minus button, so there is nothing to step down to.
  await expect(panel.getByRole('button', { name: 'Decrease grams' })).toBeDisabled();
  // Plus adds 50 to the typed value and does not snap to a multiple: 40 becomes 90. Minus would
  // then give 40 again, but its floor holds it at 50.
  await panel.getByRole('button', { name: 'Increase grams' }).click();
  await expect(panel.getByRole('button', { name: 'Serving 90g, tap to type' })).toBeVisible();
  await panel.getByRole('button', { name: 'Decrease grams' }).click();
  await expect(panel.getByRole('button', { name: 'Serving 50g, tap to type' })).toBeVisible();

  await panel.getByRole('button', { name: 'Serving 50g, tap to type' }).click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('40');
  // This time the field is left with Tab, not Enter. The Add button showing 66 kcal proves that
  // losing focus also commits the typed grams.
  await page.keyboard.press('Tab');
  await page.getByRole('button', { name: 'Add to Lunch · 66 kcal' }).click();
  await expect(page).toHaveURL(/\/$/);
  const [entry] = await mealEntries(page, 'lunch');
  expect(entry).toMatchObject({ calories: 66, protein: 12, servingSize: '40g' });
});

test('with a key AI items come first and answers for older text are dropped', async ({ page }) => {
  // The fake service keeps its scripted replies and its record of requests per key, so a unique
  // key keeps other tests' traffic out of both.
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  // The replies are in request order: the first request gets the delayed stale item, the second
  // gets the grilled chicken with no delay and so overtakes it.
  await scriptFakeAi(key, [
    {
      delayMs: 1500,
      content: JSON.stringify({
        items: [{ foodName: '旧答案', foodNameEn: 'Stale Answer', caloriesPer100g: 999 }],
      }),
    },
    {
      content: JSON.stringify({
        items: [
          {
            foodName: '烤鸡胸',
            foodNameEn: 'Grilled Chicken',
            caloriesPer100g: 151,
            protein: 30,
            carbs: 0,
            fat: 3,
          },
        ],
      }),
    },
  ]);
  await openPath(page, '/search?meal=dinner');
  const box = page.getByRole('searchbox', { name: 'Search foods' });
  // Set up before typing so the response cannot be missed. The query sits in quotes inside a JSON
  // string, hence the escaped quotes in the match. The closing quote matters: without it the
  // request for "chicken" would match as well.
  const staleAnswer = page.waitForResponse(
    (response) =>
      response.url().includes('/v1/chat/completions') &&
      (response.request().postData() ?? '').includes('\\"chi\\"'),
  );
  await box.fill('chi');
  // The first request must be out before the text changes. Otherwise "chicken" could become the
  // first request and be handed the stale reply.
  await expect.poll(async () => (await fakeAiRequests(key)).length).toBe(1);
  await box.fill('chicken');
  await expect(rows(page).first()).toContainText('烤鸡胸');
  await expect(rows(page).nth(1)).toContainText('Chicken Breast');
  // waitForResponse resolves once the headers are in, so finished() is needed to wait for the body
  // too.
  await (await staleAnswer).finished();
  // The first request answers last; let its handler run, then its item must not be listed.
  await nextFrames(page);
  await expect(page.getByText('Stale Answer')).toHaveCount(0);
  await expect(rows(page).first()).toContainText('烤鸡胸');

  const requests = await fakeAiRequests(key);
  expect(requests[0]?.headers.authorization).toBe(`Bearer ${key}`);
});

test('a slow answer leaves the food the user opened, its grams and its place alone', async ({
  page,
}) => {
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  // The service counts its grilled chicken breast as the built-in Chicken Breast.
  const answer = searchObject([
    { foodName: '烤鸡胸', foodNameEn: 'Chicken Breast (grilled)', caloriesPer100g: 151 },
  ]);
  // The long delay leaves room to open the food and change its grams while the search is still
  // pending.
  await scriptFakeAi(key, [{ kind: 'search', ...slowReply(6000, answer) }]);
  await openPath(page, '/search');
  const answered = page.waitForResponse((response) =>
    response.url().includes('/v1/chat/completions'),
  );
  await page.getByRole('searchbox', { name: 'Search foods' }).fill('chicken breast');
  const searching = page.getByRole('status').filter({ hasText: 'Searching more foods for' });
  await expect(searching).toBeVisible();
  await tap(page, rows(page).filter({ hasText: 'Chicken Breast' }));
  const panel = page.getByRole('region', { name: 'Selected food' });
  await tap(page, panel.getByRole('button', { name: 'Increase grams' }));
  await tap(page, panel.getByRole('button', { name: 'Increase grams' }));
  // Two steps from 150 g give 250 g, and 165 kcal times 2.5 is 412.5, shown as 413.
  const add = panel.getByRole('button', { name: 'Add to Lunch · 413 kcal' });
  await expect(add).toBeVisible();
  // The taps came before the answer, or this test would prove nothing.
  await expect(searching).toBeVisible();
  // Where the button is on screen and how far the page is scrolled: a browser that keeps the
  // view on the button when rows above it change scrolls the page, and not every browser does.
  const place = async () => ({
    box: await add.boundingBox(),
    scrolled: await page.evaluate(() => window.scrollY),
  });
  const before = await place();

  await (await answered).finished();
  await nextFrames(page);
  // The search status disappearing shows that the app has handled the answer, so the checks below
  // look at the updated list.
  await expect(searching).toHaveCount(0);
  // Still one row: the service's grilled item has been taken as the same food and not listed a
  // second time, and the row the user pressed stays pressed.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(add).toBeVisible();
  // Button position and scroll offset are compared together, so a shift of the button and a scroll
  // of the page both fail here.
  expect(await place()).toEqual(before);

  await tap(page, add);
  await expect(page).toHaveURL(/\/$/);
  const [entry] = await mealEntries(page, 'lunch');
  // The entry keeps the built-in figures. With the service's 151 kcal per 100 g, 250 g would have
  // come to about 378.
  expect(entry).toMatchObject({ foodNameEn: 'Chicken Breast', calories: 413, servingSize: '250g' });
});

test('a food name from the service is shown as text, never as markup', async ({ page }) => {
  const key = uniqueKey();
  // The watcher has to be on the page before the hostile name can arrive. It returns the check
  // that is run on the row at the end.
  const shownAsText = watchHostileName(page);
  await seedApp(page, { apiKey: key });
  await scriptFakeAi(key, [
    { content: JSON.stringify({ items: [{ foodName: HOSTILE_NAME, caloriesPer100g: 100 }] }) },
  ]);
  await openPath(page, '/search');
  await page.getByRole('searchbox', { name: 'Search foods' }).fill('anything');
  await shownAsText(rows(page).first());
});

test('holding the stepper repeats every 120 ms, and a touch brings no extra mouse step', async ({
  page,
}) => {
  // The fake clock must be installed before the app loads, so that the timers the app starts run
  // on it.
  await page.clock.install();
  await seedApp(page);
  await openPath(page, '/search');
  await rows(page).filter({ hasText: 'Chicken Breast' }).click();
  const grams = page.getByRole('button', { name: /tap to type/ });
  const plus = page.getByRole('button', { name: 'Increase grams' });
  const minus = page.getByRole('button', { name: 'Decrease grams' });
  // The mouse is moved by raw viewport coordinates, so the button has to be on screen before its
  // box is measured.
  await plus.scrollIntoViewIfNeeded();
  // The target lies a minute ahead because a clock can only be paused at a time it has not passed.
  // From here on, page time moves only through runFor, which makes the repeats countable.
  await page.clock.pauseAt(Date.now() + 60_000);

  const box = await plus.boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  // The press itself steps at once, from 150 to 200, before any time passes. Then 120 ms brings
  // one repeat, and 240 ms brings two more, up to 350.
  await expect(grams).toHaveText('200g');
  await page.clock.runFor(120);
  await expect(grams).toHaveText('250g');
  await page.clock.runFor(240);
  await expect(grams).toHaveText('350g');
  await page.mouse.up();
  // A repeat timer still alive after the release would step eight more times in this second.
  await page.clock.runFor(1000);
  await expect(grams).toHaveText('350g');
  await expect(page.getByTestId('live-total')).toHaveText('578');

  // press leaves the finger down and returns the function that lifts it, so the hold can be timed
  // between the two calls.
  const lift = await press(page, minus);
  await expect(grams).toHaveText('300g');
  await page.clock.runFor(120);
  await expect(grams).toHaveText('250g');
  await lift();
  // The mouse press the browser adds after the touch must not step again.
  await page.clock.runFor(600);
  await expect(grams).toHaveText('250g');

  await grams.click();
  const field = page.getByRole('textbox', { name: 'Serving grams' });
  await expect(field).toBeFocused();
  await field.fill('700');
  // Escape throws the typed 700 away, and the serving stays at 250.
  await field.press('Escape');
  await expect(grams).toHaveText('250g');
  await grams.click();
  await field.fill('25');
  await field.press('Enter');
  // A typed small serving stays as typed; the minus button stops at 50 g.
  await expect(grams).toHaveText('25g');
  await expect(minus).toBeDisabled();
  // Typed key by key, a decimal comma is the point: 2.5 g rounds to 3 g, never 25 g.
  await grams.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('2,5');
  await page.keyboard.press('Enter');
  await expect(grams).toHaveText('3g');
  // The arrows step the typed grams by one, down to the 1 g floor.
  await grams.click();
  // Three presses from 3 go 3, 2, 1 and stay at 1; the third is the one that tests the floor.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(field).toHaveValue('1');
  await page.keyboard.press('Enter');
  await expect(grams).toHaveText('1g');
});

test('a service food with figures it cannot hold is marked in the list before it is opened', async ({
  page,
}) => {
  const key = uniqueKey();
  await seedApp(page, { apiKey: key });
  // 250 g of carbs and 120 g of fat make 370 g, which cannot fit in 100 g of food.
  const answer = searchObject([
    { foodName: '神秘酱', foodNameEn: 'Mystery sauce', caloriesPer100g: 400, carbs: 250, fat: 120 },
  ]);
  await scriptFakeAi(key, [{ kind: 'search', content: answer }]);
  await openPath(page, '/search');
  await page.getByRole('searchbox', { name: 'Search foods' }).fill('mystery');
  const row = rows(page).filter({ hasText: 'Mystery sauce' });
  await expect(row).toContainText('Check figures');
  // The accessibility scan is limited to the Foods list and runs while the marked row is in it, so
  // the mark is checked in both themes.
  await inBothThemes(page, () => expectNoAxeViolations(page, { include: '[aria-label="Foods"]' }));
  await tap(page, row);
  await expect(page.getByTestId('needs-review')).toContainText(
    'carbs and fat together over 100 g per 100g, scaled to 100 g',
  );
});
