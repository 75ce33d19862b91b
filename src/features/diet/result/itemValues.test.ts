/*
 * Pins down the two halves of the value editor's text handling: draftsAt turns an estimate into
 * field texts at a percentage, and readDrafts turns typed texts back into numbers or one error
 * message.
 */
import { describe, expect, it } from 'vitest';
import { draftsAt, readDrafts } from './itemValues';

const RICE = { calories: 232, protein: 4.3, carbs: 51, fat: 0.5 };

describe('draftsAt', () => {
  // At 25 percent protein is 1.075 and reads 1.1, while fat is 0.125 and reads 0.1; at 175 percent
  // carbs are 89.25 and read 89.3.
  it.each([
    { percent: 100, drafts: { calories: '232', protein: '4.3', carbs: '51', fat: '0.5' } },
    { percent: 50, drafts: { calories: '116', protein: '2.2', carbs: '25.5', fat: '0.3' } },
    { percent: 25, drafts: { calories: '58', protein: '1.1', carbs: '12.8', fat: '0.1' } },
    { percent: 175, drafts: { calories: '406', protein: '7.5', carbs: '89.3', fat: '0.9' } },
  ])('scales the estimate to $percent% without float noise', ({ percent, drafts }) => {
    expect(draftsAt(RICE, percent)).toEqual(drafts);
  });

  it('leaves a macro the photo did not give blank', () => {
    expect(draftsAt({ calories: 55 }, 200)).toEqual({
      calories: '110',
      protein: '',
      carbs: '',
      fat: '',
    });
  });
});

describe('readDrafts', () => {
  // Carbs are blank and fat is '0' on purpose: the first must be missing from the values read, the
  // second must stay as 0.
  const drafts = (overrides = {}) => ({
    calories: '232',
    protein: '4.3',
    carbs: '',
    fat: '0',
    ...overrides,
  });

  it('reads numbers, a decimal comma, and a blank macro as absent', () => {
    expect(readDrafts(drafts({ protein: ' 4,5 ' }))).toEqual({
      values: { calories: 232, protein: 4.5, fat: 0 },
    });
  });

  // '1e999' parses to Infinity and 'NaN' to NaN, so both fail the finite check; '-2' is finite and
  // only fails the later check against 0.
  it.each([
    { typed: { calories: '' }, error: 'Calories must be a number, like 250.' },
    { typed: { calories: 'abc' }, error: 'Calories must be a number, like 250.' },
    { typed: { protein: '1e999' }, error: 'Protein must be a number, like 12.5.' },
    { typed: { carbs: 'NaN' }, error: 'Carbs must be a number, like 30.' },
    { typed: { fat: '-2' }, error: 'Fat cannot be below 0.' },
  ])('refuses $typed', ({ typed, error }) => {
    expect(readDrafts(drafts(typed))).toEqual({ error });
  });
});
