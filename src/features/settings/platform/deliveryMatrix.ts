/**
 * Holds the fixed texts that the platform panel lists, one row per phone platform in the order
 * shown; the panel uses `name` as the React key, so names must differ, and sets `delivery` beside
 * it with `summary` and `note` underneath.
 */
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
    delivery: 'Android app or browser install',
    summary: 'Install from the browser menu, or use the Zelvo Android app.',
    note: "The app uses the phone's camera and reminders directly.",
  },
  {
    name: 'iOS',
    delivery: 'Safari · Add to Home Screen',
    summary: 'Open Zelvo in Safari, tap Share, then choose Add to Home Screen.',
    note: 'It then opens full screen, like an app, and works offline.',
  },
  {
    name: 'HarmonyOS',
    delivery: 'Browser install',
    summary: 'Use the browser version and add it to the desktop or home screen.',
    note: 'Keep the first load online so Zelvo also works offline afterwards.',
  },
];
