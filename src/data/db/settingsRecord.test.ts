/*
 * Saves settings that hold an AI key and compares the raw row in the settings table with what
 * getSettings gives back. The row should hold only a sealed form of the key, while the secret that
 * opens it lives in a separate vault database. Later cases take away parts of WebCrypto and check
 * that the key still reads back without its clear text reaching the table.
 */
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from './db';
import { endVaultSessionForTests } from '../keyVault';
import { getSettings, saveSettings } from './repositories';
import { makeSettings } from '../../testing/factories';

const KEY = 'sk-test-4f9a1c2b7d';

beforeEach(async () => {
  await resetDatabaseForTests();
});

/** Every byte the settings table holds, as text. */
async function rawSettingsText(): Promise<string> {
  // Searching the text of the whole table finds the key in whichever field it might turn up, not
  // just in apiKey.
  return JSON.stringify(await db.settings.toArray());
}

describe('the AI key at rest', () => {
  it('is sealed in the stored record and reads back in the clear', async () => {
    await saveSettings(makeSettings({ apiKey: KEY }));
    const raw = (await db.settings.get(1))!;
    expect(raw.apiKey).toBe('');
    expect(raw.apiKeyCipher).toMatch(/^enc:v1:/);
    expect(await rawSettingsText()).not.toContain(KEY);
    expect((await getSettings())?.apiKey).toBe(KEY);
    // The cipher is a detail of storage, so callers get the opened key without that field.
    expect(await getSettings()).not.toHaveProperty('apiKeyCipher');
  });

  it('opens the sealed key again after a restart', async () => {
    await saveSettings(makeSettings({ apiKey: KEY }));
    // Drops the vault's session state, so the next read has to open the cipher with what the vault
    // database holds.
    endVaultSessionForTests();
    expect((await getSettings())?.apiKey).toBe(KEY);
  });

  it('uses a fresh nonce for every save', async () => {
    await saveSettings(makeSettings({ apiKey: KEY }));
    const first = (await db.settings.get(1))!.apiKeyCipher;
    await saveSettings(makeSettings({ apiKey: KEY }));
    // The key is the same both times, so equal ciphers would mean a nonce had been reused.
    expect((await db.settings.get(1))!.apiKeyCipher).not.toBe(first);
  });

  it('keeps the vault outside zelvo-db', async () => {
    await saveSettings(makeSettings({ apiKey: KEY }));
    expect(db.tables.map((table) => table.name)).not.toContain('keys');
    expect(await Dexie.exists('zelvo-keys')).toBe(true);
  });

  it('reads a clear-text key of an older build and seals it on the next save', async () => {
    // Writes to the table directly, because saveSettings would seal the key before it got there.
    await db.settings.put(makeSettings({ apiKey: KEY }));
    const settings = (await getSettings())!;
    expect(settings.apiKey).toBe(KEY);
    await saveSettings(settings);
    expect(await rawSettingsText()).not.toContain(KEY);
    expect((await getSettings())?.apiKey).toBe(KEY);
  });

  it('stores no cipher when the key is empty', async () => {
    await saveSettings(makeSettings({ apiKey: KEY }));
    // A cipher left over from the first save would bring the old key back on the next read, so the
    // field has to go.
    await saveSettings(makeSettings({ apiKey: '' }));
    expect(await db.settings.get(1)).not.toHaveProperty('apiKeyCipher');
    expect((await getSettings())?.apiKey).toBe('');
  });

  it('reads a key sealed under a lost vault as no key instead of failing', async () => {
    await saveSettings(makeSettings({ apiKey: KEY }));
    const sealed = (await db.settings.get(1))!;
    await resetDatabaseForTests();
    // The sealed row returns after the reset, but the vault that sealed it is gone, so its cipher
    // can no longer be opened.
    await db.settings.put(sealed);
    expect((await getSettings())?.apiKey).toBe('');
  });

  it('never writes the key without WebCrypto, keeping it for the session only', async () => {
    // Browsers leave subtle undefined on pages outside a secure context, and the getter is mocked
    // to act the same way.
    vi.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(
      undefined as unknown as SubtleCrypto,
    );
    await saveSettings(makeSettings({ apiKey: KEY }));
    expect(await db.settings.get(1)).not.toHaveProperty('apiKeyCipher');
    expect(await rawSettingsText()).not.toContain(KEY);
    // The row holds neither cipher nor clear text, so this value can only come from memory.
    expect((await getSettings())?.apiKey).toBe(KEY);
  });

  it('keeps the key for the session only when the vault cannot make a key', async () => {
    // Here WebCrypto exists but making a key fails; the save must still succeed rather than pass
    // the error on.
    vi.spyOn(globalThis.crypto.subtle, 'generateKey').mockRejectedValue(new Error('blocked'));
    await saveSettings(makeSettings({ apiKey: KEY }));
    expect(await db.settings.get(1)).not.toHaveProperty('apiKeyCipher');
    expect(await rawSettingsText()).not.toContain(KEY);
    expect((await getSettings())?.apiKey).toBe(KEY);
  });

  it('falls back to stored key bytes where a CryptoKey cannot be cloned into IndexedDB', async () => {
    // An object holding a function fails the structured clone, as a CryptoKey does in some engines.
    vi.spyOn(globalThis.crypto.subtle, 'generateKey').mockResolvedValue({
      uncloneable: () => undefined,
    } as unknown as CryptoKey);
    await saveSettings(makeSettings({ apiKey: KEY }));
    expect((await db.settings.get(1))!.apiKeyCipher).toMatch(/^enc:v1:/);
    expect(await rawSettingsText()).not.toContain(KEY);
    // Without the session, the read must rebuild the key from the bytes stored in the vault.
    endVaultSessionForTests();
    expect((await getSettings())?.apiKey).toBe(KEY);
    const vault = new Dexie('zelvo-keys');
    vault.version(1).stores({ keys: 'id' });
    const [entry] = await vault.table('keys').toArray();
    vault.close();
    // 32 bytes make a 256-bit key. They are stored in place of the CryptoKey object, so the key
    // field stays unset.
    expect(entry.raw).toHaveLength(32);
    expect(entry.key).toBeUndefined();
  });
});
