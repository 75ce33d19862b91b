import {
  addVaultEntry,
  closeVault,
  deleteVault,
  readVaultEntry,
  type VaultEntry,
} from './db/keyVaultStore';
import { subtle } from './secretSupport';

// The AI key is sealed with AES-GCM under a key that never leaves this origin's `zelvo-keys`
// database. Where the browser can store the CryptoKey itself, that key is non-extractable: no
// script can read its bytes, only use it. Where a CryptoKey cannot be cloned into IndexedDB
// (some engines and test shims), the vault keeps 32 random bytes instead and imports them as a
// non-extractable key per session: weaker, but the key text still never sits in the settings
// record, in a backup copy of it or next to its ciphertext.

const KEY_ID = 'settings-api-key';
const CIPHER_PREFIX = 'enc:v1:';

let keyPromise: Promise<CryptoKey | null> | null = null;
// The last sealed text and its plain form: every settings read opens the same text, and the
// plain key already lives in the app's memory, so reads skip the decryption after the first.
let lastOpened: { sealed: string; plain: string } | null = null;

async function keyFromEntry(entry: VaultEntry, crypto: SubtleCrypto): Promise<CryptoKey> {
  if (entry.key) return entry.key;
  return crypto.importKey('raw', entry.raw as Uint8Array<ArrayBuffer>, 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
}

async function loadOrCreateKey(): Promise<CryptoKey | null> {
  const crypto = subtle();
  if (!crypto || typeof indexedDB === 'undefined') return null;
  const stored = await readVaultEntry(KEY_ID);
  if (stored) return keyFromEntry(stored, crypto);
  const key = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // add, not put: another tab that created its key first must win, or its ciphertext is lost.
    await addVaultEntry({ id: KEY_ID, key });
  } catch {
    // Either another tab added its key first, or this engine cannot store a CryptoKey.
    if (!(await readVaultEntry(KEY_ID))) {
      await addVaultEntry({
        id: KEY_ID,
        raw: globalThis.crypto.getRandomValues(new Uint8Array(32)),
      });
    }
  }
  const saved = await readVaultEntry(KEY_ID);
  return saved ? keyFromEntry(saved, crypto) : null;
}

function vaultKey(): Promise<CryptoKey | null> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * "enc:v1:{iv}:{ciphertext}" (base64), or null where nothing can be sealed (no WebCrypto, or a
 * vault that cannot be opened): the caller then keeps the secret out of storage altogether.
 */
export async function sealSecret(plain: string): Promise<string | null> {
  const crypto = subtle();
  let data: ArrayBuffer;
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  try {
    const key = await vaultKey();
    if (!key || !crypto) return null;
    data = await crypto.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
  } catch {
    return null;
  }
  const sealed = `${CIPHER_PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(data))}`;
  lastOpened = { sealed, plain };
  return sealed;
}

/** The plain text of a sealed secret; null when it cannot be opened (vault lost, damaged text). */
export async function openSecret(sealed: string): Promise<string | null> {
  if (lastOpened?.sealed === sealed) return lastOpened.plain;
  if (!sealed.startsWith(CIPHER_PREFIX)) return null;
  const [ivText, dataText] = sealed.slice(CIPHER_PREFIX.length).split(':');
  try {
    const key = await vaultKey();
    const crypto = subtle();
    if (!key || !crypto || !ivText || !dataText) return null;
    const plain = await crypto.decrypt(
      { name: 'AES-GCM', iv: fromBase64(ivText) },
      key,
      fromBase64(dataText),
    );
    const text = new TextDecoder().decode(plain);
    lastOpened = { sealed, plain: text };
    return text;
  } catch {
    return null;
  }
}

/** Forgets everything held in memory, as a restart does; the vault itself stays. */
export function endVaultSessionForTests(): void {
  keyPromise = null;
  lastOpened = null;
  closeVault();
}

export async function resetKeyVaultForTests(): Promise<void> {
  keyPromise = null;
  lastOpened = null;
  await deleteVault();
}
