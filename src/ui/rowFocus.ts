import { focusableIn } from './focusable';

/** The stop comes after the place in the page (inside it counts as after). */
export const follows = (place: Node, stop: Node) =>
  Boolean(place.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING);

interface NearOptions {
  /** tells a stop after the place from one before it */
  isAfter: (stop: HTMLElement) => boolean;
  /** stops that do not count (those inside what is leaving) */
  skip?: (stop: HTMLElement) => boolean;
  /** the outermost container searched; the whole page without one */
  bound?: HTMLElement | null;
  /** the stops of a container, in document order */
  stopsIn?: (container: HTMLElement) => HTMLElement[];
}

/**
 * The stop nearest a place: in the innermost container around it that has one, the first stop
 * after the place, else the last one before it. So the next row comes first, then the one
 * before, then the rest of the card.
 */
export function stopNear(
  from: HTMLElement | null,
  { isAfter, skip, bound = null, stopsIn = focusableIn }: NearOptions,
): HTMLElement | null {
  for (let around = from; around; around = around === bound ? null : around.parentElement) {
    const stops = skip ? stopsIn(around).filter((stop) => !skip(stop)) : stopsIn(around);
    const target = stops.find(isAfter) ?? stops[stops.length - 1];
    if (target) return target;
  }
  return null;
}

/**
 * Where focus goes when a focused row leaves the screen (deleted from its editor or its actions):
 * the stop nearest it. Without this it fell to the page itself.
 */
export function focusAfterRow(row: HTMLElement): void {
  const item = row.closest('li') ?? row;
  stopNear(item.parentElement, {
    isAfter: (stop) => follows(item, stop),
    skip: (stop) => item.contains(stop),
  })?.focus();
}
