// What the dashboard shows below its first screen, and its dialogs: loaded after the first
// paint, so the start's script carries only the first screen.
export { BackupReminderSlot } from './dashboard/BackupReminderSlot';
export { DashboardCalendar } from './dashboard/DashboardCalendar';
export { AddMealComposer } from './journal/AddMealComposer';
export { CopyMealDialog } from './journal/CopyMealDialog';
export { EditEntryDialog } from './journal/EditEntryDialog';
export { MealJournal } from './journal/MealJournal';
export { DashboardTemplates } from './templates/DashboardTemplates';
export { WaterTracker } from './water/WaterTracker';
export { WeeklyOverview } from './week/WeeklyOverview';
