/*
 * Checks saving, listing and deleting meal templates against a database reset before each test.
 * The reset clears the table but not the last createdAt that the templates module holds in memory,
 * so stamps keep rising from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDatabaseForTests } from './db';
import { deleteMealTemplate, listMealTemplates, saveMealTemplate } from './templates';
import type { FoodEntry } from '../../records/types';

const entry = (id: string, foodName: string): FoodEntry => ({
  id,
  foodName,
  calories: 100,
  source: 'manual',
  addedAt: 1,
});

describe('meal templates', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('stores a trimmed name, copies of the entries and a fresh id', async () => {
    const entries = [entry('a', '米饭'), entry('b', '鸡肉')];
    const saved = await saveMealTemplate('  My lunch set ', 'lunch', entries);
    // Changing the caller's entry after the save must not reach the stored template.
    entries[0].foodName = 'changed later';
    expect(saved.name).toBe('My lunch set');
    expect(saved.id).toMatch(/^[0-9a-f-]{36}$/);
    const [stored] = await listMealTemplates();
    expect(stored).toEqual({ ...saved, entries: [entry('a', '米饭'), entry('b', '鸡肉')] });
  });

  it('accepts an empty name and upserts by a given id', async () => {
    // A name of spaces is trimmed to '' and stored that way, with no default put in its place.
    await saveMealTemplate('   ', 'snacks', [entry('a', 'Apple')], 'fixed');
    await saveMealTemplate('Renamed', 'snacks', [entry('a', 'Apple')], 'fixed');
    const list = await listMealTemplates();
    expect(list.map((template) => [template.id, template.name])).toEqual([['fixed', 'Renamed']]);
  });

  it('lists newest first, also for two saves of the same name in the same millisecond', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    const older = await saveMealTemplate('Set', 'lunch', []);
    vi.setSystemTime(5_000);
    const first = await saveMealTemplate('Same', 'breakfast', []);
    const second = await saveMealTemplate('Same', 'breakfast', []);
    const list = await listMealTemplates();
    expect(list.map((template) => template.id)).toEqual([second.id, first.id, older.id]);
    // Only the order is asserted: run alone, the two saves get 5000 and 5001, but after earlier
    // tests on the real clock the stamps continue from the higher value already handed out.
    expect(second.createdAt).toBeGreaterThan(first.createdAt);
  });

  it('deletes one template by id', async () => {
    const keep = await saveMealTemplate('Keep', 'dinner', []);
    const drop = await saveMealTemplate('Drop', 'dinner', []);
    await deleteMealTemplate(drop.id);
    expect((await listMealTemplates()).map((template) => template.id)).toEqual([keep.id]);
  });
});
