/*
 * Checks the page titles, including that a trailing slash is ignored and that an unknown path
 * gives the app's name alone.
 */
import { describe, expect, it } from 'vitest';
import { pageTitle } from './screenTitles';

describe('pageTitle', () => {
  it.each([
    ['/', '饮食 / Diet · Zelvo'],
    ['/training', '训练 / Training · Zelvo'],
    ['/training/', '训练 / Training · Zelvo'],
    ['/search', 'Search · Zelvo'],
    ['/settings', '设置 / Settings · Zelvo'],
    ['/nowhere', 'Zelvo'],
  ])('names %s "%s"', (path, title) => {
    expect(pageTitle(path)).toBe(title);
  });
});
