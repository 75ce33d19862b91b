import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as repositories from './db/repositories';
import { resetDatabaseForTests } from './db/db';
import { createAppStore } from './store';
import { todayKey } from '../records/dates';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import {
  makeNewFoodEntry,
  makePendingRecognition,
  makeRecognitionResult,
  makeSettings,
} from '../testing/factories';

// The store's answers to reads and writes that finish in the wrong order: the test holds one
// back, lets the later action finish, then releases it.

vi.mock('./db/repositories', async (importOriginal) => {
  const real = await importOriginal<typeof import('./db/repositories')>();
  return {
    ...real,
    findDayRecord: vi.fn(real.findDayRecord),
    peekDateRecords: vi.fn(real.peekDateRecords),
    insertFoodEntries: vi.fn(real.insertFoodEntries),
    listRecordedDates: vi.fn(real.listRecordedDates),
  };
});

const real = await vi.importActual<typeof import('./db/repositories')>('./db/repositories');

/** A promise the test settles, and one that settles when the held call has begun. */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  let began = () => {};
  const begun = new Promise<void>((resolve) => (began = resolve));
  return { open, opened, began, begun };
}

/** The start's read of the recorded dates, held open until the test lets it finish. */
function holdDateListRead() {
  const held = gate();
  vi.mocked(repositories.listRecordedDates).mockImplementationOnce(async () => {
    const dates = await real.listRecordedDates();
    held.began();
    await held.opened;
    return dates;
  });
  return held;
}

const TODAY = todayKey();
let store: ReturnType<typeof createAppStore>;
const state = () => store.getState();

beforeEach(async () => {
  vi.clearAllMocks();
  setPlatform(createFakePlatform({ native: true, nativePermission: 'granted' }));
  await resetDatabaseForTests();
  await repositories.saveSettings(makeSettings());
  store = createAppStore();
});

describe('the store when reads and writes overtake each other', () => {
  it('never lets a slower read of an earlier day switch replace the day picked after it', async () => {
    await state().init();
    await state().addEntry('2024-05-01', 'lunch', makeNewFoodEntry({ foodName: 'Old' }));
    await state().addEntry('2024-05-02', 'lunch', makeNewFoodEntry({ foodName: 'New' }));
    const held = gate();
    vi.mocked(repositories.findDayRecord).mockImplementationOnce(async (date) => {
      const record = await real.findDayRecord(date);
      held.began();
      await held.opened;
      return record;
    });
    // The first switch reads the table (no copy in memory yet); the second shows from the copy.
    vi.mocked(repositories.peekDateRecords).mockReturnValueOnce(null);
    const earlier = state().setSelectedDate('2024-05-01');
    await held.begun;
    await state().setSelectedDate('2024-05-02');
    held.open();
    await earlier;
    expect(state().selectedDate).toBe('2024-05-02');
    expect(state().dayRecord?.meals.lunch.map((entry) => entry.foodName)).toEqual(['New']);
  });

  it('keeps the dates written while the start read the date lists', async () => {
    const held = holdDateListRead();
    const starting = state().init();
    await held.begun;
    await state().addEntry(TODAY, 'lunch', makeNewFoodEntry());
    held.open();
    await starting;
    expect(state().recordedDates).toEqual([TODAY]);
  });

  it('tells lists not read yet from empty ones, and marks them read with the step that fills them', async () => {
    await repositories.saveWeightRecord('2024-05-01', 80, 1);
    const held = holdDateListRead();
    const readWith: number[] = [];
    const stop = store.subscribe((now, before) => {
      if (now.listsRead && !before.listsRead) readWith.push(now.weightEntries.length);
    });
    const starting = state().init();
    await held.begun;
    // The first screen is up; the weight history is not read yet.
    expect(state()).toMatchObject({ initialized: true, listsRead: false, weightEntries: [] });
    held.open();
    await starting;
    stop();
    expect(readWith).toEqual([1]);
  });

  it('leaves a newer photo pending when the save of the one before it lands', async () => {
    await state().init();
    const first = makePendingRecognition({
      imageUrl: 'blob:first',
      results: [makeRecognitionResult({ selected: true })],
    });
    const second = makePendingRecognition({ imageUrl: 'blob:second' });
    const held = gate();
    vi.mocked(repositories.insertFoodEntries).mockImplementationOnce(async (...args) => {
      const record = await real.insertFoodEntries(...args);
      held.began();
      await held.opened;
      return record;
    });
    state().setPendingRecognition(first);
    const saving = state().saveRecognitionResults();
    await held.begun;
    state().setPendingRecognition(second);
    held.open();
    await saving;
    expect(state().pendingRecognition).toBe(second);
  });
  it('shows a day the copies hold without reading the table, with what was written last', async () => {
    await state().addEntry('2024-05-01', 'lunch', makeNewFoodEntry({ foodName: 'Soup' }));
    // The copies are read once, as the achievement check does after every write.
    await repositories.listDayRecords();
    await repositories.listTrainingRecords();
    await state().addEntry('2024-05-01', 'lunch', makeNewFoodEntry({ foodName: 'Tea' }));
    vi.mocked(repositories.findDayRecord).mockClear();
    await state().setSelectedDate('2024-05-01');
    expect(repositories.findDayRecord).not.toHaveBeenCalled();
    expect(
      state()
        .dayRecord?.meals.lunch.map((entry) => entry.foodName)
        .sort(),
    ).toEqual(['Soup', 'Tea']);
    expect(state().trainingRecord).toBeNull();
  });
});
