// An in-memory platform for tests: swap it in with setPlatform(createFakePlatform()).
import type {
  NativeNotificationRequest,
  NativeNotifications,
  NativePlatformName,
  Platform,
  WebNotifications,
} from './types';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

export interface FakeNativeState {
  permission: string;
  /** what requestPermission answers (and then becomes the permission) */
  requestAnswer: string;
  pending: Map<number, NativeNotificationRequest>;
  scheduleCalls: NativeNotificationRequest[][];
  cancelCalls: number[][];
}

export interface FakeWebState {
  permission: string;
  requestAnswer: string;
  shown: ShownNotification[];
}

export interface FakePlatformOptions extends Partial<Platform> {
  /** run as the native shell with fake local notifications */
  native?: boolean | NativePlatformName;
  nativePermission?: string;
  /** ids already pending in the native service */
  pendingIds?: number[];
  /** web notification permission; null means the browser has no notification facility */
  webPermission?: string | null;
  /** what a permission request answers (native or web) */
  requestAnswer?: string;
  initialPreferences?: Record<string, string>;
  /** what the native camera delivers; leaving it out means no native camera */
  photo?: File | null;
}

export interface FakePlatform extends Platform {
  prefs: Map<string, string>;
  nativeState: FakeNativeState;
  webState: FakeWebState;
  vibrations: number[][];
  colorSchemes: Array<'light' | 'dark'>;
  photoRequests: Array<'camera' | 'library'>;
}

function fakeNative(state: FakeNativeState): NativeNotifications {
  return {
    checkPermission: async () => state.permission,
    requestPermission: async () => {
      state.permission = state.requestAnswer;
      return state.permission;
    },
    listPendingIds: async () => [...state.pending.keys()],
    cancel: async (ids) => {
      state.cancelCalls.push([...ids]);
      for (const id of ids) state.pending.delete(id);
    },
    schedule: async (requests) => {
      state.scheduleCalls.push(requests.map((request) => ({ ...request })));
      for (const request of requests) state.pending.set(request.id, { ...request });
    },
  };
}

function fakeWeb(state: FakeWebState): WebNotifications {
  return {
    permission: () => state.permission,
    requestPermission: async () => {
      state.permission = state.requestAnswer;
      return state.permission;
    },
    show: (title, options) => {
      state.shown.push({ title, body: options.body, tag: options.tag });
    },
  };
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const {
    native = false,
    nativePermission = 'granted',
    pendingIds = [],
    webPermission = 'default',
    requestAnswer = 'granted',
    initialPreferences = {},
    photo,
    ...overrides
  } = options;
  const isNative = native !== false;
  const name: NativePlatformName | 'web' = isNative
    ? native === true
      ? 'android'
      : native
    : 'web';

  const prefs = new Map(Object.entries(initialPreferences));
  const nativeState: FakeNativeState = {
    permission: nativePermission,
    requestAnswer,
    pending: new Map(
      pendingIds.map((id) => [id, { id, title: 'Zelvo', body: '', hour: 8, minute: 0 }]),
    ),
    scheduleCalls: [],
    cancelCalls: [],
  };
  const webState: FakeWebState = {
    permission: webPermission ?? 'denied',
    requestAnswer,
    shown: [],
  };
  const vibrations: number[][] = [];
  const colorSchemes: Array<'light' | 'dark'> = [];
  const photoRequests: Array<'camera' | 'library'> = [];

  const base: Platform = {
    isNative: () => isNative,
    platformName: () => name,
    preferences: {
      get: (key) => prefs.get(key) ?? null,
      set: (key, value) => void prefs.set(key, value),
      remove: (key) => void prefs.delete(key),
    },
    nativeNotifications: isNative ? fakeNative(nativeState) : null,
    webNotifications: !isNative && webPermission !== null ? fakeWeb(webState) : null,
    nativeCamera:
      photo === undefined
        ? null
        : {
            getPhoto: async (source) => {
              photoRequests.push(source);
              return photo;
            },
          },
    vibrate: (pattern) => void vibrations.push([...pattern]),
    setColorScheme: (theme) => void colorSchemes.push(theme),
  };

  return {
    ...base,
    ...overrides,
    prefs,
    nativeState,
    webState,
    vibrations,
    colorSchemes,
    photoRequests,
  };
}
