// Figures, budgets and the printed table of the benchmark.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Limits the verdicts are measured against. The startupRatio entry is a factor on the
 * empty-database median, not a time: an empty start of 100 ms allows about 110 ms for the
 * five-year one. The ...Ms limits must be undercut, while the start-up ratio and the gzip size may
 * be met exactly.
 */
export const BUDGETS = {
  daySwitchMs: 50,
  addEntryMs: 150,
  weekSummaryMs: 30,
  startupRatio: 1.1,
  dashboardJsGzipBytes: 150_000,
};

/**
 * Resolved against this module's own URL, so the working directory of the caller does not matter.
 */
const START_REFERENCE = fileURLToPath(new URL('start-reference.json', import.meta.url));

/** The stored start figure (`npm run bench:start --save-reference`), or null. */
export function readStartReference() {
  // Only a missing file gives null. Content that is not valid JSON makes the parse throw, and
  // buildRows with it.
  if (!existsSync(START_REFERENCE)) return null;
  return JSON.parse(readFileSync(START_REFERENCE, 'utf8'));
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
export function buildRows(results) {
  // A row is four strings: label, median, budget and result. A cell without content must be '' and
  // not null, since printTable reads the length of the first three and pads them.
  const rows = [];
  const { startup, daySwitch, addEntry, weekSummary, weekExpand, heap, bundle } = results;
  const empty = startup?.empty?.median ?? null;
  const full = startup?.fiveYear?.median ?? null;
  const limit = empty === null ? null : empty * BUDGETS.startupRatio;
  const seed = results.seed?.fiveYear;
  rows.push(['First start after seeding (five-year)', ms(seed?.firstStartMs), '', 'INFO']);
  rows.push([
    '  achievements stored by its silent check',
    `${seed?.achievements ?? 'n/a'}`,
    '',
    'INFO',
  ]);
  rows.push(['Start-up, empty database (profile only)', ms(empty), 'baseline', 'INFO']);
  rows.push([
    'Start-up, five-year database',
    ms(full),
    limit === null ? '<= empty + 10%' : `<= ${ms(limit)}`,
    full === null || limit === null ? 'ERROR' : full <= limit ? 'PASS' : 'MISS',
  ]);
  const first = results.firstScreen?.median ?? null;
  const reference = readStartReference();
  // Start times taken under different CPU slowdowns say nothing about each other, so the reference
  // is shown only when both used the same one.
  const comparable = reference && reference.cpu === results.cpuSlowdown;
  rows.push([
    "Start to the first screen's figures, five-year",
    ms(first),
    comparable ? `reference ${ms(reference.fiveYearMs)} (${reference.commit})` : '',
    'INFO',
  ]);
  if (comparable && first !== null) {
    rows.push([
      '  ratio to the stored reference',
      (first / reference.fiveYearMs).toFixed(2),
      '',
      'INFO',
    ]);
  }
  const initialized = (part) => ms(startup?.[part]?.storeInitialized?.median);
  rows.push([
    '  store initialized (empty / five-year)',
    `${initialized('empty')} / ${initialized('fiveYear')}`,
    '',
    'INFO',
  ]);
  rows.push([
    'Day switch (swipe right to previous day)',
    ms(daySwitch?.median),
    `< ${BUDGETS.daySwitchMs} ms`,
    verdict(daySwitch?.median, BUDGETS.daySwitchMs),
  ]);
  rows.push([
    'Add food entry (row shown + promise)',
    ms(addEntry?.total?.median),
    `< ${BUDGETS.addEntryMs} ms`,
    verdict(addEntry?.total?.median, BUDGETS.addEntryMs),
  ]);
  rows.push(['  of which row shown', ms(addEntry?.row?.median), '', 'INFO']);
  rows.push(['  same on the empty database', ms(results.addEntryEmpty?.total?.median), '', 'INFO']);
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
  // Lazy chunks loaded by the route count toward its budget as well, so moving code out of the
  // eager part does not lower this figure.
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
  // A failed or skipped measurement leaves null or undefined here, and the fallback then adds no
  // rows.
  for (const [name, value] of Object.entries(results.checkReads ?? {})) {
    rows.push([`  read cost: ${name}`, ms(value), '', 'INFO']);
  }
  for (const { part, gzip } of results.bundleParts?.parts ?? []) {
    rows.push([`  eager part: ${part}`, kb(gzip), '', 'INFO']);
  }
  return rows;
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
