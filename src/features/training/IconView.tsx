/*
 * Shows pictogram markup as an inline SVG: the string is parsed once, kept in a module-wide map,
 * and a fresh copy is put into the span by hand, outside React's own children.
 */
import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { parseIconMarkup } from './sanitizeIcon';

interface IconViewProps {
  /** pictogram markup; empty shows an empty box */
  markup: string;
  className?: string;
  style?: CSSProperties;
}

// Parsing and sanitising once per markup: the library has 14 drawings shown many times over.
const cleaned = new Map<string, SVGSVGElement | null>();

function cleanedIcon(markup: string): SVGSVGElement | null {
  // has() is asked rather than get(), so markup that parsed to null is remembered too and not
  // parsed again.
  if (!cleaned.has(markup)) cleaned.set(markup, parseIconMarkup(markup));
  const icon = cleaned.get(markup);
  // A DOM node has one parent, so appending the cached node itself would pull it out of the
  // previous icon.
  return icon ? (icon.cloneNode(true) as SVGSVGElement) : null;
}

function IconViewBox({ markup, className = '', style }: IconViewProps) {
  const boxRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // Emptied before the null check, so a change to unusable markup does not leave the old drawing
    // behind.
    box.replaceChildren();
    const icon = cleanedIcon(markup);
    if (!icon) return;
    icon.setAttribute('aria-hidden', 'true');
    icon.setAttribute('focusable', 'false');
    icon.setAttribute('width', '100%');
    icon.setAttribute('height', '100%');
    box.appendChild(icon);
  }, [markup]);

  return (
    <span
      ref={boxRef}
      aria-hidden="true"
      data-testid="icon-view"
      className={`block shrink-0 overflow-hidden ${className}`}
      style={style}
    />
  );
}

export const IconView = memo(IconViewBox);
