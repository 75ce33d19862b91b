/*
 * Checks how the first screen is turned into markup, how such markup becomes nodes again and how
 * it is shown while the page loads. Inline styles link the first two steps: they leave the page
 * under another attribute name and become real styles only when the nodes are built. The tests
 * work on elements that are never attached to the document.
 */
import { describe, expect, it } from 'vitest';
import {
  firstScreenMarkup,
  safeSnapshotNodes,
  showSnapshot,
  SNAPSHOT_ATTRIBUTE,
} from './snapshotMarkup';

function rootWith(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('firstScreenMarkup', () => {
  // Unmarked ancestors such as main stay as bare shells around the marked parts, while unmarked
  // siblings go with all they hold. The result is compared as an exact string, so the sources have
  // no whitespace between tags, and a bare attribute comes back with an empty value.
  it('keeps the marked parts and what holds them, and leaves out everything else', () => {
    const root = rootWith(
      '<div class="layout"><main><div class="stack">' +
        '<header data-first-screen><h1>Today</h1></header>' +
        '<section data-first-screen><p>In 300 kcal</p><div style="width: 40%;"></div></section>' +
        '<section><p>Week: 2100 kcal</p></section>' +
        '</div><div role="dialog">Edit</div></main>' +
        '<nav data-first-screen><a href="/settings">Settings</a></nav></div>' +
        '<div class="toast">Achievement</div>',
    );
    expect(firstScreenMarkup(root)).toBe(
      '<div class="layout"><main><div class="stack">' +
        '<header data-first-screen=""><h1>Today</h1></header>' +
        '<section data-first-screen=""><p>In 300 kcal</p><div data-copy-style="width: 40%;"></div></section>' +
        '</div></main>' +
        '<nav data-first-screen=""><a href="/settings">Settings</a></nav></div>',
    );
  });

  // The result is an empty string, not an empty main element.
  it('is empty when the screen marks nothing', () => {
    expect(firstScreenMarkup(rootWith('<main><p>Settings</p></main>'))).toBe('');
  });
});

describe('safeSnapshotNodes', () => {
  // Puts the result into a box, so that its top-level nodes can be queried too.
  const cleaned = (html: string) => {
    const box = document.createElement('div');
    box.append(safeSnapshotNodes(document, html));
    return box;
  };

  // Only the absence of the named tag is checked, not what becomes of its content.
  it.each([
    ['a script', '<p>1</p><script>window.ran = 1</script>', 'script'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['a style sheet link', '<link rel="stylesheet" href="https://example.com/x.css">', 'link'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['a form', '<form action="https://example.com"><button>Go</button></form>', 'form'],
  ])('drops %s', (_name, html, tag) => {
    expect(cleaned(html).querySelector(tag)).toBeNull();
  });

  // The element itself has to survive, as the lookup below needs it; only the listed attributes
  // may go. An address starting with two slashes looks like a local path but names another host,
  // so it goes while /settings stays.
  it.each([
    [
      'handlers',
      '<img src="/logo.svg" onerror="window.ran = 1" onload="x()">',
      'img',
      ['onerror', 'onload'],
    ],
    ['a script address', '<a href="javascript:alert(1)">x</a>', 'a', ['href']],
    ['an address elsewhere', '<img src="https://example.com/track.png">', 'img', ['src']],
    ['an address without scheme', '<a href="//example.com/">x</a>', 'a', ['href']],
  ])('strips %s', (_name, html, tag, attributes) => {
    const element = cleaned(html).querySelector(tag)!;
    for (const attribute of attributes) expect(element.hasAttribute(attribute)).toBe(false);
  });

  it("keeps the page's own addresses and carried styles, but no style that loads", () => {
    const box = cleaned(
      '<a href="/settings">s</a><a href="#top">t</a>' +
        '<div id="bar" data-copy-style="width: 40%;"></div>' +
        '<div id="bg" data-copy-style="background-image: url(https://example.com/x.png)"></div>' +
        '<div id="raw" style="color: red"></div>',
    );
    // Reads the attribute, because the href property would give the resolved absolute address.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      '/settings',
      '#top',
    ]);
    // The carried width is a real style again, whereas the background with a url() leaves no style
    // attribute at all.
    expect((box.querySelector('#bar') as HTMLElement).style.width).toBe('40%');
    expect(box.querySelector('#bg')!.hasAttribute('style')).toBe(false);
    // A style attribute in stored markup was not the page's (it carries them renamed).
    expect(box.querySelector('#raw')!.hasAttribute('style')).toBe(false);
  });
});

describe('showSnapshot', () => {
  // The single child shows that the skeleton was replaced rather than joined by the copy.
  it('replaces the skeleton with an inert copy inside a busy region', () => {
    const root = rootWith('<div role="status">skeleton</div>');
    showSnapshot(document, root, '<main><button>Open Composer</button></main>');
    expect(root.children).toHaveLength(1);
    const region = root.firstElementChild!;
    expect(region.hasAttribute(SNAPSHOT_ATTRIBUTE)).toBe(true);
    expect(region.getAttribute('aria-busy')).toBe('true');
    expect(region.getAttribute('aria-label')).toBe('Loading Zelvo');
    // Both attributes must sit on one element at or above the button: inert keeps focus and clicks
    // away from the copy, and aria-hidden keeps it from screen readers.
    expect(region.querySelector('button')!.closest('[inert][aria-hidden="true"]')).not.toBeNull();
    expect(root.textContent).not.toContain('skeleton');
  });
});
