import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

// Input as a finger gives it: touches go through the DevTools protocol, so the browser's own
// gesture handling (back-swipe navigation, the click that follows a hold) runs as on a phone.
// Run these in a context with hasTouch and isMobile.

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

async function touch(page: Page, type: TouchType, points: Point[]): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point) => ({ x: point.x, y: point.y, id: 1 })),
  });
}

/** The centre of a locator's box, or a point at the given fractions of its width and height. */
export async function pointIn(target: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  // The middle of the screen: at the edges a fixed bar (the tab bar) may cover the target.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'center' }));
  const box = await target.boundingBox();
  if (!box) throw new Error('The element has no box to touch.');
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

interface SwipeOptions {
  /** where the finger starts, as fractions of the box (default the centre) */
  from?: { fx: number; fy: number };
  /** how many moves between start and end (default 8) */
  steps?: number;
  /** stop moving before the lift, as a careful finger does (default true) */
  rest?: boolean;
}

const REST_MS = 150;

/** A horizontal finger swipe of dx CSS px (negative: to the left) starting inside the target. */
export async function swipe(
  page: Page,
  target: Locator,
  dx: number,
  { from = { fx: 0.5, fy: 0.5 }, steps = 8, rest = true }: SwipeOptions = {},
): Promise<void> {
  const start = await pointIn(target, from.fx, from.fy);
  await touch(page, 'touchStart', [start]);
  for (let step = 1; step <= steps; step += 1) {
    await touch(page, 'touchMove', [{ x: start.x + (dx * step) / steps, y: start.y }]);
  }
  if (rest) {
    // The finger comes to rest before it lifts, so the swipe ends without a fling; a tap made
    // during a fling only stops it and never clicks.
    await page.waitForTimeout(REST_MS);
    await touch(page, 'touchMove', [{ x: start.x + dx, y: start.y }]);
  }
  await touch(page, 'touchEnd', []);
}

/**
 * Presses a finger on the target for ms milliseconds of wall time, then lifts it; with drift,
 * the finger first slides that many px sideways, as an unsteady one does.
 */
export async function hold(page: Page, target: Locator, ms = 700, drift = 0): Promise<void> {
  const start = await pointIn(target);
  await touch(page, 'touchStart', [start]);
  for (let step = 1; step <= 3 && drift; step += 1) {
    await touch(page, 'touchMove', [{ x: start.x + (drift * step) / 3, y: start.y }]);
  }
  await page.waitForTimeout(ms);
  await touch(page, 'touchEnd', []);
}

/** Puts a finger down and returns the lift, for checks while the finger is still down. */
export async function press(page: Page, target: Locator): Promise<() => Promise<void>> {
  const start = await pointIn(target);
  await touch(page, 'touchStart', [start]);
  return () => touch(page, 'touchEnd', []);
}

/**
 * A short tap through the browser's touch path, once the target is visible, stable (not sliding
 * or fading in) and the topmost element at its centre.
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.tap({ trial: true });
  const point = await pointIn(target);
  await seeFirst(page, point);
  await page.touchscreen.tap(point.x, point.y);
  lastTaps.set(page, { at: Date.now(), ...point });
}

// A person sees a new screen before tapping it again where the last tap was; quicker than that,
// Zelvo takes the tap for the second half of a double tap and drops it.
const SEEING_MS = 450;
const SAME_SPOT_PX = 30;
const lastTaps = new WeakMap<Page, Point & { at: number }>();

async function seeFirst(page: Page, point: Point): Promise<void> {
  const last = lastTaps.get(page);
  if (!last || Math.hypot(point.x - last.x, point.y - last.y) > SAME_SPOT_PX) return;
  const wait = last.at + SEEING_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
}

const FINGER_DOWN_MS = 60;

/** Two quick taps on the same spot, the second gapMs after the first lifts: an eager thumb. */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.tap({ trial: true });
  const point = await pointIn(target);
  for (const pause of [gapMs, 0]) {
    await touch(page, 'touchStart', [point]);
    await page.waitForTimeout(FINGER_DOWN_MS);
    await touch(page, 'touchEnd', []);
    if (pause > 0) await page.waitForTimeout(pause);
  }
}

/**
 * A quick scroll flick: the finger travels dy CSS px vertically (negative: up, scrolling the
 * page down) with dx px of sideways drift, and lifts while still moving, as a thumb does.
 */
export async function flick(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  steps = 6,
): Promise<void> {
  const start = await pointIn(target);
  await touch(page, 'touchStart', [start]);
  for (let step = 1; step <= steps; step += 1) {
    await touch(page, 'touchMove', [
      { x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps },
    ]);
  }
  await touch(page, 'touchEnd', []);
}

const MAX_TABS = 80;

/** Presses Tab (or Shift+Tab) until the target has focus, as a keyboard user looks for it. */
export async function tabTo(page: Page, target: Locator, { back = false } = {}): Promise<void> {
  for (let press = 0; press < MAX_TABS; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Enter on the focused control that opens the file picker, and `file` picked there. */
export async function chooseByEnter(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(file);
}
