/*
 * Checks the food search screen from typing a query to the entry stored in the database. Typing
 * filters the built-in table at once, and with a key set it also sends requests that each test
 * settles by hand, so answers can arrive late, out of order or not at all. Opening a row shows the
 * panel with grams and the add button, and several tests check that an arriving answer does not
 * disturb it. Setup starts the store at a fixed time before each test; blocks that need the AI
 * service add the key afterwards, and a fake service must be installed before the screen sends its
 * first query.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../data/db/db';
import { findDayRecord } from '../../data/db/repositories';
import { useAppStore } from '../../data/store';
import type { MealKey } from '../../records/types';
import { leftTo, renderScreenAt, startStoreAt, stayed } from '../../testing/screenHarness';
import { FoodSearch } from './FoodSearch';
import { wholeText } from '../../testing/wholeText';

// The screen over the real food table, the real store and the in-memory database; only the
// clock, the platform and the AI service's network are stand-ins.

const NOW = new Date('2026-03-14T12:00:00Z');
/**
 * The local day of NOW. Noon UTC falls on this date in any zone less than twelve hours ahead and
 * up to twelve behind.
 */
const TODAY = '2026-03-14';
const KEY = 'sk-test-4242';

/**
 * One captured request. It stays pending until answer or fail is called, which lets a test choose
 * the order in which replies arrive.
 */
interface AiRequest {
  query: string;
  authorization: string | null;
  answer: (items: object[]) => void;
  fail: () => void;
}

// The food database's own screen tests are beside it (search/); here it holds one food that no
// built-in food matches.
vi.mock('./search/foodDatabase', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, which are not
  // ready to use there.
  const { buildFoodIndex } = await import('../../foods/foodIndex');
  const { makeFoodTable } = await import('../../foods/testing/foodTables');
  const index = buildFoodIndex(
    makeFoodTable([{ ndb: '05140', name: 'Quail, meat only, raw', values: [134, 22, 0, 4] }]),
  );
  // Loading resolves to the same one-food index each time, and prefetching does nothing, so no
  // real food data is fetched.
  return { loadFoodDatabase: () => Promise.resolve(index), prefetchFoodDatabase: () => {} };
});

/** The AI service as the network gives it: each request waits until the test answers it. */
function fakeAiService(): AiRequest[] {
  // Returned while still empty and filled as the screen makes requests, so tests wait for a query
  // to appear before they answer it.
  const requests: AiRequest[] = [];
  const fetch = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The typed query is read back from the quoted part of the second message. A prompt worded
        // differently would give an empty query, and lookups by query would then find nothing.
        const body = JSON.parse(String(init.body)) as { messages: { content: string }[] };
        const query = /food query "([^"]*)"/.exec(body.messages[1].content)?.[1] ?? '';
        requests.push({
          query,
          authorization: new Headers(init.headers).get('Authorization'),
          // The items are encoded twice: they are a JSON string inside the message content of a
          // JSON reply, so the screen has to parse both layers.
          answer: (items) =>
            resolve(
              new Response(
                JSON.stringify({ choices: [{ message: { content: JSON.stringify({ items }) } }] }),
              ),
            ),
          // A TypeError is what fetch rejects with when the network fails, as opposed to a reply
          // with an error status.
          fail: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  );
  // Replaces fetch for the whole environment until afterEach removes the stub.
  vi.stubGlobal('fetch', fetch);
  return requests;
}

const renderAt = (path = '/search') => renderScreenAt(path, '/search', <FoodSearch />);

const searchBox = () => screen.getByRole('searchbox', { name: 'Search foods' });
// The English line of each food row, top to bottom.
const rowNames = () =>
  Array.from(
    screen.getByRole('list', { name: 'Foods' }).querySelectorAll('button[aria-pressed]'),
  ).map((row) => row.querySelector(':scope > span > span:nth-child(2)')?.textContent ?? '');
/**
 * Searches inside the Foods list alone. Database foods are listed elsewhere, so tests look those
 * up on the whole screen.
 */
const row = (name: RegExp) =>
  within(screen.getByRole('list', { name: 'Foods' })).getByRole('button', { name });
/**
 * Throws when no food is open, so using it also asserts that the panel is there.
 */
const panel = () => within(screen.getByRole('region', { name: 'Selected food' }));
/**
 * Returns null instead of throwing when nothing is being searched, which lets tests assert its
 * absence.
 */
const searching = () => screen.queryByRole('status');

/**
 * Reads the database and not the store, so it proves what was really saved. A day without a record
 * gives an empty list.
 */
async function storedMeal(date: string, meal: MealKey) {
  return (await findDayRecord(date))?.meals[meal] ?? [];
}

beforeEach(async () => {
  await startStoreAt(NOW, { apiKey: '', firstDay: '2026-03-01' });
});

afterEach(() => {
  // Undoes fake timers, the stubbed fetch and any spies, so nothing leaks into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('FoodSearch without an AI key', () => {
  it('opens on the eight popular built-in foods for lunch of today, under the hint', () => {
    // Installed even though no request is expected: the empty list at the end proves that none was
    // made.
    const network = fakeAiService();
    renderAt();
    expect(screen.getByText('Lunch')).toBeInTheDocument();
    expect(screen.getByText(wholeText('3月14日 / Mar 14'))).toBeInTheDocument();
    expect(screen.getByText('Popular built-in foods are ready below')).toBeInTheDocument();
    expect(rowNames()).toHaveLength(8);
    expect(network).toEqual([]);
  });

  it('narrows the table as the user types and shows the empty message, then the popular list again', async () => {
    const network = fakeAiService();
    const user = userEvent.setup();
    renderAt();
    await user.type(searchBox(), 'chicken');
    await waitFor(() => expect(rowNames()).toEqual(['Chicken Breast', 'Fried Chicken']));
    expect(screen.queryByText('Popular built-in foods are ready below')).not.toBeInTheDocument();
    expect(searching()).not.toBeInTheDocument();

    await user.clear(searchBox());
    await user.type(searchBox(), 'zzqx');
    expect(await screen.findByText('No matching food yet')).toBeInTheDocument();
    await user.clear(searchBox());
    // Checked without waiting: clearing the box brings the popular list back straight away.
    expect(rowNames()).toHaveLength(8);
    expect(screen.queryByText('No matching food yet')).not.toBeInTheDocument();
    expect(network).toEqual([]);
  });
});

describe('FoodSearch with an AI key', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, which starts the store without this key.
    await useAppStore.getState().updateSettings({ apiKey: KEY });
  });

  it('lists the table at once, shows that it searches, then puts the service answer first', async () => {
    const network = fakeAiService();
    renderAt();
    const user = userEvent.setup();
    await user.type(searchBox(), 'rice');
    // Earlier keystrokes may have sent requests of their own, so this looks for the full word
    // among them and not for a single request.
    await waitFor(() => expect(network.map((request) => request.query)).toContain('rice'));
    // The service has not answered yet, so these rows come from the built-in table alone.
    expect(rowNames()).toEqual(['Cooked Rice', 'Fried Rice']);
    expect(searching()).toHaveTextContent('Searching more foods for “rice”…');
    expect(network[0].authorization).toBe(`Bearer ${KEY}`);

    const rice = network.find((request) => request.query === 'rice')!;
    await act(async () =>
      rice.answer([{ foodName: '白粥', foodNameEn: 'Rice Congee', caloriesPer100g: 46 }]),
    );
    // The service's food goes on top and the table matches keep their order below it.
    await waitFor(() => expect(rowNames()).toEqual(['Rice Congee', 'Cooked Rice', 'Fried Rice']));
    expect(searching()).not.toBeInTheDocument();
  });

  it('drops the late answer of a shorter query the user typed past', async () => {
    const network = fakeAiService();
    renderAt();
    const user = userEvent.setup();
    await user.type(searchBox(), 'egg');
    // One request per keystroke: e, eg and egg.
    await waitFor(() => expect(network).toHaveLength(3));
    const byQuery = (query: string) => network.find((request) => request.query === query)!;
    await act(async () =>
      byQuery('egg').answer([{ foodName: '茶叶蛋', foodNameEn: 'Tea Egg', caloriesPer100g: 150 }]),
    );
    await waitFor(() => expect(rowNames()[0]).toBe('Tea Egg'));
    // The full query is already answered, so neither this late reply for eg nor the failure for e
    // below may change the list.
    await act(async () =>
      byQuery('eg').answer([{ foodName: '蛋挞', foodNameEn: 'Egg Tart', caloriesPer100g: 375 }]),
    );
    await act(async () => byQuery('e').fail());
    expect(rowNames()[0]).toBe('Tea Egg');
    expect(rowNames()).not.toContain('Egg Tart');
  });

  it('holds a service food’s negative and impossible figures in range, says so and stores them so', async () => {
    const network = fakeAiService();
    const user = userEvent.setup();
    renderAt();
    await user.type(searchBox(), 'sauce');
    await waitFor(() => expect(network.map((request) => request.query)).toContain('sauce'));
    await act(async () =>
      network
        .find((request) => request.query === 'sauce')!
        .answer([
          {
            foodName: '神秘酱',
            foodNameEn: 'Mystery sauce',
            caloriesPer100g: 200,
            protein: -10,
            fat: 100000,
          },
        ]),
    );
    // Both the negative protein and the excessive fat break the limits, yet the row shows one mark
    // for them together.
    expect(row(/Mystery sauce/)).toHaveTextContent('Check figures');
    expect(
      within(screen.getByRole('list', { name: 'Foods' })).getAllByText('Check figures'),
    ).toHaveLength(1);
    await user.click(row(/Mystery sauce/));
    // 100 g of food holds at most 100 g of fat: at 150 g, 150 g.
    expect(panel().getByText('Protein').nextSibling).toHaveTextContent('--');
    expect(panel().getByText('Fat').nextSibling).toHaveTextContent('150g');
    // The negative protein counts as 0 and shows as a dash; fat is cut from 100000 to 100 g per
    // 100 g before scaling.
    expect(panel().getByTestId('needs-review')).toHaveTextContent(
      'Check this item: the service gave negative protein, counted as 0 g; over 100 g of fat per 100g, counted as 100 g.',
    );
    // 200 kcal per 100 g at the 150 g serving makes 300 kcal.
    await user.click(panel().getByRole('button', { name: 'Add to Lunch · 300 kcal' }));
    // Waits until the screen is left before reading the database, as saving is asynchronous.
    await leftTo();
    expect(await storedMeal(TODAY, 'lunch')).toEqual([
      expect.objectContaining({ foodNameEn: 'Mystery sauce', calories: 300, protein: 0, fat: 150 }),
    ]);
  });

  it('asks nothing new for a space around the words: the answer and the open food stay', async () => {
    const network = fakeAiService();
    renderAt();
    const user = userEvent.setup();
    await user.type(searchBox(), 'chi');
    await waitFor(() => expect(network.map((request) => request.query)).toContain('chi'));
    await act(async () =>
      network
        .find((request) => request.query === 'chi')!
        .answer([{ foodName: '辣子鸡', foodNameEn: 'Chili Chicken', caloriesPer100g: 250 }]),
    );
    await user.click(row(/Chili Chicken/));
    // Taken after the answer has arrived, so any later growth would have to come from the added
    // spaces.
    const asked = network.length;
    await user.type(searchBox(), ' ');
    // Home moves the caret to the start, so this space goes in front of the word; the one before
    // went behind it.
    await user.type(searchBox(), '{Home} ');
    expect(network).toHaveLength(asked);
    expect(rowNames()[0]).toBe('Chili Chicken');
    expect(row(/Chili Chicken/)).toHaveAttribute('aria-pressed', 'true');
    expect(searching()).not.toBeInTheDocument();
  });

  it('keeps the table matches when the service cannot be reached', async () => {
    const network = fakeAiService();
    renderAt();
    await userEvent.setup().type(searchBox(), 'yogurt');
    await waitFor(() => expect(network.map((request) => request.query)).toContain('yogurt'));
    // Fails the requests for the shorter queries as well, so none is left pending.
    await act(async () => network.forEach((request) => request.fail()));
    await waitFor(() => expect(searching()).not.toBeInTheDocument());
    expect(rowNames()).toEqual(['Yogurt', 'Greek Yogurt']);
    // The failure stays silent: the user still has the table matches to choose from.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the table matches and stops searching when the settings cannot be read', async () => {
    const network = fakeAiService();
    renderAt();
    // Closed after rendering but before typing, so the search itself meets the failure. It has to
    // end the searching state without sending a request.
    db.close();
    await userEvent.setup().type(searchBox(), 'yogurt');
    await waitFor(() => expect(searching()).not.toBeInTheDocument());
    expect(rowNames()).toEqual(['Yogurt', 'Greek Yogurt']);
    expect(network).toEqual([]);
  });
});

describe('FoodSearch answering under an open food', () => {
  beforeEach(async () => {
    await useAppStore.getState().updateSettings({ apiKey: KEY });
  });

  // Treated as the same food as the built-in Chicken Breast: of the two, just one is listed at a
  // time. LEG matches no built-in row and is added as a new one.
  const GRILLED = {
    foodName: '烤鸡胸',
    foodNameEn: 'Chicken Breast (grilled)',
    caloriesPer100g: 151,
  };
  const LEG = { foodName: '鸡腿', foodNameEn: 'Chicken Leg', caloriesPer100g: 181 };

  /** "chicken" typed, `open` opened at 250 g, then the service's answer for "chicken". */
  async function answerUnder(open: RegExp, answer: object[]) {
    const network = fakeAiService();
    const user = userEvent.setup();
    renderAt();
    await user.type(searchBox(), 'chicken');
    await waitFor(() => expect(network.map((request) => request.query)).toContain('chicken'));
    await user.click(row(open));
    // Two steps of 50 g take the serving from 150 to 250 g, so a reset of the grams would show in
    // the button's kcal.
    await user.click(panel().getByRole('button', { name: 'Increase grams' }));
    await user.click(panel().getByRole('button', { name: 'Increase grams' }));
    // Keeps the element itself, because after the answer it can no longer be found by its role.
    const status = screen.getByRole('status');
    await act(async () => network.find((request) => request.query === 'chicken')!.answer(answer));
    return { user, status };
  }

  // The rows down to the open food stay; the answer fills the rows below, without a food shown.
  it.each([
    [/Chicken Breast/, [GRILLED, LEG], ['Chicken Breast', 'Chicken Leg', 'Fried Chicken'], 413],
    [/Fried Chicken/, [LEG, GRILLED], ['Chicken Breast', 'Fried Chicken', 'Chicken Leg'], 650],
  ])('keeps %s open at 250 g in its place', async (open, answer, names, kcal) => {
    const { user, status } = await answerUnder(open, answer);
    // With Chicken Breast open, the grilled version is left out as a repeat and Chicken Leg goes
    // directly below. With Fried Chicken open, both rows down to it stay and Chicken Leg follows.
    expect(rowNames()).toEqual(names);
    expect(row(open)).toHaveAttribute('aria-pressed', 'true');
    // The kcal prove that the grams survived: about 165 kcal per 100 g at 250 g gives 413.
    expect(panel().getByRole('button', { name: `Add to Lunch · ${kcal} kcal` })).toBeVisible();
    // The searching line is done but keeps its place above the list while the food is open.
    expect(searching()).not.toBeInTheDocument();
    expect(status).toBeInTheDocument();
    // A second click on the row closes the food. The status line then goes, but the rows are not
    // sorted again.
    await user.click(row(open));
    expect(status).not.toBeInTheDocument();
    expect(rowNames()).toEqual(names);
  });

  it('lets the answer in as usual when nothing is open', async () => {
    const network = fakeAiService();
    renderAt();
    await userEvent.setup().type(searchBox(), 'chicken');
    await waitFor(() => expect(network.map((request) => request.query)).toContain('chicken'));
    await act(async () =>
      network.find((request) => request.query === 'chicken')!.answer([GRILLED, LEG]),
    );
    // The counterpart of the cases above: with no row to hold in place, the grilled version takes
    // the spot of the built-in Chicken Breast.
    expect(rowNames()).toEqual(['Chicken Breast (grilled)', 'Chicken Leg', 'Fried Chicken']);
  });

  it('holds the answer back while a database food under the list is open', async () => {
    const network = fakeAiService();
    const user = userEvent.setup();
    renderAt();
    await user.type(searchBox(), 'quail');
    await user.click(await screen.findByRole('button', { name: /Quail, meat only, raw/ }));
    // The food is open although the Foods list is empty, because it comes from the database
    // results under that list.
    expect(rowNames()).toEqual([]);
    await act(async () =>
      network
        .find((request) => request.query === 'quail')!
        .answer([{ foodName: '鹌鹑蛋', foodNameEn: 'Quail Egg', caloriesPer100g: 158 }]),
    );
    // New rows above would push the open food down, so the answer waits; closing the food below
    // lets it in.
    expect(rowNames()).toEqual([]);
    expect(panel().getByRole('button', { name: /^Add to Lunch/ })).toBeVisible();
    await user.click(screen.getByRole('button', { name: /Quail, meat only, raw/ }));
    expect(rowNames()).toEqual(['Quail Egg']);
  });
});

describe('FoodSearch portion and add', () => {
  it('scales Chicken Breast to 150 g and saves it into lunch of today, then shows the dashboard', async () => {
    const user = userEvent.setup();
    renderAt();
    await user.click(row(/Chicken Breast/));
    expect(panel().getByTestId('live-total')).toHaveTextContent('248');
    // Zero grams show as a dash here, while the entry below stores the number 0.
    expect(panel().getByText('Carbs').nextSibling).toHaveTextContent('--');
    // The tiles show the serving's grams (31 g per 100 g at 150 g), as the entry will save them.
    expect(panel().getByText('Protein').nextSibling).toHaveTextContent('47g');
    expect(panel().getAllByText('in 150 g')).toHaveLength(3);
    await user.click(panel().getByRole('button', { name: 'Add to Lunch · 248 kcal' }));

    expect(await leftTo()).toHaveTextContent('/');
    const [entry] = await storedMeal(TODAY, 'lunch');
    // An exact comparison, so an added or missing field fails the test. The time equals NOW
    // because the clock is fixed, and the id is matched by its shape alone.
    expect(entry).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      addedAt: NOW.getTime(),
      foodName: '鸡胸肉',
      foodNameEn: 'Chicken Breast',
      calories: 248,
      protein: 47,
      carbs: 0,
      fat: 5,
      servingSize: '150g',
      source: 'search',
    });
    // The entry is for the day on screen, so the store has to show it as well as the database.
    expect(useAppStore.getState().dayRecord?.meals.lunch).toEqual([entry]);
  });

  it('saves the typed grams into the linked day and meal, leaving the day on screen alone', async () => {
    const user = userEvent.setup();
    renderAt('/search?meal=snacks&date=2026-03-01');
    expect(screen.getByText('Snacks')).toBeInTheDocument();
    await user.type(searchBox(), 'oats');
    await user.click(await screen.findByRole('button', { name: /Oats/ }));
    // The serving label is a button that turns into a text box when clicked; Enter confirms the
    // typed grams.
    await user.click(panel().getByRole('button', { name: 'Serving 150g, tap to type' }));
    const grams = panel().getByRole('textbox', { name: 'Serving grams' });
    await user.clear(grams);
    await user.type(grams, '1234{Enter}');
    // About 389 kcal per 100 g at 1234 g comes to 4800.
    expect(panel().getByTestId('live-total')).toHaveTextContent('4800');
    await user.click(panel().getByRole('button', { name: 'Add to Snacks · 4800 kcal' }));

    await leftTo();
    expect(await storedMeal('2026-03-01', 'snacks')).toEqual([
      expect.objectContaining({ foodNameEn: 'Oats', calories: 4800, servingSize: '1234g' }),
    ]);
    // Saving into another day must neither create a record for today nor load the linked day into
    // the store.
    expect(await findDayRecord(TODAY)).toBeUndefined();
    expect(useAppStore.getState().dayRecord).toBeNull();
  });

  it('keeps the grams across selections and the opened built-in food across searches', async () => {
    const user = userEvent.setup();
    renderAt('/search?meal=dinner');
    await user.click(row(/Chicken Breast/));
    // One step up gives 200 g. Cooked Rice then shows 232 kcal, 116 per 100 g, which proves the
    // grams carried over from the food opened before.
    await user.click(panel().getByRole('button', { name: 'Increase grams' }));
    await user.click(row(/Cooked Rice/));
    expect(panel().getByRole('button', { name: 'Add to Dinner · 232 kcal' })).toBeInTheDocument();
    await user.type(searchBox(), 'rice');
    await waitFor(() => expect(rowNames()).toEqual(['Cooked Rice', 'Fried Rice']));
    // The open food is among the matches of the new query and stays open.
    expect(row(/Cooked Rice/)).toHaveAttribute('aria-pressed', 'true');
    await user.click(row(/Cooked Rice/));
    expect(screen.queryByRole('region', { name: 'Selected food' })).not.toBeInTheDocument();
  });

  it('falls back to lunch of today for a meal or date it does not know', async () => {
    const user = userEvent.setup();
    // Brunch is not a known meal and February has no 31st, so both values are replaced: the meal
    // by lunch and the date by today.
    renderAt('/search?meal=brunch&date=2026-02-31');
    await user.click(row(/Chicken Breast/));
    await user.click(panel().getByRole('button', { name: 'Add to Lunch · 248 kcal' }));
    await leftTo();
    expect(await storedMeal(TODAY, 'lunch')).toHaveLength(1);
  });

  it('stays on the open item, with nothing stored, when the database refuses the entry', async () => {
    const user = userEvent.setup();
    renderAt();
    await user.click(row(/Chicken Breast/));
    // Closed after the food is open, so it is the save that fails.
    db.close();
    await user.click(panel().getByRole('button', { name: 'Add to Lunch · 248 kcal' }));
    // The button being usable again shows that the failed attempt has ended and the user can
    // retry.
    await waitFor(() =>
      expect(panel().getByRole('button', { name: 'Add to Lunch · 248 kcal' })).toBeEnabled(),
    );
    expect(stayed()).toBe(true);
    // Reopened because the check itself has to read the database.
    await db.open();
    expect(await findDayRecord(TODAY)).toBeUndefined();
  });
});
