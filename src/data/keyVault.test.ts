import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endVaultSessionForTests, openSecret, resetKeyVaultForTests, sealSecret } from './keyVault';

// The vault's orderings: one key per session however many first uses overlap, a failed load
// tried again, and two tabs that create their keys at once ending with one key both can use.

type Vault = typeof import('./keyVault');

/** A fresh copy of the vault module: what another tab, or a later visit, runs. */
async function anotherTab(): Promise<Vault> {
  vi.resetModules();
  return import('./keyVault');
}

beforeEach(() => resetKeyVaultForTests());
afterEach(() => {
  vi.restoreAllMocks();
  endVaultSessionForTests();
});

describe('the key vault in one tab', () => {
  it('loads or makes its key once, however many first uses overlap', async () => {
    const generate = vi.spyOn(globalThis.crypto.subtle, 'generateKey');
    const sealed = await Promise.all([sealSecret('a'), sealSecret('b'), sealSecret('c')]);
    expect(generate).toHaveBeenCalledTimes(1);
    endVaultSessionForTests();
    expect(await Promise.all(sealed.map((text) => openSecret(text!)))).toEqual(['a', 'b', 'c']);
  });

  it('tries the key again after a failed load instead of keeping the failure', async () => {
    vi.spyOn(globalThis.crypto.subtle, 'generateKey').mockRejectedValueOnce(new Error('busy'));
    expect(await sealSecret('a')).toBeNull();
    const sealed = await sealSecret('a');
    expect(sealed).toMatch(/^enc:v1:/);
    endVaultSessionForTests();
    expect(await openSecret(sealed!)).toBe('a');
  });

  it('opens the text it last sealed or opened without decrypting it again, and only that one', async () => {
    const decrypt = vi.spyOn(globalThis.crypto.subtle, 'decrypt');
    const first = (await sealSecret('first'))!;
    const second = (await sealSecret('second'))!;
    expect(await openSecret(second)).toBe('second');
    expect(decrypt).not.toHaveBeenCalled();
    expect(await openSecret(first)).toBe('first');
    expect(await openSecret(first)).toBe('first');
    expect(decrypt).toHaveBeenCalledTimes(1);
  });
});

describe('two tabs making the key at once', () => {
  it('end with the key of the tab that stored it first, so every sealed text still opens', async () => {
    const tabA = await anotherTab();
    const tabB = await anotherTab();
    // Both tabs look for a key and find none; the first then makes, stores and uses its key,
    // and only after that does the second store the one it made.
    const generate = globalThis.crypto.subtle.generateKey.bind(globalThis.crypto.subtle);
    let secondAsked = () => {};
    const secondAsks = new Promise<void>((resolve) => (secondAsked = resolve));
    let firstSealed = () => {};
    const firstHasSealed = new Promise<void>((resolve) => (firstSealed = resolve));
    let calls = 0;
    vi.spyOn(globalThis.crypto.subtle, 'generateKey').mockImplementation(async (...args) => {
      calls += 1;
      if (calls === 1) await secondAsks;
      else {
        secondAsked();
        await firstHasSealed;
      }
      return (generate as (...a: unknown[]) => Promise<CryptoKey>)(...args);
    });
    const sealing = [tabA.sealSecret('a'), tabB.sealSecret('b')];
    void Promise.race(sealing).then(firstSealed);
    const [sealedA, sealedB] = await Promise.all(sealing);
    expect(calls).toBe(2);
    tabA.endVaultSessionForTests();
    tabB.endVaultSessionForTests();
    const later = await anotherTab();
    expect(await later.openSecret(sealedA!)).toBe('a');
    expect(await later.openSecret(sealedB!)).toBe('b');
    later.endVaultSessionForTests();
  });
});
