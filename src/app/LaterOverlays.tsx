import { useAppStore } from '../data/store';
import { onDemand, useOnDemand } from '../ui/onDemand';

/**
 * The undo bar and the achievement toast follow something the user did (a removal, a save), so
 * their code is not in the start's script: it loads with the saving code, at the first touch or
 * key press, and at the latest when one of them has something to show.
 */
export const laterOverlays = onDemand(() => import('./overlays'));

export function LaterOverlays() {
  const wanted = useAppStore((state) => Boolean(state.pendingUndo || state.achievementToast));
  const overlays = useOnDemand(laterOverlays, wanted);
  if (!overlays) return null;
  return (
    <>
      <overlays.UndoBar />
      <overlays.AchievementToast />
    </>
  );
}
