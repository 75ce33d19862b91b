/*
 * Checks the policy text and its place in the page on one sample page, without running a build.
 * The script hashes are compared with ones computed here, and the policy is matched directive by
 * directive.
 */
import { createHash } from 'node:crypto';
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { policyFor, scriptHashes, withPolicy } from './csp-plugin.mjs';

/**
 * Hashes the code between the tags, whitespace included: one newline more or less gives another
 * hash.
 */
const sha = (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

const PAGE = `<!doctype html>
<html><head>
<script>console.log("start")</script>
<meta charset="UTF-8" />
<script type="module" crossorigin src="/assets/index-abc.js"></script>
<script>
  // theme
  document.documentElement.classList.add('dark');
</script>
</head><body></body></html>`;

describe('content security policy', () => {
  it('hashes each inline script exactly as the page holds it, and no script with a src', () => {
    assert.deepEqual(scriptHashes(PAGE), [
      sha('console.log("start")'),
      sha("\n  // theme\n  document.documentElement.classList.add('dark');\n"),
    ]);
  });

  it('lets scripts come from the page and connections go to the page and the AI origin only', () => {
    // Only the origin survives: the port stays and /some/path/ is dropped.
    const policy = policyFor(PAGE, 'http://127.0.0.1:8787/some/path/');
    assert.match(policy, /script-src 'self' 'sha256-[^']+' 'sha256-[^']+';/);
    assert.match(policy, /connect-src 'self' http:\/\/127\.0\.0\.1:8787;/);
    assert.match(policy, /img-src 'self' data: blob:;/);
    assert.match(policy, /default-src 'self';/);
    assert.match(policyFor(PAGE), /connect-src 'self' https:\/\/api\.deepseek\.com;/);
  });

  it('goes first in the head, before any script it governs', () => {
    const html = withPolicy(PAGE);
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    // The check above zero rules out indexOf's -1 for a missing meta, which would pass the
    // comparison.
    assert.ok(meta > 0 && meta < html.indexOf('<script'));
  });
});
