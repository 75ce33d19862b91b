// Step 1b of the start (see ./start.ts): inlined into the page right after its root element by
// tools/inline-start-plugin.mjs, so it runs as soon as the root is parsed, before the app's
// script. When the stored copy of the dashboard's first screen is exactly what the app is about
// to draw, it stands in for the skeleton; otherwise the skeleton stays.
import {
  buildOf,
  languageOf,
  readDataVersion,
  readSnapshot,
  snapshotUsable,
} from '../data/firstScreenSnapshot';
import { THEME_PREFERENCE_KEY, themeOf } from '../data/themePreference';
import { todayKey } from '../records/dates';
import { showSnapshot } from '../ui/snapshotMarkup';

try {
  const root = document.getElementById('root');
  // Only the dashboard has a stored copy.
  if (root && location.pathname === '/') {
    const snapshot = readSnapshot(localStorage);
    const now = {
      date: todayKey(),
      version: readDataVersion(localStorage),
      theme: themeOf(localStorage.getItem(THEME_PREFERENCE_KEY)),
      language: languageOf(document, navigator),
      build: buildOf(document),
    };
    if (snapshotUsable(snapshot, now)) {
      showSnapshot(document, root, snapshot.html);
      performance.mark('zelvo:first-screen-copy');
    }
  }
} catch {
  // No storage, or a copy that cannot be shown: the skeleton stays.
}
