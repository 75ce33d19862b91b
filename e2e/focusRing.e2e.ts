import { expect, test, type Page } from '@playwright/test';
import { settle } from './axe';
import { setTheme } from './helpers';
import { SCREENS } from './screens';

// Every focus stop reached by Tab shows a ring that differs from what lies behind it by at
// least 3:1: of its two tones (the outline and the inner band), the stronger one counts.

const MAX_STOPS = 60;
const MIN_RING_CONTRAST = 3;

const CHECKED = [
  'dashboard-full',
  'dashboard-install-offer',
  'dialog-composer',
  'camera-no-key',
  'search-selected',
  'result',
  'training-day',
  'training-rest',
  'dialog-workout-form',
  'settings',
  'settings-platform',
];

interface Stop {
  name: string;
  contrast: number;
  /** the ring is cut off by a frame around it that clips its content */
  clipped: boolean;
}

/** Tabs through the page (or its open dialog) once round and measures each stop's ring. */
async function measureStops(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let press = 0; press < MAX_STOPS; press += 1) {
    await page.keyboard.press('Tab');
    await settle(page);
    const stop = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (!focused || focused === document.body) return null;
      // A field inside a box that draws its ring (the search field) is measured on that box.
      const element =
        focused.dataset.ring === 'box'
          ? (focused.closest<HTMLElement>('[data-ring-box]') ?? focused)
          : focused;
      type Rgba = [number, number, number, number];
      const parse = (text: string): Rgba[] =>
        [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((match) => {
          const parts = match[1]
            .split(/[\s,/]+/)
            .filter(Boolean)
            .map(Number);
          return [parts[0], parts[1], parts[2], parts[3] ?? 1];
        });
      const over = (top: Rgba, below: Rgba): Rgba => {
        const alpha = top[3];
        return [
          top[0] * alpha + below[0] * (1 - alpha),
          top[1] * alpha + below[1] * (1 - alpha),
          top[2] * alpha + below[2] * (1 - alpha),
          1,
        ];
      };
      const luminance = ([r, g, b]: Rgba) => {
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const contrast = (a: Rgba, b: Rgba) => {
        const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (high + 0.05) / (low + 0.05);
      };
      // What lies behind the ring: the backgrounds of the ancestors, nearest on top; a
      // gradient gives each of its colours, and the worst of them counts.
      const layers: Rgba[][] = [];
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const gradient = parse(style.backgroundImage);
        const colour = parse(style.backgroundColor)[0];
        if (gradient.length > 0) layers.push(gradient);
        else if (colour && colour[3] > 0) layers.push([colour]);
        if (colour && colour[3] >= 1 && gradient.length === 0) break;
      }
      let behind: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) {
        behind = layer.flatMap((top) => behind.map((below) => over(top, below)));
      }
      const style = getComputedStyle(element);
      const tones = [
        ...(style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1
          ? parse(style.outlineColor)
          : []),
        ...parse(style.boxShadow).slice(0, 1),
      ].filter((tone) => tone[3] > 0);
      const worst = Math.min(
        ...behind.map((background) =>
          Math.max(0, ...tones.map((tone) => contrast(over(tone, background), background))),
        ),
      );
      // How far the ring reaches outside the element, and whether a clipping frame cuts it.
      const reach = Math.max(
        0,
        style.outlineStyle !== 'none'
          ? parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth)
          : 0,
      );
      const box = element.getBoundingClientRect();
      let clipped = false;
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const frame = getComputedStyle(up);
        if (frame.overflowX === 'visible' && frame.overflowY === 'visible') continue;
        const edge = up.getBoundingClientRect();
        const [left, top] = [edge.left + up.clientLeft, edge.top + up.clientTop];
        const [right, bottom] = [left + up.clientWidth, top + up.clientHeight];
        if (
          box.left - reach < left - 0.5 ||
          box.right + reach > right + 0.5 ||
          box.top - reach < top - 0.5 ||
          box.bottom + reach > bottom + 0.5
        ) {
          clipped = true;
          break;
        }
      }
      const label =
        element.getAttribute('aria-label') ??
        element.textContent?.trim().slice(0, 30) ??
        element.tagName;
      const path: string[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        path.push(
          `${node.tagName}:${Array.from(node.parentElement?.children ?? []).indexOf(node)}`,
        );
      }
      return {
        key: path.join('/'),
        name: `${element.tagName.toLowerCase()} "${label}"`,
        contrast: worst,
        clipped,
      };
    });
    if (!stop) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({
      name: stop.name,
      contrast: Math.round(stop.contrast * 100) / 100,
      clipped: stop.clipped,
    });
  }
  return stops;
}

for (const screen of SCREENS.filter(({ name }) => CHECKED.includes(name))) {
  test(`${screen.name}: every focus ring shows at 3:1 or more in both themes`, async ({ page }) => {
    await screen.open(page);
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      const stops = await measureStops(page);
      expect(stops.length, 'focus stops reached').toBeGreaterThan(0);
      const weak = stops
        .filter((stop) => stop.contrast < MIN_RING_CONTRAST)
        .map((stop) => `${theme}: ${stop.name} at ${stop.contrast}:1`);
      expect(weak, 'focus rings under 3:1').toEqual([]);
      const cut = stops.filter((stop) => stop.clipped).map((stop) => `${theme}: ${stop.name}`);
      expect(cut, 'focus rings cut off by a clipping frame').toEqual([]);
    }
  });
}
