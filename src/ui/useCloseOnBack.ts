import { useEffect, useEffectEvent, useId } from 'react';

// The phone's Back closes the topmost dialog and stays on the screen. Each open dialog stands on
// a history entry of its own, for the same address and with the router's fields kept; the entry
// lists the dialogs open on it, so a Back that takes entries away closes exactly their dialogs.
const KEY = 'zelvoDialogs';
const open = new Set<string>();
// A step back is due: a dialog closed another way (its buttons, Escape, a tap away).
let due = false;
let pressed = false;
// Our own step back: an entry pushed before it lands would be the one taken away.
let stepping: Promise<unknown> | null = null;

const onEntry = (): string[] => (history.state as Record<string, string[]> | null)?.[KEY] ?? [];

/** How many dialogs of the entry's list are below or at the topmost one still open. */
function openDepth(list: string[]): number {
  let top = list.length;
  while (top && !open.has(list[top - 1])) top -= 1;
  return top;
}

// Closed dialogs take their entries back while they are on top; a dialog that led to another
// screen has no entry there any more, so history stays as that screen left it.
function settle(): void {
  if (!due) return;
  due = false;
  const list = onEntry();
  const top = openDepth(list);
  if (top === list.length) return;
  stepping = new Promise((landed) =>
    addEventListener('popstate', () => landed((stepping = null)), { once: true }),
  );
  history.go(top - list.length);
}

// A press that closed a dialog (a tap away from a menu) may end in a click that leads to another
// screen: the step back waits until that click has run, or it would undo where it went.
addEventListener('pointerdown', () => (pressed = true), true);
addEventListener('pointerup', () => (pressed = false), true);
for (const end of ['click', 'pointercancel']) addEventListener(end, () => setTimeout(settle), true);

export function useCloseOnBack(isOpen: boolean, onClose: () => void): void {
  const id = useId();
  const close = useEffectEvent(onClose);
  useEffect(() => {
    if (!isOpen) return undefined;
    let live = true;
    const onPop = () => {
      if (!onEntry().includes(id)) close();
    };
    const enter = () => {
      if (!live) return;
      const list = onEntry();
      // React's development double run finds the entry of its first run still there.
      if (list.at(-1) !== id) {
        const top = openDepth(list);
        const state = { ...history.state, [KEY]: [...list.slice(0, top), id] };
        // A dialog closed in the same step leaves an entry that this one takes over.
        if (top < list.length) history.replaceState(state, '');
        else history.pushState(state, '');
      }
      addEventListener('popstate', onPop);
    };
    open.add(id);
    // Until it lands, the entry is still the closed one's (a navigation since has left it).
    const list = onEntry();
    if (stepping && openDepth(list) < list.length) void stepping.then(enter);
    else enter();
    return () => {
      live = false;
      removeEventListener('popstate', onPop);
      open.delete(id);
      if (!pressed) queueMicrotask(settle);
      due = true;
    };
  }, [isOpen, id]);
}
