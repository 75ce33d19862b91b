/*
 * Checks the benchmark's arithmetic and verdicts on hand-made results, with no browser and no
 * timing. Small result objects go through buildRows, and the tests pick a row by its label and
 * read one column: 1 for the figure, 2 for the budget text, 3 for the verdict. Row labels and
 * column order are therefore part of what is tested, so rewording a label in the report can break
 * a lookup here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  BUDGET_CPU,
  START_METHOD,
  buildRows,
  comparableReference,
  judgeRows,
  median,
  pairedRatio,
} from './report.mjs';

/**
 * Takes the first row whose label starts with the given text. Indented sub-rows begin with spaces
 * and so do not match; a label that matches nothing throws instead of giving undefined.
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
    // The even case sorts to 1, 2, 3, 4 and averages the middle two: (2 + 3) / 2 = 2.5.
    it(`of ${JSON.stringify(values)} is ${expected}`, () => assert.equal(median(values), expected));
  }
});

describe('pairedRatio', () => {
  it('takes the median of run-by-run ratios, so a slow stretch hits both builds alike', () => {
    // The third run was slow for both: the ratio of medians would be 200/300, the pairs say 0.5.
    assert.equal(pairedRatio([100, 100, 400, 100, 100], [200, 200, 450, 200, 200]), 0.5);
  });
  it('leaves out runs missing on either side and answers null without any', () => {
    // Only 100/200 counts: the second pair holds a 0, and the third run has no partner.
    assert.equal(pairedRatio([100, 0, 150], [200, 300]), 0.5);
    assert.equal(pairedRatio([], [200]), null);
  });
});

describe('buildRows verdicts', () => {
  const start = (intake) => ({ header: stat(50), intake: stat(intake), dinner: stat(400) });
  // Several figures sit right at their limits to pin the comparison: start and bundle size pass
  // when equal (1000 ms, 130,000 + 20,000 bytes), while a timed action must stay below its limit,
  // so an add of 150 ms misses.
  const base = {
    cpuSlowdown: BUDGET_CPU,
    startup: { empty: start(900), fiveYear: start(1000) },
    daySwitch: stat(49.9),
    addEntry: { total: stat(150) },
    addEntryEmpty: { total: stat(20) },
    weekSummary: stat(2),
    bundle: { eagerJs: 130_000, lazyJs: 20_000, css: 5_000, files: [] },
  };
  // Each case holds a name, results, row label and expected verdict. An override replaces a whole
  // top-level key, so a startup with only `empty` leaves the five-year figure unmeasured.
  const cases = [
    [
      'figures painted at exactly the budget pass',
      base,
      "Start to the day's figures painted, five",
      'PASS',
    ],
    [
      'figures painted after the budget miss, whatever the empty start',
      { ...base, startup: { empty: start(1001), fiveYear: start(1001) } },
      "Start to the day's figures painted, five",
      'MISS',
    ],
    [
      'the empty start has a budget of its own',
      { ...base, startup: { empty: start(1001), fiveYear: start(10) } },
      "Start to the day's figures painted, empty",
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
      'an unmeasured start is an error',
      { ...base, startup: { empty: start(1) } },
      "Start to the day's figures painted, five",
      'ERROR',
    ],
  ];
  for (const [name, results, label, expected] of cases) {
    // With no second argument buildRows reads the stored reference from disk if there is one; that
    // changes only the ratio row, which is INFO either way.
    it(name, () => assert.equal(verdictOf(buildRows(results), label), expected));
  }
});

describe('judgeRows', () => {
  const rows = [
    ['Day switch', '60.0 ms', '< 50 ms', 'MISS'],
    ['Week', '1.0 ms', '< 30 ms', 'PASS'],
    ['Heap', '3 MB', '', 'INFO'],
    ['Add', 'n/a', '< 150 ms', 'ERROR'],
  ];
  it("names every missed or unmeasured budget at the budgets' CPU rate", () => {
    assert.deepEqual(judgeRows(rows, BUDGET_CPU).missed, ['Day switch', 'Add']);
  });
  it('judges nothing at another rate, the budgets being for 4x', () => {
    const judged = judgeRows(rows, 1);
    assert.deepEqual(judged.missed, []);
    // ERROR survives at another rate, since a figure that was not measured is unknown at any
    // speed, yet it is not listed as missed.
    assert.deepEqual(
      judged.rows.map((row) => row[3]),
      ['INFO', 'INFO', 'INFO', 'ERROR'],
    );
    assert.equal(judged.rows[0][2], `< 50 ms at ${BUDGET_CPU}x`);
  });
});

describe('the stored start reference', () => {
  const stored = { commit: 'abc1234', method: START_METHOD, cpu: 4, fiveYearMs: 300 };
  // The label is indented, hence `includes` rather than a match on its start.
  const ratioRow = (reference) =>
    buildRows({ cpuSlowdown: 4, startup: { fiveYear: { intake: stat(330) } } }, reference).find(
      (row) => row[0].includes('ratio to the stored reference'),
    );

  it('compares with a reference of the same method and CPU rate', () => {
    assert.equal(comparableReference(stored, { cpu: 4 }).reference, stored);
  });
  // The patterns spell out methods 3 and 4, so they must change along with START_METHOD.
  for (const [name, reference, cpu, why] of [
    [
      'another method',
      { ...stored, method: START_METHOD - 1 },
      4,
      /method 3, this run with method 4/,
    ],
    ['no method at all (older than the versions)', { ...stored, method: undefined }, 4, /method 1/],
    ['another CPU rate', stored, 1, /at 4x CPU, this run at 1x/],
    ['no reference', null, 4, /no stored start reference/],
  ]) {
    it(`refuses ${name} and says why`, () => {
      const result = comparableReference(reference, { cpu });
      assert.equal(result.reference, null);
      assert.match(result.why, why);
    });
  }
  it('the report gives the ratio to a comparable reference and skips it for another method', () => {
    // 330 / 300 gives 1.10, kept as text with two decimals.
    assert.equal(ratioRow(stored)[1], '1.10');
    const older = ratioRow({ ...stored, method: 1 });
    assert.equal(older[1], 'skipped');
    assert.match(older[2], /method 1, not 4/);
  });
});
