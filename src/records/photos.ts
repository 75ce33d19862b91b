import type { PhotoAngle, ProgressPhoto } from './types';

type Ranked = Pick<ProgressPhoto, 'id' | 'angle' | 'createdAt'>;

const stamp = (photo: Ranked) =>
  typeof photo.createdAt === 'number' ? photo.createdAt : -Infinity;

/**
 * True when `a` is listed before `b`: the newer `createdAt` first and, between equal times, the
 * larger id, as a reverse scan of the createdAt index gives them.
 */
function listedBefore(a: Ranked, b: Ranked): boolean {
  if (stamp(a) !== stamp(b)) return stamp(a) > stamp(b);
  return a.id > b.id;
}

/** The photo of each angle that its tile shows; an angle without one is left out. */
export function shownPerAngle<T extends Ranked>(photos: readonly T[]): Map<PhotoAngle, T> {
  const shown = new Map<PhotoAngle, T>();
  for (const photo of photos) {
    const current = shown.get(photo.angle);
    if (!current || listedBefore(photo, current)) shown.set(photo.angle, photo);
  }
  return shown;
}
