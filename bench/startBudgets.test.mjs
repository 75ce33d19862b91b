/*
 * Checks the verdicts on start-up budgets with made-up medians, without a browser. A table of
 * cases changes one figure of a passing set at a time and names the rows that must miss, and a
 * last test leaves figures out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { judgeStart, missedAny } from './startBudgets.mjs';

/**
 * Passes throughout: at 4x, 140 / 100 = 1.4 stays under the static ratio of 1.5, and the history
 * ratios stay under 1.1.
 */
const GOOD = {
  1: { fiveYear: 52, empty: 50, static: 30, history: 1.04, historyHeader: 1.02 },
  4: { fiveYear: 140, empty: 135, static: 100, history: 1.04, historyHeader: 1.01 },
};

describe('judgeStart', () => {
  const cases = [
    ['all within budget', GOOD, 140_000, []],
    [
      '1.6x the static page at 4x',
      { ...GOOD, 4: { ...GOOD[4], fiveYear: 160, empty: 150 } },
      140_000,
      ['static page, 4x'],
    ],
    [
      'five-year 12% slower at full speed',
      { ...GOOD, 1: { ...GOOD[1], history: 1.12 } },
      140_000,
      ['figures, 1x'],
    ],
    [
      'the header 20% later at 4x',
      { ...GOOD, 4: { ...GOOD[4], historyHeader: 1.2 } },
      140_000,
      ['day header, 4x'],
    ],
    ['JS over 150 kB', GOOD, 151_000, ['dashboard JS']],
  ];
  for (const [name, rates, jsGzip, misses] of cases) {
    it(name, () => {
      const rows = judgeStart({ rates, jsGzip });
      const missed = rows.filter((row) => row.verdict === 'MISS').map((row) => row.what);
      assert.equal(missed.length, misses.length, missed.join('; '));
      for (const part of misses)
        assert.ok(
          missed.some((what) => what.includes(part)),
          part,
        );
      assert.equal(missedAny(rows), misses.length > 0);
    });
  }

  it('a figure not measured is an error, never a pass', () => {
    const rows = judgeStart({ rates: { 4: GOOD[4] }, jsGzip: null });
    const errors = rows.filter((row) => row.verdict === 'ERROR').map((row) => row.what);
    // Without the 1x medians its figures row and its header row fail, and the missing JS size
    // makes three.
    assert.equal(errors.length, 3);
    assert.ok(missedAny(rows));
  });
});
