/*
 * Checks the download saver and the storage facts against replaced browser pieces, so no real
 * download starts and no real storage manager is asked. The saver test follows one blob address
 * from creation through the click to its release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDownloadSaver, createStorageFacts, RELEASE_DELAY_MS } from './webFiles';

afterEach(() => {
  // Runs even after a failed assertion, so fake timers and the click spy cannot leak into the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('download saver', () => {
  it('clicks a download link and releases the address 100 ms later', async () => {
    vi.useFakeTimers();
    const created = vi.fn(() => 'blob:zelvo/1');
    const revoked = vi.fn();
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const clicks: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, because `this` has to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    await expect(
      createDownloadSaver(document).save('Zelvo-backup-2024-05-01.json', '{}', 'application/json'),
    ).resolves.toEqual({ via: 'download' });
    expect(clicks.map((link) => [link.download, link.href])).toEqual([
      ['Zelvo-backup-2024-05-01.json', 'blob:zelvo/1'],
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
    // Stops at 99 ms, where the address must still be alive; the next millisecond reaches 100 and
    // releases it.
    vi.advanceTimersByTime(RELEASE_DELAY_MS - 1);
    expect(revoked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoked).toHaveBeenCalledWith('blob:zelvo/1');
  });
});

describe('storage facts', () => {
  it('answers quietly where the browser has no storage manager', async () => {
    const facts = createStorageFacts({} as Navigator);
    await expect(
      Promise.all([facts.persisted(), facts.persist(), facts.estimate()]),
    ).resolves.toEqual([false, false, null]);
  });

  it('passes the storage manager on, and a failing one reads as not kept', async () => {
    const storage = {
      persisted: async () => true,
      persist: async () => {
        throw new Error('denied');
      },
      // No quota is given, so the result must fill in 0.
      estimate: async () => ({ usage: 42 }),
    };
    const facts = createStorageFacts({ storage } as unknown as Navigator);
    await expect(
      Promise.all([facts.persisted(), facts.persist(), facts.estimate()]),
    ).resolves.toEqual([true, false, { usage: 42, quota: 0 }]);
  });
});
