/*
 * Feeds hand-made results to the row builder and checks its value and verdict columns.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { expenditureRows } from './expenditureCase.mjs';

test('expenditure rows judge the first open and the later medians against 50 ms', () => {
  // The first open sits exactly on the budget: 50 < 50 is false, so it misses.
  const rows = expenditureRows({ firstReadyMs: 50, ready: { median: 12.5 }, open: { median: 90 } });
  assert.deepEqual(
    rows.map((row) => row[3]),
    ['MISS', 'PASS', 'INFO'],
  );
  assert.equal(rows[1][1], '12.5 ms');
});

test('expenditure rows report what could not be measured', () => {
  // A null result reads as undefined throughout; the tap row has no budget, so it stays INFO.
  assert.deepEqual(
    expenditureRows(null).map((row) => [row[1], row[3]]),
    [
      ['n/a', 'ERROR'],
      ['n/a', 'ERROR'],
      ['n/a', 'INFO'],
    ],
  );
});
