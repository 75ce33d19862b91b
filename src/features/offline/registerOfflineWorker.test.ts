import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakePlatform';
import { setPlatform } from '../../platform/index';
import {
  REGISTER_DELAY_MS,
  registerOfflineWorker,
  reloadOnStaleBuild,
} from './registerOfflineWorker';

function fakeWindow(readyState: DocumentReadyState, register = vi.fn(async () => ({}))) {
  const target = new EventTarget();
  return {
    register,
    win: {
      document: { readyState },
      navigator: { serviceWorker: { register } as unknown as ServiceWorkerContainer },
      addEventListener: target.addEventListener.bind(target),
      setTimeout: (work: () => void, delay: number) => setTimeout(work, delay),
      fireLoad: () => target.dispatchEvent(new Event('load')),
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(createFakePlatform());
});
afterEach(() => vi.useRealTimers());

describe('registerOfflineWorker', () => {
  it('registers /sw.js once, 250 ms after the page has loaded', () => {
    const { win, register } = fakeWindow('loading');
    registerOfflineWorker(win);
    vi.advanceTimersByTime(1000);
    expect(register).not.toHaveBeenCalled();

    win.fireLoad();
    vi.advanceTimersByTime(REGISTER_DELAY_MS - 1);
    expect(register).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    win.fireLoad();
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('starts the delay at once when the page has already loaded', () => {
    const { win, register } = fakeWindow('complete');
    registerOfflineWorker(win);
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(register).toHaveBeenCalledOnce();
  });

  it('only logs a failed registration', async () => {
    const error = new Error('SecurityError');
    const { win } = fakeWindow(
      'complete',
      vi.fn(async () => Promise.reject(error)),
    );
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerOfflineWorker(win);
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY_MS);
    expect(log).toHaveBeenCalledWith('[Zelvo] Offline worker registration failed.', error);
  });

  it('registers nothing inside the native shell or without worker support', () => {
    const { win, register } = fakeWindow('complete');
    setPlatform(createFakePlatform({ native: 'ios' }));
    registerOfflineWorker(win);
    setPlatform(createFakePlatform());
    registerOfflineWorker({ ...win, navigator: {} });
    vi.advanceTimersByTime(REGISTER_DELAY_MS);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('reloadOnStaleBuild', () => {
  it('reloads once when a screen file of an older build is gone, not again within 10 s', () => {
    const target = new EventTarget();
    const reload = vi.fn();
    let now = 50_000;
    reloadOnStaleBuild(
      {
        addEventListener: target.addEventListener.bind(target),
        location: { reload } as unknown as Location,
      },
      () => now,
    );
    target.dispatchEvent(new Event('vite:preloadError'));
    now += 9_999;
    target.dispatchEvent(new Event('vite:preloadError'));
    expect(reload).toHaveBeenCalledOnce();
    now += 1;
    target.dispatchEvent(new Event('vite:preloadError'));
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
