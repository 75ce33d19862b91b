export interface DeliveryRow {
  name: string;
  delivery: string;
  summary: string;
  note: string;
}

/** How Zelvo reaches each phone platform. */
export const DELIVERY_MATRIX: readonly DeliveryRow[] = [
  {
    name: 'Android',
    delivery: 'Native APK · Capacitor shell',
    summary: 'Build and install debug or release APKs directly.',
    note: 'Best path for camera access, local notifications, and a native app shell.',
  },
  {
    name: 'iOS',
    delivery: 'Native iOS shell + PWA',
    summary:
      'This repo can generate and sync an iOS project, but final IPA archive and signing still require macOS + Xcode.',
    note: 'If a Mac is not available, Safari Add to Home Screen is the truthful fallback.',
  },
  {
    name: 'HarmonyOS',
    delivery: 'PWA delivery',
    summary: 'Use the browser version and add it to the desktop or home screen.',
    note: 'A true native Harmony app would need a separate OpenHarmony or ArkTS project.',
  },
];
