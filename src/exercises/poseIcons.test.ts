// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { POSE_ICONS } from './poseIcons';

/**
 * The Set compares markup text, so the fifteen poses shrink to fourteen drawings to check.
 */
const drawings = [...new Set(Object.values(POSE_ICONS))];
/**
 * Parsed as XML, since an HTML parser would quietly repair badly nested markup.
 */
const parse = (markup: string) =>
  new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;

describe('pose pictograms', () => {
  it('has fourteen drawings, press and raise sharing one', () => {
    expect(drawings).toHaveLength(14);
    expect(POSE_ICONS.raise).toBe(POSE_ICONS.press);
  });

  // The transform maps 0 to 8 and 80 to 0.8 × 80 + 8 = 72. Allowing no second transform also lets
  // the canvas test below compare raw coordinates.
  it('fits every drawing into the 8..72 square with one group transform', () => {
    for (const markup of drawings) {
      const svg = parse(markup);
      expect(svg.getAttribute('viewBox')).toBe('0 0 80 80');
      expect(svg.children).toHaveLength(1);
      expect(svg.children[0].tagName).toBe('g');
      expect(svg.children[0].getAttribute('transform')).toBe('translate(8 8) scale(0.8)');
      expect(svg.querySelectorAll('[transform]')).toHaveLength(1);
    }
  });

  it('draws in one colour, the text colour', () => {
    for (const markup of drawings) {
      for (const element of parse(markup).querySelectorAll('*')) {
        for (const name of ['fill', 'stroke']) {
          const value = element.getAttribute(name);
          // An element without the attribute inherits it from the group, so null is accepted.
          if (value !== null) expect(['currentColor', 'none']).toContain(value);
        }
        // An inline style would override the colour attributes checked above.
        expect(element.hasAttribute('style')).toBe(false);
      }
    }
  });

  it('keeps every point on the 0..80 canvas', () => {
    for (const markup of drawings) {
      const svg = parse(markup);
      for (const circle of svg.querySelectorAll('circle')) {
        const [cx, cy, r] = ['cx', 'cy', 'r'].map((name) => Number(circle.getAttribute(name)));
        // The radius counts, so the whole disc has to fit, not just its centre.
        expect(Math.min(cx - r, cy - r)).toBeGreaterThanOrEqual(0);
        expect(Math.max(cx + r, cy + r)).toBeLessThanOrEqual(80);
      }
      for (const path of svg.querySelectorAll('path')) {
        // A path without data becomes an empty string, which fails the pattern below.
        const d = path.getAttribute('d') ?? '';
        // Absolute commands only, so every number is a coordinate (or an arc radius or flag).
        expect(d).toMatch(/^[MLHVQA0-9 .-]+$/);
        // Minus signs are kept so that negative coordinates are caught. Stroke width is not
        // included in the check.
        for (const value of d.match(/-?[\d.]+/g) ?? []) {
          expect(Number(value)).toBeGreaterThanOrEqual(0);
          expect(Number(value)).toBeLessThanOrEqual(80);
        }
      }
    }
  });
});
