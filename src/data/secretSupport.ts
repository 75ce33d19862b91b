// What sealing secrets needs, kept apart from the key vault so a start without a stored key
// does not load the vault at all.
export function subtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

/** true when keys can be sealed here (WebCrypto needs a secure context: https or localhost). */
export function canSealSecrets(): boolean {
  return subtle() !== null && typeof indexedDB !== 'undefined';
}
