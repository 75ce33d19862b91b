// `npm run bench:start`: times the start to the dashboard's first screen with its figures shown,
// on the five-year history and a slowed CPU (ZELVO_BENCH_CPU, default 4 here). With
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
import { consumedOn, dayLabelOf, timeFirstScreen } from './measures.mjs';
import {
  START_METHOD,
  comparableReference,
  describe,
  pairedRatio,
  readStartReference,
} from './report.mjs';
import { appToday, buildPageProbe, log, openSeeded, sleep } from './seed.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REFERENCE_PATH = join(ROOT, 'bench/start-reference.json');
// The stored reference is read by report.mjs; this script writes it with --save-reference.
const CPU = Number(process.env.ZELVO_BENCH_CPU ?? 4) || 4;
const RUNS = Number(process.env.ZELVO_BENCH_RUNS ?? 15) || 15;
const WARMUPS = 2;
const BASELINE = process.env.ZELVO_BENCH_BASELINE ?? '';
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

async function main() {
  const hooks = { VITE_ZELVO_TEST_HOOKS: '1' };
  log(`building this checkout (CPU ${CPU}x slower)`);
  const targets = [
    { name: 'this checkout', app: await buildAndServe({ outDir: 'dist-bench-start', env: hooks }) },
  ];
  const baseline = BASELINE ? checkout(BASELINE) : null;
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
        target.full = await openSeeded(browser, target.app.url, probe, history, null, { cpu: CPU });
        target.empty = await openSeeded(browser, target.app.url, probe, empty, null, { cpu: CPU });
        target.samples = { full: [], empty: [], fullHeader: [], emptyHeader: [] };
      }
      // Alternate the builds run by run, so a busy moment of the machine hits both alike.
      // Every other run the other build goes first, so neither always has the fresher moment.
      for (let run = 0; run < WARMUPS + RUNS; run += 1) {
        for (const target of run % 2 ? [...targets].reverse() : targets) {
          for (const [kind, kcal] of [
            ['full', consumed],
            ['empty', 0],
          ]) {
            await sleep(1_000 * CPU);
            const marks = await timeFirstScreen(target[kind].page, target.app.url, {
              consumed: kcal,
              headerLabel: dayLabelOf(today),
            });
            if (run < WARMUPS) continue;
            target.samples[kind].push(marks.intakeMs);
            target.samples[`${kind}Header`].push(marks.headerMs);
          }
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const target of targets) await target.app.close();
    baseline?.remove();
  }

  const figures = targets.map((target) => ({
    name: target.name,
    fiveYear: describe(target.samples.full),
    empty: describe(target.samples.empty),
    header: {
      fiveYear: describe(target.samples.fullHeader),
      empty: describe(target.samples.emptyHeader),
    },
  }));
  for (const figure of figures) {
    log(
      `${figure.name}: figures painted, five-year ${figure.fiveYear.median} ms ` +
        `(${figure.fiveYear.min}-${figure.fiveYear.max}), empty ${figure.empty.median} ms; ` +
        `day header painted, five-year ${figure.header.fiveYear.median} ms, ` +
        `empty ${figure.header.empty.median} ms`,
    );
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
