import Dexie, { type Table } from 'dexie';

// The key vault's own database, `zelvo-keys`, apart from `zelvo-db`: a backup never reads it, and
// clearing the records never clears the key that opens a sealed AI key. One record, the sealing
// key; the crypto that uses it lives in keyVault.

const VAULT_NAME = 'zelvo-keys';

export interface VaultEntry {
  id: string;
  /** the non-extractable CryptoKey itself, where the browser can store one */
  key?: CryptoKey;
  /** 32 random bytes, where it cannot */
  raw?: Uint8Array;
}

type VaultDatabase = Dexie & { keys: Table<VaultEntry, string> };

let vault: VaultDatabase | null = null;

function openVault(): VaultDatabase {
  if (!vault) {
    vault = new Dexie(VAULT_NAME) as VaultDatabase;
    vault.version(1).stores({ keys: 'id' });
  }
  return vault;
}

export function readVaultEntry(id: string): Promise<VaultEntry | undefined> {
  return openVault().keys.get(id);
}

/**
 * Adds, never replaces: another tab that stored its key first must win, or every text it sealed
 * can no longer be opened. Fails with the database's ConstraintError when one is stored.
 */
export async function addVaultEntry(entry: VaultEntry): Promise<void> {
  await openVault().keys.add(entry);
}

export function closeVault(): void {
  vault?.close();
  vault = null;
}

export async function deleteVault(): Promise<void> {
  closeVault();
  await Dexie.delete(VAULT_NAME);
}
