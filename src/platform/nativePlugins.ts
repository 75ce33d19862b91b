// Loaded only inside the native shell, so the web bundle never carries the plugins.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NativeNotifications } from './types';

/**
 * Translates between the app's flat values and the plugin's nested objects. Plugin errors are not
 * caught here, so they reach the caller.
 */
export const nativeNotifications: NativeNotifications = {
  checkPermission: async () => (await LocalNotifications.checkPermissions()).display,
  requestPermission: async () => (await LocalNotifications.requestPermissions()).display,
  listPendingIds: async () =>
    (await LocalNotifications.getPending()).notifications.map((pending) => pending.id),
  cancel: async (ids) => {
    // An empty list ends here without a call to the plugin.
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  schedule: async (requests) => {
    // All requests go to the plugin in one call. Setting only hour and minute with repeats makes
    // each entry a daily one.
    await LocalNotifications.schedule({
      notifications: requests.map(({ id, title, body, hour, minute }) => ({
        id,
        title,
        body,
        schedule: { on: { hour, minute }, repeats: true, allowWhileIdle: true },
      })),
    });
  },
};

// The camera plugin rejects with a message like "User cancelled photos app" on cancel.
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Returns null when the user cancels or the plugin gives no web path; other failures are thrown.
 */
export async function getPhoto(source: 'camera' | 'library'): Promise<File | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: 85,
      correctOrientation: true,
    });
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
  if (!photo.webPath) return null;
  // The plugin delivers an address, not bytes, so the photo is fetched from it to build a real
  // File.
  const blob = await (await fetch(photo.webPath)).blob();
  const format = (photo.format || 'jpeg').toLowerCase();
  // The blob's own type wins if it is an image type; otherwise a missing format falls back to
  // "jpeg", giving "image/jpeg".
  const type = blob.type.startsWith('image/') ? blob.type : `image/${format}`;
  return new File([blob], `zelvo-photo-${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`, {
    type,
  });
}
