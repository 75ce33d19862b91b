/*
 * Shows the latest photo of each angle and lets the user add or remove one. A single hidden file
 * input serves the tiles and the button: a tap notes the angle in a ref and opens the input, whose
 * change event then carries the file to the save. Saving and removing both write to the database
 * first, reload the tiles from it, run the achievement check and then set the status line. The
 * same reload runs on mount and when the photo table changes elsewhere.
 */
import { Camera, ImagePlus, LoaderCircle } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { todayKey } from '../../../records/dates';
import {
  latestProgressPhotos,
  removeProgressPhoto,
  saveProgressPhoto,
  type LatestProgressPhotos,
} from '../../../data/db/photos';
import { onStoredElsewhere } from '../../../data/db/index';
import { useAppStore } from '../../../data/store';
import type { PhotoAngle } from '../../../records/types';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { StatusLine, type StatusMessage } from '../StatusLine';
import { PHOTO_ANGLES, PhotoTile } from './PhotoTile';

/**
 * Gives each tile a null photo until the first load ends, so the grid can be drawn at once.
 */
const NO_PHOTOS: LatestProgressPhotos = { front: null, side: null, back: null };
const SAVE_FAILED = 'Photo could not be saved. Please try a different image.';

/**
 * Takes the message of an `Error` or a thrown string, and treats anything else as no text. Blank
 * text counts as none too: "Disk full." is shown as it is, while "" or "  " gives `SAVE_FAILED`.
 */
function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.trim() || SAVE_FAILED;
}

export function ProgressPhotosSection() {
  const checkAchievements = useAppStore((state) => state.checkAchievements);
  const [photos, setPhotos] = useState<LatestProgressPhotos>(NO_PHOTOS);
  const [status, setStatus] = useState<StatusMessage | null>(null);
  const [saving, setSaving] = useState(false);
  // The angle is set in the tap and read later in the change event; a ref carries it across
  // without a redraw.
  const target = useRef<PhotoAngle>('front');
  const picker = useRef<HTMLInputElement>(null);
  // Loads may end after the section has gone; this flag keeps them from setting state then.
  const mounted = useRef(true);

  const reload = useCallback(async () => {
    const latest = await latestProgressPhotos();
    if (mounted.current) setPhotos(latest);
  }, []);

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more on the same
    // refs; left at false, no load would reach the tiles.
    mounted.current = true;
    reload().catch(() => undefined);
    // A restore or a photo saved in another tab: show the stored photos, as the dashboard does.
    const stop = onStoredElsewhere((tables) => {
      if (tables.has('progressPhotos')) reload().catch(() => undefined);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [reload]);

  const openPicker = (angle?: PhotoAngle) => {
    if (angle) target.current = angle;
    setStatus(null);
    // Browsers open a file dialog only in answer to a user's action, so this runs directly in the
    // tap with nothing awaited before it.
    picker.current?.click();
  };

  const picked = async (event: ChangeEvent<HTMLInputElement>) => {
    // Read before the input is cleared, since clearing it empties its file list; the `File` itself
    // stays usable.
    const file = event.currentTarget.files?.[0];
    // Cleared at once, so the same file can be picked again.
    event.currentTarget.value = '';
    if (!file) return;
    setSaving(true);
    try {
      // The reload must wait for this write, or it would read the table without the new photo.
      await saveProgressPhoto(file, target.current, todayKey());
      await reload();
      await checkAchievements();
      setStatus({ tone: 'success', text: 'Progress photo saved.' });
    } catch (error) {
      setStatus({ tone: 'error', text: failureText(error) });
    } finally {
      // Runs on success and on failure. While `saving` is true the spinner stands in place of the
      // status line, so the message set above appears with this change.
      setSaving(false);
    }
  };

  const remove = async (angle: PhotoAngle, label: string) => {
    try {
      await removeProgressPhoto(angle);
      await reload();
      await checkAchievements({ silent: true });
      setStatus({ tone: 'success', text: `${label} photo removed.` });
    } catch {
      // Removal failures show nothing; the tiles keep what was loaded.
    }
  };

  return (
    <Card className="space-y-4" data-testid="progress-photos-section">
      <div>
        <h2 className="flex items-center gap-2 text-base font-bold text-ink">
          <Camera size={18} className="text-accent" aria-hidden="true" />
          Progress Photos
        </h2>
        <p className="mt-1 text-sm text-muted">
          Save front, side, and back photos to track visible body changes over time.
        </p>
      </div>
      <div className="grid grid-cols-[repeat(auto-fit,minmax(min(4.5rem,100%),1fr))] gap-2">
        {PHOTO_ANGLES.map(({ angle, zh, en }) => (
          <PhotoTile
            key={angle}
            zh={zh}
            en={en}
            photo={photos[angle]}
            onPick={() => openPicker(angle)}
            onRemove={() => void remove(angle, en)}
          />
        ))}
      </div>
      <Button
        block
        variant="secondary"
        className="min-h-11"
        onClick={() => openPicker()}
        disabled={saving}
      >
        <ImagePlus size={18} aria-hidden="true" />
        Add Photo
      </Button>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        aria-label="Progress photo file"
        data-testid="progress-photo-picker"
        onChange={(event) => void picked(event)}
      />
      {saving ? (
        <p role="status" className="flex items-center gap-2 text-sm text-muted">
          <LoaderCircle size={16} className="animate-spin" aria-hidden="true" />
          Saving photo…
        </p>
      ) : (
        <StatusLine status={status} />
      )}
    </Card>
  );
}
