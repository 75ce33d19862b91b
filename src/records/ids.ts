function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Version 4 UUID from random bytes, per RFC 9562 (version and variant bits set). */
export function uuidFromRandomBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * A random UUID. `crypto.randomUUID` exists only in secure contexts, so over plain http on a LAN
 * the id is built from `crypto.getRandomValues`, which every browser offers.
 */
export function newId(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  return uuidFromRandomBytes(cryptoApi.getRandomValues(new Uint8Array(16)));
}

/** A record without its table number: backups and upserts by date carry none. */
export function withoutId<T extends { id?: number }>(record: T): Omit<T, 'id'> {
  const { id: _id, ...rest } = record;
  void _id;
  return rest;
}

/** Two supplements of the same name and time are one reminder, whatever their ids. */
export function supplementReminderKey(supplement: { name: string; time: string }): string {
  return `${supplement.name.trim()}\u0000${supplement.time}`;
}
