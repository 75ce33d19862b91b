// Writes Zelvo's content security policy into the built page, with a hash of each inline script
// as the page finally holds it, so a script that is not the build's own cannot run, and what
// runs can reach only the page's origin and the configured AI service.
import { createHash } from 'node:crypto';
import { loadEnv } from 'vite';

export const DEFAULT_AI_BASE_URL = 'https://api.deepseek.com';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

export function scriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
}

export function policyFor(html, aiBaseUrl = DEFAULT_AI_BASE_URL) {
  const aiOrigin = new URL(aiBaseUrl).origin;
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes(html).join(' ')}`.trim(),
    `connect-src 'self' ${aiOrigin}`,
    "img-src 'self' data: blob:",
    "style-src 'self'",
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy first in the head: a policy in a meta element governs only what follows it. */
export function withPolicy(html, aiBaseUrl) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(html, aiBaseUrl)}" />`;
  if (!/<head>/i.test(html)) throw new Error('index.html has no <head> for the security policy');
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}

export function contentSecurityPolicy() {
  let aiBaseUrl = DEFAULT_AI_BASE_URL;
  return {
    name: 'zelvo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = {
        ...loadEnv(config.mode, config.envDir ?? process.cwd(), 'VITE_'),
        ...config.env,
      };
      aiBaseUrl = (env.VITE_AI_BASE_URL ?? '').trim() || DEFAULT_AI_BASE_URL;
    },
    // Last, once every other plugin has put its scripts into the page.
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html, aiBaseUrl) },
  };
}
