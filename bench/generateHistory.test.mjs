// Run with `node --test bench/`: the history generator and the bench's verdicts.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { HISTORY_DAYS, generateHistory, generateProfileOnly } from '../tools/generate-history.mjs';

const END = '2026-12-23';
/**
 * Built once at load and shared by the tests below, so they must only read it; a test that changed
 * a record would affect the ones after it.
 */
const history = generateHistory({ endDate: END });
const { tables } = history;
const MEALS = ['breakfast', 'lunch', 'snacks', 'dinner'];

/**
 * Padded YYYY-MM-DD dates sort as text in calendar order, and the strict `<` also rejects a
 * repeated date. An empty list passes.
 */
const isAscendingUnique = (dates) =>
  dates.every((date, index) => index === 0 || dates[index - 1] < date);
/**
 * Multiplying by ten can leave a tiny floating-point remainder, hence the tolerance. 72.45 becomes
 * about 724.5, half a unit from a whole number, and fails.
 */
const isOneDecimal = (value) => Math.abs(value * 10 - Math.round(value * 10)) < 1e-9;

describe('generateHistory', () => {
  it('is deterministic for a seed and differs between seeds', () => {
    assert.deepEqual(
      generateHistory({ endDate: END, days: 40 }),
      generateHistory({ endDate: END, days: 40 }),
    );
    assert.notDeepEqual(
      generateHistory({ endDate: END, days: 40, seed: 1 }).tables.dayRecords,
      generateHistory({ endDate: END, days: 40, seed: 2 }).tables.dayRecords,
    );
  });

  it('covers five years ending on the end date, one record per date in each dated table', () => {
    // Five years of 365 days make 1825, plus 29 February 2024. Both the first and the last day
    // count.
    assert.equal(HISTORY_DAYS, 1826);
    assert.equal(history.firstDay, '2021-12-24');
    for (const name of ['dayRecords', 'trainingRecords', 'weightRecords', 'waterRecords']) {
      const dates = tables[name].map((record) => record.date);
      assert.ok(isAscendingUnique(dates), `${name} dates ascend without repeats`);
      assert.ok(dates[0] >= history.firstDay && dates.at(-1) <= END, `${name} stays in range`);
      // `in` also catches an `id` key that is present but undefined.
      assert.ok(
        tables[name].every((record) => !('id' in record)),
        `${name} leaves ids to the table`,
      );
    }
    assert.equal(tables.dayRecords.at(-1).date, END);
    // Days may be missing, but few: 0.95 × 1826 is 1734.7, so at least 1735 records are needed.
    // The end date itself must have one.
    assert.ok(tables.dayRecords.length > 0.95 * HISTORY_DAYS);
  });

  it('crosses leap days and month ends by the calendar', () => {
    // `days` counts the end date, so three days ending on 1 March reach back to 28 February in a
    // leap year.
    const short = generateHistory({ endDate: '2024-03-01', days: 3 });
    assert.deepEqual(
      short.tables.dayRecords.map((record) => record.date),
      ['2024-02-28', '2024-02-29', '2024-03-01'],
    );
    // An unpadded month must be refused, because the text comparison of dates relies on
    // fixed-width parts.
    assert.throws(() => generateHistory({ endDate: '2024-3-1' }), /YYYY-MM-DD/);
  });

  it('logs about twelve plausible food entries a day, stored in insertion order per meal', () => {
    const entries = tables.dayRecords.flatMap((record) =>
      MEALS.flatMap((meal) => record.meals[meal]),
    );
    // Averaged over the days that have a record, not over all 1826.
    const perDay = entries.length / tables.dayRecords.length;
    assert.ok(perDay > 11 && perDay < 13, `entries per day ${perDay}`);
    assert.equal(new Set(entries.map((entry) => entry.id)).size, entries.length);
    for (const entry of entries) {
      // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
      // or b.
      assert.match(
        entry.id,
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      assert.ok(entry.calories > 0 && Number.isInteger(entry.calories));
      assert.ok(['search', 'manual', 'photo'].includes(entry.source));
      // Photo entries carry no serving size; the other sources give whole grams, such as "150g".
      if (entry.source === 'photo') assert.equal(entry.servingSize, undefined);
      else assert.match(entry.servingSize, /^\d+g$/);
      for (const macro of ['protein', 'carbs', 'fat']) assert.ok(isOneDecimal(entry[macro]));
    }
    for (const record of tables.dayRecords) {
      // Comparing key lists as arrays fixes the order of the meals as well as their names.
      assert.deepEqual(Object.keys(record.meals), MEALS);
      const stamps = (meal) => record.meals[meal].map((entry) => entry.addedAt);
      // `order` is 1 for ascending and -1 for descending. For [5, 3] the step is -2, so it fails
      // with 1 and passes with -1, where the product is 2. Equal stamps pass either way.
      const sorted = (list, order) =>
        list.every((v, i) => i === 0 || order * (v - list[i - 1]) >= 0);
      assert.ok(sorted(stamps('snacks'), 1), 'snacks: oldest first');
      // These three meals run newest first, the reverse of snacks.
      for (const meal of ['breakfast', 'lunch', 'dinner']) assert.ok(sorted(stamps(meal), -1));
      assert.ok(record.createdAt <= record.updatedAt);
    }
    const kcal = entries.reduce((sum, entry) => sum + entry.calories, 0) / tables.dayRecords.length;
    assert.ok(kcal > 1700 && kcal < 2800, `kcal per day ${kcal}`);
  });

  it('trains on most days with about five entries whose burn adds up', () => {
    // More than 1278.2 of the 1826 days, so at least 1279 training records.
    assert.ok(tables.trainingRecords.length > 0.7 * HISTORY_DAYS);
    const perDay =
      tables.trainingRecords.reduce((sum, record) => sum + record.entries.length, 0) /
      tables.trainingRecords.length;
    assert.ok(perDay > 4.5 && perDay < 5.5, `workouts per training day ${perDay}`);
    for (const record of tables.trainingRecords) {
      const sum = record.entries.reduce((total, entry) => total + entry.calories, 0);
      assert.equal(record.totalCalories, sum);
      // An exercise may appear only once in a day's record.
      assert.equal(
        new Set(record.entries.map((entry) => entry.exerciseId)).size,
        record.entries.length,
      );
      for (const entry of record.entries) {
        assert.match(entry.exerciseId, /^[a-z]+(-[a-z]+)*$/);
        // Two minutes a set with a floor of ten: 3 sets give 10 minutes, 6 sets give 12.
        assert.equal(entry.durationMinutes, Math.max(2 * entry.sets, 10));
        assert.ok(entry.sets >= 3 && entry.reps >= 6 && entry.weight >= 0 && entry.met > 0);
      }
    }
  });

  it('keeps weigh-ins to one decimal on a slow trend and water cups within 0 to 12', () => {
    const weights = tables.weightRecords.map((entry) => entry.weight);
    assert.ok(weights.every(isOneDecimal));
    assert.ok(weights.every((weight) => weight > 70 && weight < 90));
    // Comparing the means of the first and last 30 weigh-ins evens out daily swings; the earlier
    // mean must be higher, so the trend runs downwards.
    assert.ok(
      weights.slice(0, 30).reduce((a, b) => a + b) / 30 >
        weights.slice(-30).reduce((a, b) => a + b) / 30,
    );
    for (const water of tables.waterRecords) {
      assert.ok(Number.isInteger(water.cups) && water.cups >= 0 && water.cups <= 12);
      assert.equal(water.cupSize, 250);
    }
  });

  it('adds templates, supplement presets and settings that match the history', () => {
    assert.equal(tables.mealTemplates.length, 20);
    assert.ok(
      tables.mealTemplates.every(
        (template) => template.entries.length > 0 && MEALS.includes(template.meal),
      ),
    );
    // Only the first two presets are pinned by content and order; the rest are covered by the
    // count below.
    assert.deepEqual(
      tables.supplementReminders
        .map((item) => [item.name, item.time, item.enabled, item.preset])
        .slice(0, 2),
      [
        ['Whey Protein', '08:00', true, true],
        ['Creatine', '09:00', true, true],
      ],
    );
    assert.equal(tables.supplementReminders.length, 8);
    const [settings] = tables.settings;
    assert.equal(settings.id, 1);
    assert.equal(settings.firstDay, history.firstDay);
    assert.equal(settings.theme, 'light');
    assert.equal(settings.apiKey, '');
    assert.equal(settings.notifications.permanentlyDenied, true);
    // The profile's weight has to follow the latest weigh-in, so the two tables agree.
    assert.equal(settings.profile.currentWeight, tables.weightRecords.at(-1).weight);
    assert.ok(Number.isInteger(settings.dailyGoal) && settings.dailyGoal >= 1500);
    assert.deepEqual(tables.unlockedAchievements, []);
  });

  it('gives a profile-only database for the empty baseline', () => {
    const empty = generateProfileOnly({ endDate: END });
    // With no history behind it, the first day is the end date itself.
    assert.equal(empty.tables.settings[0].firstDay, END);
    const others = Object.entries(empty.tables).filter(([name]) => name !== 'settings');
    assert.ok(others.every(([, rows]) => rows.length === 0));
  });

  it('writes the history as JSON from the command line', () => {
    // A new temporary directory for each run, so an earlier run's file can't be mistaken for this
    // one's output.
    const out = join(mkdtempSync(join(tmpdir(), 'zelvo-history-')), 'history.json');
    // The script path is relative, so the tests must be started from the directory that holds
    // `tools/`.
    const run = spawnSync(
      process.execPath,
      ['tools/generate-history.mjs', '--out', out, '--end', END, '--days', '10'],
      { encoding: 'utf8' },
    );
    // Passing stderr as the message shows the generator's own error when the exit status is wrong.
    assert.equal(run.status, 0, run.stderr);
    const written = JSON.parse(readFileSync(out, 'utf8'));
    // Ten days counting both ends: 14 to 23 December.
    assert.equal(written.firstDay, '2026-12-14');
    assert.equal(written.tables.dayRecords.length, 10);
    const bad = spawnSync(process.execPath, ['tools/generate-history.mjs', '--bogus'], {
      encoding: 'utf8',
    });
    assert.notEqual(bad.status, 0);
  });
});
