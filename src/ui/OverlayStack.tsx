import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// One place near the bottom of the screen, above the tab bar, where the achievement card, the
// undo bar and a screen's snackbar stack instead of lying over one another. While it shows, the
// page keeps room under its content for it, and a row just changed is scrolled clear of it.
// The stack is itself the status region, there from the start: a region that arrives together
// with its message goes unannounced by some screen readers.

/** No provider (a screen rendered alone): overlays draw in place. Null: the host is mounting. */
const StackContext = createContext<HTMLElement | null | undefined>(undefined);

const CLEARANCE_PX = 8;
const JUST_CHANGED_MS = 10_000;

let justChanged: { element: Element; at: number } | null = null;
let stackElement: HTMLElement | null = null;
// The room is a childless spacer at the end of each tab screen, sized here: a size on the page
// root (a custom property every element inherits) would restyle the whole page each time a bar
// comes or goes.
const rooms = new Set<HTMLElement>();
let stackHeight = 0;

function sizeRooms(height: number): void {
  stackHeight = height;
  for (const room of rooms) room.style.height = `${height}px`;
}

/** Room under a screen's content for whatever the stack shows. */
export function OverlayRoom() {
  const attach = useCallback((element: HTMLDivElement | null) => {
    if (!element) return undefined;
    rooms.add(element);
    element.style.height = `${stackHeight}px`;
    return () => {
      rooms.delete(element);
    };
  }, []);
  return <div ref={attach} aria-hidden="true" data-testid="overlay-room" />;
}

/** Scrolls the page so that the element is not under the stack (when the stack shows). */
function keepClear(element: Element): void {
  const stack = stackElement;
  if (!stack || !element.isConnected || stack.childElementCount === 0) return;
  const stackTop = stack.getBoundingClientRect().top;
  const box = element.getBoundingClientRect();
  const covered = box.bottom + CLEARANCE_PX - stackTop;
  // A row under the stack or below it comes up above it, never so far that its top leaves.
  if (covered > 0 && box.top > 0) window.scrollBy({ top: Math.min(covered, box.top) });
}

/** Tells the stack which row the user just changed, so it never covers it. */
export function markJustChanged(element: Element | null): void {
  if (!element) return;
  justChanged = { element, at: Date.now() };
  keepClear(element);
}

export function OverlayStackProvider({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const attach = useCallback((element: HTMLDivElement | null) => {
    stackElement = element;
    setHost(element);
  }, []);

  useEffect(() => {
    if (!host || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => {
      const height = host.childElementCount ? host.getBoundingClientRect().height : 0;
      sizeRooms(Math.ceil(height));
      const recent = justChanged;
      if (height > 0 && recent && Date.now() - recent.at < JUST_CHANGED_MS) {
        keepClear(recent.element);
      }
    });
    observer.observe(host);
    return () => {
      observer.disconnect();
      sizeRooms(0);
    };
  }, [host]);

  return (
    <StackContext.Provider value={host}>
      {children}
      <div
        ref={attach}
        role="status"
        aria-atomic="false"
        lang="en"
        data-testid="overlay-stack"
        className="pointer-events-none fixed inset-x-3 bottom-[calc(env(safe-area-inset-bottom)+5.75rem)] z-40 mx-auto flex max-w-xl flex-col items-stretch gap-2 sm:items-center"
      />
    </StackContext.Provider>
  );
}

/** Puts an overlay into the shell's stack; without a shell around it, draws it in place. */
export function InOverlayStack({ children }: { children: ReactNode }) {
  const host = useContext(StackContext);
  if (host === undefined) return <div role="status">{children}</div>;
  if (host === null) return null;
  return createPortal(children, host);
}
