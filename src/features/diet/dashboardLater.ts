// What the dashboard shows below its first screen: loaded after the first paint, so the start's
// script carries only the first screen.
export { BackupReminderSlot } from './dashboard/BackupReminderSlot';
export { MealJournal } from './journal/MealJournal';
export { WaterTracker } from './water/WaterTracker';
export { WeeklyOverview } from './week/WeeklyOverview';
