/*
 * Draws one day's net figure as a bar that rises or drops from a line halfway up a column of fixed
 * height; a net of zero becomes a small mark on that line.
 */
import { netBarHeight } from './summarizeWeek';

interface NetBarProps {
  net: number;
  largest: number;
}

/**
 * The line sits at the middle, which leaves 80 px for a bar on either side.
 */
const COLUMN_PX = 160;

export function NetBar({ net, largest }: NetBarProps) {
  // Gives a length only; the sign of net picks the side and the colours below.
  const height = netBarHeight(net, largest);
  return (
    <div className="relative w-full" style={{ height: COLUMN_PX }} data-testid="net-bar">
      <div className="absolute inset-x-0 top-1/2 h-px bg-line-strong" />
      {net === 0 ? (
        <div
          data-kind="zero"
          className="absolute top-1/2 left-1/2 h-2 w-3 -translate-x-1/2 -translate-y-1/2 rounded-full bg-line-strong"
        />
      ) : (
        <div
          data-kind={net > 0 ? 'positive' : 'negative'}
          className={`absolute left-1/2 w-3 -translate-x-1/2 ${
            net > 0
              ? 'bottom-1/2 rounded-t-full bg-linear-to-b from-[#34c759] to-[#ff9500]'
              : 'top-1/2 rounded-b-full bg-linear-to-b from-[#ff8a65] to-[#ff3b30]'
          }`}
          style={{ height }}
        />
      )}
    </div>
  );
}
