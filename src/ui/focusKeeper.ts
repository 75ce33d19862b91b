import { focusableIn } from './focusable';
import { follows, stopNear } from './rowFocus';
import { WATCHED, type EarlyFocus } from './earlyFocus';

// When the focused control goes away (removed, or turned off while its action runs), the browser
// puts focus on the page itself and a keyboard or screen-reader user loses their place. This
// puts it back near where it was. Only after the keyboard: a touch must never focus a text
// field, which would open the phone's keyboard.

const SCOPE = '[role="dialog"], main';

// The rows with their own gestures carry this mark (useRowGestures's OWN_SWIPE_ATTRIBUTE); it is
// written out here so that this late code asks nothing more of the start's script.
const ROW = '[data-own-swipe]';

// A control turned off while its action runs still counts: it takes focus once it is on again.
const RESTING = ':is(button, input, select, textarea):disabled';

function stopsIn(container: HTMLElement): HTMLElement[] {
  const stops = focusableIn(container);
  const resting = Array.from(container.querySelectorAll<HTMLElement>(RESTING)).filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert],[aria-hidden="true"]'),
  );
  if (resting.length === 0) return stops;
  return [...stops, ...resting].sort((a, b) => (follows(a, b) ? -1 : 1));
}

function canTakeFocus(element: HTMLElement): boolean {
  return (
    !element.matches(':disabled') &&
    !element.closest('[inert]') &&
    (element.checkVisibility?.() ?? true)
  );
}

/** Where a removed node sat: the outermost node removed with it, its parent and neighbours. */
interface Place {
  removed: Node;
  parent: HTMLElement;
  previous: Node | null;
  next: Node | null;
}

function placeOf(records: readonly MutationRecord[], node: Node): Place | null {
  // The last removal counts: a node can be moved before it is taken away.
  for (let index = records.length - 1; index >= 0; index -= 1) {
    const record = records[index];
    for (const removed of record.removedNodes) {
      if (removed !== node && !removed.contains(node)) continue;
      const parent = record.target;
      // The parent may have gone too, later in the same change.
      if (!parent.isConnected) return placeOf(records, parent);
      if (!(parent instanceof HTMLElement)) return null;
      return { removed, parent, previous: record.previousSibling, next: record.nextSibling };
    }
  }
  return null;
}

function isAfter({ parent, previous, next }: Place): (stop: HTMLElement) => boolean {
  if (next?.parentNode === parent) {
    const sibling = next;
    return (stop) => stop === sibling || follows(sibling, stop);
  }
  if (previous?.parentNode === parent) {
    const sibling = previous;
    return (stop) => !sibling.contains(stop) && follows(sibling, stop);
  }
  return (stop) => follows(parent, stop);
}

function screenHeading(): HTMLElement | null {
  const heading = Array.from(document.querySelectorAll<HTMLElement>('main h1')).find(
    (candidate) => !candidate.closest('[role="dialog"],[aria-hidden="true"],[inert]'),
  );
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading ?? null;
}

const firstStop = (element: HTMLElement): HTMLElement | undefined =>
  element.tabIndex >= 0 ? element : focusableIn(element)[0];

/**
 * What the change put on the screen: the first row it brought (an Undo brings one back), else
 * its first control.
 */
function addedStop(records: readonly MutationRecord[]): HTMLElement | null {
  const added = records
    .flatMap((record) => Array.from(record.addedNodes))
    .filter(
      (node): node is HTMLElement =>
        node instanceof HTMLElement &&
        node.isConnected &&
        node.closest('main') !== null &&
        node.closest('[role="dialog"]') === null,
    );
  const rows = added.flatMap((node) => [
    ...(node.matches(ROW) ? [node] : []),
    ...node.querySelectorAll<HTMLElement>(ROW),
  ]);
  const stops = [
    ...new Set((rows.length > 0 ? rows : added).flatMap((node) => firstStop(node) ?? [])),
  ];
  stops.sort((a, b) => (follows(a, b) ? -1 : 1));
  return stops[0] ?? null;
}

function stopAfterRemoval(place: Place, records: readonly MutationRecord[]): HTMLElement | null {
  const scope = place.parent.closest<HTMLElement>(SCOPE);
  // From a bar outside the screen (the undo bar): to what came back, else to the screen's top.
  if (!scope) return addedStop(records) ?? screenHeading();
  const near = stopNear(place.parent, { isAfter: isAfter(place), bound: scope, stopsIn });
  return near ?? (scope.matches('main') ? screenHeading() : scope);
}

/**
 * Watches focus for the rest of the app's life; returns the stop. Loaded by a key press, it is
 * given what that press may already have changed (`early`), and takes it as the keyboard's.
 */
export function keepFocus(early?: EarlyFocus): () => void {
  let keyboard = early !== undefined;
  // The element that last had focus; after it lost it, the one that is to get it back.
  const active = document.activeElement;
  const last = active && active !== document.body ? active : (early?.focused ?? null);
  let held = last instanceof HTMLElement && last !== document.body ? last : null;
  // Set once `held` is seen turned off: only then is it given focus back when on again. A field
  // left otherwise (the phone keyboard's Done) keeps its focus lost, or that keyboard would pop
  // up again.
  let resting = false;

  const onKeyDown = () => {
    keyboard = true;
  };
  const onPointerDown = () => {
    keyboard = false;
    held = null;
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) held = event.target;
    resting = false;
  };

  const onChange = (records: readonly MutationRecord[]) => {
    const active = document.activeElement;
    if (!keyboard || !held || (active && active !== document.body && active !== held)) return;
    if (held.isConnected) {
      if (held.matches(':disabled')) resting = true;
      // On again after its action.
      else if (resting && active !== held && canTakeFocus(held)) {
        resting = false;
        held.focus();
      }
      return;
    }
    const place = placeOf(records, held);
    if (!place) return;
    // A screen that leaves, or a dialog that closes, moves focus on its own.
    const { removed } = place;
    if (removed instanceof Element && (removed.matches(SCOPE) || removed.querySelector(SCOPE))) {
      return;
    }
    const target = stopAfterRemoval(place, records);
    if (!target) return;
    // One that is off for now is focused when it is on again.
    held = target;
    if (target.matches(':disabled')) {
      resting = true;
      return;
    }
    // After the event that made the change: a Tab that left a field which its blur removed is
    // still on its way to the next control, and that is where focus belongs.
    setTimeout(() => {
      const now = document.activeElement;
      if (held === target && (!now || now === document.body) && target.isConnected) target.focus();
    }, 0);
  };

  const observer = new MutationObserver(onChange);
  const options = { capture: true, passive: true };
  window.addEventListener('keydown', onKeyDown, options);
  window.addEventListener('pointerdown', onPointerDown, options);
  document.addEventListener('focusin', onFocusIn);
  observer.observe(document.body, WATCHED);
  const missed = early?.end() ?? [];
  if (missed.length > 0) onChange(missed);
  return () => {
    observer.disconnect();
    window.removeEventListener('keydown', onKeyDown, options);
    window.removeEventListener('pointerdown', onPointerDown, options);
    document.removeEventListener('focusin', onFocusIn);
  };
}
