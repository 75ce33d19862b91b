// Dev tool: traced openings of the training screen on the five-year history at a slowed CPU,
// from an exercise's history page back to the training day as the bench does. Prints the weekly
// sets measure and the main thread's work around it; STYLE=1 lists each style, layout and paint
// near it, CPUPROFILE=1 self time by function inside it and in its whole task.
// `node tools/profile-training.mjs [outDir]` (RUNS=5, TOP=30).
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { generateHistory } from './generate-history.mjs';
import { buildAndServe } from './serve-app.mjs';
import { timeStartup } from '../bench/measures.mjs';
import { routeAndWait } from '../bench/relogCase.mjs';
import { appToday, buildPageProbe, openSeeded, sleep } from '../bench/seed.mjs';
import { printSelfTime, traceCategories } from './trace-profile.mjs';

const CPU = Number(process.env.ZELVO_BENCH_CPU ?? 4) || 4;
const RUNS = Number(process.env.RUNS ?? 5);
const TOP = Number(process.env.TOP ?? 30);
const MEASURE = 'zelvo:weekly-sets';
const DRAWING = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint']);
const app = await buildAndServe({
  outDir: process.argv[2] ?? 'dist-profile',
  env: { VITE_ZELVO_TEST_HOOKS: '1' },
  options: process.env.CPUPROFILE ? { minify: false } : {},
});
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const go = (page, path, readySelector) =>
  page.evaluate(routeAndWait, { path, openedSelector: 'body', readySelector, timeoutMs: 60_000 });
try {
  const today = await appToday(browser, app.url);
  const history = generateHistory({ endDate: today });
  const probe = await buildPageProbe();
  const { page } = await openSeeded(browser, app.url, probe, history, null, { cpu: CPU });
  await timeStartup(page, app.url, null);
  await sleep(2000 * CPU);
  await go(page, '/training', '[aria-labelledby="weekly-volume-title"] ul');
  for (let run = 0; run < RUNS; run += 1) {
    await go(page, '/training/exercise/bench-press', 'svg[role="img"]');
    await sleep(500 * CPU);
    await browser.startTracing(page, {
      categories: traceCategories(),
    });
    const { readyMs } = await go(page, '/training', '[aria-labelledby="weekly-volume-title"] ul');
    await sleep(300 * CPU);
    const trace = JSON.parse((await browser.stopTracing()).toString());
    const weeklyMs = await page.evaluate(
      (name) => performance.getEntriesByName(name).at(-1)?.duration ?? null,
      MEASURE,
    );
    console.log(
      `run ${run}: ready after ${readyMs.toFixed(1)} ms, ${MEASURE} ${weeklyMs?.toFixed(1)} ms`,
    );
    const window = measureWindow(trace, MEASURE);
    if (!window) {
      console.log('  no measure in the trace');
      continue;
    }
    printInside(trace, window);
    if (process.env.STYLE) printDrawing(trace, window);
    if (!process.env.CPUPROFILE) continue;
    printSelfTime(trace, window.from, window.to, TOP);
    // And the whole task the measure sits in: the screen's own render and commit.
    const task = enclosingTask(trace, window);
    if (task) {
      console.log(`  its task: ${((task.to - task.from) / 1000).toFixed(1)} ms`);
      printSelfTime(trace, task.from, task.to, TOP);
    }
  }
} finally {
  await browser.close();
  await app.close();
}

/** The measure's begin and end in trace microseconds (user timing shows as an async pair). */
function measureWindow(trace, name) {
  const events = trace.traceEvents.filter((event) => event.name === name);
  const begin = events.find((event) => event.ph === 'b');
  const end = events.find((event) => event.ph === 'e');
  return begin && end ? { from: begin.ts, to: end.ts, tid: begin.tid } : null;
}

/** The main-thread task holding the measure's begin. */
function enclosingTask(trace, { from, tid }) {
  const task = trace.traceEvents.find(
    (event) =>
      event.name === 'RunTask' &&
      event.tid === tid &&
      event.ts <= from &&
      event.ts + event.dur >= from &&
      event.dur < 1_000_000,
  );
  return task ? { from: task.ts, to: task.ts + task.dur, tid } : null;
}

/** Time by event name on the main thread of the events that overlap the window. */
function printInside(trace, { from, to, tid }) {
  const sums = {};
  for (const event of trace.traceEvents) {
    if (event.ph !== 'X' || !event.dur || event.tid !== tid) continue;
    if (event.ts + event.dur < from || event.ts > to) continue;
    sums[event.name] = (sums[event.name] ?? 0) + event.dur / 1000;
  }
  const listed = Object.entries(sums)
    .filter(([, ms]) => ms >= 0.3)
    .sort((a, b) => b[1] - a[1])
    .map(([name, ms]) => `${name}=${ms.toFixed(1)}`);
  console.log(`  window ${((to - from) / 1000).toFixed(1)} ms: ${listed.join(' ')}`);
}

/** Each style, layout and paint on the main thread from 200 ms before the window to 200 ms after. */
function printDrawing(trace, { from, to, tid }) {
  for (const event of trace.traceEvents) {
    if (event.tid !== tid || !DRAWING.has(event.name)) continue;
    if (event.ts + (event.dur ?? 0) < from - 200_000 || event.ts > to + 200_000) continue;
    const at = ((event.ts - from) / 1000).toFixed(1);
    const took = ((event.dur ?? 0) / 1000).toFixed(1);
    const what = event.args?.elementCount ?? event.args?.beginData ?? event.args?.data ?? {};
    console.log(`    ${event.name} at ${at} +${took} ${JSON.stringify(what).slice(0, 120)}`);
  }
}
