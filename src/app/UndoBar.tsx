import { useAppStore } from '../data/store';
import { Snackbar } from '../ui/Snackbar';

/** One bar for as long as an undo is pending, so a newer removal only changes its text. */
export function UndoBar() {
  const message = useAppStore((state) => state.pendingUndo?.message);
  const undoLastRemoval = useAppStore((state) => state.undoLastRemoval);
  const clearPendingUndo = useAppStore((state) => state.clearPendingUndo);

  if (message === undefined) return null;
  return (
    <Snackbar
      message={message}
      actionLabel="Undo"
      onAction={() => {
        undoLastRemoval().catch((error: unknown) => {
          console.error('[Zelvo] Failed to undo the removal.', error);
        });
      }}
      onDismiss={clearPendingUndo}
    />
  );
}
