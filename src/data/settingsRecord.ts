import { db, type StoredSettings } from './db';
import { openSecret, sealSecret } from './keyVault';
import type { Settings } from './types';

const SETTINGS_ID = 1;

// Stored form of the AI key: `apiKey` is always '' in the record and the sealed text sits in
// `apiKeyCipher` ("enc:v1:..."), so an older build reads "no key" instead of a garbled one. A
// record from an older build with a clear-text `apiKey` still reads, and the next save seals it.
// Without WebCrypto (plain http on a LAN) nothing can be sealed: the key is then kept in memory
// for this session only and never written, so the user re-enters it after a restart.
let sessionOnlyKey = '';

/** The record as it goes to the table: the key sealed, never in the clear. */
export async function sealSettingsRecord(settings: Settings): Promise<StoredSettings> {
  const { apiKeyCipher: _ignored, ...plain } = settings as StoredSettings;
  void _ignored;
  const key = plain.apiKey ?? '';
  if (!key) {
    sessionOnlyKey = '';
    return { ...plain, apiKey: '' };
  }
  const sealed = await sealSecret(key);
  if (sealed === null) {
    sessionOnlyKey = key;
    return { ...plain, apiKey: '' };
  }
  sessionOnlyKey = '';
  return { ...plain, apiKey: '', apiKeyCipher: sealed };
}

async function unsealSettingsRecord(stored: StoredSettings): Promise<Settings> {
  const { apiKeyCipher, ...settings } = stored;
  if (typeof apiKeyCipher === 'string' && apiKeyCipher) {
    // A key that can no longer be opened (vault cleared) reads as none: the user types it again.
    return { ...settings, apiKey: (await openSecret(apiKeyCipher)) ?? '' };
  }
  if (!settings.apiKey && sessionOnlyKey) return { ...settings, apiKey: sessionOnlyKey };
  return settings;
}

export async function getSettings(): Promise<Settings | undefined> {
  const stored = await db.settings.get(SETTINGS_ID);
  return stored ? unsealSettingsRecord(stored) : undefined;
}

/** Writes the whole record, replacing any stored one; returns the settings as given. */
export async function saveSettings(settings: Settings): Promise<Settings> {
  await db.settings.put(await sealSettingsRecord(settings));
  return settings;
}
