import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Theme } from '../src/records/types';
import { setTheme } from './helpers';

// Accessibility checks of the browser tests, for any screen or open dialog:
// - expectNoAxeViolations: axe-core with its default rules (WCAG A/AA and best practices);
// - expectTouchTargets: every control a finger can reach is at least 44 x 44 CSS px;
// - expectFitsScreen: nothing sticks out sideways, clips or overflows its box;
// - inBothThemes: runs a check in the light and then the dark theme.

export const MIN_TARGET_PX = 44;

/** Ends running colour and layout transitions at once, so contrast and size are read at rest. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      try {
        animation.finish();
      } catch {
        // an endless animation (a pulsing placeholder) has no end to jump to
      }
    }
  });
}

/**
 * axe-core over the whole page (an open dialog included), or only over the parts matched by
 * `include` when a test is about one section; fails listing each rule and node.
 */
export async function expectNoAxeViolations(
  page: Page,
  { include = [] }: { include?: string | string[] } = {},
): Promise<void> {
  await settle(page);
  let builder = new AxeBuilder({ page });
  for (const selector of [include].flat()) builder = builder.include(selector);
  const { violations } = await builder.analyze();
  const report = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
    ),
  );
  expect(report, 'axe violations').toEqual([]);
}

/**
 * Every visible, reachable control (links, buttons, fields, switches, focusable widgets) has a
 * hit area of at least 44 x 44 CSS px. A field inside a label counts with the label's box.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  await settle(page);
  const small = await page.evaluate((min) => {
    const selector = [
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[aria-hidden="true"],[inert]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const own = element.getBoundingClientRect();
      // A visually hidden field (a file input behind its button) is no target of its own.
      if (own.width <= 1 || own.height <= 1) continue;
      const label = element.closest('label');
      const box = label ? label.getBoundingClientRect() : own;
      const width = Math.max(own.width, box.width);
      const height = Math.max(own.height, box.height);
      if (width + 0.5 < min || height + 0.5 < min) {
        const name =
          element.getAttribute('aria-label') ??
          element.textContent?.trim().slice(0, 40) ??
          element.tagName;
        found.push(
          `${element.tagName.toLowerCase()} "${name}" is ${width.toFixed(0)} x ${height.toFixed(0)}`,
        );
      }
    }
    return found;
  }, MIN_TARGET_PX);
  expect(small, 'touch targets below 44 x 44 px').toEqual([]);
}

/**
 * Nothing starts off screen or sticks out sideways, and no element's content is wider than its
 * box (clipped or spilling text), except text that is cut with an ellipsis on purpose and a
 * strip marked `data-scrolls-sideways` that scrolls on its own (its items lie under its clip).
 */
export async function expectFitsScreen(page: Page): Promise<void> {
  await settle(page);
  const problems = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const describe = (element: Element) => {
      const text = element.textContent?.trim().slice(0, 30) ?? '';
      return `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${text}"`;
    };
    const clips = (element: Element) => getComputedStyle(element).overflowX !== 'visible';
    const underClip = (element: Element) => {
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        if (clips(up)) return true;
      }
      return false;
    };
    if (document.documentElement.scrollWidth > width + 1) {
      found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${width}`);
    }
    for (const element of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const rect = element.getBoundingClientRect();
      // Text for screen readers only (a 1 px box) is never seen, so it cannot stick out.
      if (rect.width <= 1 || rect.height <= 1) continue;
      if ((rect.left < -1 || rect.right > width + 1) && !underClip(element)) {
        found.push(
          `${describe(element)} lies outside the screen (${rect.left.toFixed(0)} to ${rect.right.toFixed(0)})`,
        );
      }
      const isField = ['INPUT', 'SELECT', 'TEXTAREA', 'CANVAS', 'IMG', 'svg'].includes(
        element.tagName,
      );
      if (isField || style.textOverflow === 'ellipsis' || style.display === 'inline') continue;
      if (element.hasAttribute('data-scrolls-sideways') && clips(element)) continue;
      if (element.scrollWidth > element.clientWidth + 1) {
        found.push(
          `${describe(element)} is wider inside (${element.scrollWidth}) than its box (${element.clientWidth})`,
        );
      }
    }
    return found;
  });
  expect(problems, 'layout problems').toEqual([]);
}

/**
 * No word or number is broken across lines ("Re / ad / y", "1 / 5 / 0 / g"): a box too narrow
 * for its words breaks them with no overflow to see. Chinese breaks between any two characters
 * by design, so only runs of Latin letters and digits count; a break after a hyphen or a slash
 * is a normal one. Text set to break anywhere (overflow-wrap: anywhere: an error's technical
 * detail, whose addresses and module paths are longer than any line) breaks by design too.
 */
export async function expectWholeWords(page: Page): Promise<void> {
  await settle(page);
  const broken = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"], script, style, .sr-only')) continue;
      if (getComputedStyle(parent).overflowWrap === 'anywhere') continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[A-Za-z0-9.,%]{2,}/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) found.push(`"${match[0]}" in "${text.trim().slice(0, 40)}"`);
      }
    }
    return found;
  });
  expect(broken, 'words broken across lines').toEqual([]);
}

/** Runs a check once per theme, switching through the store as the theme switch does. */
export async function inBothThemes(
  page: Page,
  check: (theme: Theme) => Promise<void>,
): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    await check(theme);
  }
}
