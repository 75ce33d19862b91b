/*
 * Draws the top of a logging screen: a row with the way back and some tags, then a badge, a
 * heading and a line of text. `LogHeader` puts the smaller pieces together, and they are exported
 * so a screen can use them separately. The components keep no state here; the back button gets its
 * action from `useGoBack`.
 */
import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useGoBack } from '../../../ui/BackButton';
import { Bi } from '../../../ui/Bilingual';

export function Tag({ children }: { children: ReactNode }) {
  // Plain strings go through `Bi`, while other nodes are rendered as given, so a caller can pass
  // its own markup as a tag.
  return (
    <span className="rounded-full border border-line bg-surface px-3 py-1 text-xs font-semibold text-ink-soft">
      {typeof children === 'string' ? <Bi text={children} /> : children}
    </span>
  );
}

export function Badge({ children }: { children: ReactNode }) {
  return (
    <span className="inline-flex rounded-full bg-accent-soft px-3 py-1 text-xs font-bold uppercase tracking-wide text-accent">
      {children}
    </span>
  );
}

/** The header's way back, the same on every logging screen (an installed app has no browser back). */
export function BackButton() {
  const goBack = useGoBack();
  return (
    <button
      type="button"
      aria-label="Back"
      onClick={goBack}
      className="flex h-11 w-11 shrink-0 items-center justify-center rounded-2xl border border-line bg-surface text-ink"
    >
      <ArrowLeft size={18} aria-hidden="true" />
    </button>
  );
}

interface LogHeaderProps {
  tags: ReactNode[];
  badge: string;
  heading: string;
  text: string;
}

export function LogHeader({ tags, badge, heading, text }: LogHeaderProps) {
  // Tags are keyed by position, so state inside a tag node would stay with its place if the list
  // were reordered.
  return (
    <header className="space-y-3">
      <div className="flex flex-wrap items-center gap-2">
        <BackButton />
        {tags.map((tag, index) => (
          <Tag key={index}>{tag}</Tag>
        ))}
      </div>
      <Badge>{badge}</Badge>
      <h1 lang="en" className="text-2xl font-bold leading-tight text-ink">
        {heading}
      </h1>
      <p lang="en" className="text-sm text-muted">
        {text}
      </p>
    </header>
  );
}
