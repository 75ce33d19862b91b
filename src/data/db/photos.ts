import { db } from './index';
import { newId } from '../../records/ids';
import type { DateKey, PhotoAngle, ProgressPhoto } from '../../records/types';
import { compressPhoto } from '../../platform/compressPhoto';
import { freeSpace, isQuotaError, noSpaceMessage, StorageFullError } from '../storageSpace';

export { removeProgressPhoto } from './index';

export const PROGRESS_PHOTO_MAX_WIDTH = 600;
export const COMPRESSION_FAILED =
  'Image compression failed. Please choose a valid photo and try again.';

type Compress = (file: File, maxWidth: number) => Promise<string>;

/**
 * Stores the picked image as the photo of its angle. Each angle keeps one record: a new photo
 * takes the old one's id and createdAt, with the new date and image.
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
    // The angle index lists equal angles in id order, so this is the first in id order.
    const stored = await db.progressPhotos.where('angle').equals(angle).first();
    const photo: ProgressPhoto = {
      id: stored?.id ?? newId(),
      date,
      angle,
      dataUrl,
      createdAt: stored?.createdAt ?? Date.now(),
    };
    await db.progressPhotos.put(photo);
    return photo;
  });
}
