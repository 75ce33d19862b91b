import { Fragment, memo, useEffect, useRef, useState } from 'react';
import { CupSoda, Droplets } from 'lucide-react';
import type { DateKey } from '../../../records/types';
import { onStoredElsewhere } from '../../../data/db/index';
import { loadWaterDay, saveWaterCups } from '../../../data/db/water';
import { clampCups, cupsAfterTap, MAX_CUPS, waterLineParts } from '../../../data/waterCups';
import { Card } from '../../../ui/Card';
import { SkeletonBlock } from '../../../ui/SkeletonBlock';
import { Bi } from '../../../ui/Bilingual';

const HEADING = (
  <h2 className="flex items-center gap-2 text-base font-bold">
    <Droplets aria-hidden="true" className="h-5 w-5 text-[#34c759]" />
    <Bi text="Water / 喝水" />
  </h2>
);

const RANGE_NOTE = (
  <p className="text-xs text-muted">
    A good daily range is roughly 1500-2000 ml, with more on hotter or heavier training days.
  </p>
);

interface WaterTrackerProps {
  date: DateKey;
  onSaved: () => void;
}

interface WaterState {
  date: DateKey;
  cups: number;
  cupSize: number;
}

const CUP_NUMBERS = Array.from({ length: MAX_CUPS }, (_, index) => index + 1);

export const WaterTracker = memo(function WaterTracker({ date, onSaved }: WaterTrackerProps) {
  const [water, setWater] = useState<WaterState | null>(null);
  // No figure before its record is read: until the date's read arrives the card is a skeleton.
  const shown = water?.date === date ? water : null;
  // What the database holds, as last read or saved, for the card to go back to.
  const stored = useRef<WaterState | null>(null);
  const lastTap = useRef(0);
  const [failedOn, setFailedOn] = useState<DateKey | null>(null);

  useEffect(() => {
    let isCurrent = true;
    const read = () =>
      loadWaterDay(date).then(
        (day) => {
          // A count stored out of range (an older build, a file) shows as the card can fill it.
          if (!isCurrent) return;
          stored.current = { date, cups: clampCups(day.cups), cupSize: day.cupSize };
          setWater(stored.current);
        },
        (error: unknown) => console.error('[Zelvo] Could not read the water record', error),
      );
    read();
    // Cups tapped in another tab: show what is stored, so the next tap here builds on it.
    const stop = onStoredElsewhere((tables) => {
      if (tables.has('waterRecords')) read();
    });
    return () => {
      isCurrent = false;
      stop();
    };
  }, [date]);

  const setCups = (next: number) => {
    if (!shown) return;
    const cups = clampCups(next);
    const { cupSize } = shown;
    const tap = ++lastTap.current;
    setWater({ date, cups, cupSize });
    setFailedOn(null);
    saveWaterCups(date, cups, cupSize).then(
      (record) => {
        if (stored.current?.date === date)
          stored.current = { date, cups: record.cups, cupSize: record.cupSize };
        onSaved();
      },
      (error: unknown) => {
        console.error('[Zelvo] Could not save the water record', error);
        // Saves of a date run in turn, so when the last tap fails every earlier one has ended:
        // the card goes back to what is stored. A later tap decides for itself.
        if (tap !== lastTap.current || stored.current?.date !== date) return;
        setWater(stored.current);
        setFailedOn(date);
      },
    );
  };

  // One card for both states, its heading the same element throughout: a swipe that starts on
  // the card while its record is read keeps its target, and nothing moves when the figures come.
  return (
    <Card
      className="space-y-3"
      aria-busy={shown ? undefined : true}
      data-testid={shown ? undefined : 'water-skeleton'}
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          {HEADING}
          {shown ? (
            <p className="mt-1 text-xs text-ink-soft" data-testid="water-line">
              {waterLineParts(shown.cups, shown.cupSize).map((part, index) => (
                <Fragment key={index}>
                  {index > 0 ? ' · ' : null}
                  <span className="whitespace-nowrap">{part}</span>
                </Fragment>
              ))}
            </p>
          ) : (
            <div className="mt-1 flex h-4 items-center">
              <span className="sr-only">Loading water…</span>
              <SkeletonBlock className="h-3 w-40" />
            </div>
          )}
        </div>
        {shown ? (
          <button
            type="button"
            className="-my-1.5 inline-flex min-h-11 min-w-11 shrink-0 items-center justify-center"
            onClick={() => setCups(0)}
          >
            <span className="rounded-full border border-line-strong px-3 py-1 text-xs font-semibold">
              Reset
            </span>
          </button>
        ) : null}
      </div>
      <div className="grid grid-cols-4 gap-2 sm:grid-cols-8">
        {CUP_NUMBERS.map((cupNumber) => {
          if (!shown) return <SkeletonBlock key={cupNumber} className="h-[3.375rem]" />;
          const isFilled = cupNumber <= shown.cups;
          return (
            <button
              key={cupNumber}
              type="button"
              aria-label={`Cup ${cupNumber}`}
              aria-pressed={isFilled}
              className={`flex flex-col items-center gap-1 rounded-2xl border py-2 text-xs font-semibold transition ${
                isFilled
                  ? 'border-[#34c759]/50 bg-[#34c759]/15 text-emerald-700 dark:text-[#34c759]'
                  : 'border-line bg-surface-soft text-muted'
              }`}
              onClick={() => setCups(cupsAfterTap(shown.cups, cupNumber))}
            >
              <CupSoda aria-hidden="true" className="h-4 w-4" />
              Cup
            </button>
          );
        })}
      </div>
      {shown && failedOn === date ? (
        <p role="alert" lang="en" className="text-sm font-semibold text-red-700 dark:text-red-300">
          Could not save the cups. The card shows the saved count.
        </p>
      ) : null}
      {RANGE_NOTE}
    </Card>
  );
});
