import { expect, test, type Locator, type Page } from '@playwright/test';
import { addFoods, expectSelected, food, shiftKey } from './dashboardHelpers';
import { openApp, seedProfile, store } from './helpers';
import { flick, swipe } from './input';
import { addWorkouts, groupSection, workout } from './trainingHelpers';

// Day swipes against scrolling: a vertical flick that drifts sideways is a scroll and keeps the
// day; a real swipe made far down the page names the new day in a notice.

test.use({ hasTouch: true, isMobile: true });

const dateButton = (page: Page) => page.getByRole('heading', { level: 1 }).getByRole('button');
const notice = (page: Page) => page.getByTestId('day-change-notice');

interface DayScreen {
  name: string;
  open: (page: Page, today: string) => Promise<void>;
  /** somewhere in the upper part of the screen, with no swipe of its own */
  top: (page: Page) => Locator;
  /** far below the day header */
  below: (page: Page) => Locator;
}

const SCREENS: DayScreen[] = [
  {
    name: 'the dashboard',
    open: async (page, today) => {
      await addFoods(page, today, 'lunch', [food('米饭', 232), food('鸡胸肉', 248)]);
      await addFoods(page, today, 'dinner', [food('三文鱼', 420)]);
      await openApp(page, '/');
    },
    top: (page) => page.getByText('Quick Actions'),
    below: (page) => page.getByRole('heading', { name: 'Water / 喝水' }),
  },
  {
    name: 'the training screen',
    open: async (page, today) => {
      await addWorkouts(page, today, [workout('bench-press'), workout('plank')]);
      await addWorkouts(page, shiftKey(today, -1), [workout('barbell-squat')]);
      await openApp(page, '/training');
    },
    top: (page) => page.getByText("Today's burn / Recommended burn"),
    below: (page) => groupSection(page, 'core').getByRole('button').first(),
  },
];

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test('a vertical flick with 50-60 px of sideways drift keeps the day', async ({ page }) => {
      await seedProfile(page, {}, { path: null });
      const today = await store(page).get('selectedDate');
      await screen.open(page, today);
      await store(page).call('setSelectedDate', shiftKey(today, -3));
      await expectSelected(page, shiftKey(today, -3));

      // Down and back up the page, each flick drifting sideways in either direction.
      await flick(page, screen.top(page), 55, -300);
      await flick(page, screen.top(page), -60, 280);
      await flick(page, screen.top(page), 58, 260);
      // A real swipe after them moves exactly one day: none of the flicks moved it.
      await swipe(page, screen.top(page), 140);
      await expectSelected(page, shiftKey(today, -4));
      // The header was on screen: no notice.
      await expect(notice(page)).toBeEmpty();
    });

    test('a swipe far below the date names the new day in a notice that goes away', async ({
      page,
    }) => {
      await seedProfile(page, {}, { path: null });
      const today = await store(page).get('selectedDate');
      await screen.open(page, today);
      await swipe(page, screen.below(page), 140);
      await expectSelected(page, shiftKey(today, -1));
      const label = await dateButton(page).textContent();
      await expect(notice(page)).toHaveAttribute('role', 'status');
      await expect(notice(page)).toHaveAttribute('aria-live', 'polite');
      await expect(notice(page)).toHaveText(`Now showing ${label}`);
      await expect(notice(page)).toBeInViewport();
      await expect(notice(page)).toBeEmpty();
    });
  });
}
