import { expect, test, type Page } from '@playwright/test';
import { settle } from './axe';
import { SCREENS } from './screens';

// The page is Chinese (<html lang="zh-CN">) and a screen reader picks its voice from the nearest
// `lang`: every English text (Latin letters, no Chinese) must sit under an English `lang`, every
// Chinese text (Chinese, no Latin letters) under a Chinese one. A text node holding both scripts
// reads half of itself in the wrong voice, so it must be split. An aria-label or an option cannot
// be split: a bilingual label ("早餐 / Breakfast") passes under either language, any other mixed
// label ("Actions for 哑铃飞鸟") must sit under the language most of it is in, English when it has
// at least as many Latin letters as Chinese characters.

interface Misread {
  text: string;
  lang: string;
  problem: string;
}

async function misreadTexts(page: Page): Promise<Misread[]> {
  await settle(page);
  return page.evaluate(() => {
    const cjk = /[\u3400-\u9fff\uf900-\ufaff]/;
    const cjkAll = /[\u3400-\u9fff\uf900-\ufaff]/g;
    const latinAll = /[A-Za-z]/g;
    type Script = 'en' | 'zh' | 'mixed' | null;
    const scriptOf = (text: string): Script => {
      const hasLatin = /[A-Za-z]/.test(text);
      const hasCjk = cjk.test(text);
      if (hasLatin && hasCjk) return 'mixed';
      if (hasLatin) return 'en';
      return hasCjk ? 'zh' : null;
    };
    const langOf = (element: Element) => element.closest('[lang]')?.getAttribute('lang') ?? '';
    const voiceOf = (lang: string) =>
      lang.startsWith('zh') ? 'zh' : lang.startsWith('en') ? 'en' : null;
    // Read by a screen reader: shown (or visually hidden on purpose, like sr-only text) and not
    // taken out of the accessibility tree.
    const isRead = (element: Element) => {
      const shown = element.closest('select') ?? element;
      if (element.closest('[aria-hidden="true"], head, script, style, noscript, template')) {
        return false;
      }
      return shown.checkVisibility({ visibilityProperty: true });
    };
    const found: Misread[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // A label that cannot hold markup is read whole in the language of its element.
    const judgeLabel = (label: string, element: Element, kind: string) => {
      const lang = langOf(element);
      let script = scriptOf(label);
      if (script === 'mixed') {
        const parts = label.split(' / ');
        const bilingual =
          parts.length > 1 && parts.some((part) => scriptOf(part) === 'en') && cjk.test(label);
        if (bilingual) return;
        const latin = label.match(latinAll)?.length ?? 0;
        const chinese = label.match(cjkAll)?.length ?? 0;
        script = latin >= chinese ? 'en' : 'zh';
      }
      if (script && script !== voiceOf(lang)) {
        found.push({ text: label, lang, problem: `${script} ${kind}` });
      }
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || !text || !isRead(element)) continue;
      if (element.closest('option')) {
        judgeLabel(text, element, 'option');
        continue;
      }
      const script = scriptOf(text);
      const lang = langOf(element);
      if (script === 'mixed') found.push({ text, lang, problem: 'mixed text node' });
      else if (script && script !== voiceOf(lang)) {
        found.push({ text, lang, problem: `${script} text` });
      }
    }
    for (const element of document.body.querySelectorAll('[aria-label]')) {
      const label = element.getAttribute('aria-label')?.trim() ?? '';
      if (label && isRead(element)) judgeLabel(label, element, 'aria-label');
    }
    return found;
  });
}

for (const screen of SCREENS) {
  test(`${screen.name}: every text sits under the language it is written in`, async ({ page }) => {
    await screen.open(page);
    // The page stays Chinese; English is marked where it is.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    const misread = await misreadTexts(page);
    const lines = misread.map(({ text, lang, problem }) => `${problem} under "${lang}": ${text}`);
    expect(lines, 'texts read in the wrong language').toEqual([]);
  });
}
