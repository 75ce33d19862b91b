// The dashboard's dialogs and the past day's menu (see dialogsOnDemand), so a start that only
// looks at today never loads them.
export { DashboardCalendar } from './dashboard/DashboardCalendar';
export { AddMealComposer } from './journal/AddMealComposer';
export { CopyMealDialog } from './journal/CopyMealDialog';
export { EditEntryDialog } from './journal/EditEntryDialog';
export { DashboardTemplates } from './templates/DashboardTemplates';
export { DayMenu } from './journal/DayMenu';
