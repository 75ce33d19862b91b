import { getPlatform } from '../platform/index';

// A write refused because the device is full says so, and how much it needed where that is
// known: blaming the file or showing the browser's "QuotaExceededError" sends the user the
// wrong way.

export const NO_SPACE_MESSAGE =
  'Not enough storage space on this device. Nothing was changed. / 设备存储空间不足，未做任何更改。';

// A number and its unit never break apart.
const NBSP = '\u00a0';

/** "850 B", "12.3 kB", "148 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${Math.max(0, Math.round(bytes))}${NBSP}B`;
  const units = ['kB', 'MB', 'GB'];
  let value = bytes / 1000;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const shown = value >= 100 ? Math.round(value).toString() : value.toFixed(1);
  return `${shown}${NBSP}${units[unit]}`;
}

/**
 * Whether a failure is the browser refusing to store more. Dexie hands the browser's
 * QuotaExceededError on as it is, or wrapped (an aborted transaction's `inner`, a bulk write's
 * `failures`), so the chain is searched.
 */
export function isQuotaError(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 4) return false;
  const found = error as { name?: unknown; code?: unknown; inner?: unknown; cause?: unknown };
  if (found.name === 'QuotaExceededError' || found.name === 'NS_ERROR_DOM_QUOTA_REACHED') {
    return true;
  }
  const failures = (error as { failures?: unknown }).failures;
  const nested = [found.inner, found.cause, ...(Array.isArray(failures) ? failures : [])];
  return nested.some((inner) => isQuotaError(inner, depth + 1));
}

/** What this origin may still store, in bytes; null where the browser does not say. */
export async function freeSpace(): Promise<number | null> {
  try {
    const use = await getPlatform().storage.estimate();
    return use ? Math.max(0, use.quota - use.usage) : null;
  } catch {
    return null;
  }
}

/** The message, with what the write needs and what is free where either is known. */
export function noSpaceMessage(what: string, needed: number | null, free: number | null): string {
  const parts: string[] = [];
  if (needed !== null) parts.push(`${what} needs about ${formatBytes(needed)}`);
  if (free !== null) parts.push(`${formatBytes(free)} is free`);
  if (!parts.length) return NO_SPACE_MESSAGE;
  const facts = parts.join('; ');
  return `${NO_SPACE_MESSAGE} ${facts.charAt(0).toUpperCase()}${facts.slice(1)}.`;
}

/** A write the device had no room for; its message is the one to show. */
export class StorageFullError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageFullError';
  }
}
