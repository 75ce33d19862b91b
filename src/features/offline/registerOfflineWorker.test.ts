/*
 * Drives the offline worker's registration against a fake window, so that load, install and
 * take-over events fire exactly when a test wants them. `fakeWindow` bundles the page, its worker
 * container and its registration, each with its own event target, while `fakeWorker` stands for a
 * single worker. The first group covers when and where registration happens; the second covers how
 * a new version is offered and when the page reloads. Fake timers control the registration delay,
 * and the update offer is shared module state that is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import {
  REGISTER_DELAY_MS,
  registerOfflineWorker,
  type WorkerWindow,
} from './registerOfflineWorker';
import { setUpdateReady, updateReady } from './updateState';

/** A worker as the page sees one: a state, its changes, and the messages it was sent. */
function fakeWorker(state: ServiceWorkerState) {
  const target = new EventTarget();
  const worker = {
    state,
    postMessage: vi.fn(),
    addEventListener: target.addEventListener.bind(target),
    become(next: ServiceWorkerState) {
      // The state has to change before the event goes out, because a listener reads the worker's
      // current state when it is notified.
      worker.state = next;
      target.dispatchEvent(new Event('statechange'));
    },
  };
  return worker;
}

function fakeWindow(
  readyState: DocumentReadyState,
  {
    controlled = true,
    waiting = null as ReturnType<typeof fakeWorker> | null,
    register = null as null | (() => Promise<unknown>),
  } = {},
) {
  const target = new EventTarget();
  const containerEvents = new EventTarget();
  const registrationEvents = new EventTarget();
  // A null controller models a first visit, where no worker is in charge of the page yet.
  const controller = controlled ? fakeWorker('activated') : null;
  const registration = {
    waiting,
    installing: null as ReturnType<typeof fakeWorker> | null,
    addEventListener: registrationEvents.addEventListener.bind(registrationEvents),
  };
  // `register` and `getRegistration` resolve to the same registration object by default, so a
  // change made through `updateFound` is visible whichever way it was obtained.
  const container = {
    controller,
    register: vi.fn(register ?? (async () => registration)),
    addEventListener: containerEvents.addEventListener.bind(containerEvents),
    getRegistration: vi.fn(async () => registration),
  };
  const reload = vi.fn();
  let typing = false;
  const win = {
    document: { readyState },
    navigator: { serviceWorker: container as unknown as ServiceWorkerContainer },
    location: { reload },
    addEventListener: target.addEventListener.bind(target),
    // Looks up the global timer at call time, so the fake timers installed before each test are
    // the ones used.
    setTimeout: (work: () => void, delay: number) => setTimeout(work, delay),
    // Reads `typing` on each call, so `type()` can change the answer after registration has begun.
    inputInProgress: () => typing,
  } satisfies WorkerWindow;
  return {
    win,
    container,
    reload,
    fireLoad: () => target.dispatchEvent(new Event('load')),
    /** the new worker takes this page over */
    controllerChange() {
      // Fills in a controller only where there was none, as on a first install; an existing one
      // keeps its recorded messages.
      container.controller ??= fakeWorker('activated');
      containerEvents.dispatchEvent(new Event('controllerchange'));
    },
    /** a new version starts installing while the page is open */
    updateFound(worker: ReturnType<typeof fakeWorker>) {
      // `installing` is set before the event, since the event itself carries no worker.
      registration.installing = worker;
      registrationEvents.dispatchEvent(new Event('updatefound'));
    },
    type: () => (typing = true),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(createFakePlatform());
  // Clears any offer left by the previous test; otherwise the checks for null could fail for the
  // wrong reason.
  setUpdateReady(null);
});
afterEach(() => vi.useRealTimers());

describe('registerOfflineWorker', () => {
  it('registers /sw.js once, 250 ms after the page has loaded', () => {
    const page = fakeWindow('loading');
    registerOfflineWorker(page.win);
    // Far longer than the delay, which shows that the countdown starts at the load event and not
    // at the call.
    vi.advanceTimersByTime(1000);
    expect(page.container.register).not.toHaveBeenCalled();

    page.fireLoad();
    vi.advanceTimersByTime(REGISTER_DELAY_MS - 1);
    expect(page.container.register).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // A second load event must not start a second registration, so the call list still holds one
    // entry at the end.
    page.fireLoad();
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(page.container.register.mock.calls).toEqual([['/sw.js']]);
  });

  it('tells the worker in charge which script this page runs', () => {
    // The page is already complete, so no load event is fired here; the delay alone leads to the
    // message.
    const page = fakeWindow('complete');
    registerOfflineWorker(page.win);
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(page.container.controller?.postMessage).toHaveBeenCalledWith({
      type: 'zelvo-page',
      script: expect.stringContaining('registerOfflineWorker'),
    });
  });

  it('only logs a failed registration', async () => {
    const error = new Error('SecurityError');
    const page = fakeWindow('complete', { register: async () => Promise.reject(error) });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerOfflineWorker(page.win);
    // The async variant also lets pending promises settle between timers, which the rejected
    // registration needs before it can be logged.
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS);
    expect(log).toHaveBeenCalledWith('[Zelvo] Offline worker registration failed.', error);
  });

  it('registers nothing inside the native shell or without worker support', () => {
    const page = fakeWindow('complete');
    setPlatform(createFakePlatform({ native: 'ios' }));
    registerOfflineWorker(page.win);
    setPlatform(createFakePlatform());
    // The platform is back to the default here, so the empty navigator is the only reason left not
    // to register.
    registerOfflineWorker({ ...page.win, navigator: {} });
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(page.container.register).not.toHaveBeenCalled();
  });
});

describe('a new version', () => {
  it('waits, is offered, and loads only when the user says so', async () => {
    const waiting = fakeWorker('installed');
    const page = fakeWindow('complete', { waiting });
    registerOfflineWorker(page.win);
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS);
    // Finding a waiting worker must neither activate it nor reload the page; both are left to the
    // offered action.
    expect(waiting.postMessage).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();

    page.type();
    // Accepting the offer only asks the waiting worker to take over. The reload comes later, with
    // the controller change.
    updateReady()!();
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'zelvo-skip-waiting' });
    expect(page.reload).not.toHaveBeenCalled();
    // The user asked: even with typed input, the page reloads once the new worker is in charge.
    page.controllerChange();
    expect(page.reload).toHaveBeenCalledOnce();
  });

  it('is offered once it has installed while the page is open', async () => {
    const page = fakeWindow('complete');
    registerOfflineWorker(page.win);
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS);
    const installing = fakeWorker('installing');
    page.updateFound(installing);
    // A worker that is still installing is not ready to take over, so the offer appears only after
    // its state becomes `installed`.
    expect(updateReady()).toBeNull();
    installing.become('installed');
    expect(updateReady()).not.toBeNull();
  });

  it('is not offered on the first install, whose take-over reloads nothing', async () => {
    const waiting = fakeWorker('installed');
    // A waiting worker is present here too; what rules out the offer is the missing controller,
    // since no older version is running.
    const page = fakeWindow('complete', { controlled: false, waiting });
    registerOfflineWorker(page.win);
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS);
    expect(updateReady()).toBeNull();
    page.controllerChange();
    expect(page.reload).not.toHaveBeenCalled();
    // The take-over still has an effect: the new controller is told about this page, just as an
    // existing one is at registration.
    expect(page.container.controller?.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'zelvo-page' }),
    );
  });

  // No offer was accepted in this page, so the take-over comes as a surprise to it. Columns:
  // typing in progress, reloads right after the take-over, and whether an offer is shown.
  it.each([
    ['reloads a page with nothing in progress', false, 1, false],
    ['offers the reload to a page with an entry in progress', true, 0, true],
  ])('brought in by another tab, %s', async (_name, typing, reloads, offered) => {
    const page = fakeWindow('complete');
    registerOfflineWorker(page.win);
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS);
    if (typing) page.type();
    page.controllerChange();
    expect(page.reload).toHaveBeenCalledTimes(reloads);
    expect(updateReady() !== null).toBe(offered);
    // Both rows end at one reload. The idle page has no offer to call and stays at 1, while the
    // typing page goes from 0 to 1 by accepting, with no further controller change needed.
    updateReady()?.();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});
