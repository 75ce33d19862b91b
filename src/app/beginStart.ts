// Inlined into the page's head (see the build's start-read step): the first screen's records are
// read while the app's own script is still loading and compiling.
import { beginStartRead } from '../data/startRead';

try {
  beginStartRead();
} catch {
  // The app reads the usual way.
}
