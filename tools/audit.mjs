// Lighthouse's best-practices audit of the built app in the system Chromium: every scored
// audit must pass. Run with `npm run audit`; exits non-zero on any failure.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { buildAndServe } from './serve-app.mjs';

const PATHS = ['/', '/settings'];

const app = await buildAndServe({ outDir: 'dist-audit' });
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
});
let failures = 0;
try {
  for (const path of PATHS) {
    const { lhr } = await lighthouse(`${app.url}${path}`, {
      port: chrome.port,
      onlyCategories: ['best-practices'],
      logLevel: 'error',
      output: 'json',
    });
    const category = lhr.categories['best-practices'];
    const failed = category.auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit.score !== null && audit.score < 1);
    console.log(`${path}: best practices ${Math.round(category.score * 100)} / 100`);
    for (const audit of failed) console.log(`  failed: ${audit.id}: ${audit.title}`);
    failures += failed.length;
  }
} finally {
  await chrome.kill();
  await app.close();
}
if (failures > 0) process.exitCode = 1;
