/*
 * Exercises the thin layer between the app's notification and camera calls and the Capacitor
 * plugins. The plugins are mocked, so the tests check both directions: what the layer hands to a
 * plugin, and how it reshapes the plugin's answer. Photos also pass through fetch, which is
 * stubbed per test to supply the bytes behind the photo's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '@capacitor/camera';
import { LocalNotifications } from '@capacitor/local-notifications';
import { getPhoto, nativeNotifications } from './nativePlugins';

// The native bridge does not exist under test; the plugins are stood in for at their boundary.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getPending: vi.fn(),
    cancel: vi.fn(),
    schedule: vi.fn(),
  },
}));
// The constants need values here because the module under test passes them on; the source values
// are what the camera tests compare.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const plugin = vi.mocked(LocalNotifications);
const camera = vi.mocked(Camera);

// Needed for the checks that a plugin was not called, which would otherwise see calls from earlier
// tests.
beforeEach(() => {
  vi.clearAllMocks();
});

// Puts the real fetch back after the photo tests.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Makes fetch answer any address with this blob. The answer has only a blob method, so reading a
 * status or header in getPhoto would need a fuller stub.
 */
function serve(blob: Blob): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ blob: async () => blob })),
  );
}

describe('native notifications', () => {
  it('reads the display permission', async () => {
    // The two answers differ on purpose: mixing up the check and the request would show as a wrong
    // value.
    plugin.checkPermissions.mockResolvedValue({ display: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ display: 'granted' });
    await expect(nativeNotifications.checkPermission()).resolves.toBe('prompt');
    await expect(nativeNotifications.requestPermission()).resolves.toBe('granted');
  });

  it('lists pending ids and cancels them by id', async () => {
    plugin.getPending.mockResolvedValue({
      notifications: [
        { id: 1, title: 'Zelvo', body: '' },
        { id: 1000, title: 'Zelvo Supplement', body: '' },
      ],
    });
    // Only the ids survive; titles and bodies of the pending entries are dropped.
    await expect(nativeNotifications.listPendingIds()).resolves.toEqual([1, 1000]);
    await nativeNotifications.cancel([1, 1000]);
    // The plugin expects objects, not bare numbers, so [1, 1000] must arrive as two objects with
    // an id each.
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 1000 }] });
  });

  it('does not call the service to cancel nothing', async () => {
    await nativeNotifications.cancel([]);
    expect(plugin.cancel).not.toHaveBeenCalled();
  });

  it('schedules daily repeating notifications at hour and minute', async () => {
    plugin.schedule.mockResolvedValue({ notifications: [] });
    await nativeNotifications.schedule([
      { id: 2, title: 'Zelvo', body: 'Lunch time. Keep today on track.', hour: 12, minute: 30 },
    ]);
    // The flat hour and minute must move into the nested "on" object; together with repeats this
    // makes the entry fire every day at 12:30 instead of once.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 2,
          title: 'Zelvo',
          body: 'Lunch time. Keep today on track.',
          schedule: { on: { hour: 12, minute: 30 }, repeats: true, allowWhileIdle: true },
        },
      ],
    });
  });
});

describe('native getPhoto', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['library', 'PHOTOS'],
  ] as const)(
    'delivers the %s photo as a File with type and name',
    async (source, pluginSource) => {
      // The format "jpeg" must become the extension "jpg", while the digits in the name come from
      // the current time and can only be matched by pattern.
      camera.getPhoto.mockResolvedValue({
        webPath: 'capacitor://photo/1',
        format: 'jpeg',
        saved: false,
      });
      serve(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));

      const file = await getPhoto(source);

      expect(camera.getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ source: pluginSource }),
      );
      expect(file).toBeInstanceOf(File);
      expect(file?.type).toBe('image/jpeg');
      expect(file?.name).toMatch(/^zelvo-photo-\d+\.jpg$/);
      // The size shows that the fetched bytes, ten here, ended up in the File.
      expect(file?.size).toBe('jpeg-bytes'.length);
    },
  );

  it('names the type from the format when the bytes come without one', async () => {
    camera.getPhoto.mockResolvedValue({
      webPath: 'capacitor://photo/2',
      format: 'png',
      saved: false,
    });
    // This blob carries no image type, so the type has to be built from the format: "png" gives
    // "image/png" and the extension ".png".
    serve(new Blob(['png']));
    const file = await getPhoto('library');
    expect([file?.type, file?.name.endsWith('.png')]).toEqual(['image/png', true]);
  });

  it('delivers nothing when the user cancels', async () => {
    // Recognised by the word "cancel" in the message, in any letter case; the result is null, not
    // an error.
    camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(getPhoto('camera')).resolves.toBeNull();
  });

  it('lets other failures through', async () => {
    // This message lacks the word "cancel", so a refused permission is not mistaken for a user who
    // changed their mind.
    camera.getPhoto.mockRejectedValue(new Error('User denied access to camera'));
    await expect(getPhoto('camera')).rejects.toThrow('User denied access to camera');
  });
});
