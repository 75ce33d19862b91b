/*
 * Pins the exact wording of the lines that warn what a restore replaces or loses. The tables cover
 * zero, one and several, where the grammar changes or a line drops out.
 */
import { describe, expect, it } from 'vitest';
import { lossLines, photoReplaceText, replaceText } from './dataTexts';

describe('the restore preview’s replace and loss lines', () => {
  it.each([
    [0, 0, 'Replaces no days stored on this device.'],
    [1, 0, 'Replaces 1\u00a0day stored on this device.'],
    [1793, 0, 'Replaces 1793\u00a0days stored on this device.'],
    [0, 1, 'Replaces the workouts of 1\u00a0day stored on this device.'],
    [1793, 29, 'Replaces 1793\u00a0days and the workouts of 29\u00a0days stored on this device.'],
  ])('replaceText(%j, %j)', (days, workoutDays, expected) => {
    // The comparison is exact, so the no-break space between number and unit is part of the
    // expectation; a plain space would fail.
    expect(replaceText(days, workoutDays)).toBe(expected);
  });

  it.each<[('front' | 'side' | 'back')[], string | null]>([
    [[], null],
    [['side'], 'Replaces the side photo stored on this device.'],
    [['front', 'back'], 'Replaces the front and back photos stored on this device.'],
    [['front', 'side', 'back'], 'Replaces the front, side and back photos stored on this device.'],
  ])('photoReplaceText(%j)', (angles, expected) => {
    // No angles must give null rather than an empty sentence, because the preview uses it to skip
    // the paragraph.
    expect(photoReplaceText(angles)).toBe(expected);
  });

  it.each([
    [0, 0, []],
    [
      1,
      0,
      ['1 of these days has entries added after this backup was made. Those entries will be lost.'],
    ],
    [
      2,
      1,
      [
        '2 of these days have entries added after this backup was made. Those entries will be lost.',
        '1 of the workout days has workouts added after this backup was made. Those workouts will be lost.',
      ],
    ],
  ])('lossLines(%j, %j)', (days, workoutDays, expected) => {
    // The order counts as well: the line on meals comes before the one on workouts, and a zero
    // adds no line.
    expect(lossLines(days, workoutDays)).toEqual(expected);
  });
});
