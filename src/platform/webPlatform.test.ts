/*
 * Checks the browser platform against hosts put together by hand, so blocked storage, a forbidden
 * notification constructor and absent APIs can each be staged in one test environment. Most groups
 * go through createWebPlatform, while the lock tests call createTabLocks directly with a small
 * in-memory lock manager.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createTabLocks,
  createWebPlatform,
  WORKER_READY_TIMEOUT_MS,
  type WebHost,
} from './webPlatform';

/**
 * Models storage that can be reached but refuses each operation, unlike the case below where
 * reaching it already throws.
 */
function throwingStorage(): Storage {
  const fail = () => {
    throw new DOMException('blocked', 'SecurityError');
  };
  return { getItem: fail, setItem: fail, removeItem: fail } as unknown as Storage;
}

/**
 * Overrides are spread last, so a test can replace the working storage or document as well as add
 * pieces. Storage is a function, as WebHost requires, so a failure to reach it happens inside the
 * guarded call.
 */
function hostWith(overrides: Partial<WebHost>): WebHost {
  return { storage: () => window.localStorage, document, ...overrides };
}

describe('web preferences', () => {
  it('stores, reads and removes through localStorage', () => {
    window.localStorage.clear();
    const { preferences } = createWebPlatform(hostWith({}));
    preferences.set('zelvo-theme', 'dark');
    expect(window.localStorage.getItem('zelvo-theme')).toBe('dark');
    expect(preferences.get('zelvo-theme')).toBe('dark');
    preferences.remove('zelvo-theme');
    expect(preferences.get('zelvo-theme')).toBeNull();
  });

  it.each<[string, () => Storage | null]>([
    ['storage methods throw', throwingStorage],
    [
      'reaching storage throws',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['no storage at all', () => null],
  ])('never throws when %s', (_label, storage) => {
    // Creating the platform must succeed too: the storage function is first called by a get, set
    // or remove. The two throwing cases end in the caught fallback, while null storage is skipped
    // by optional chaining and reads as null.
    const { preferences } = createWebPlatform(hostWith({ storage }));
    expect(() => preferences.set('zelvo-theme', 'dark')).not.toThrow();
    expect(preferences.get('zelvo-theme')).toBeNull();
    expect(() => preferences.remove('zelvo-theme')).not.toThrow();
  });
});

describe('web notifications', () => {
  // Each call builds a new class with its own log, so notifications from one test never show up in
  // another. The static permission keeps the given value even after requestPermission resolves
  // 'granted'.
  function fakeNotification(permission: string) {
    const created: Array<[string, unknown]> = [];
    class FakeNotification {
      static permission = permission;
      static requestPermission = vi.fn(async () => 'granted');
      constructor(title: string, options: unknown) {
        created.push([title, options]);
      }
    }
    return { FakeNotification, created };
  }

  it('is absent without the Notification API', () => {
    expect(createWebPlatform(hostWith({ Notification: undefined })).webNotifications).toBeNull();
  });

  it('reads the permission, asks for it and shows tagged notifications', async () => {
    const { FakeNotification, created } = fakeNotification('default');
    const web = createWebPlatform(hostWith({ Notification: FakeNotification })).webNotifications!;

    expect(web.permission()).toBe('default');
    await expect(web.requestPermission()).resolves.toBe('granted');
    // Needs no await: show runs synchronously up to its first await, and the constructor call
    // comes before that.
    web.show('Zelvo', { body: 'Lunch time.', tag: 'zelvo-lunch' });
    expect(created).toEqual([['Zelvo', { body: 'Lunch time.', tag: 'zelvo-lunch' }]]);
  });

  it('falls back to the offline worker where the constructor is forbidden', async () => {
    const showNotification = vi.fn(async () => {});
    // Has the static members of a usable Notification but throws when constructed, which sends
    // show into its service worker path.
    class Forbidden {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    const navigator = {
      serviceWorker: { ready: Promise.resolve({ showNotification }) },
    } as unknown as Navigator;
    const web = createWebPlatform(
      hostWith({ Notification: Forbidden, navigator }),
    ).webNotifications!;

    await expect(web.show('Zelvo', { body: 'Dinner time.', tag: 'zelvo-dinner' })).resolves.toBe(
      true,
    );
    expect(showNotification).toHaveBeenCalledWith('Zelvo', {
      body: 'Dinner time.',
      tag: 'zelvo-dinner',
    });
  });
});

describe('a reminder where the constructor is forbidden and no worker is registered', () => {
  it('is reported as not shown once the wait for the worker times out', async () => {
    // Must come before show is called, so that the worker timeout is set on the fake clock.
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Forbidden {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    // `ready` of a container without a registered worker never settles.
    const navigator = { serviceWorker: { ready: new Promise(() => {}) } } as unknown as Navigator;
    const web = createWebPlatform(
      hostWith({ Notification: Forbidden, navigator }),
    ).webNotifications!;
    // Kept as a pending promise: awaiting it here would hang, since the clock moves only on the
    // next line.
    const shown = web.show('Zelvo', { body: 'Dinner time.', tag: 'zelvo-dinner' });
    // The async variant also lets promise callbacks run, which show needs to get from the
    // timeout's null to its log and its false result.
    await vi.advanceTimersByTimeAsync(WORKER_READY_TIMEOUT_MS);
    await expect(shown).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^\[Zelvo\] Reminder not shown/),
      expect.any(TypeError),
    );
    vi.useRealTimers();
  });
});

describe('tab locks', () => {
  // The Web Locks rules that matter here: one holder per name, `ifAvailable` answers null when
  // held, a plain request waits in line, and a lock is held until its callback's promise settles.
  function lockManager() {
    const held = new Set<string>();
    const waiting: Array<{ name: string; grant: () => void }> = [];
    // The name is marked as held before the callback runs, so a request made inside it already
    // sees the lock as taken. It is freed once the callback's promise settles, fulfilled or
    // rejected.
    const run = (name: string, callback: (lock: unknown) => unknown) => {
      held.add(name);
      return Promise.resolve(callback({ name })).finally(() => {
        held.delete(name);
        // Takes the earliest waiter for this name, so waiters are served in order and those for
        // other names stay in line.
        const next = waiting.findIndex((entry) => entry.name === name);
        if (next >= 0) waiting.splice(next, 1)[0].grant();
      });
    };
    return {
      request(name: string, ...args: unknown[]) {
        // The callback is the last argument whether or not options come before it, as
        // createTabLocks uses both forms.
        const callback = args.at(-1) as (lock: unknown) => unknown;
        const options = (args.length > 1 ? args[0] : {}) as { ifAvailable?: boolean };
        if (!held.has(name)) return run(name, callback);
        if (options.ifAvailable) return Promise.resolve(callback(null));
        // The returned promise settles with the waiter's own run, not when it joins the line.
        return new Promise((resolve) =>
          waiting.push({ name, grant: () => resolve(run(name, callback)) }),
        );
      },
    };
  }

  it('gives the lock to one tab and hands it over when that tab lets go', async () => {
    const manager = lockManager();
    const navigator = { locks: manager } as unknown as Navigator;
    const first = createTabLocks(navigator)!;
    const second = createTabLocks(navigator)!;
    const order: string[] = [];
    const releaseFirst = first.hold('zelvo-reminder-timers', () => order.push('first'));
    // The first attempt gets null because the lock is held, so hold asks again without ifAvailable
    // and joins the line.
    second.hold('zelvo-reminder-timers', () => order.push('second'));
    await vi.waitFor(() => expect(order).toEqual(['first']));
    // Releasing settles the first holder's promise; the manager then frees the name and grants the
    // waiter in a later microtask, hence the waitFor below.
    releaseFirst();
    await vi.waitFor(() => expect(order).toEqual(['first', 'second']));
  });

  it('is absent without Web Locks', () => {
    expect(createTabLocks({} as Navigator)).toBeNull();
  });
});

describe('vibration and colour scheme', () => {
  it('vibrates where the device can and is silent elsewhere', () => {
    const vibrate = vi.fn(() => true);
    createWebPlatform(hostWith({ navigator: { vibrate } as unknown as Navigator })).vibrate([
      200, 100,
    ]);
    expect(vibrate).toHaveBeenCalledWith([200, 100]);
    // A navigator without a vibrate function stands for a device that cannot vibrate; the call is
    // then skipped.
    const bare = createWebPlatform(hostWith({ navigator: {} as Navigator }));
    expect(() => bare.vibrate([200])).not.toThrow();
  });

  it('sets the colour scheme and the theme-colour meta', () => {
    // The meta tag has to be in the document before setColorScheme runs, since it is looked up on
    // each call and silently skipped when absent.
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    const platform = createWebPlatform(hostWith({}));

    platform.setColorScheme('dark');
    expect(document.documentElement.style.colorScheme).toBe('dark');
    expect(meta.content).toBe('#0e1013');
    platform.setColorScheme('light');
    expect(document.documentElement.style.colorScheme).toBe('light');
    expect(meta.content).toBe('#f4f4ef');
    // The document is shared by the tests in this file, so the added tag is taken out again.
    meta.remove();
  });
});
