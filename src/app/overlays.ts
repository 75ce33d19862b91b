// What LaterOverlays loads: the parts that show only after the user has done something, and what
// only matters once the user taps or types: the double-tap guard, the rows' focus hand-over and
// the focus keeper.
import type { EarlyFocus } from '../ui/earlyFocus';
import { keepFocus } from '../ui/focusKeeper';
import { focusAfterRow } from '../ui/rowFocus';
import { setRowFocusHandOver } from '../ui/useRowGestures';
import { guardTapThrough } from '../ui/tapThrough';

export { AchievementToast } from './AchievementToast';
export { UndoBar } from './UndoBar';

let stopTapGuard: (() => void) | null = null;
let stopFocusKeeper: (() => void) | null = null;

/** Installs them, once; `early` is what a key press saw before they were here. */
export function followInput(early?: EarlyFocus): void {
  stopTapGuard ??= guardTapThrough();
  if (stopFocusKeeper) early?.end();
  else stopFocusKeeper = keepFocus(early);
  setRowFocusHandOver(focusAfterRow);
}
