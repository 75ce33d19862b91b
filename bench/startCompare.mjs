// `npm run bench:start`: times the start to the dashboard's first screen with its figures shown,
// on the five-year history and on an empty database, at a slowed CPU (ZELVO_BENCH_CPU, default 4
// here) and at full speed, and the same screen saved as a static page (its own markup and
// styles, no script) in the same runs. Judges the budgets of bench/startBudgets.mjs and exits
// non-zero when one is missed. With
// ZELVO_BENCH_BASELINE=<commit> it also builds that commit into a folder of its own and times both
// in alternating runs, so both see the same machine. It prints the ratio against the stored
// reference figure in bench/start-reference.json when that was timed the same way (method and
// CPU rate); `--save-reference` stores this run's figure with its method.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../tools/find-chromium.mjs';
import { generateHistory, generateProfileOnly } from '../tools/generate-history.mjs';
import { buildAndServe } from '../tools/serve-app.mjs';
import { consumedOn, dashboardBundle, dayLabelOf, timeFirstScreen } from './measures.mjs';
import {
  BUDGET_CPU,
  START_METHOD,
  comparableReference,
  describe,
  pairedRatio,
  readStartReference,
} from './report.mjs';
import { appToday, buildPageProbe, log, openSeeded, sleep } from './seed.mjs';
import { judgeStart, missedAny } from './startBudgets.mjs';
import { savedDashboard, serveStatic } from './staticDashboard.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REFERENCE_PATH = join(ROOT, 'bench/start-reference.json');
// The stored reference is read by report.mjs; this script writes it with --save-reference.
const CPU = Number(process.env.ZELVO_BENCH_CPU ?? 4) || 4;
const RUNS = Number(process.env.ZELVO_BENCH_RUNS ?? 15) || 15;
const WARMUPS = 2;
const BASELINE = process.env.ZELVO_BENCH_BASELINE ?? '';
const OUT_DIR = 'dist-bench-start';
// The budget rate first, then full speed: slowing the CPU slows the page's thread but not the
// database's process, which would hide work done there.
const RATES = [...new Set([CPU, 1])];
const SAVE = process.argv.includes('--save-reference');

/** A checkout of `rev` beside this one, sharing its node_modules, built with the test hooks. */
function checkout(rev) {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-baseline-'));
  execFileSync('git', ['worktree', 'add', '--detach', folder, rev], { cwd: ROOT, stdio: 'ignore' });
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  const commit = execFileSync('git', ['rev-parse', '--short', rev], { cwd: ROOT })
    .toString()
    .trim();
  const remove = () => {
    execFileSync('git', ['worktree', 'remove', '--force', folder], { cwd: ROOT, stdio: 'ignore' });
    rmSync(folder, { recursive: true, force: true });
  };
  return { folder, commit, remove };
}

/** One DevTools session per page sets its CPU rate, so a later rate replaces the earlier one. */
async function cpuControl(page) {
  const session = await page.context().newCDPSession(page);
  return (rate) => session.send('Emulation.setCPUThrottlingRate', { rate });
}

const median = (samples) => describe(samples).median;

async function main() {
  const hooks = { VITE_ZELVO_TEST_HOOKS: '1' };
  log(`building this checkout (CPU ${RATES.join('x, then ')}x slower)`);
  const targets = [
    { name: 'this checkout', app: await buildAndServe({ outDir: OUT_DIR, env: hooks }) },
  ];
  const baseline = BASELINE ? checkout(BASELINE) : null;
  let staticSite = null;
  let jsGzip = null;
  try {
    if (baseline) {
      log(`building ${BASELINE} (${baseline.commit}) beside it`);
      const app = await buildAndServe({ root: baseline.folder, outDir: 'dist', env: hooks });
      targets.push({ name: `baseline ${baseline.commit}`, app });
    }
    const probe = await buildPageProbe();
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const today = await appToday(browser, targets[0].app.url);
      const history = generateHistory({ endDate: today });
      const empty = generateProfileOnly({ endDate: today });
      const consumed = consumedOn(history.tables.dayRecords.find((day) => day.date === today));
      for (const target of targets) {
        log(`seeding ${target.name}`);
        // Seeded at full speed; each pass below sets its own rate.
        target.full = await openSeeded(browser, target.app.url, probe, history, null, { cpu: 1 });
        target.empty = await openSeeded(browser, target.app.url, probe, empty, null, { cpu: 1 });
        target.kinds = [
          { kind: 'full', page: target.full.page, url: target.app.url, kcal: consumed },
          { kind: 'empty', page: target.empty.page, url: target.app.url, kcal: 0 },
        ];
        target.samples = {};
      }
      // The same screen as a static page, saved from this checkout's five-year dashboard.
      const own = targets[0];
      staticSite = await serveStatic(await savedDashboard(own.full.page), join(ROOT, OUT_DIR));
      own.kinds.push({ kind: 'static', page: own.full.page, url: staticSite.url, kcal: consumed });
      for (const target of targets) {
        for (const entry of target.kinds) entry.setCpu ??= await cpuControl(entry.page);
      }
      for (const rate of RATES) {
        log(`timing at ${rate}x CPU`);
        for (const target of targets) {
          for (const entry of target.kinds) await entry.setCpu(rate);
          target.samples[rate] = Object.fromEntries(
            ['full', 'empty', 'static'].flatMap((kind) => [
              [kind, []],
              [`${kind}Header`, []],
              [`${kind}Live`, []],
              [`${kind}Store`, []],
            ]),
          );
        }
        // Alternate the builds run by run, so a busy moment of the machine hits both alike.
        // Every other run the other build goes first, so neither always has the fresher moment.
        for (let run = 0; run < WARMUPS + RUNS; run += 1) {
          for (const target of run % 2 ? [...targets].reverse() : targets) {
            for (const { kind, page, url, kcal } of target.kinds) {
              await sleep(1_000 * rate);
              const marks = await timeFirstScreen(page, url, {
                consumed: kcal,
                headerLabel: dayLabelOf(today),
              });
              if (run < WARMUPS) continue;
              target.samples[rate][kind].push(marks.intakeMs);
              target.samples[rate][`${kind}Header`].push(marks.headerMs);
              // The live screen: the journal's dinner card, drawn by the app itself, and the
              // store's first state. A stored copy of the first screen shows neither.
              target.samples[rate][`${kind}Live`].push(marks.dinnerMs);
              if (typeof marks.initializedMs === 'number') {
                target.samples[rate][`${kind}Store`].push(marks.initializedMs);
              }
            }
          }
        }
      }
      log('dashboard JavaScript');
      const bundlePage = await own.empty.context.newPage();
      const bundle = await dashboardBundle(bundlePage, own.app.url, null);
      jsGzip = bundle.eagerJs + bundle.lazyJs;
      const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
      log(
        `dashboard JS ${kb(jsGzip)} gzip: eager ${kb(bundle.eagerJs)}, lazy ${kb(bundle.lazyJs)}`,
      );
      for (const file of bundle.files.filter((entry) => entry.type === 'js')) {
        log(`  ${file.lazy ? 'lazy ' : 'eager'} ${file.path} ${kb(file.gzip)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const target of targets) await target.app.close();
    await staticSite?.close();
    baseline?.remove();
  }

  const figures = targets.map((target) => {
    const at = (rate) => target.samples[rate];
    return {
      name: target.name,
      fiveYear: describe(at(CPU).full),
      empty: describe(at(CPU).empty),
      header: { fiveYear: describe(at(CPU).fullHeader), empty: describe(at(CPU).emptyHeader) },
      rates: Object.fromEntries(
        RATES.map((rate) => [
          rate,
          {
            fiveYear: median(at(rate).full),
            empty: median(at(rate).empty),
            fiveYearHeader: median(at(rate).fullHeader),
            emptyHeader: median(at(rate).emptyHeader),
            static: median(at(rate).static),
            history: pairedRatio(at(rate).full, at(rate).empty),
            historyHeader: pairedRatio(at(rate).fullHeader, at(rate).emptyHeader),
            fiveYearLive: median(at(rate).fullLive),
            emptyLive: median(at(rate).emptyLive),
            fiveYearStore: median(at(rate).fullStore),
            emptyStore: median(at(rate).emptyStore),
          },
        ]),
      ),
    };
  });
  for (const figure of figures) {
    for (const [rate, m] of Object.entries(figure.rates)) {
      log(
        `${figure.name} at ${rate}x CPU: figures painted, five-year ${m.fiveYear} ms, ` +
          `empty ${m.empty} ms; day header painted, five-year ${m.fiveYearHeader} ms, ` +
          `empty ${m.emptyHeader} ms` +
          (m.static === null ? '' : `; the static page ${m.static} ms`) +
          `; five-year over empty run by run ${m.history} (figures), ${m.historyHeader} (header)`,
      );
      log(
        `${figure.name} at ${rate}x CPU, live screen: store's first state five-year ` +
          `${m.fiveYearStore} ms, empty ${m.emptyStore} ms; dinner card five-year ` +
          `${m.fiveYearLive} ms, empty ${m.emptyLive} ms (x${(m.fiveYearLive / m.emptyLive).toFixed(2)})`,
      );
    }
  }
  const [current, other] = figures;
  if (other) {
    const ratio = current.fiveYear.median / other.fiveYear.median;
    const emptyRatio = current.empty.median / other.empty.median;
    log(
      `five-year start vs ${other.name}: ${ratio.toFixed(2)} (${((1 - ratio) * 100).toFixed(0)}% shorter)`,
    );
    log(`empty start vs ${other.name}: ${emptyRatio.toFixed(2)}`);
    const paired = pairedRatio(current.fiveYear.samples, other.fiveYear.samples);
    const pairedEmpty = pairedRatio(current.empty.samples, other.empty.samples);
    log(`run by run (median of the pairs' ratios): five-year ${paired}, empty ${pairedEmpty}`);
    current.paired = { fiveYear: paired, empty: pairedEmpty };
  }
  const { reference, why } = comparableReference(readStartReference(), { cpu: CPU });
  if (reference) {
    const ratio = current.fiveYear.median / reference.fiveYearMs;
    log(
      `five-year start vs the stored reference (${reference.fiveYearMs} ms, ${reference.commit}): ` +
        `${ratio.toFixed(2)}`,
    );
  } else log(`${why}: no ratio to it`);

  const rows = judgeStart({ rates: current.rates, jsGzip });
  for (const row of rows) {
    log(`${row.verdict.padEnd(5)} ${row.what}: ${row.value} (budget ≤ ${row.budget})`);
  }
  if (CPU !== BUDGET_CPU) log(`budgets hold at ${BUDGET_CPU}x CPU; this run timed ${CPU}x`);
  if (missedAny(rows)) process.exitCode = 1;

  if (SAVE) {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT })
      .toString()
      .trim();
    const saved = {
      commit,
      method: START_METHOD,
      cpu: CPU,
      fiveYearMs: current.fiveYear.median,
      headerFiveYearMs: current.header.fiveYear.median,
      emptyMs: current.empty.median,
      measuredAt: new Date().toISOString(),
      ...(other
        ? {
            against: {
              name: other.name,
              fiveYearMs: other.fiveYear.median,
              emptyMs: other.empty.median,
              pairedRatio: current.paired,
            },
          }
        : {}),
    };
    writeFileSync(REFERENCE_PATH, `${JSON.stringify(saved, null, 2)}\n`);
    log(`reference written to ${REFERENCE_PATH}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
