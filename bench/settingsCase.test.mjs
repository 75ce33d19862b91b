/*
 * Checks the settings table without a browser: how medians are judged, how the photo size is
 * printed, and that all four rows remain when there are no results.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { settingsRows } from './settingsCase.mjs';

test('settings rows judge the medians against their budgets', () => {
  // 149.9 is under 150 and passes; 100 equals its budget and misses.
  const rows = settingsRows({
    open: { median: 149.9 },
    save: { median: 100 },
    photo: { storedChars: 61_234, saveMs: 240 },
  });
  assert.deepEqual(
    rows.map((row) => row[3]),
    ['PASS', 'MISS', 'INFO', 'INFO'],
  );
  assert.equal(rows[2][1], '61.2 kB');
});

test('settings rows report what could not be measured', () => {
  const rows = settingsRows(null);
  assert.deepEqual(
    rows.map((row) => [row[1], row[3]]),
    [
      ['n/a', 'ERROR'],
      ['n/a', 'ERROR'],
      ['n/a', 'INFO'],
      ['n/a', 'INFO'],
    ],
  );
});
