import { useAppStore } from '../../../data/store';
import type { DateKey } from '../../../records/types';
import { HistoryCalendar } from '../../../ui/HistoryCalendar';

interface DashboardCalendarProps {
  open: boolean;
  value: DateKey;
  onClose: () => void;
  onPick: (date: DateKey) => void;
}

/** Reads the recorded dates here so that adding food re-renders only this when it changes. */
export function DashboardCalendar(props: DashboardCalendarProps) {
  const recordedDates = useAppStore((state) => (state.listsRead ? state.recordedDates : null));
  return <HistoryCalendar {...props} recordedDates={recordedDates} />;
}
