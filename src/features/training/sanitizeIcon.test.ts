/*
 * Checks the icon sanitiser in two ways: fixed cases with the exact tree expected, and 400
 * generated trees held to general rules. The fixed fragments are wrapped in an svg root, parsed
 * and compared as plain data. Generated trees are written out as markup by serialize, go through
 * the same parseIconMarkup, and expectOnlyAllowed walks whatever comes back. ALLOWED_ATTRIBUTES
 * comes from the code under test, while the tag list is kept separately here, so a new drawing
 * element has to be added here too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { POSE_ICONS } from '../../exercises/poseIcons';
import { ALLOWED_ATTRIBUTES, isSafeColour, parseIconMarkup } from './sanitizeIcon';

const SVG_NS = 'http://www.w3.org/2000/svg';
const ALLOWED_TAGS = ['svg', 'g', 'path', 'line', 'circle'];
const wrap = (inner: string, rootAttributes = '') =>
  `<svg xmlns="${SVG_NS}" viewBox="0 0 80 80"${rootAttributes}>${inner}</svg>`;

/** The sanitised tree as plain data: tag, attributes, children. */
type Shape = { tag: string; attributes: Record<string, string>; children: Shape[] };
/**
 * Reads child elements only, so stray text does not show up in a shape; expectOnlyAllowed is the
 * check that catches it. Namespaces are not compared either, which is why the pictogram test looks
 * at namespaceURI on its own.
 */
function shapeOf(element: Element): Shape {
  return {
    tag: element.tagName,
    attributes: Object.fromEntries(
      Array.from(element.attributes)
        .filter((attribute) => attribute.name !== 'xmlns')
        .map((attribute) => [attribute.name, attribute.value]),
    ),
    children: Array.from(element.children).map(shapeOf),
  };
}

/**
 * Null means the markup was refused, an empty list that the svg survived with nothing inside. A
 * case that expects [] therefore cannot pass because of a parse failure.
 */
function innerShape(markup: string): Shape[] | null {
  const svg = parseIconMarkup(markup);
  return svg ? shapeOf(svg).children : null;
}

// A five-digit hex such as #abcde passes because the pattern takes any length from three to eight.
describe('isSafeColour', () => {
  it.each([
    'red',
    'currentColor',
    'none',
    'transparent',
    '#abc',
    '#abcde',
    '#AABBCCDD',
    'rgb(1, 2, 3)',
    'RGBA(10%, 20%, 30%, 0.5)',
    'hsl(120deg, 50%, 50%)',
    'hsla(120, 50%, 50%, .3)',
    'var(--accent-2)',
  ])('accepts %j', (value) => expect(isSafeColour(value)).toBe(true));

  // The patterns must match the whole value: unanchored, 'rgb(1,2,3) url(x)' would pass on its
  // first half. '#ab' has two digits and '#abcdef012' nine, both outside three to eight, and
  // '1turn' uses letters that the hsl pattern lacks.
  it.each([
    '',
    'url(#g)',
    'javascript:alert(1)',
    '#ab',
    '#abcdef012',
    '#ggg',
    'red;',
    'red blue',
    'rgb(1,2,3) url(x)',
    'rgb(calc(1))',
    'hsl(1turn, 1%, 1%)',
    'var(--a;b)',
    'var(--)',
    'var(--a) , red',
    'expression(alert(1))',
    'data:image/svg+xml,x',
  ])('refuses %j', (value) => expect(isSafeColour(value)).toBe(false));
});

describe('parseIconMarkup', () => {
  // The style with a second colon runs like this: ' fill : RED ' becomes fill:RED, the blank piece
  // is skipped, 'stroke:#FFF:x' keeps just the first two parts, and 'stroke:url(#a)' fails the
  // colour check, leaving 'fill:RED;stroke:#FFF'. The prefixed path is dropped along with the
  // script because the full tag name, prefix included, is looked up.
  it.each([
    [
      'a style keeps only its safe fill',
      '<path d="M0 0" style="fill:red;opacity:0.5"/>',
      [{ tag: 'path', attributes: { d: 'M0 0', style: 'fill:red' }, children: [] }],
    ],
    [
      'a style without fill or stroke is dropped',
      '<path d="M0 0" style="opacity:0.5"/>',
      [{ tag: 'path', attributes: { d: 'M0 0' }, children: [] }],
    ],
    [
      'style pieces are trimmed and text after a second colon ignored',
      '<circle r="2" style=" fill : RED ; ; stroke:#FFF:x ;stroke:url(#a)"/>',
      [{ tag: 'circle', attributes: { r: '2', style: 'fill:RED;stroke:#FFF' }, children: [] }],
    ],
    [
      'a url() paint is dropped, a five-digit hex kept',
      '<path fill="url(#g)" stroke="#abcde"/>',
      [{ tag: 'path', attributes: { stroke: '#abcde' }, children: [] }],
    ],
    [
      'empty and blank values are dropped, others trimmed',
      '<line x1="" y1="  " x2=" 4 " fill=" none "/>',
      [{ tag: 'line', attributes: { x2: '4', fill: 'none' }, children: [] }],
    ],
    [
      'a text element goes with its children, its siblings stay',
      '<circle r="1"/><text><tspan>hi</tspan><path d="M1 1"/></text><line x1="1"/>',
      [
        { tag: 'circle', attributes: { r: '1' }, children: [] },
        { tag: 'line', attributes: { x1: '1' }, children: [] },
      ],
    ],
    [
      'scripts, images, use and foreignObject disappear',
      '<script>alert(1)</script><image href="x.png"/><use href="#a"/><foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject><g/>',
      [{ tag: 'g', attributes: {}, children: [] }],
    ],
    [
      'event handlers, links and unknown attributes are dropped',
      '<g onload="alert(1)" xmlns:xlink="http://www.w3.org/1999/xlink"><path xlink:href="javascript:alert(1)" href="#x" class="a" id="b" d="M2 2" onclick="x()"/></g>',
      [
        {
          tag: 'g',
          attributes: {},
          children: [{ tag: 'path', attributes: { d: 'M2 2' }, children: [] }],
        },
      ],
    ],
    [
      'entities that spell out a url are refused after decoding',
      '<path fill="&#117;rl(#x)" stroke="j&#97;vascript:x"/>',
      [{ tag: 'path', attributes: {}, children: [] }],
    ],
    [
      'text and CDATA are never copied',
      '<g>hello<![CDATA[<script>alert(1)</script>]]><path d="M3 3"/></g>',
      [
        {
          tag: 'g',
          attributes: {},
          children: [{ tag: 'path', attributes: { d: 'M3 3' }, children: [] }],
        },
      ],
    ],
    [
      'a prefixed script in the svg namespace is still a script',
      `<s:script xmlns:s="${SVG_NS}">alert(1)</s:script><s:path xmlns:s="${SVG_NS}" d="M4 4"/>`,
      [],
    ],
    [
      'tags pass whatever their case, as svg elements',
      '<PATH d="M5 5"/><Circle r="3"/>',
      [
        { tag: 'path', attributes: { d: 'M5 5' }, children: [] },
        { tag: 'circle', attributes: { r: '3' }, children: [] },
      ],
    ],
  ])('%s', (_name, inner, expected) => {
    expect(innerShape(wrap(inner))).toEqual(expected);
  });

  // The cases stop at different steps: empty markup returns before the parser runs, broken markup
  // and plain text leave a parsererror element, and the g and html roots parse well but fail the
  // check of the root's name.
  it.each([
    ['empty markup', ''],
    ['a root that is not svg', `<g xmlns="${SVG_NS}"><path d="M0 0"/></g>`],
    ['an html root', '<html><body><svg></svg></body></html>'],
    ['markup that does not parse', `<svg xmlns="${SVG_NS}"><path d="M0 0"></svg>`],
    ['plain text', 'not markup at all'],
  ])('gives nothing for %s', (_name, markup) => {
    expect(parseIconMarkup(markup)).toBeNull();
  });

  it('keeps every pictogram as it was drawn', () => {
    // The untouched parse is the yardstick. A pictogram that uses an element or attribute outside
    // the allowed lists, or a value with outer spaces, loses something on the way and fails here.
    // The Set saves checking markup shared by several poses twice.
    for (const markup of new Set(Object.values(POSE_ICONS))) {
      const original = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
      const cleaned = parseIconMarkup(markup);
      expect(cleaned).not.toBeNull();
      expect(shapeOf(cleaned!)).toEqual(shapeOf(original));
      expect(cleaned!.namespaceURI).toBe(SVG_NS);
    }
  });
});

// Generated trees mixing drawing parts with hostile ones.
const TAGS = [
  ...ALLOWED_TAGS,
  'PATH',
  'G',
  'script',
  'SCRIPT',
  'foreignObject',
  'image',
  'use',
  'a',
  'style',
  'text',
  'animate',
  'set',
  'iframe',
  'x:path',
  'svg:script',
];
/**
 * xmlns is taken out because a random value for it would move the element to another namespace,
 * and serialize's svg root already has one; a second would make the markup ill-formed. FILL and
 * Style stay in as names that must be dropped, since attribute names are matched by exact case.
 */
const NAMES = [
  ...ALLOWED_ATTRIBUTES,
  'onload',
  'onclick',
  'ONLOAD',
  'href',
  'xlink:href',
  'src',
  'class',
  'id',
  'FILL',
  'Style',
  'x:fill',
  'filter',
  'mask',
  'begin',
  'to',
  'attributeName',
].filter((name) => name !== 'xmlns');
/**
 * Names and values are paired at random, so 'M0 0 L10 10' may land on d, where it is kept, or on
 * fill, where it is refused as a colour. The two blank values must leave no attribute behind.
 */
const VALUES = [
  'red',
  '#abc',
  'currentColor',
  'rgb(1,2,3)',
  'var(--ink)',
  'url(#g)',
  'url(javascript:alert(1))',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  '&#106;avascript:alert(1)',
  '&#x75;rl(#a)',
  'fill:red;opacity:1',
  'fill:url(#a);stroke:blue',
  'stroke:expression(alert(1))',
  'fill:red;behavior:url(x.htc)',
  ' ',
  '',
  'M0 0 L10 10',
  'translate(8 8) scale(0.8)',
  'alert(1)',
  '"><script>alert(1)</script>',
];

/**
 * An ampersand that starts a numeric character reference is left alone, so the parser decodes it
 * and the sanitiser sees the decoded value. Ampersands go first; otherwise the one in each new
 * &lt; would be escaped again.
 */
const escapeAttribute = (value: string) =>
  value
    .replace(/&(?!#)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/"/g, '&quot;');
const escapeText = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Within this module the name hides the DOM's own Node type.
 */
type Node = { tag: string; attributes: [string, string][]; children: Child[] };
type Child = { node: Node } | { text: string } | { cdata: string };

/**
 * Text comes first in the child choice because fast-check leans towards the first option as depth
 * grows and shrinks towards it. A recursive option in that place would let trees grow instead of
 * ending.
 */
const { tree } = fc.letrec<{ tree: Node; child: Child }>((tie) => ({
  tree: fc.record({
    tag: fc.constantFrom(...TAGS),
    attributes: fc.uniqueArray(fc.tuple(fc.constantFrom(...NAMES), fc.constantFrom(...VALUES)), {
      maxLength: 5,
      // XML forbids the same attribute twice on one element. Comparing in lower case is stricter
      // than that: fill and FILL do not appear together either.
      selector: ([name]) => name.toLowerCase(),
    }),
    children: fc.array(tie('child'), { maxLength: 4 }),
  }),
  child: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.record({ text: fc.constantFrom('hello', '<b>', 'alert(1)', '&') }),
    fc.record({ cdata: fc.constantFrom('<script>alert(1)</script>', ']]') }),
    fc.record({ node: tie('tree') as fc.Arbitrary<Node> }),
  ),
}));

/**
 * Writes well-formed markup, since anything else would come back as null and test nothing. Each
 * prefix is declared on the element that uses it, once even when the tag and several attributes
 * share it. The svg prefix gets the real svg namespace, so svg:script is a true svg script.
 */
function serialize(node: Node): string {
  const namespaces = new Set<string>();
  const attributes = node.attributes.map(([name, value]) => {
    if (name.includes(':')) namespaces.add(name.split(':')[0]);
    return ` ${name}="${escapeAttribute(value)}"`;
  });
  if (node.tag.includes(':')) namespaces.add(node.tag.split(':')[0]);
  const declarations = [...namespaces].map((prefix) =>
    prefix === 'xlink'
      ? ' xmlns:xlink="http://www.w3.org/1999/xlink"'
      : ` xmlns:${prefix}="${prefix === 'svg' ? SVG_NS : 'urn:other'}"`,
  );
  const children = node.children
    .map((child) => {
      if ('node' in child) return serialize(child.node);
      if ('text' in child) return escapeText(child.text);
      return `<![CDATA[${child.cdata.replace(']]>', '')}]]>`;
    })
    .join('');
  return `<${node.tag}${declarations.join('')}${attributes.join('')}>${children}</${node.tag}>`;
}

/**
 * Walks the result from the given element down, using localName and namespace together, so a
 * look-alike element from another namespace fails.
 */
function expectOnlyAllowed(element: Element) {
  expect(ALLOWED_TAGS).toContain(element.localName);
  expect(element.namespaceURI).toBe(SVG_NS);
  for (const attribute of Array.from(element.attributes)) {
    expect(ALLOWED_ATTRIBUTES.has(attribute.name)).toBe(true);
    expect(attribute.value).toBe(attribute.value.trim());
    expect(attribute.value).not.toBe('');
    if (attribute.name === 'fill' || attribute.name === 'stroke') {
      expect(isSafeColour(attribute.value)).toBe(true);
    }
    if (attribute.name === 'style') {
      // The sanitiser joins pieces without a closing semicolon, so even an empty last piece counts
      // as a failure here.
      for (const piece of attribute.value.split(';')) {
        expect(piece).toMatch(/^(fill|stroke):/);
        expect(isSafeColour(piece.slice(piece.indexOf(':') + 1))).toBe(true);
      }
    }
  }
  for (const node of Array.from(element.childNodes)) {
    // Type 1 is an element. The loop goes over childNodes rather than children because children
    // would silently pass over text and CDATA.
    expect(node.nodeType).toBe(1);
    expectOnlyAllowed(node as Element);
  }
}

describe('sanitising generated markup', () => {
  it('never yields an element, attribute, colour or text outside the allowed ones', () => {
    let drawn = 0;
    fc.assert(
      fc.property(tree, fc.boolean(), (node, asRoot) => {
        // As a root, the generated element is renamed svg and its random attributes test the root
        // itself; otherwise the whole tree sits inside a plain svg.
        const markup = asRoot
          ? serialize({ ...node, tag: 'svg', attributes: [['xmlns', SVG_NS], ...node.attributes] })
          : wrap(serialize(node));
        const cleaned = parseIconMarkup(markup);
        // A refused case ends here and counts as passed, so it must stay rare: at least 351 of the
        // 400 runs have to get beyond this line.
        if (cleaned === null) return;
        drawn += 1;
        expect(cleaned.localName).toBe('svg');
        expectOnlyAllowed(cleaned);
      }),
      { numRuns: 400 },
    );
    // The generated markup is well-formed: nearly every case must reach the sanitiser.
    expect(drawn).toBeGreaterThan(350);
  });
});
