/*
 * Shows the two dialogs that interrupt photo recognition, one after a failed attempt and one when
 * no key is set. Both keep no state: the caller decides whether they are open and what each button
 * leads to.
 */
import { Button } from '../../../ui/Button';
import { Modal } from '../../../ui/Modal';

interface DialogProps {
  open: boolean;
  onClose: () => void;
  onUseSearch: () => void;
}

/**
 * Retake calls the same handler as closing the dialog, so the caller cannot tell the two apart.
 */
export function RecognitionFailedDialog({ open, onClose, onUseSearch }: DialogProps) {
  return (
    <Modal open={open} onClose={onClose} title="Recognition Failed / 识别失败">
      <p className="text-sm text-ink-soft">
        This photo could not be recognized. Try another angle, switch to search, or use manual entry
        instead.
      </p>
      <div className="mt-4 grid grid-cols-2 gap-2">
        <Button variant="secondary" onClick={onClose}>
          Retake
        </Button>
        <Button onClick={onUseSearch}>Use Search</Button>
      </div>
    </Modal>
  );
}

/**
 * Neither button calls onClose, so the handlers for search and settings must close the dialog
 * themselves if the screen stays mounted.
 */
export function KeyRequiredDialog({
  open,
  onClose,
  onUseSearch,
  onGoToSettings,
}: DialogProps & { onGoToSettings: () => void }) {
  return (
    <Modal open={open} onClose={onClose} title="DeepSeek API Key Required">
      <p className="text-sm text-ink-soft">
        Photo recognition is disabled until you add your own DeepSeek key in Settings. Search and
        manual entry are still available right now.
      </p>
      <div className="mt-4 grid grid-cols-2 gap-2">
        <Button onClick={onGoToSettings}>Go to Settings</Button>
        <Button variant="secondary" onClick={onUseSearch}>
          Use Search
        </Button>
      </div>
    </Modal>
  );
}
