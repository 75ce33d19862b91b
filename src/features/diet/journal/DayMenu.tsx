/*
 * Lets the user mark the selected day as incomplete, through a small menu with a single checkbox
 * item. The mark itself lives in the store's settings, while this component keeps only whether the
 * menu is open, a save is running or the last one failed. A successful save closes the menu; a
 * failed one leaves it open with an alert below, so the user can retry. The menu also closes on a
 * press outside, on Escape, when focus leaves and when another day is selected.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Check, CircleAlert, EllipsisVertical } from 'lucide-react';
import { useAppStore } from '../../../data/store';
import { useCloseOnBack } from '../../../ui/useCloseOnBack';

/**
 * One shared array, so the selector returns the same reference each time. A fresh [] per call
 * would look like a changed value to the store hook on every read and could render without end.
 */
const NO_DAYS: string[] = [];

/**
 * A past day's menu above the journal: "Incomplete day" leaves the day out of the expenditure
 * estimate (a forgotten dinner would otherwise read as a smaller expenditure). A marked day shows
 * the mark whether the menu is open or not.
 */
export function DayMenu() {
  const date = useAppStore((state) => state.selectedDate);
  const marked = useAppStore((state) => state.settings?.incompleteDays ?? NO_DAYS).includes(date);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const item = useRef<HTMLButtonElement>(null);
  const root = useRef<HTMLDivElement>(null);

  // Another day closes the menu.
  const [shownFor, setShownFor] = useState(date);
  // State is set during rendering on purpose: React discards this pass and renders again before
  // anything is painted, so the old day's open menu or error never appears under the new date.
  // Updating shownFor is what makes the condition false on the second pass and ends the loop.
  if (shownFor !== date) {
    setShownFor(date);
    setOpen(false);
    setFailed(false);
  }

  // Runs once the open menu is in the DOM, so the item exists and can take focus. The outside
  // listener lives only as long as the menu is open.
  useEffect(() => {
    if (!open) return;
    item.current?.focus();
    const away = (event: PointerEvent) => {
      // The root includes the menu button. Without that, a press on the button would close the
      // menu here and the click that follows would toggle it open again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);

  // Used where focus should go back to the button, since the focused item is about to disappear. A
  // press outside or tabbing away only clears the open state, so focus stays where the user moved
  // it.
  const close = () => {
    setOpen(false);
    button.current?.focus();
  };
  useCloseOnBack(open, close);

  const toggle = async () => {
    // Guards against a second call while a save is pending, which would send the same value again,
    // as marked has not changed yet.
    if (busy) return;
    setBusy(true);
    setFailed(false);
    try {
      // The date and the mark are those of the render that was clicked, so the save goes to that
      // day even if another is selected while it runs. Closing waits for the save, because a
      // failure must leave the menu open.
      await useAppStore.getState().setDayIncomplete(date, !marked);
      close();
    } catch (error) {
      console.error('[Zelvo] Could not mark the day.', error);
      setFailed(true);
    } finally {
      // Runs after success and failure alike, so the item becomes usable again for a retry.
      setBusy(false);
    }
  };

  return (
    <div ref={root} className="relative flex flex-wrap items-center justify-end gap-2">
      {marked ? (
        <p
          data-testid="incomplete-day-mark"
          className="mr-auto inline-flex min-h-8 items-center gap-1.5 rounded-full break-keep bg-amber-500/15 px-3 text-xs font-semibold text-[#8a4b00] dark:text-[#ffc46b]"
        >
          <CircleAlert size={14} aria-hidden="true" />
          <span lang="zh-CN">记录不完整</span> / Incomplete day, left out of the estimate
        </p>
      ) : null}
      <button
        ref={button}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((value) => !value)}
        className="inline-flex min-h-11 items-center gap-1.5 rounded-full border border-line-strong bg-surface px-3 text-sm font-semibold text-ink"
      >
        <EllipsisVertical size={16} aria-hidden="true" />
        <span lang="zh-CN">当天</span> / Day menu
      </button>
      {open ? (
        <div
          id={menuId}
          role="menu"
          tabIndex={-1}
          aria-label="Day menu"
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              event.preventDefault();
              close();
            }
          }}
          // Tab out of it closes it too: open, it would cover the next stops.
          onBlur={(event) => {
            // The related target is the element gaining focus. Moving between the item and the
            // menu button stays inside the root and keeps the menu open; null, when nothing in the
            // page gains focus, is not contained and closes it.
            if (!root.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
          }}
          className="absolute top-full right-0 left-0 z-20 mt-1 ml-auto max-w-64 rounded-2xl border border-line-strong bg-page p-1.5 shadow-lg"
        >
          <button
            ref={item}
            type="button"
            role="menuitemcheckbox"
            aria-checked={marked}
            disabled={busy}
            onClick={() => void toggle()}
            className="flex min-h-11 w-full items-center justify-between gap-3 rounded-xl px-3 text-left text-sm font-semibold text-ink hover:bg-surface-soft"
          >
            <span className="break-keep">
              Incomplete day / <span lang="zh-CN">记录不完整</span>
            </span>
            <span
              aria-hidden="true"
              className={`flex h-5 w-5 shrink-0 items-center justify-center rounded-md border-2 text-on-accent ${marked ? 'border-accent bg-accent-fill' : 'border-muted'}`}
            >
              {marked ? <Check size={14} strokeWidth={3} /> : null}
            </span>
          </button>
          <p className="px-3 pt-1 pb-2 text-xs text-muted">
            Not everything eaten that day was logged: the expenditure estimate leaves it out.
          </p>
        </div>
      ) : null}
      {failed ? (
        <p
          role="alert"
          className="w-full text-right text-sm font-semibold text-[#b42318] dark:text-[#ff8a80]"
        >
          Could not save the mark. Try again.
        </p>
      ) : null}
    </div>
  );
}
