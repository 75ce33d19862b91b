// Water constants and arithmetic (pure: no database here).

import { MAX_CUPS } from '../records/recordFields';

export { DEFAULT_CUP_SIZE, MAX_CUPS } from '../records/recordFields';
export const TARGET_CUPS = 8;

export function clampCups(cups: number): number {
  return Math.min(MAX_CUPS, Math.max(0, cups));
}

/** Tapping the last filled cup empties it; any other cup fills (or empties) up to itself. */
export function cupsAfterTap(current: number, cupNumber: number): number {
  return clampCups(cupNumber === current ? cupNumber - 1 : cupNumber);
}

/** The three parts of the water line, each to be kept on one line. */
export function waterLineParts(cups: number, cupSize: number): string[] {
  return [
    `${cupSize} ml per cup`,
    `${cups * cupSize} ml logged`,
    `${TARGET_CUPS * cupSize} ml target`,
  ];
}

export function waterLine(cups: number, cupSize: number): string {
  return waterLineParts(cups, cupSize).join(' · ');
}
