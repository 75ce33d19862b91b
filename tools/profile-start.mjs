// Dev tool: one traced start of the dashboard on the five-year history at a slowed CPU, summed
// by kind of work on the main thread. `node tools/profile-start.mjs [outDir]`.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { generateHistory } from './generate-history.mjs';
import { buildAndServe } from './serve-app.mjs';
import { dayLabelOf, timeFirstScreen } from '../bench/measures.mjs';
import { appToday, buildPageProbe, openSeeded, sleep } from '../bench/seed.mjs';
import { printSelfTime, traceCategories } from './trace-profile.mjs';

/**
 * A value that is not a number, or 0, falls back to a slowdown of 4.
 */
const CPU = Number(process.env.ZELVO_BENCH_CPU ?? 4) || 4;
const app = await buildAndServe({
  outDir: process.argv[2] ?? 'dist-profile',
  env: { VITE_ZELVO_TEST_HOOKS: '1' },
  // CPUPROFILE=1 lists where the start's script time goes, by function: unminified, so named.
  options: process.env.CPUPROFILE ? { minify: false } : {},
});
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const today = await appToday(browser, app.url);
  const history = generateHistory({ endDate: today });
  // The history ends today, so today's record is looked up in it. Its calories are summed over all
  // meals, say 300 + 200 + 450 = 950, and that total goes to `timeFirstScreen` as the figure to
  // expect.
  const record = history.tables.dayRecords.find((day) => day.date === today);
  const consumed = Object.values(record.meals)
    .flat()
    .reduce((sum, entry) => sum + entry.calories, 0);
  const probe = await buildPageProbe();
  const { page } = await openSeeded(browser, app.url, probe, history, null, { cpu: CPU });
  const totals = {};
  // Run 0 is printed but kept out of the averages, and the detailed reports wait for run 3. A
  // different number of runs also means changing the `/ 3` and each `run === 3` below.
  for (let run = 0; run < 4; run += 1) {
    // The pause grows with the slowdown, 6 seconds at the default of 4, so work left from the
    // previous load can finish before tracing starts.
    await sleep(1500 * CPU);
    await browser.startTracing(page, {
      categories: traceCategories(['loading', 'disabled-by-default-v8.compile']),
    });
    const { intakeMs: ready } = await timeFirstScreen(page, app.url, {
      consumed,
      headerLabel: dayLabelOf(today),
    });
    // Milliseconds from navigation to the app's own mark, or 0 when the mark is missing; the first
    // CPU profile below then covers an empty span.
    const renderAt = await page.evaluate(
      () => performance.getEntriesByName('zelvo:first-render')[0]?.startTime ?? 0,
    );
    // Prints whether a service worker controls the page, then the page's marks with their times.
    console.log(
      await page.evaluate(() => String(Boolean(navigator.serviceWorker?.controller))),
      await page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .map((mark) => `${mark.name}=${mark.startTime.toFixed(1)}`)
          .join(' '),
      ),
    );
    const trace = JSON.parse((await browser.stopTracing()).toString());
    // `X` events are complete ones that carry their own duration, in microseconds.
    const events = trace.traceEvents.filter((event) => event.ph === 'X' && event.dur);
    const interesting = [
      'EvaluateScript',
      'v8.compile',
      'FunctionCall',
      'UpdateLayoutTree',
      'Layout',
      'Paint',
      'ParseHTML',
      'ParseAuthorStyleSheet',
      'TimerFire',
      'FireAnimationFrame',
      'EventDispatch',
      'RunMicrotasks',
      'PrePaint',
      'Layerize',
      'Commit',
      'v8.run',
      'CompositeLayers',
      'ScheduleStyleRecalculation',
      'RecalculateStyles',
      'IntersectionObserverController::computeIntersections',
      'HitTest',
    ];
    const sums = {};
    // Durations include nested work: a layout forced by a script counts under `Layout` and again
    // within the script's event. The sums compare kinds of work and do not add up to the length of
    // the start.
    for (const event of events) {
      if (!interesting.includes(event.name)) continue;
      sums[event.name] = (sums[event.name] ?? 0) + event.dur / 1000;
    }
    // A third of each of runs 1 to 3 gives their mean: 30, 36 and 33 ms add 10 + 12 + 11 = 33. A
    // kind missing from one run counts as 0 there.
    if (run > 0)
      for (const [name, ms] of Object.entries(sums)) totals[name] = (totals[name] ?? 0) + ms / 3;
    console.log(`run ${run}: ready at ${ready.toFixed(1)} ms`);
    if (process.env.TIMELINE && run === 3) printTimeline(trace, interesting, ready);
    if (process.env.COMPILE && run === 3) {
      // The long compiles and evaluations, with what V8 says of its code cache for each.
      for (const event of trace.traceEvents)
        if (/compile|cache|EvaluateScript|v8.run/i.test(event.name) && event.dur > 3000)
          console.log(
            event.name,
            (event.dur / 1000).toFixed(1),
            JSON.stringify(event.args?.data ?? event.args ?? {}).slice(0, 300),
          );
    }
    // Two profiles split the start at the first render: navigation up to it, then from it to the
    // ready screen.
    if (process.env.CPUPROFILE && run === 3) {
      printProfile(trace, 0, renderAt);
      printProfile(trace, renderAt, ready);
    }
    // Helps to find event names worth adding to `interesting`; the values are milliseconds per
    // name, not numbers of events.
    if (process.env.NAMES && run === 3) {
      const counts = {};
      for (const event of trace.traceEvents)
        if (/v8|Compile|Cache|Script|Module/i.test(event.name))
          counts[event.name] = (counts[event.name] ?? 0) + (event.dur ?? 0) / 1000;
      console.log(counts);
    }
  }
  console.log(
    Object.entries(totals)
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => `${name}: ${ms.toFixed(1)} ms`)
      .join('\n'),
  );
} finally {
  await browser.close();
  await app.close();
}

// Each main-thread task of the start, its offset from navigation and what it spent its time on.
function printTimeline(trace, interesting, ready) {
  const all = trace.traceEvents;
  // The app's own navigation, not the blank page's that comes before it.
  const start = all
    .filter((event) => event.name === 'navigationStart')
    .find((event) => String(event.args?.data?.documentLoaderURL ?? '').startsWith('http'));
  if (start === undefined) return console.log('no navigationStart in the trace');
  const origin = start.ts;
  // The thread that reports the navigation is taken as the main one, and events of other threads
  // are left out.
  const main = start.tid;
  const complete = all.filter((event) => event.ph === 'X' && event.dur && event.tid === main);
  const tasks = complete.filter((event) => event.name === 'RunTask' && event.ts >= origin);
  for (const task of tasks) {
    // Trace times are in microseconds, so this skips tasks shorter than half a millisecond.
    if (task.dur < 500) continue;
    const end = task.ts + task.dur;
    const parts = {};
    let url = '';
    for (const event of complete) {
      // Only events lying wholly within the task count towards it. Parent and child both do, so
      // the parts can exceed the task's own length.
      if (event.ts < task.ts || event.ts + event.dur > end || !interesting.includes(event.name))
        continue;
      parts[event.name] = (parts[event.name] ?? 0) + event.dur / 1000;
      // Keeps the first URL or function name found, as a hint to what the task ran.
      url ||= event.args?.data?.url ?? event.args?.data?.functionName ?? '';
    }
    const at = (task.ts - origin) / 1000;
    if (at < -5) continue;
    // With INSIDE set, a task over 15 ms also lists every event name in it, not just the
    // interesting ones, that took more than 0.5 ms.
    if (process.env.INSIDE && task.dur > 15000) {
      const inner = {};
      for (const event of complete)
        if (event.ts >= task.ts && event.ts + event.dur <= end && event !== task)
          inner[event.name] = (inner[event.name] ?? 0) + event.dur / 1000;
      console.log(
        '   inside',
        at.toFixed(1),
        JSON.stringify(
          Object.fromEntries(
            Object.entries(inner)
              .filter(([, ms]) => ms > 0.5)
              .map(([n, ms]) => [n, +ms.toFixed(1)]),
          ),
        ),
      );
    }
    // `at` and `ready` both count from navigation; the list stops at the first task starting over
    // 50 ms after the ready screen.
    if (at > ready + 50) break;
    const summary = Object.entries(parts).map(([name, ms]) => `${name}=${ms.toFixed(1)}`);
    // A task that starts 120,000 µs after navigation and lasts 8,400 prints as `120.0 +8.4`. The
    // URL is cut to its last 40 characters, where the file name is.
    console.log(
      `${at.toFixed(1)} +${(task.dur / 1000).toFixed(1)} ${String(url).slice(-40)} ${summary.join(' ')}`,
    );
  }
}

// Self time by function from the first render to the first screen, from the trace's CPU samples.
function printProfile(trace, fromMs, toMs) {
  const start = trace.traceEvents
    .filter((event) => event.name === 'navigationStart')
    .find((event) => String(event.args?.data?.documentLoaderURL ?? '').startsWith('http'));
  if (!start) return console.log('no navigationStart in the trace');
  console.log(`self time from ${fromMs.toFixed(1)} to ${toMs.toFixed(1)} ms:`);
  // The offsets are milliseconds from navigation and the trace counts microseconds, so 200 ms
  // becomes the start plus 200,000.
  printSelfTime(trace, start.ts + fromMs * 1000, start.ts + toMs * 1000, 45);
}
