import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useFocusTrap } from './useFocusTrap';
import { useCloseOnBack } from './useCloseOnBack';
import { Bi } from './Bilingual';

interface ModalProps {
  open: boolean;
  title?: ReactNode;
  onClose: () => void;
  children?: ReactNode;
}

export function Modal({ open, title, onClose, children }: ModalProps) {
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  useFocusTrap(panelRef, open);
  useCloseOnBack(open, onClose);

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  if (!open) return null;
  // Below 360 px the sheet spans the screen, so a seven-column calendar keeps 44 px cells.
  return (
    // Dialogs are written in English; their Chinese parts carry their own lang.
    <div
      lang="en"
      className="fixed inset-0 z-50 flex items-end justify-center bg-overlay pt-3 min-[360px]:p-3 sm:items-center"
    >
      {/* Pointer users close by tapping outside; keyboard users have Escape, so no tab stop. */}
      <button
        type="button"
        aria-label="Close modal"
        tabIndex={-1}
        className="absolute inset-0 h-full w-full cursor-default"
        onClick={onClose}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        aria-labelledby={title ? titleId : undefined}
        className="relative z-10 max-h-[calc(100dvh-1.5rem)] w-full min-w-0 max-w-md overflow-y-auto rounded-t-3xl border min-[360px]:rounded-3xl border-line bg-page p-5 break-words shadow-2xl outline-none"
      >
        {title ? (
          <h2 id={titleId} className="mb-3 text-lg font-bold [word-break:keep-all]">
            {typeof title === 'string' ? <Bi text={title} /> : title}
          </h2>
        ) : null}
        {children}
      </div>
    </div>
  );
}
