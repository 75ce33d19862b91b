/*
 * Checks that settings changes which overlap, or come from two stores over one database, do not
 * undo each other, and that the API key does not stay readable in the table. The tests drive the
 * store's actions, then compare its state with what getSettings reads back. For the key they also
 * search the raw rows, since getSettings returns it already opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from './db/db';
import { getSettings, isApiKeySessionOnly, saveSettings, sealClearApiKey } from './db/repositories';
import { createAppStore } from './store';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import { makeSettings } from '../testing/factories';

const KEY = 'sk-test-4f9a1c2b7d';

/**
 * Each call builds a separate store over the same database, which is how a test gets two tabs. The
 * record must be saved before this runs, as init loads it.
 */
async function startedStore() {
  const store = createAppStore();
  await store.getState().init();
  return store;
}

beforeEach(async () => {
  await resetDatabaseForTests();
  setPlatform(createFakePlatform({ native: true, nativePermission: 'granted' }));
  // Starting from light means a single toggle must end in dark.
  await saveSettings(makeSettings({ theme: 'light' }));
});

describe('settings changes', () => {
  it('keep a theme toggle made while a save is sealing its key', async () => {
    const store = await startedStore();
    // Not awaited, so the toggle starts while this save is still under way. Its change is queued
    // behind the save and applied to the record the save stored, which keeps the key and the lunch
    // slot.
    const saving = store.getState().updateSettings({
      apiKey: KEY,
      notifications: { lunch: { enabled: false, time: '12:00' } },
    });
    const toggling = store.getState().toggleTheme();
    await Promise.all([saving, toggling]);
    for (const settings of [store.getState().settings, await getSettings()]) {
      expect(settings).toMatchObject({ theme: 'dark', apiKey: KEY });
      expect(settings?.notifications.lunch.enabled).toBe(false);
    }
  });

  it('in two tabs both survive: each applies its change to the stored record', async () => {
    const tabA = await startedStore();
    // Tab B loads before tab A writes, so its own copy still has the old dinner slot. Writing that
    // copy back would lose A's change.
    const tabB = await startedStore();
    await tabA.getState().updateNotificationSettings({ dinner: { enabled: false, time: '19:00' } });
    await tabB.getState().toggleTheme();
    await tabB.getState().resolveNotificationPrompt('never');
    const stored = await getSettings();
    expect(stored?.theme).toBe('dark');
    expect(stored?.notifications).toMatchObject({
      permanentlyDenied: true,
      dinner: { enabled: false, time: '19:00' },
    });
    // B never made the dinner change itself; it appears in B's state because each action takes
    // over the settings that were stored.
    expect(tabB.getState().settings?.notifications.dinner.enabled).toBe(false);
  });

  it('keep the stored key when a change does not touch it', async () => {
    const store = await startedStore();
    // The spaces around the key are trimmed before storing, so the later checks expect the bare
    // key.
    await store.getState().updateSettings({ apiKey: `  ${KEY} ` });
    await store.getState().saveProfile(makeSettings().profile);
    await store.getState().toggleTheme();
    expect(store.getState().settings?.apiKey).toBe(KEY);
    expect((await getSettings())?.apiKey).toBe(KEY);
    expect(JSON.stringify(await db.settings.toArray())).not.toContain(KEY);
  });

  // The two writes may land in either order. The sync sets only weight and goal on the stored
  // record, and the toggle sets only the theme.
  it('a weigh-in keeps a theme toggled while it syncs the profile', async () => {
    const store = await startedStore();
    await Promise.all([
      store.getState().saveWeightEntry('2024-05-01', 77.3),
      store.getState().toggleTheme(),
    ]);
    expect(await getSettings()).toMatchObject({ theme: 'dark', profile: { currentWeight: 77.3 } });
  });
});

describe('a key left in the clear', () => {
  it('is sealed during start-up', async () => {
    // Writing to the table directly skips sealing, which leaves the key in clear text as the
    // starting point.
    await db.settings.put(makeSettings({ apiKey: KEY }));
    const store = await startedStore();
    expect(JSON.stringify(await db.settings.toArray())).not.toContain(KEY);
    expect(store.getState().settings?.apiKey).toBe(KEY);
    expect((await getSettings())?.apiKey).toBe(KEY);
  });

  it('without sealing is kept for this visit and never written in the clear again', async () => {
    // With `subtle` undefined there is no WebCrypto to seal with, so the key can only be held in
    // memory.
    vi.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(
      undefined as unknown as SubtleCrypto,
    );
    await db.settings.put(makeSettings({ apiKey: KEY }));
    await sealClearApiKey();
    expect(isApiKeySessionOnly()).toBe(true);
    const store = await startedStore();
    expect(store.getState().settings?.apiKey).toBe(KEY);
    // A toggle writes the whole record again, so this is where a key held in memory could slip
    // back into the table.
    await store.getState().toggleTheme();
    expect(JSON.stringify(await db.settings.toArray())).not.toContain(KEY);
    expect(store.getState().settings?.apiKey).toBe(KEY);
  });
});
