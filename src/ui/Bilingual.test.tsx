import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bi, langOf } from './Bilingual';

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
      '次数 / Reps (每组 / per set)',
      [
        ['次数', 'zh-CN'],
        ['Reps (每组', 'zh-CN'],
        ['per set)', 'en'],
      ],
    ],
    ['Camera', [['Camera', 'en']]],
  ])('marks each part of "%s" with its language', (text, parts) => {
    const { container } = render(<Bi text={text} />);
    expect(container.textContent).toBe(text);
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
