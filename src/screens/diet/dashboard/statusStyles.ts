/**
 * Names the budget states and maps them to Tailwind classes, written out as whole literals because
 * Tailwind finds class names by scanning source text.
 */
export type StatusTone = 'normal' | 'near' | 'over';

/**
 * `box` styles a bordered badge; `text` sets the colour that a bg-current child takes over.
 */
export interface StatusStyle {
  box: string;
  text: string;
}

// Background, border and text colours of the three budget states, light and dark.
export const STATUS_STYLES: Record<StatusTone, StatusStyle> = {
  normal: {
    box: 'bg-emerald-50 border-emerald-200 text-emerald-800 dark:bg-emerald-500/10 dark:border-emerald-400/30 dark:text-emerald-300',
    text: 'text-emerald-600 dark:text-emerald-400',
  },
  near: {
    box: 'bg-amber-50 border-amber-200 text-amber-800 dark:bg-amber-500/10 dark:border-amber-400/30 dark:text-amber-300',
    text: 'text-amber-500 dark:text-amber-400',
  },
  over: {
    box: 'bg-red-50 border-red-200 text-red-700 dark:bg-red-500/10 dark:border-red-400/30 dark:text-red-300',
    text: 'text-red-600 dark:text-red-400',
  },
};

export const ACCENT_GRADIENT = 'bg-linear-to-r from-[#34c759] to-emerald-600';
