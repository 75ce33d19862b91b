import { db, type StoredSettings } from './db';
import {
  sealKey,
  sealSettingsRecord,
  unsealSettingsRecord,
  withoutKey,
  type SealedKey,
} from './settingsSeal';
import type { Settings } from '../../records/types';

export { isApiKeySessionOnly, sealSettingsRecord, settingsFromStored } from './settingsSeal';

const SETTINGS_ID = 1;

export async function getSettings(): Promise<Settings | undefined> {
  const stored = await db.settings.get(SETTINGS_ID);
  return stored ? unsealSettingsRecord(stored) : undefined;
}

// Settings changes run one after another, each a function applied to the stored record inside
// one readwrite transaction, so a theme toggle during a save, or a change made in another tab,
// is never overwritten by a copy read earlier.
let settingsChain: Promise<unknown> = Promise.resolve();

function queued<T>(work: () => Promise<T>): Promise<T> {
  const next = settingsChain.catch(() => undefined).then(work);
  settingsChain = next;
  return next;
}

/** Writes the whole record, replacing any stored one; returns the settings as given. */
export function saveSettings(settings: Settings): Promise<Settings> {
  return queued(async () => {
    await db.settings.put(await sealSettingsRecord(settings));
    return settings;
  });
}

export interface SettingsChangeOptions {
  /** a new AI key (already trimmed) to store with the change; leaving it out keeps the stored one */
  apiKey?: string;
}

/**
 * Applies `change` to the stored settings (none before the first profile) inside one readwrite
 * transaction and writes what it returns; returning undefined writes nothing. The settings it
 * receives carry no key: the key is sealed before the transaction opens (WebCrypto work inside
 * one would end it), so a new key comes through `options`. Resolves with the settings now
 * stored, key included, or undefined when there are none.
 */
export function changeSettings(
  change: (stored: Settings | undefined) => Settings | undefined,
  options: SettingsChangeOptions = {},
): Promise<Settings | undefined> {
  return queued(async () => {
    const newKey = typeof options.apiKey === 'string' ? await sealKey(options.apiKey) : null;
    // A clear key of an older build is sealed on the way (or kept for this visit), never rewritten.
    const before = newKey ? undefined : await db.settings.get(SETTINGS_ID);
    const clearKey = before && !before.apiKeyCipher ? (before.apiKey ?? '') : '';
    const carried = clearKey ? await sealKey(clearKey) : {};
    const record = await db.transaction('rw', db.settings, async () => {
      const stored = await db.settings.get(SETTINGS_ID);
      const next = change(stored ? withoutKey(stored) : undefined);
      if (!next) return stored;
      let kept: SealedKey = {};
      if (newKey) kept = newKey;
      else if (stored?.apiKeyCipher) kept = { apiKeyCipher: stored.apiKeyCipher };
      else if (clearKey && stored?.apiKey === clearKey) kept = carried;
      const written: StoredSettings = { ...withoutKey(next), ...kept };
      await db.settings.put(written);
      return written;
    });
    if (!record) return undefined;
    return unsealSettingsRecord(record);
  });
}

/**
 * A record written before keys were sealed keeps its key in the clear: seal it now. Where it
 * cannot be sealed, the key is used from this visit's memory (and the key field says so); the
 * record keeps it only until the next settings write, which never writes a key in the clear.
 */
export function sealClearApiKey(): Promise<void> {
  return queued(async () => {
    const stored = await db.settings.get(SETTINGS_ID);
    const clear = stored?.apiKey ?? '';
    if (!clear || stored?.apiKeyCipher) return;
    const sealed = await sealKey(clear);
    if (!sealed.apiKeyCipher) return;
    await db.transaction('rw', db.settings, async () => {
      const current = await db.settings.get(SETTINGS_ID);
      // Another tab replaced the key meanwhile: its write wins.
      if (!current || current.apiKey !== clear || current.apiKeyCipher) return;
      await db.settings.put({ ...current, apiKey: '', ...sealed });
    });
  });
}
