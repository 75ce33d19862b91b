import type { Locator, Page } from '@playwright/test';
import type { NewWorkoutEntry } from '../src/records/types';
import { findExercise } from '../src/exercises/library';
import { buildWorkoutFields } from '../src/exercises/workoutFields';
import { store } from './helpers';

// Helpers of the training browser tests.

/** The fields the workout form would save for a library exercise at the given body weight. */
export function workout(
  exerciseId: string,
  sets = 3,
  bodyWeight = 80,
  extra: Partial<NewWorkoutEntry> = {},
): NewWorkoutEntry {
  const exercise = findExercise(exerciseId);
  if (!exercise) throw new Error(`no exercise ${exerciseId}`);
  return { ...buildWorkoutFields(exercise, { sets, reps: 10, weight: 40 }, bodyWeight), ...extra };
}

export async function addWorkouts(page: Page, date: string, entries: NewWorkoutEntry[]) {
  for (const entry of entries) await store(page).call('addWorkoutEntry', date, entry);
}

export function workoutRow(page: Page, name: string): Locator {
  return page.getByTestId('workout-row').filter({ has: page.getByText(name, { exact: true }) });
}

/** The part of a row that holds and swipes (the card over the hidden actions). */
export function rowCard(row: Locator): Locator {
  return row.locator('[data-own-swipe]');
}

export function groupSection(page: Page, group: string): Locator {
  return page.getByTestId(`group-${group}`);
}
