import { onDemand } from '../../ui/onDemand';

// The dashboard's dialogs and past-day menu: loaded at the first touch or key press on the
// dashboard, when a dialog opens, or when a past day shows.
export const dialogs = onDemand(() => import('./dashboardDialogs'));

export const loadDialogs = () => {
  dialogs.load().catch(() => undefined);
};
