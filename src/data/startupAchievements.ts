import { whenIdle } from './storeSupport';

/** Queues a silent achievement check behind the ones before it; `before` runs first, in line. */
export type QueueSilentCheck = (before: () => Promise<void>) => Promise<void>;

export interface StartupPassRun {
  /** the pass itself: its failure is the start's */
  done: Promise<void>;
  /** lets the pass run now instead of waiting for the start's reads and an idle page */
  hurry: () => void;
}

/**
 * The achievement pass of a start stores what existing data earned without announcing it. It is
 * queued before any other check, so no later check can announce what existing data earned, and
 * its whole-table reads wait until the start's own reads are done and the page is idle. A write
 * that can earn something settles the pass first (hurrying it past its idle wait), so the
 * write's own check, not the silent one, finds what the write earned.
 */
export function createStartupAchievementPass(queue: QueueSilentCheck) {
  let running: StartupPassRun | null = null;
  return {
    /** Queues the pass of a start whose own reads end with `startRead`. */
    begin(startRead: Promise<void>): StartupPassRun {
      let hurry = () => {};
      const hurried = new Promise<void>((resolve) => (hurry = resolve));
      const done = queue(() => Promise.race([startRead.then(whenIdle), hurried]));
      const run = { done, hurry };
      running = run;
      void done
        .catch(() => undefined)
        .then(() => {
          if (running === run) running = null;
        });
      return run;
    },

    /** Waits for a pass still queued or running (hurrying it); never fails. */
    async settle(): Promise<void> {
      const pending = running;
      if (!pending) return;
      pending.hurry();
      await pending.done.catch(() => undefined);
    },
  };
}
