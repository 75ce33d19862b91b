// Figures, budgets and the printed table of the benchmark.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

// Every budget is an absolute figure for a page whose CPU is slowed four times (a mid-range
// phone); at another rate the figures are shown without verdicts.
export const BUDGET_CPU = 4;

export const BUDGETS = {
  firstScreenMs: 1000,
  daySwitchMs: 50,
  addEntryMs: 150,
  weekSummaryMs: 30,
  dashboardJsGzipBytes: 150_000,
};

/**
 * The version of the way a start is timed. A start figure is compared only with one taken the
 * same way: 1 stamped the frame where the watch found the figures, after its search; 2 before
 * its search; 3 also looked again at a tile not yet laid out; 4 takes the frame's paint.
 */
export const START_METHOD = 4;

/**
 * Resolved against this module's own URL, so the working directory of the caller does not matter.
 */
const START_REFERENCE = fileURLToPath(new URL('start-reference.json', import.meta.url));

/** The stored start figure (`npm run bench:start -- --save-reference`), or null. */
export function readStartReference() {
  // Only a missing file gives null. Content that is not valid JSON makes the parse throw, and
  // buildRows with it.
  if (!existsSync(START_REFERENCE)) return null;
  return JSON.parse(readFileSync(START_REFERENCE, 'utf8'));
}

/**
 * The stored reference if this run may be compared with it, else null and why not: a reference
 * of another method or CPU rate measured something else. One without a method predates them.
 */
export function comparableReference(reference, { cpu, method = START_METHOD }) {
  if (!reference) return { reference: null, why: 'no stored start reference' };
  const stored = reference.method ?? 1;
  if (stored !== method) {
    return {
      reference: null,
      why: `the stored start reference (${reference.commit}) was timed with method ${stored}, this run with method ${method}`,
      short: `method ${stored}, not ${method}`,
    };
  }
  if (reference.cpu !== cpu) {
    return {
      reference: null,
      why: `the stored start reference (${reference.commit}) was timed at ${reference.cpu}x CPU, this run at ${cpu}x`,
      short: `${reference.cpu}x CPU, not ${cpu}x`,
    };
  }
  return { reference, why: null };
}

/**
 * Gives null for no values, which the tables turn into 'n/a' and 'ERROR' instead of a number.
 */
export function median(values) {
  if (values.length === 0) return null;
  // Sorts a copy, because sort works in place and describe still hands out the samples in run
  // order. Without the comparator the numbers would be ordered as text, 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count has two middle values and takes their mean: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and
  // gives (2 + 3) / 2 = 2.5.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median, spread and the raw samples, rounded to 0.1 ms for reading. */
export function describe(values) {
  // The median is taken from the exact values and rounded afterwards, and the verdicts compare the
  // rounded figure: 49.96 ms becomes 50 and misses a limit of "< 50 ms".
  const tenth = (value) => Math.round(value * 10) / 10;
  // Needed because Math.min and Math.max of nothing are Infinity and -Infinity. The null median is
  // read later as not measured.
  if (values.length === 0) return { runs: 0, median: null, min: null, max: null, samples: [] };
  return {
    runs: values.length,
    median: tenth(median(values)),
    min: tenth(Math.min(...values)),
    max: tenth(Math.max(...values)),
    samples: values.map(tenth),
  };
}

/**
 * The median of run-by-run ratios of two builds timed in alternation: each run's pair saw the
 * same moment of the machine, so a slow stretch of a shared machine cancels out instead of
 * moving one median more than the other. Runs missing on either side are left out.
 */
export function pairedRatio(ours, theirs) {
  const ratios = [];
  for (let index = 0; index < Math.min(ours.length, theirs.length); index += 1) {
    // A zero, null or undefined on either side fails "> 0", which also rules out a division by
    // zero. Pairs go by index, so a failed run has to keep its place in the array.
    if (ours[index] > 0 && theirs[index] > 0) ratios.push(ours[index] / theirs[index]);
  }
  // Below 1 means `ours` was faster. The result keeps two decimals, so 400 / 450 alone would give
  // 0.89.
  return ratios.length === 0 ? null : Math.round(median(ratios) * 100) / 100;
}

/**
 * A failed measurement is stored as null and optional chaining yields undefined, so both print as
 * 'n/a'; a real 0 still prints as '0.0 ms'.
 */
const ms = (value) => (value === null || value === undefined ? 'n/a' : `${value.toFixed(1)} ms`);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * Strictly below the limit passes, so an add of exactly 150 ms is a MISS. The start-up and bundle
 * rows compare inline because they accept equality.
 */
function verdict(value, limit) {
  if (value === null || value === undefined) return 'ERROR';
  return value < limit ? 'PASS' : 'MISS';
}

/** One row per budgeted or informative figure; `errors` name what could not be measured. */
export function buildRows(results, storedReference = readStartReference()) {
  const rows = [];
  const { startup, daySwitch, addEntry, weekSummary, weekExpand, heap, bundle } = results;
  const seed = results.seed?.fiveYear;
  rows.push(['First start after seeding (five-year)', ms(seed?.firstStartMs), '', 'INFO']);
  rows.push([
    '  achievements stored by its silent check',
    `${seed?.achievements ?? 'n/a'}`,
    '',
    'INFO',
  ]);
  const mark = (part, key) => startup?.[part]?.[key]?.median ?? null;
  const both = (key) => `${ms(mark('empty', key))} / ${ms(mark('fiveYear', key))}`;
  rows.push(['Start to the day header painted (empty / five-year)', both('header'), '', 'INFO']);
  const { reference, short } = comparableReference(storedReference, {
    cpu: results.cpuSlowdown,
  });
  for (const [part, name] of [
    ['empty', 'empty database (profile only)'],
    ['fiveYear', 'five-year database'],
  ]) {
    const value = mark(part, 'intake');
    rows.push([
      `Start to the day's figures painted, ${name}`,
      ms(value),
      `≤ ${BUDGETS.firstScreenMs} ms`,
      value === null ? 'ERROR' : value <= BUDGETS.firstScreenMs ? 'PASS' : 'MISS',
    ]);
  }
  const fiveYear = mark('fiveYear', 'intake');
  rows.push([
    '  ratio to the stored reference (five-year)',
    reference && fiveYear !== null ? (fiveYear / reference.fiveYearMs).toFixed(2) : 'skipped',
    reference ? `reference ${ms(reference.fiveYearMs)} (${reference.commit})` : (short ?? 'none'),
    'INFO',
  ]);
  rows.push(['Start until the dinner card shows (empty / five-year)', both('dinner'), '', 'INFO']);
  const empty = mark('empty', 'dinner');
  const full = mark('fiveYear', 'dinner');
  rows.push([
    '  five-year over empty',
    empty && full !== null ? (full / empty).toFixed(2) : 'n/a',
    '',
    'INFO',
  ]);
  rows.push(['  store initialized (empty / five-year)', both('initialized'), '', 'INFO']);
  rows.push([
    'Day switch (swipe right to previous day)',
    ms(daySwitch?.median),
    `< ${BUDGETS.daySwitchMs} ms`,
    verdict(daySwitch?.median, BUDGETS.daySwitchMs),
  ]);
  rows.push([
    'Add food entry (tap "Add to" until the dinner card lists it)',
    ms(addEntry?.total?.median),
    `< ${BUDGETS.addEntryMs} ms`,
    verdict(addEntry?.total?.median, BUDGETS.addEntryMs),
  ]);
  rows.push([
    '  same on the empty database',
    ms(results.addEntryEmpty?.total?.median),
    `< ${BUDGETS.addEntryMs} ms`,
    verdict(results.addEntryEmpty?.total?.median, BUDGETS.addEntryMs),
  ]);
  rows.push([
    `Weekly summary (range reads + summarizeWeek, ${weekSummary?.source ?? 'n/a'})`,
    ms(weekSummary?.median),
    `< ${BUDGETS.weekSummaryMs} ms`,
    verdict(weekSummary?.median, BUDGETS.weekSummaryMs),
  ]);
  rows.push(['Week card expand until figures show', ms(weekExpand?.median), '', 'INFO']);
  const mb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1e6).toFixed(1)} MB`);
  rows.push(['JS heap used, empty database', mb(heap?.empty?.usedSize), '', 'INFO']);
  rows.push(['JS heap used, five-year database', mb(heap?.fiveYear?.usedSize), '', 'INFO']);
  const js = bundle ? bundle.eagerJs + bundle.lazyJs : null;
  rows.push([
    'Dashboard route JS (gzip, eager + lazy)',
    js === null ? 'n/a' : kb(js),
    `≤ ${kb(BUDGETS.dashboardJsGzipBytes)}`,
    js === null ? 'ERROR' : js <= BUDGETS.dashboardJsGzipBytes ? 'PASS' : 'MISS',
  ]);
  if (bundle) {
    rows.push(['  eager JS / CSS (gzip)', `${kb(bundle.eagerJs)} / ${kb(bundle.css)}`, '', 'INFO']);
    const lazy = bundle.files.filter((entry) => entry.lazy);
    if (lazy.length === 0) rows.push(['  lazy chunks loaded by /', 'none', '', 'INFO']);
    for (const file of lazy) rows.push([`  lazy: ${file.path}`, kb(file.gzip), '', 'INFO']);
  }
  for (const [name, value] of Object.entries(results.checkReads ?? {})) {
    rows.push([`  read cost: ${name}`, ms(value), '', 'INFO']);
  }
  for (const { part, gzip } of results.bundleParts?.parts ?? []) {
    rows.push([`  eager part: ${part}`, kb(gzip), '', 'INFO']);
  }
  return rows;
}

/**
 * The rows as this run may judge them: at another CPU rate than the budgets' the verdicts turn
 * into INFO, the figures being of another machine. With the rows, the names of the budgets
 * missed or not measured.
 */
export function judgeRows(rows, cpu) {
  if (cpu !== BUDGET_CPU) {
    const judged = rows.map(([name, value, budget, result]) =>
      result === 'PASS' || result === 'MISS'
        ? [name, value, `${budget} at ${BUDGET_CPU}x`, 'INFO']
        : [name, value, budget, result],
    );
    return { rows: judged, missed: [] };
  }
  const missed = rows.filter((row) => row[3] === 'MISS' || row[3] === 'ERROR');
  return { rows, missed: missed.map((row) => row[0].trim()) };
}

export function printTable(rows, errors) {
  // Widths come from the rows alone, so at least one row is expected. The result column comes last
  // and needs no padding.
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) =>
    `${row[0].padEnd(widths[0])}  ${row[1].padStart(widths[1])}  ${row[2].padEnd(widths[2])}  ${row[3]}`;
  console.log('');
  console.log(line(['Measure', 'Median', 'Budget', 'Result']));
  // The 14 covers three gaps of two spaces and eight characters for the result column.
  console.log('-'.repeat(widths[0] + widths[1] + widths[2] + 14));
  for (const row of rows) console.log(line(row));
  for (const error of errors) console.log(`ERROR ${error}`);
  console.log('');
}

export function writeResults(path, results) {
  // With `recursive`, missing parent directories are created and an existing one is no error.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
}
