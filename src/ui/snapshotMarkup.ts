// The first screen's copy as markup: taken from the rendered page (the browser's own
// serialisation of it, never markup written from record text), and put back, inert, by the
// page's start script. Inlined into the page: it imports nothing.

/** Marks an element of the first screen; the copy keeps these and the elements around them. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
/** Marks the shown copy, until the app's first render replaces the root's content. */
export const SNAPSHOT_ATTRIBUTE = 'data-first-screen-copy';
// The page's policy refuses style attributes parsed from markup (React sets styles through the
// element's style object, which it allows). The copy carries them under this name, and the start
// sets them the way React does.
const STYLE_ATTRIBUTE = 'data-copy-style';

function carryStyles(part: Element): Element {
  for (const element of [part, ...part.querySelectorAll('[style]')]) {
    const style = element.getAttribute('style');
    if (style === null) continue;
    element.removeAttribute('style');
    element.setAttribute(STYLE_ATTRIBUTE, style);
  }
  return part;
}

/**
 * The markup of `root`'s content reduced to the marked first-screen parts and the elements that
 * hold them, so each part lands where the live screen draws it. Everything else (the cards
 * below, dialogs, overlays) is left out. Empty when nothing is marked.
 */
export function firstScreenMarkup(root: Element): string {
  const marked = [...root.querySelectorAll(`[${FIRST_SCREEN_ATTRIBUTE}]`)];
  if (marked.length === 0) return '';
  const holds = (node: Element) => marked.some((part) => node.contains(part));
  const copy = (node: Element): Element | null => {
    if (node.hasAttribute(FIRST_SCREEN_ATTRIBUTE))
      return carryStyles(node.cloneNode(true) as Element);
    if (!holds(node)) return null;
    const shell = carryStyles(node.cloneNode(false) as Element);
    for (const child of node.children) {
      const part = copy(child);
      if (part) shell.append(part);
    }
    return shell;
  };
  return [...root.children]
    .map(copy)
    .filter((part): part is Element => part !== null)
    .map((part) => part.outerHTML)
    .join('');
}

// The copy is the page's own markup, but it comes back from storage, which any script of the
// origin could have written: nothing in it may run or fetch from elsewhere.
const DROPPED_ELEMENTS =
  'script,iframe,frame,object,embed,link,meta,base,style,form,template,noscript,audio,video,source,portal';
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
  'ping',
]);

/** Same-origin paths and in-page anchors only. */
const safeUrl = (value: string) => /^(\/(?!\/)|#)/.test(value.trim());

/** Parses stored markup without running it, and strips whatever could run or load. */
export function safeSnapshotNodes(doc: Document, html: string): DocumentFragment {
  // Parsed into a document of its own, without scripting or the page's policy: nothing in it
  // runs, loads or trips the policy before it is cleaned.
  const parsed = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  const content = parsed.body;
  for (const element of content.querySelectorAll(DROPPED_ELEMENTS)) element.remove();
  for (const element of content.querySelectorAll('*')) {
    for (const { name, value } of [...element.attributes]) {
      const lower = name.toLowerCase();
      if (
        lower.startsWith('on') ||
        lower === 'style' ||
        (URL_ATTRIBUTES.has(lower) && !safeUrl(value))
      ) {
        element.removeAttribute(name);
      } else if (lower === STYLE_ATTRIBUTE) {
        // Set as React sets them; none may load anything.
        element.removeAttribute(name);
        if (!/url\s*\(|expression\s*\(|@import/i.test(value)) {
          (element as HTMLElement).style.cssText = value;
        }
      }
    }
  }
  const fragment = doc.createDocumentFragment();
  fragment.append(...[...content.childNodes].map((node) => doc.adoptNode(node)));
  return fragment;
}

/**
 * Shows the copy in place of `root`'s content: a region marked busy for assistive technology,
 * around the inert, hidden copy, so no one can press or be read a control that is not live yet. The app's first
 * render replaces the whole content of the root, copy included.
 */
export function showSnapshot(doc: Document, root: Element, html: string): void {
  const region = doc.createElement('div');
  region.setAttribute(SNAPSHOT_ATTRIBUTE, '');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-busy', 'true');
  region.setAttribute('aria-label', 'Loading Zelvo');
  region.setAttribute('lang', 'en');
  const copy = doc.createElement('div');
  copy.setAttribute('inert', '');
  // Out of the accessibility tree too: what is read out and found by role is only the live screen.
  copy.setAttribute('aria-hidden', 'true');
  copy.append(safeSnapshotNodes(doc, html));
  region.append(copy);
  root.replaceChildren(region);
}
