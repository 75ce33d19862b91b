/*
 * Checks how mixed Chinese and English text is cut into parts and how Bi turns those parts into
 * marked spans. The cutting cases pin the exact pieces, gaps included, while the rendering cases
 * check that the language marks leave the visible text unchanged.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bi, langOf, scriptParts } from './Bilingual';

describe('scriptParts', () => {
  it.each([
    ['早餐 / Breakfast', ['早餐', ' / ', 'Breakfast']],
    ['次数 / Reps (每组 / per set)', ['次数', ' / ', 'Reps', ' ', '(每组', ' / ', 'per set)']],
    ['Removed 火锅 · 1234 kcal', ['Removed', ' ', '火锅', ' · 1234 ', 'kcal']],
    ['1月3日 / Jan 3', ['1月3日', ' / ', 'Jan 3']],
    ['Zelvo 已在另一个标签页更新', ['Zelvo', ' ', '已在另一个标签页更新']],
    // One script, figures and emoji included, stays whole.
    ['Copied to today · 2\u00a0items', ['Copied to today · 2\u00a0items']],
    ['🌤️ 早餐', ['🌤️ 早餐']],
    ['80.4 → 79.6', ['80.4 → 79.6']],
    ['', ['']],
  ])('cuts "%s" where the script changes', (text, parts) => {
    // Figures and signs wait in the gap until the next word with a script: after 火锅, " · 1234 "
    // stands alone because kcal changes the script, while the 3 of "Jan 3" joins its own part.
    expect(scriptParts(text)).toEqual(parts);
  });
});

describe('Bi', () => {
  it.each([
    [
      '早餐 / Breakfast',
      [
        ['早餐', 'zh-CN'],
        ['Breakfast', 'en'],
      ],
    ],
    [
      'Search / 搜索',
      [
        ['Search', 'en'],
        ['搜索', 'zh-CN'],
      ],
    ],
    [
      'Removed 火锅 · 1234 kcal',
      [
        ['Removed', 'en'],
        ['火锅', 'zh-CN'],
        ['kcal', 'en'],
      ],
    ],
    ['Camera', [['Camera', 'en']]],
    ['燕麦粥', [['燕麦粥', 'zh-CN']]],
  ])('marks each part of "%s" with its language and keeps the text', (text, parts) => {
    const { container } = render(<Bi text={text} />);
    expect(container.textContent).toBe(text);
    // Gaps are plain text nodes without a lang, so they are missing from this list.
    const marked = [...container.querySelectorAll('[lang]')].map((node) => [
      node.textContent,
      node.getAttribute('lang'),
    ]);
    expect(marked).toEqual(parts);
  });

  it('reads emoji and figures as English, Chinese characters as Chinese', () => {
    expect(langOf('🌤️ 2 items')).toBe('en');
    expect(langOf('🌤️ 早餐')).toBe('zh-CN');
  });
});
