import { describe, expect, it } from 'vitest';
import { FOOD_ENTRY_FIELDS, RECORD_FIELDS, type FieldTable } from './recordFields';
import type { FoodEntry } from './types';

describe('the field tables', () => {
  it('refuse, at compile time, a table that misses a field or mistakes its kind', () => {
    const { servingSize: _left, ...missing } = FOOD_ENTRY_FIELDS;
    // @ts-expect-error servingSize is a field of FoodEntry: the table must describe it
    const incomplete: FieldTable<FoodEntry> = missing;
    const wrongKind: FieldTable<FoodEntry> = {
      ...FOOD_ENTRY_FIELDS,
      // @ts-expect-error calories is a number, not a text
      calories: { kind: 'text', cut: true },
    };
    const notOptional: FieldTable<FoodEntry> = {
      ...FOOD_ENTRY_FIELDS,
      // @ts-expect-error foodNameEn is optional in the record, so its field must say so
      foodNameEn: { kind: 'text', cut: true },
    };
    expect([incomplete, wrongKind, notOptional]).toHaveLength(3);
  });

  it('give every number a range that holds its fallback', () => {
    for (const table of Object.values(RECORD_FIELDS)) {
      for (const field of Object.values(table)) {
        if (field.kind !== 'number' || typeof field.fallback === 'function') continue;
        const fallback = field.fallback ?? 0;
        expect(Number.isFinite(field.max)).toBe(true);
        if (!field.essential) expect(fallback).toBeGreaterThanOrEqual(field.min);
        expect(fallback).toBeLessThanOrEqual(field.max);
      }
    }
  });
});
