import type { CSSProperties } from 'react';

// The add screen, the workout form and the rest timer look dark in either theme. The colour
// utilities read these variables where they are used, so setting them on a container turns
// everything inside it (shared buttons included) to the dark palette.
export const DARK_SCOPE = {
  '--color-page': '#0e1013',
  '--color-surface': '#1c1f24',
  '--color-surface-soft': '#23272d',
  '--color-ink': '#f2f3f5',
  '--color-ink-soft': '#c9ccd2',
  '--color-muted': '#9ba1aa',
  '--color-line': 'rgb(255 255 255 / 0.1)',
  '--color-line-strong': 'rgb(255 255 255 / 0.26)',
  '--color-accent': '#34c759',
  '--color-accent-soft': 'rgb(52 199 89 / 0.16)',
  colorScheme: 'dark',
} as CSSProperties;
