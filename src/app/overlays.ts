// What LaterOverlays loads: the parts that show only after the user has done something.
export { AchievementToast } from './AchievementToast';
export { UndoBar } from './UndoBar';
