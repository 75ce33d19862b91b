// What LaterOverlays loads: the parts that show only after the user has done something, and the
// double-tap guard, which only matters once the user taps.
import { guardTapThrough } from '../ui/tapThrough';

export { AchievementToast } from './AchievementToast';
export { UndoBar } from './UndoBar';

let stopTapGuard: (() => void) | null = null;

/** Drops the second tap of a double tap that moved screens; installed once. */
export function guardTaps(): void {
  stopTapGuard ??= guardTapThrough();
}
