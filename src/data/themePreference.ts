import type { Theme } from '../records/types';

// The theme is mirrored from the settings into a small preference, so the first paint already has
// the stored look. The page's head script reads it before any module has loaded; the settings
// write it. Both take the key from here, and this module imports nothing that runs.
export const THEME_PREFERENCE_KEY = 'zelvo-theme';

/** "dark" only for exactly that stored text; anything else is light. */
export function themeOf(stored: string | null | undefined): Theme {
  return stored === 'dark' ? 'dark' : 'light';
}
