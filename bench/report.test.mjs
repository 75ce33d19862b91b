/*
 * Checks the arithmetic of the report and the verdicts of its table without a browser or a build.
 * The median and ratio suites call the functions directly; the verdict suite feeds hand-made
 * results through buildRows and looks at the last cell of one row. The `describe` used here is the
 * test runner's, not the statistics function of the same name in report.mjs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildRows, median, pairedRatio } from './report.mjs';

/**
 * Takes the first row whose label starts with the text, so a label must be long enough to be
 * unique. One that matches no row throws.
 */
const verdictOf = (rows, label) => rows.find((row) => row[0].startsWith(label))[3];
const stat = (value) => ({ median: value });

describe('median', () => {
  for (const [values, expected] of [
    [[], null],
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ]) {
    it(`of ${JSON.stringify(values)} is ${expected}`, () => assert.equal(median(values), expected));
  }
});

describe('pairedRatio', () => {
  it('takes the median of run-by-run ratios, so a slow stretch hits both builds alike', () => {
    // The third run was slow for both: the ratio of medians would be 200/300, the pairs say 0.5.
    assert.equal(pairedRatio([100, 100, 400, 100, 100], [200, 200, 450, 200, 200]), 0.5);
  });
  it('leaves out runs missing on either side and answers null without any', () => {
    // Only the first pair counts: the second has a 0 and the third has no partner, which leaves
    // 100 / 200.
    assert.equal(pairedRatio([100, 0, 150], [200, 300]), 0.5);
    assert.equal(pairedRatio([], [200]), null);
  });
});

describe('buildRows verdicts', () => {
  // Several figures sit right on or beside their limits: 110 against 100 plus 10%, 150 for the
  // add, and 130,000 + 20,000 bytes. Changing a comparison between < and <= therefore fails a
  // case.
  const base = {
    startup: { empty: stat(100), fiveYear: stat(110) },
    daySwitch: stat(49.9),
    addEntry: { total: stat(150), row: stat(10) },
    weekSummary: stat(2),
    bundle: { eagerJs: 130_000, lazyJs: 20_000, css: 5_000, files: [] },
  };
  // Each case holds a name, the results, a row label and the expected verdict. Variants replace
  // whole top-level parts, as the spread is shallow.
  const cases = [
    ['start-up at exactly empty + 10% passes', base, 'Start-up, five-year', 'PASS'],
    [
      'start-up above empty + 10% misses',
      { ...base, startup: { empty: stat(100), fiveYear: stat(110.1) } },
      'Start-up, five-year',
      'MISS',
    ],
    ['a day switch just under the budget passes', base, 'Day switch', 'PASS'],
    ['an add at the budget misses', base, 'Add food entry', 'MISS'],
    ['eager + lazy JS of exactly 150 kB passes', base, 'Dashboard route JS', 'PASS'],
    [
      'lazy chunks count toward the route',
      { ...base, bundle: { ...base.bundle, lazyJs: 20_001 } },
      'Dashboard route JS',
      'MISS',
    ],
    [
      'an unmeasured figure is an error, not a pass',
      { ...base, weekSummary: null },
      'Weekly summary',
      'ERROR',
    ],
    [
      'no empty baseline makes the start-up verdict an error',
      { ...base, startup: { fiveYear: stat(1) } },
      'Start-up, five-year',
      'ERROR',
    ],
  ];
  for (const [name, results, label, expected] of cases) {
    it(name, () => assert.equal(verdictOf(buildRows(results), label), expected));
  }
});
