/*
 * Walks the status of a figure from nothing eaten to far past its target, with rows on both sides
 * of each band edge.
 */
import { describe, expect, it } from 'vitest';
import { figureStatus } from './statusBands';

describe('figureStatus', () => {
  // 0.1 + 0.2 is a hair above 0.3, yet its percent rounds to 100 and stays normal. 2201 of 2000 is
  // 110.05 percent, just past the amber band.
  it.each([
    ['nothing eaten yet', 0, 166, 'empty'],
    ['a net below zero after training', -300, 2000, 'empty'],
    ['no target to judge by', 40, 0, 'empty'],
    ['a negative target', 40, -5, 'empty'],
    ['a first bite', 1, 166, 'normal'],
    ['just under the target', 165.9, 166, 'normal'],
    ['exactly on target', 166, 166, 'normal'],
    ['float noise on the target', 0.1 + 0.2, 0.3, 'normal'],
    ['a few kcal over', 2009, 2000, 'near'],
    ['10 % over', 2200, 2000, 'near'],
    ['just past 10 % over', 2201, 2000, 'over'],
    ['173 % of a macro target', 288, 166, 'over'],
    ['921 kcal over the goal', 2921, 2000, 'over'],
  ] as const)('%s: %d against %d is %s', (_label, amount, target, status) => {
    expect(figureStatus(amount, target)).toBe(status);
  });
});
