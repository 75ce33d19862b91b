/*
 * Draws one slot of the progress photo grid: a name in two languages, a picture or an "add"
 * placeholder, and a line with the photo's date. The tile holds no state; whether `photo` is null
 * decides the remove button, the button's accessible name, the image and the bottom line together.
 * Taps go up through the two callbacks, and the section that maps over the angle table does the
 * storing and passes the new photo back down.
 */
import { formatShortDateEn } from '../../../records/dates';
import { Trash2 } from 'lucide-react';
import type { PhotoAngle, ProgressPhoto } from '../../../records/types';

/**
 * The order here is the order of the tiles on screen. `en` also goes into accessible names and
 * status texts, so 'Back' yields "Remove Back photo" and "Back photo removed."
 */
export const PHOTO_ANGLES: ReadonlyArray<{ angle: PhotoAngle; zh: string; en: string }> = [
  { angle: 'front', zh: '正面', en: 'Front' },
  { angle: 'side', zh: '侧面', en: 'Side' },
  { angle: 'back', zh: '背面', en: 'Back' },
];

interface PhotoTileProps {
  zh: string;
  en: string;
  /**
   * Null means that no photo is stored for this angle; the remove button is then not drawn, so
   * `onRemove` needs a photo to fire.
   */
  photo: ProgressPhoto | null;
  /**
   * Called from the empty and the filled tile alike, so tapping a shown picture picks again.
   */
  onPick: () => void;
  onRemove: () => void;
}

export function PhotoTile({ zh, en, photo, onPick, onRemove }: PhotoTileProps) {
  return (
    <div className="min-w-0 rounded-2xl border border-line bg-surface-soft p-1.5 min-[360px]:p-2">
      <div className="mb-2 flex min-h-11 flex-wrap items-center justify-between gap-1 pl-1">
        <p className="flex min-w-0 flex-col leading-tight">
          <span lang="zh-CN" className="font-bold text-ink">
            {zh}
          </span>
          <span className="text-xs text-ink-soft">{en}</span>
        </p>
        {photo ? (
          <button
            type="button"
            aria-label={`Remove ${en} photo`}
            onClick={onRemove}
            className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl text-[#b42318] hover:bg-red-500/10 dark:text-[#ff8a80]"
          >
            <Trash2 size={18} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        onClick={onPick}
        aria-label={photo ? `${en} progress` : `${en}: tap to add, no photo yet`}
        className="flex aspect-[3/4] w-full flex-col items-center justify-center overflow-hidden rounded-xl border border-dashed border-line-strong bg-page text-center"
      >
        {photo ? (
          <img src={photo.dataUrl} alt={`${en} progress`} className="h-full w-full object-cover" />
        ) : (
          <>
            <span className="text-sm font-semibold text-ink">Tap to add</span>
            <span className="mt-1 text-xs text-ink-soft">No photo yet</span>
          </>
        )}
      </button>
      <p className="mt-2 px-1 text-xs text-ink-soft">
        {photo ? (
          <>
            Updated <span className="whitespace-nowrap">{formatShortDateEn(photo.date)}</span>
          </>
        ) : (
          'Add one when you are ready.'
        )}
      </p>
    </div>
  );
}
