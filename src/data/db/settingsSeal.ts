// The AI key's sealing in the settings record, apart from the table: the start reads the record
// before the database library has loaded.
import type { StoredSettings } from './db';
import { repairSettingsRecord } from '../recordRepair';
import { canSealSecrets } from '../secretSupport';
import type { Settings } from '../../records/types';

// Stored form of the AI key: `apiKey` is always '' in the record and the sealed text sits in
// `apiKeyCipher` ("enc:v1:..."), so an older build reads "no key" instead of a garbled one. A
// record from an older build with a clear-text `apiKey` still reads; start-up seals it.
// Without WebCrypto (plain http on a LAN) nothing can be sealed: the key is then kept in memory
// for this session only and never written, and the key field says so.
let sessionOnlyKey = '';

export interface SealedKey {
  apiKeyCipher?: string;
}

/** Seals a key for storing; no cipher for an empty key or where nothing can be sealed. */
export async function sealKey(key: string): Promise<SealedKey> {
  if (!key) {
    sessionOnlyKey = '';
    return {};
  }
  const { sealSecret } = await import('../keyVault');
  const sealed = await sealSecret(key);
  if (sealed === null) {
    sessionOnlyKey = key;
    return {};
  }
  sessionOnlyKey = '';
  return { apiKeyCipher: sealed };
}

export function withoutKey(
  settings: Settings | StoredSettings,
): Omit<StoredSettings, 'apiKeyCipher'> {
  const { apiKeyCipher: _ignored, ...plain } = settings as StoredSettings;
  void _ignored;
  return { ...plain, apiKey: '' };
}

/** The record as it goes to the table: the key sealed, never in the clear. */
export async function sealSettingsRecord(settings: Settings): Promise<StoredSettings> {
  return { ...withoutKey(settings), ...(await sealKey(settings.apiKey ?? '')) };
}

export async function unsealSettingsRecord(stored: StoredSettings): Promise<Settings> {
  const { apiKeyCipher, ...settings } = stored;
  if (typeof apiKeyCipher === 'string' && apiKeyCipher) {
    // A key that can no longer be opened (vault cleared) reads as none: the user types it again.
    const { openSecret } = await import('../keyVault');
    return { ...settings, apiKey: (await openSecret(apiKeyCipher)) ?? '' };
  }
  if (!settings.apiKey && sessionOnlyKey) return { ...settings, apiKey: sessionOnlyKey };
  return settings;
}

/** The settings of a record read past the table (the start-up read): repaired, then unsealed. */
export async function settingsFromStored(raw: unknown): Promise<Settings | undefined> {
  if (raw === undefined || raw === null) return undefined;
  return unsealSettingsRecord(repairSettingsRecord(raw as StoredSettings));
}

/** true where a key cannot be sealed, so it lives only in this visit's memory. */
export function isApiKeySessionOnly(): boolean {
  return sessionOnlyKey !== '' || !canSealSecrets();
}
