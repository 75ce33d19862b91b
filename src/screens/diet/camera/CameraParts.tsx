/*
 * Two presentational building blocks without state: a small label-and-value tile, and a card that
 * leads to another route. What they show comes entirely from their props.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ArrowRight } from 'lucide-react';
import { Card } from '../../../ui/Card';

interface StatusTileProps {
  label: string;
  value: string;
  large?: boolean;
}

/**
 * `large` changes the value's size and leaves the label as it is.
 */
export function StatusTile({ label, value, large = false }: StatusTileProps) {
  return (
    <div className="rounded-2xl border border-line bg-surface px-3 py-2.5">
      <div className="text-xs text-muted">{label}</div>
      <div className={`mt-0.5 font-bold text-ink ${large ? 'text-base leading-snug' : 'text-xs'}`}>
        {value}
      </div>
    </div>
  );
}

interface ShortcutCardProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  linkLabel: string;
  to: string;
}

/**
 * The subtitle takes the spare height, so in cards stretched to equal height the links line up at
 * the bottom. The link alone navigates, not the whole card.
 */
export function ShortcutCard({ icon, title, subtitle, linkLabel, to }: ShortcutCardProps) {
  return (
    <Card className="flex flex-col gap-2">
      <div className="flex h-9 w-9 items-center justify-center rounded-2xl bg-accent-soft text-accent">
        {icon}
      </div>
      <h2 className="font-bold text-ink">{title}</h2>
      <p className="flex-1 text-xs text-muted">{subtitle}</p>
      <Link to={to} className="inline-flex items-center gap-1 text-sm font-semibold text-accent">
        {linkLabel}
        <ArrowRight size={14} aria-hidden="true" />
      </Link>
    </Card>
  );
}
