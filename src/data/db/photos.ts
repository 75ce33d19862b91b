import { db } from './index';
import { newId } from '../../records/ids';
import { shownPerAngle } from '../../records/photos';
import type { DateKey, PhotoAngle, ProgressPhoto } from '../../records/types';
import { compressPhoto } from '../../platform/compressPhoto';
import { freeSpace, isQuotaError, noSpaceMessage, StorageFullError } from '../storageSpace';

// The photo table's operations live here rather than with the other repositories, so the
// database code the dashboard loads at start does not carry them.

export const PROGRESS_PHOTO_MAX_WIDTH = 600;
export const COMPRESSION_FAILED =
  'Image compression failed. Please choose a valid photo and try again.';

type Compress = (file: File, maxWidth: number) => Promise<string>;

const isUsable = (photo: ProgressPhoto) => Boolean(photo.dataUrl?.trim());

/** Newest first; blank images are removed from the table on the way (one bulk delete). */
export function listProgressPhotos(): Promise<ProgressPhoto[]> {
  return db.transaction('rw', db.progressPhotos, async () => {
    const photos = await db.progressPhotos.orderBy('createdAt').reverse().toArray();
    const blank = photos.filter((photo) => !isUsable(photo));
    if (blank.length) await db.progressPhotos.bulkDelete(blank.map((photo) => photo.id));
    return photos.filter(isUsable);
  });
}

export type LatestProgressPhotos = Record<PhotoAngle, ProgressPhoto | null>;

export async function latestProgressPhotos(): Promise<LatestProgressPhotos> {
  const shown = shownPerAngle(await listProgressPhotos());
  return {
    front: shown.get('front') ?? null,
    side: shown.get('side') ?? null,
    back: shown.get('back') ?? null,
  };
}

/**
 * Deletes the angle's photo: the one its tile shows and any other record of that angle (a
 * restore by an older Zelvo could leave two), so no hidden one takes its place.
 */
export function removeProgressPhoto(angle: PhotoAngle): Promise<void> {
  return db.transaction('rw', db.progressPhotos, async () => {
    await db.progressPhotos.where('angle').equals(angle).delete();
  });
}

/**
 * Stores the picked image as the photo of its angle. Each angle keeps one record: a new photo
 * takes the id and createdAt of the one its tile shows, with the new date and image.
 */
export async function saveProgressPhoto(
  file: File,
  angle: PhotoAngle,
  date: DateKey,
  compress: Compress = compressPhoto,
): Promise<ProgressPhoto> {
  const dataUrl = await compress(file, PROGRESS_PHOTO_MAX_WIDTH);
  if (!dataUrl.trim()) throw new Error(COMPRESSION_FAILED);
  try {
    return await putPhoto(angle, date, dataUrl);
  } catch (error) {
    if (!isQuotaError(error)) throw error;
    const message = noSpaceMessage('The photo', dataUrl.length, await freeSpace());
    throw new StorageFullError(message, { cause: error });
  }
}

function putPhoto(angle: PhotoAngle, date: DateKey, dataUrl: string): Promise<ProgressPhoto> {
  return db.transaction('rw', db.progressPhotos, async () => {
    const stored = await db.progressPhotos.where('angle').equals(angle).toArray();
    // The record the tile shows is replaced; any other of the angle goes in the same write.
    const shown = shownPerAngle(stored.filter(isUsable)).get(angle);
    const photo: ProgressPhoto = {
      id: shown?.id ?? newId(),
      date,
      angle,
      dataUrl,
      createdAt: shown?.createdAt ?? Date.now(),
    };
    const others = stored.filter((old) => old.id !== photo.id).map((old) => old.id);
    if (others.length) await db.progressPhotos.bulkDelete(others);
    await db.progressPhotos.put(photo);
    return photo;
  });
}
