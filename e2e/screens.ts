import { expect, type Page } from '@playwright/test';
import { openApp, seedProfile, store } from './helpers';
import { addFoods, dismissToasts, entryRow, food, mealCard, shiftKey } from './dashboardHelpers';
import { scriptFakeAi } from './foodsHelpers';
import { hold, swipe } from './input';
import { makeJpeg, openPath, seedApp, todayKeyOf, uniqueKey } from './loggingHelpers';

// Every screen and dialog of Zelvo in a state worth looking at, for the accessibility pass and
// the screenshots (npm run shots). Each `open` starts from a fresh page and ends once the
// screen shows what a user would see.

export interface ScreenCase {
  name: string;
  open: (page: Page) => Promise<void>;
}

async function fullDay(page: Page): Promise<void> {
  await seedProfile(page);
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
  await dismissToasts(page);
}

async function sendPhoto(page: Page): Promise<void> {
  const jpeg = await makeJpeg(page, 800, 600);
  await page
    .getByTestId('photo-input')
    .setInputFiles({ name: 'meal.jpeg', mimeType: 'image/jpeg', buffer: jpeg });
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

export const SCREENS: ScreenCase[] = [
  {
    name: 'onboarding',
    async open(page) {
      await openApp(page, '/onboarding');
      await expect(page.getByRole('heading', { level: 1, name: 'Zelvo' })).toBeVisible();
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
      const row = entryRow(page, '火锅').getByRole('button', { expanded: false });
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
      await templates.getByRole('button', { name: 'Save Template' }).click();
      await expect(templates.getByTestId('template-item')).toHaveCount(1);
    },
  },
  {
    name: 'dialog-calendar',
    async open(page) {
      await fullDay(page);
      await addFoods(page, shiftKey(await todayKeyOf(page), -3), 'lunch', [food('面条', 400)]);
      await page.getByRole('heading', { level: 1 }).getByRole('button').click();
      await expect(dialog(page, 'History / 历史记录')).toBeVisible();
    },
  },
  {
    name: 'dialog-reminders',
    async open(page) {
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
      await expect(page.getByText('Ready', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'dialog-camera-key',
    async open(page) {
      await seedApp(page);
      await openPath(page, '/camera?meal=lunch');
      await sendPhoto(page);
      await expect(dialog(page, 'DeepSeek API Key Required')).toBeVisible();
    },
  },
  {
    name: 'dialog-camera-failed',
    async open(page) {
      const key = uniqueKey();
      await seedApp(page, { apiKey: key });
      await scriptFakeAi(key, [{ content: 'Sorry, I cannot see any food.' }]);
      await openPath(page, '/camera?meal=dinner');
      await sendPhoto(page);
      await expect(dialog(page, 'Recognition Failed / 识别失败')).toBeVisible();
    },
  },
  {
    name: 'result',
    async open(page) {
      await seedApp(page, { apiKey: uniqueKey() });
      await openPath(page, '/camera?meal=lunch');
      await sendPhoto(page);
      await expect(page).toHaveURL(/\/result$/);
      await expect(page.getByRole('button', { name: 'Add all' })).toBeVisible();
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
];

/** Chromium at 200% text size: the root font size doubles, and with it every rem. */
export async function enlargeText(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
}
