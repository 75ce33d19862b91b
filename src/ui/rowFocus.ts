import { focusableIn } from './focusable';

/**
 * Where focus goes when a focused row leaves the screen (deleted from its editor or its actions):
 * the next stop after it, else the last one before it, in the nearest container that has one;
 * the next row first, then the rest of its card. Without this it fell to the page itself.
 */
export function focusAfterRow(row: HTMLElement): void {
  const item = row.closest('li') ?? row;
  for (let around = item.parentElement; around; around = around.parentElement) {
    const stops = focusableIn(around).filter((stop) => !item.contains(stop));
    const after = stops.find(
      (stop) => item.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    const target = after ?? stops[stops.length - 1];
    if (target) {
      target.focus();
      return;
    }
  }
}
