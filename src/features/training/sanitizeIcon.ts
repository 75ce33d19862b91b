// The one place where pictogram markup becomes page content: a fresh tree of five drawing
// elements and a short list of attributes, with colours checked one by one.

const SVG_NS = 'http://www.w3.org/2000/svg';

const ALLOWED_ELEMENTS = new Set(['svg', 'g', 'path', 'line', 'circle']);

export const ALLOWED_ATTRIBUTES = new Set([
  'viewBox',
  'xmlns',
  'fill',
  'stroke',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-width',
  'transform',
  'cx',
  'cy',
  'r',
  'x1',
  'x2',
  'y1',
  'y2',
  'd',
  'fill-rule',
  'clip-rule',
  'style',
]);

const SAFE_COLOURS = [
  /^[a-z]+$/i,
  /^#[0-9a-f]{3,8}$/i,
  /^rgba?\([0-9.\s,%]*\)$/i,
  /^hsla?\([0-9.\s,%deg]*\)$/i,
  /^var\(--[a-z0-9-]+\)$/i,
];

/** Named colours, hex, rgb()/hsl() of plain numbers and var(--name); never url() or anything else. */
export function isSafeColour(value: string): boolean {
  return SAFE_COLOURS.some((pattern) => pattern.test(value));
}

function sanitizeStyle(value: string): string | null {
  const kept: string[] = [];
  for (const raw of value.split(';')) {
    const piece = raw.trim();
    if (!piece) continue;
    const [property = '', colour = ''] = piece.split(':').map((part) => part.trim());
    if ((property === 'fill' || property === 'stroke') && isSafeColour(colour)) {
      kept.push(`${property}:${colour}`);
    }
  }
  return kept.length ? kept.join(';') : null;
}

function cleanValue(name: string, raw: string): string | null {
  const value = raw.trim();
  if (!value) return null;
  if (name === 'fill' || name === 'stroke') return isSafeColour(value) ? value : null;
  if (name === 'style') return sanitizeStyle(value);
  return value;
}

function copyElement(source: Element, doc: Document): Element | null {
  const tag = source.tagName.toLowerCase();
  if (!ALLOWED_ELEMENTS.has(tag)) return null;
  const copy = doc.createElementNS(SVG_NS, tag);
  for (const attribute of Array.from(source.attributes)) {
    if (!ALLOWED_ATTRIBUTES.has(attribute.name)) continue;
    const value = cleanValue(attribute.name, attribute.value);
    if (value !== null) copy.setAttribute(attribute.name, value);
  }
  for (const child of Array.from(source.children)) {
    const kept = copyElement(child, doc);
    if (kept) copy.appendChild(kept);
  }
  return copy;
}

/** A fresh svg tree built from `root`, or null when the root itself is not one. */
export function sanitizeIconMarkup(root: Element, doc: Document = document): SVGSVGElement | null {
  const copy = copyElement(root, doc);
  return copy?.localName === 'svg' ? (copy as SVGSVGElement) : null;
}

/** Parses pictogram markup and gives the sanitised svg, or null for anything that is not one. */
export function parseIconMarkup(markup: string, doc: Document = document): SVGSVGElement | null {
  if (!markup) return null;
  const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml');
  const root = parsed.documentElement;
  // A parse error leaves a parsererror element, at the root or inside a half-read svg.
  if (!root || parsed.getElementsByTagName('parsererror').length > 0) return null;
  if (root.tagName.toLowerCase() !== 'svg') return null;
  return sanitizeIconMarkup(root, doc);
}
