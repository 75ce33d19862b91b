// Step 1 of the start (see ./start.ts): inlined into the top of the page's head by
// tools/inline-start-plugin.mjs, so it runs before any stylesheet or module has loaded.
import { beginStartRead } from '../data/startRead';
import { THEME_PREFERENCE_KEY, themeOf } from '../data/themePreference';

// The stored theme on the very first paint: the page's own skeleton already has the right look.
try {
  if (themeOf(localStorage.getItem(THEME_PREFERENCE_KEY)) === 'dark') {
    document.documentElement.classList.add('dark');
    document.documentElement.style.colorScheme = 'dark';
  }
} catch {
  // No storage: the light look stays.
}

// The first screen's records, read while the app's own script is still loading and compiling.
try {
  beginStartRead();
} catch {
  // The store reads the usual way.
}
