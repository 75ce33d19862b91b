import { findWaterRecord, saveWaterRecord } from './index';
import type { DateKey, WaterRecord } from '../../records/types';
import { DEFAULT_CUP_SIZE } from '../waterCups';

export interface WaterDay {
  cups: number;
  cupSize: number;
}

export async function loadWaterDay(date: DateKey): Promise<WaterDay> {
  const record = await findWaterRecord(date);
  return { cups: record?.cups ?? 0, cupSize: record?.cupSize ?? DEFAULT_CUP_SIZE };
}

// The repository save is a read followed by a write without a transaction, so overlapping saves
// of one date (quick taps, above all on a date without a record) could insert twice or land out
// of order. Each date's saves therefore wait in line, and the last tap is the last write.
const saveQueues = new Map<DateKey, Promise<unknown>>();

/**
 * Stores the cups of a date. The stored cup size wins over `fallbackCupSize`, which only applies
 * to a date without a record, so a tap made before the card finished reading never resizes cups.
 */
export function saveWaterCups(
  date: DateKey,
  cups: number,
  fallbackCupSize: number,
): Promise<WaterRecord> {
  const previous = saveQueues.get(date) ?? Promise.resolve();
  const save = previous
    .catch(() => undefined)
    .then(async () => {
      const stored = await findWaterRecord(date);
      return saveWaterRecord({
        date,
        cups,
        cupSize: stored?.cupSize ?? fallbackCupSize,
        updatedAt: Date.now(),
      });
    });
  saveQueues.set(date, save);
  const forget = () => {
    if (saveQueues.get(date) === save) saveQueues.delete(date);
  };
  save.then(forget, forget);
  return save;
}
