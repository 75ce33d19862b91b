import { getPlatform } from '../../platform/index';
import { setUpdateReady } from './updateState';

export const REGISTER_DELAY_MS = 250;

type Container = Pick<
  ServiceWorkerContainer,
  'register' | 'controller' | 'addEventListener' | 'getRegistration'
>;

export interface WorkerWindow {
  document: Pick<Document, 'readyState'>;
  navigator: { serviceWorker?: Container };
  location: Pick<Location, 'reload'>;
  addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void;
  setTimeout(work: () => void, delay: number): unknown;
  /** the user is typing or has a form open: a reload now would lose it */
  inputInProgress(): boolean;
}

// This module's own file is one of the build's scripts: telling the worker its address tells it
// which build this page runs.
const PAGE_SCRIPT = import.meta.url;

/**
 * Registers /sw.js once, 250 ms after the page has loaded. Inside the native shell the files
 * come from the app package, so there is nothing to cache.
 *
 * A new version's worker waits (see sw.ts): the page then offers "New version ready", and
 * reloads into it when the user asks. When another tab's reload brings the new version in,
 * this page reloads too unless the user is in the middle of an entry; then it offers the reload.
 */
export function registerOfflineWorker(win: WorkerWindow = browserWindow()): void {
  const container = win.navigator.serviceWorker;
  if (!container || getPlatform().isNative()) return;
  let controlled = container.controller !== null;
  let reloadAsked = false;

  const tellWorker = () =>
    container.controller?.postMessage({ type: 'zelvo-page', script: PAGE_SCRIPT });
  container.addEventListener('controllerchange', () => {
    // The first install takes an uncontrolled page over: the same build, nothing to reload.
    const updated = controlled;
    controlled = true;
    tellWorker();
    if (!updated) return;
    if (reloadAsked || !win.inputInProgress()) win.location.reload();
    else setUpdateReady(() => win.location.reload());
  });

  const offer = (waiting: ServiceWorker) => {
    // Only an update waits: the first worker has no page to be careful of.
    if (!container.controller) return;
    setUpdateReady(() => {
      reloadAsked = true;
      waiting.postMessage({ type: 'zelvo-skip-waiting' });
    });
  };
  const watch = (registration: ServiceWorkerRegistration) => {
    if (registration.waiting) offer(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') offer(installing);
      });
    });
  };

  const register = () =>
    win.setTimeout(() => {
      tellWorker();
      container
        .register('/sw.js')
        .then(watch)
        .catch((error: unknown) => {
          console.error('[Zelvo] Offline worker registration failed.', error);
        });
    }, REGISTER_DELAY_MS);
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

function browserWindow(): WorkerWindow {
  watchInput(document);
  return {
    document,
    navigator,
    location,
    addEventListener: (type, listener, options) => window.addEventListener(type, listener, options),
    setTimeout: (work, delay) => window.setTimeout(work, delay),
    inputInProgress: () => inputInProgress(document),
  };
}

let typedOn: string | null = null;

/** Notes the screen the user last typed on. */
export function watchInput(doc: Document): void {
  doc.addEventListener('input', () => (typedOn = doc.location.pathname), true);
}

/**
 * Something typed on this screen, a focused text field or an open dialog: the user is in the
 * middle of an entry. (A controlled field's value cannot be told from its default.)
 */
export function inputInProgress(doc: Document): boolean {
  if (typedOn === doc.location.pathname) return true;
  const active = doc.activeElement;
  if (active instanceof HTMLTextAreaElement) return true;
  if (active instanceof HTMLInputElement && !['checkbox', 'radio', 'button'].includes(active.type))
    return true;
  return doc.querySelector('[role="dialog"], dialog[open]') !== null;
}
