/*
 * Draws one supplement as an editable line with name, switch, time and remove button. The values
 * shown come from the parent's record and edits go straight back through callbacks, with one
 * exception: text in the time field that is no usable time stays here in local state. While that
 * is so, the field is marked invalid and a message names the time the reminder keeps.
 */
import { Trash2 } from 'lucide-react';
import { useId, useState } from 'react';
import type { SupplementReminder } from '../../../records/types';
import { isReminderTime, missingTimeText } from '../reminderTime';

interface SupplementRowProps {
  supplement: SupplementReminder;
  /**
   * Counted from 1; it labels the name field and stands in for an empty name.
   */
  position: number;
  /**
   * Called on each change of the text, while `onNameDone` follows when the field loses focus; the
   * parent can so draw the typing and store it later.
   */
  onName: (name: string) => void;
  onNameDone: () => void;
  onEnabled: (enabled: boolean) => void;
  /** only ever given a time of day: an emptied field stays in the row */
  onTime: (time: string) => void;
  onRemove: () => void;
}

export function SupplementRow({
  supplement,
  position,
  onName,
  onNameDone,
  onEnabled,
  onTime,
  onRemove,
}: SupplementRowProps) {
  // Names may be empty while typing, so rows are told apart by their place in the list.
  const label = supplement.name.trim() || `Supplement ${position}`;
  // What the time field holds while it has no time; the reminder keeps its stored one.
  const [typedTime, setTypedTime] = useState<string | null>(null);
  // `??` and not `||`: an emptied field holds "", which has to win over the stored time, or the
  // old time would jump back into the field.
  const shownTime = typedTime ?? supplement.time;
  // Checks what is on screen, so a stored time that is not usable is marked as well.
  const timeMissing = !isReminderTime(shownTime);
  const messageId = useId();
  return (
    <li className="flex flex-wrap items-center gap-2 rounded-2xl border border-line bg-surface-soft p-2">
      <input
        type="text"
        aria-label={`Supplement ${position} name`}
        value={supplement.name}
        onChange={(event) => onName(event.target.value)}
        onBlur={onNameDone}
        className="min-h-11 min-w-0 flex-[1_1_9rem] rounded-xl border border-line-strong bg-page px-3 py-2 text-base text-ink"
      />
      <div className="flex max-w-full min-w-0 flex-[1_1_auto] flex-wrap items-center justify-end gap-1">
        <label className="flex h-11 w-11 items-center justify-center">
          <input
            type="checkbox"
            aria-label={`${label} reminder on`}
            checked={supplement.enabled}
            onChange={(event) => onEnabled(event.target.checked)}
            className="h-5 w-5 accent-[#34c759]"
          />
        </label>
        <input
          type="time"
          aria-label={`${label} reminder time`}
          value={shownTime}
          aria-invalid={timeMissing}
          aria-describedby={timeMissing ? messageId : undefined}
          onChange={(event) => {
            const time = event.target.value;
            // A usable time clears the local text, so the field follows the record again and
            // relies on `onTime` to update it. Emptying 09:00 keeps "" here and calls nothing;
            // typing 10:15 then sets null and passes "10:15" up.
            setTypedTime(isReminderTime(time) ? null : time);
            if (isReminderTime(time)) onTime(time);
          }}
          className="min-h-11 max-w-full rounded-xl border border-line-strong bg-page px-2 py-1.5 text-sm text-ink aria-invalid:border-[#b42318] dark:aria-invalid:border-[#ff8a80]"
        />
        <button
          type="button"
          aria-label={`Remove ${label}`}
          onClick={onRemove}
          className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl text-[#b42318] hover:bg-red-500/10 dark:text-[#ff8a80]"
        >
          <Trash2 size={18} aria-hidden="true" />
        </button>
      </div>
      {timeMissing ? (
        <p
          id={messageId}
          lang="en"
          className="basis-full px-1 text-sm font-semibold text-[#b42318] dark:text-[#ff8a80]"
        >
          {missingTimeText(supplement.time)}
        </p>
      ) : null}
    </li>
  );
}
