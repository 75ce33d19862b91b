/*
 * Maps each status to its Tailwind classes for boxes, text and bars, so that components showing
 * the same status share the same colours.
 */
import type { FigureStatus } from '../../../nutrition/statusBands';

/**
 * An alias of the nutrition code's status: a value added there makes the table below fail to
 * compile until it has styles.
 */
export type StatusTone = FigureStatus;

/**
 * Each field holds complete class names. Tailwind finds classes by scanning the source text, so
 * names pieced together at run time would get no CSS.
 */
export interface StatusStyle {
  box: string;
  text: string;
  /** fill of a bar in this status */
  bar: string;
}

// Background, border and text colours of each status, light and dark.
export const STATUS_STYLES: Record<StatusTone, StatusStyle> = {
  empty: {
    box: 'bg-surface-soft border-line text-ink-soft',
    text: 'text-muted',
    bar: 'bg-line-strong',
  },
  normal: {
    box: 'bg-emerald-50 border-emerald-200 text-emerald-800 dark:bg-emerald-500/10 dark:border-emerald-400/30 dark:text-emerald-300',
    text: 'text-emerald-600 dark:text-emerald-400',
    bar: 'bg-[#34c759]',
  },
  near: {
    box: 'bg-amber-50 border-amber-200 text-amber-800 dark:bg-amber-500/10 dark:border-amber-400/30 dark:text-amber-300',
    text: 'text-amber-500 dark:text-amber-400',
    bar: 'bg-[#FF9500]',
  },
  over: {
    box: 'bg-red-50 border-red-200 text-red-700 dark:bg-red-500/10 dark:border-red-400/30 dark:text-red-300',
    text: 'text-red-600 dark:text-red-400',
    bar: 'bg-[#FF3B30]',
  },
};

/**
 * The summary card's bar uses this in place of the normal status's flat green, for as long as the
 * net is not over the goal.
 */
export const ACCENT_GRADIENT = 'bg-linear-to-r from-[#34c759] to-emerald-600';
