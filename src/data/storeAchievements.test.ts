import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { evaluateAchievements } from '../progress/achievements';
import { todayKey } from '../records/dates';
import { db, resetDatabaseForTests } from './db/db';
import {
  findDayRecord,
  insertFoodEntry,
  listUnlockedAchievements,
  saveSettings,
  saveUnlockedAchievements,
} from './db/repositories';
import { createAppStore } from './store';
import type { Achievement } from '../records/types';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import {
  makeFoodEntry,
  makeNewFoodEntry,
  makePendingRecognition,
  makeProgressPhoto,
  makeRecognitionResult,
  makeSettings,
} from '../testing/factories';

vi.mock('../progress/achievements', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../progress/achievements')>();
  return { ...actual, evaluateAchievements: vi.fn(actual.evaluateAchievements) };
});

const evaluate = vi.mocked(evaluateAchievements);
const NOW = Date.UTC(2024, 4, 1, 9, 0, 0);
const badge = (id: string): Achievement => ({ id, icon: '⭐', title: id, description: id });

let store: ReturnType<typeof createAppStore>;
const state = () => store.getState();

beforeEach(async () => {
  await resetDatabaseForTests();
  setPlatform(createFakePlatform({ native: true }));
  store = createAppStore();
  await saveSettings(makeSettings());
  await state().init();
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('stamping and the toast queue', () => {
  it('shows the first of two, queues the second, and dismisses through the queue', async () => {
    evaluate.mockReturnValueOnce([badge('a'), badge('b')]);
    await state().checkAchievements();
    expect(state().achievementToast).toMatchObject({ id: 'a', unlockedAt: NOW });
    expect(state().achievementQueue).toEqual([{ ...badge('b'), unlockedAt: NOW + 1 }]);
    state().dismissAchievementToast();
    expect(state().achievementToast?.id).toBe('b');
    expect(state().achievementQueue).toEqual([]);
    state().dismissAchievementToast();
    expect(state().achievementToast).toBeNull();
  });

  it('appends to the queue while a toast shows', async () => {
    evaluate.mockReturnValueOnce([badge('a'), badge('b')]);
    await state().checkAchievements();
    evaluate.mockReturnValueOnce([badge('c')]);
    await state().checkAchievements();
    expect(state().achievementToast?.id).toBe('a');
    expect(state().achievementQueue.map((achievement) => achievement.id)).toEqual(['b', 'c']);
  });

  it('stamps a later check in the same millisecond after the earlier ones', async () => {
    evaluate.mockReturnValueOnce([badge('a'), badge('b')]);
    await state().checkAchievements();
    evaluate.mockReturnValueOnce([badge('c')]);
    await state().checkAchievements({ silent: true });
    const stamps = (await listUnlockedAchievements()).map((achievement) => achievement.unlockedAt);
    expect(stamps).toEqual([NOW, NOW + 1, NOW + 2]);
  });

  it('continues after a stored stamp that lies in the future', async () => {
    await saveUnlockedAchievements([{ ...badge('old'), unlockedAt: NOW + 60_000 }]);
    evaluate.mockReturnValueOnce([badge('new')]);
    await state().checkAchievements();
    expect(state().achievementToast?.unlockedAt).toBe(NOW + 60_001);
  });

  it('keeps extra fields the evaluator gives', async () => {
    evaluate.mockReturnValueOnce([{ ...badge('a'), tier: 'gold' }]);
    await state().checkAchievements();
    expect((await listUnlockedAchievements())[0].tier).toBe('gold');
  });

  it('a silent check stores without announcing, and never announces later', async () => {
    await insertFoodEntry(todayKey(), 'lunch', makeFoodEntry());
    await state().checkAchievements({ silent: true });
    expect((await listUnlockedAchievements()).map((achievement) => achievement.id)).toEqual([
      'first-meal',
    ]);
    await state().checkAchievements();
    expect(state().achievementToast).toBeNull();
  });
});

describe('serialised checks', () => {
  it('runs overlapping checks one after another, so nothing is announced twice', async () => {
    await insertFoodEntry(todayKey(), 'lunch', makeFoodEntry());
    await Promise.all([
      state().checkAchievements(),
      state().checkAchievements(),
      state().checkAchievements(),
    ]);
    expect(state().achievementToast?.id).toBe('first-meal');
    expect(state().achievementQueue).toEqual([]);
    expect(evaluate.mock.calls.at(-1)![0].unlockedIds).toEqual(new Set(['first-meal']));
  });

  it('a failed check reaches its caller and does not stop the next one', async () => {
    evaluate.mockImplementationOnce(() => {
      throw new Error('evaluator broke');
    });
    evaluate.mockReturnValueOnce([badge('after')]);
    const failing = state().checkAchievements();
    const next = state().checkAchievements();
    await expect(failing).rejects.toThrow('evaluator broke');
    await next;
    expect(state().achievementToast?.id).toBe('after');
  });

  it('an add that leaves on storing hears of it before its check, which still announces', async () => {
    await vi.waitFor(() => expect(evaluate).toHaveBeenCalled());
    evaluate.mockClear();
    evaluate.mockReturnValueOnce([badge('first-bite')]);
    let shownWhenStored: number | undefined;
    let checksWhenStored = -1;
    await state().addEntry(state().selectedDate, 'lunch', makeNewFoodEntry(), () => {
      shownWhenStored = state().dayRecord?.meals.lunch.length;
      checksWhenStored = evaluate.mock.calls.length;
    });
    expect({ shownWhenStored, checksWhenStored }).toEqual({
      shownWhenStored: 1,
      checksWhenStored: 0,
    });
    expect(evaluate).toHaveBeenCalledTimes(1);
    expect(state().achievementToast?.id).toBe('first-bite');
  });

  it('a failing check after a write leaves the add a success, so no retry stores it twice', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    evaluate.mockImplementationOnce(() => {
      throw new Error('evaluator broke');
    });
    await expect(
      state().addEntry(state().selectedDate, 'lunch', makeNewFoodEntry()),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[Zelvo] Achievement check failed.', expect.any(Error));
    expect(state().dayRecord?.meals.lunch).toHaveLength(1);
    expect((await findDayRecord(state().selectedDate))?.meals.lunch).toHaveLength(1);
  });

  it('a photo whose save fails halfway stores none of its foods, so a retry adds each once', async () => {
    const pending = makePendingRecognition({
      date: state().selectedDate,
      meal: 'lunch',
      results: [makeRecognitionResult(), makeRecognitionResult(), makeRecognitionResult()],
    });
    state().setPendingRecognition(pending);
    // The disk fills up as the second food is written.
    const original = db.dayRecords.put.bind(db.dayRecords);
    const put = vi
      .spyOn(db.dayRecords, 'put')
      .mockImplementation((record, key) =>
        record.meals.lunch.length >= 2
          ? (Promise.reject(new Error('disk full')) as never)
          : original(record, key),
      );
    await expect(state().saveRecognitionResults()).rejects.toThrow('disk full');
    put.mockRestore();
    expect((await findDayRecord(state().selectedDate))?.meals.lunch ?? []).toHaveLength(0);
    await state().saveRecognitionResults();
    expect((await findDayRecord(state().selectedDate))?.meals.lunch).toHaveLength(3);
  });

  it('counts progress photos from the angle index without loading an image or locking the table', async () => {
    await db.progressPhotos.bulkPut(
      (['front', 'side', 'back'] as const).map((angle) =>
        makeProgressPhoto({
          id: angle,
          angle,
          dataUrl: `data:image/jpeg;base64,${'A'.repeat(150_000)}`,
        }),
      ),
    );
    let loaded = 0;
    const countLoads = (photo: unknown) => {
      loaded += 1;
      return photo;
    };
    db.progressPhotos.hook('reading', countLoads);
    const transaction = vi.spyOn(db, 'transaction');
    try {
      await state().checkAchievements();
    } finally {
      db.progressPhotos.hook('reading').unsubscribe(countLoads);
    }
    expect(loaded).toBe(0);
    expect(transaction).not.toHaveBeenCalledWith('rw', db.progressPhotos, expect.anything());
    expect((await listUnlockedAchievements()).map((badge) => badge.id)).toEqual(
      expect.arrayContaining(['first-progress-photo', 'progress-photo-set']),
    );
  });
});

describe('the start-up check', () => {
  it('leaves what an add right after start earned to that add, which announces it', async () => {
    // Idle callbacks run only when the test says so, as on a page still busy drawing.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const flushIdle = () => idle.splice(0).forEach((callback) => callback());
    await resetDatabaseForTests();
    store = createAppStore();
    await saveSettings(makeSettings());
    const started = state().init();
    await vi.waitFor(() => expect(state().initialized).toBe(true));
    flushIdle();
    // The start has read its lists; its silent check now waits for the next idle moment.
    await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
    const adding = state().addEntry(todayKey(), 'lunch', makeNewFoodEntry());
    flushIdle();
    await adding;
    flushIdle();
    await started;
    vi.unstubAllGlobals();
    expect(state().achievementToast).not.toBeNull();
    expect((await listUnlockedAchievements()).map((found) => found.id)).toContain(
      state().achievementToast!.id,
    );
  });

  it('still stores what existing data earned without announcing it', async () => {
    await resetDatabaseForTests();
    store = createAppStore();
    await saveSettings(makeSettings());
    await insertFoodEntry(todayKey(), 'lunch', makeFoodEntry());
    await state().init();
    expect(state().achievementToast).toBeNull();
    expect((await listUnlockedAchievements()).length).toBeGreaterThan(0);
  });
});

describe("the start's silent check over a history already checked", () => {
  // Node has no localStorage: a small stand-in, fresh for each case.
  beforeEach(() => {
    const items = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const restart = async () => {
    store = createAppStore();
    evaluate.mockClear();
    await state().init();
    return evaluate.mock.calls.length;
  };

  it('passes over unchanged records and checks again after any change to them', async () => {
    await insertFoodEntry(todayKey(), 'lunch', makeFoodEntry());
    expect(await restart()).toBe(1);
    expect((await listUnlockedAchievements()).map((found) => found.id)).toContain('first-meal');
    // Nothing changed since that check finished.
    expect(await restart()).toBe(0);
    // A write through the app, even one that keeps the counts (an entry edited).
    const entry = (await findDayRecord(todayKey()))!.meals.lunch[0]!;
    await db.dayRecords
      .where('date')
      .equals(todayKey())
      .modify((record) => {
        record.meals.lunch = [{ ...entry, calories: entry.calories + 100 }];
      });
    expect(await restart()).toBe(1);
    expect(await restart()).toBe(0);
    // Records stored past the app's writes (a second connection without its watch, seen on the
    // next start) show in the counts.
    db.close();
    const bypass = new Dexie(db.name);
    await bypass.open();
    await bypass.table('waterRecords').add({ date: todayKey(), cups: 3, updatedAt: NOW });
    bypass.close();
    await db.open();
    expect(await restart()).toBe(1);
  });

  it('checks again when the last check did not finish', async () => {
    await insertFoodEntry(todayKey(), 'lunch', makeFoodEntry());
    evaluate.mockImplementationOnce(() => {
      throw new Error('evaluator broke');
    });
    store = createAppStore();
    await expect(state().init()).rejects.toThrow('evaluator broke');
    expect(await restart()).toBe(1);
  });
});
