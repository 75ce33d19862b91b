/*
 * Shows the four meal reminders as rows with a checkbox and a time field, and refuses to save
 * while a slot lacks a time. The edited values belong to the parent: a change goes up through
 * onChange and returns in the reminders prop, so what the card keeps itself is mainly whether a
 * save was refused. The slots without a time are worked out again on each render, and that one
 * list drives the field errors, the refusal message, the focus target and the decision to call
 * onSave.
 */
import { Bell } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import type { ReminderSlot, ReminderSlotKey } from '../../records/types';
import { Card } from '../../ui/Card';
import { Button } from '../../ui/Button';
import { NotificationsOffNotice } from './notifications/NotificationsOffNotice';
import { useNotificationAccess } from './notifications/useNotificationAccess';
import { isReminderTime, missingTimeText } from './reminderTime';

export const REMINDER_LABELS: Record<ReminderSlotKey, string> = {
  breakfast: 'Breakfast',
  lunch: 'Lunch',
  snack: 'Snack',
  dinner: 'Dinner',
};

/**
 * Display order of the rows. The refusal message and the choice of field to focus follow it too,
 * since both are derived by filtering this list.
 */
const SLOT_ORDER: readonly ReminderSlotKey[] = ['breakfast', 'lunch', 'snack', 'dinner'];

export type EditedReminders = Record<ReminderSlotKey, ReminderSlot>;

interface MealRemindersCardProps {
  reminders: EditedReminders;
  /** the stored slots, whose times stay while a field is empty */
  saved: EditedReminders;
  /**
   * Carries just the fields that changed, so the receiver has to merge them into the slot or its
   * other field is lost.
   */
  onChange: (slot: ReminderSlotKey, changes: Partial<ReminderSlot>) => void;
  /** called only while every slot has a time */
  onSave: () => void;
  onBackHome: () => void;
}

/**
 * Joins names for a sentence: one name comes back as it is, two give "Breakfast and Dinner", three
 * give "Breakfast, Lunch and Dinner", and an empty list gives an empty string.
 */
function listed(names: string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

export function MealRemindersCard({
  reminders,
  saved,
  onChange,
  onSave,
  onBackHome,
}: MealRemindersCardProps) {
  const { facts, ask } = useNotificationAccess();
  const idBase = useId();
  // Holds the mounted time inputs by slot so that save can focus one; changing the map causes no
  // render.
  const fields = useRef(new Map<ReminderSlotKey, HTMLInputElement>());
  // Set by a refused save; the message goes once every slot has a time again.
  const [refused, setRefused] = useState(false);
  const withoutTime = SLOT_ORDER.filter((slot) => !isReminderTime(reminders[slot].time));
  // Setting state during render makes React render again at once, and the condition is false by
  // then, so it cannot loop. Without this reset, emptying a field later would bring the refusal
  // back before Save was pressed again.
  if (refused && withoutTime.length === 0) setRefused(false);
  // Built from the current list, so the text shrinks while the user fills fields: "Breakfast and
  // Dinner" becomes "Dinner" once breakfast has a time.
  const refusal =
    refused && withoutTime.length > 0
      ? `Not saved: enter a time for ${listed(withoutTime.map((slot) => REMINDER_LABELS[slot]))}.`
      : null;

  const save = () => {
    if (withoutTime.length > 0) {
      setRefused(true);
      // The list keeps the display order, so the first entry is the topmost field at fault.
      fields.current.get(withoutTime[0]!)?.focus();
      return;
    }
    onSave();
  };

  return (
    <Card lang="en" className="space-y-3">
      <h2 className="flex items-center gap-2 text-base font-bold text-ink">
        <Bell size={18} className="text-accent" aria-hidden="true" />
        Meal reminders
      </h2>
      <NotificationsOffNotice facts={facts} onAsk={() => void ask()} />
      <ul className="space-y-2">
        {SLOT_ORDER.map((slot) => (
          <li
            key={slot}
            className="flex flex-wrap items-center justify-between gap-x-3 gap-y-1 rounded-2xl border border-line bg-surface-soft px-3 py-2"
          >
            <div className="min-w-[5.5rem] flex-1">
              <div className="font-semibold text-ink">{REMINDER_LABELS[slot]}</div>
              <div className="text-xs text-muted">{slot}</div>
            </div>
            {/* The box and its time wrap together under the label when the row is narrow. */}
            <div className="ml-auto flex max-w-full flex-wrap items-center gap-2">
              <label className="flex h-11 w-11 shrink-0 cursor-pointer items-center justify-center">
                <input
                  type="checkbox"
                  aria-label={`${REMINDER_LABELS[slot]} reminder on`}
                  checked={reminders[slot].enabled}
                  onChange={(event) => {
                    // Ticked where notifications are not yet allowed: ask first, inside the tap.
                    if (event.target.checked && facts?.access === 'prompt') void ask();
                    // The edit is passed on without waiting for the answer to ask, so the box
                    // follows the tap whatever the user replies.
                    onChange(slot, { enabled: event.target.checked });
                  }}
                  className="h-5 w-5 accent-[#1f9d55]"
                />
              </label>
              <input
                ref={(field) => {
                  // React passes null when the input goes away. As this callback is new on each
                  // render, React also removes and sets the entry again after each render, which
                  // leaves the map correct.
                  if (field) fields.current.set(slot, field);
                  else fields.current.delete(slot);
                }}
                type="time"
                aria-label={`${REMINDER_LABELS[slot]} reminder time`}
                value={reminders[slot].time}
                aria-invalid={withoutTime.includes(slot)}
                aria-describedby={withoutTime.includes(slot) ? `${idBase}-${slot}` : undefined}
                onChange={(event) => onChange(slot, { time: event.target.value })}
                className="min-h-11 max-w-full rounded-xl border border-line-strong bg-page px-2 text-sm text-ink aria-invalid:border-[#b42318] dark:aria-invalid:border-[#ff8a80]"
              />
            </div>
            {withoutTime.includes(slot) ? (
              <p
                id={`${idBase}-${slot}`}
                lang="en"
                className="basis-full text-sm font-semibold text-[#b42318] dark:text-[#ff8a80]"
              >
                {missingTimeText(saved[slot].time)}
              </p>
            ) : null}
          </li>
        ))}
      </ul>
      {refusal ? (
        <p
          role="alert"
          lang="en"
          className="text-sm font-semibold text-[#b42318] dark:text-[#ff8a80]"
        >
          {refusal}
        </p>
      ) : null}
      <div className="flex flex-col gap-2 sm:flex-row">
        <Button block onClick={save}>
          Save Settings
        </Button>
        <Button block variant="secondary" onClick={onBackHome}>
          Back Home
        </Button>
      </div>
    </Card>
  );
}
