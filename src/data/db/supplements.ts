import { db } from './index';
import { newId } from '../../records/ids';
import type { SupplementReminder } from '../../records/types';

// Fixed ids: the presets of two devices (and of a restored backup) are the same records, so
// merging a backup by id never lists a preset twice.
export const SUPPLEMENT_PRESETS: ReadonlyArray<{
  id: string;
  name: string;
  time: string;
  enabled: boolean;
}> = [
  { id: 'preset-whey-protein', name: 'Whey Protein', time: '08:00', enabled: true },
  { id: 'preset-creatine', name: 'Creatine', time: '09:00', enabled: true },
  { id: 'preset-bcaa', name: 'BCAA', time: '17:30', enabled: true },
  { id: 'preset-fish-oil', name: 'Fish Oil', time: '12:30', enabled: false },
  { id: 'preset-vitamin-d', name: 'Vitamin D', time: '08:30', enabled: false },
  { id: 'preset-zma', name: 'ZMA', time: '22:00', enabled: false },
  { id: 'preset-glutamine', name: 'Glutamine', time: '21:00', enabled: false },
  { id: 'preset-electrolytes', name: 'Electrolytes', time: '15:30', enabled: false },
];

export const DEFAULT_SUPPLEMENT_NAME = 'Supplement';
export const CUSTOM_SUPPLEMENT_NAME = 'Custom Supplement';
const CUSTOM_SUPPLEMENT_TIME = '09:00';

const listInOrder = () => db.supplementReminders.orderBy('createdAt').toArray();

/**
 * The stored list, or the eight presets when the table is empty. The check and the insert share
 * one readwrite transaction, so two overlapping first loads (a double mount, two tabs) seed once.
 */
export function seedSupplements(): Promise<SupplementReminder[]> {
  return db.transaction('rw', db.supplementReminders, async () => {
    if ((await db.supplementReminders.count()) > 0) return listInOrder();
    const now = Date.now();
    // createdAt counts up from now, so the presets list in their own order.
    const presets = SUPPLEMENT_PRESETS.map((preset, index): SupplementReminder => ({
      id: preset.id,
      name: preset.name,
      time: preset.time,
      enabled: preset.enabled,
      preset: true,
      createdAt: now + index,
    }));
    await db.supplementReminders.bulkAdd(presets);
    return presets;
  });
}

export function supplementName(name: string): string {
  return name.trim() || DEFAULT_SUPPLEMENT_NAME;
}

export async function saveSupplement(
  supplement: Omit<SupplementReminder, 'createdAt'> & { createdAt?: number },
): Promise<SupplementReminder> {
  const stored: SupplementReminder = {
    ...supplement,
    name: supplementName(supplement.name),
    createdAt: supplement.createdAt ?? Date.now(),
  };
  await db.supplementReminders.put(stored);
  return stored;
}

export function addCustomSupplement(
  name: string = CUSTOM_SUPPLEMENT_NAME,
): Promise<SupplementReminder> {
  return db.transaction('rw', db.supplementReminders, async () => {
    // Presets are stamped a few ms ahead, and clocks can go back: the new row must still list last.
    const last = await db.supplementReminders.orderBy('createdAt').last();
    const supplement: SupplementReminder = {
      id: newId(),
      name,
      time: CUSTOM_SUPPLEMENT_TIME,
      enabled: false,
      preset: false,
      createdAt: Math.max(Date.now(), (last?.createdAt ?? -Infinity) + 1),
    };
    await db.supplementReminders.add(supplement);
    return supplement;
  });
}

export async function deleteSupplement(id: string): Promise<void> {
  await db.supplementReminders.delete(id);
}
