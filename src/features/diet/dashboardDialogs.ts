// The dashboard's dialogs: loaded at the first touch or key press on the dashboard (or when one
// is opened), so a start that only looks never loads them.
export { DashboardCalendar } from './dashboard/DashboardCalendar';
export { AddMealComposer } from './journal/AddMealComposer';
export { CopyMealDialog } from './journal/CopyMealDialog';
export { EditEntryDialog } from './journal/EditEntryDialog';
export { DashboardTemplates } from './templates/DashboardTemplates';
