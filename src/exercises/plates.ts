/** Bar and plates a gym most often has, in kg; Settings can change both. */
export const DEFAULT_BAR_KG = 20;
export const DEFAULT_PLATES_KG: readonly number[] = [25, 20, 15, 10, 5, 2.5, 1.25];

export interface PlateLoad {
  /** total on the bar, bar included */
  total: number;
  /** plates for one side, heaviest first */
  perSide: number[];
}

export type PlatePlan =
  | { kind: 'exact'; load: PlateLoad }
  /** the nearest loads that can be made; `below` is none when the target is under the bar */
  | { kind: 'nearest'; below: PlateLoad | null; above: PlateLoad | null };

// Plates are counted in hundredths of a kg so 1.25 and 2.5 add up without float drift.
const UNIT = 100;

/**
 * The plates per side for a target weight, with as few plates as possible (any number of each
 * size). When the target cannot be made exactly, the nearest loads below and above it.
 */
export function planPlates(
  target: number,
  bar: number = DEFAULT_BAR_KG,
  plates: readonly number[] = DEFAULT_PLATES_KG,
): PlatePlan {
  const sizes = [...new Set(plates.map((plate) => Math.round(plate * UNIT)))]
    .filter((size) => size > 0)
    .sort((a, b) => b - a);
  const barUnits = Math.round(bar * UNIT);
  const targetUnits = Math.round(target * UNIT);
  const wanted = (targetUnits - barUnits) / 2;
  if (Number.isInteger(wanted) && wanted >= 0) {
    const exact = fewestPlates(wanted, sizes);
    if (exact) return { kind: 'exact', load: toLoad(barUnits, exact) };
  }
  const bareBar = toLoad(barUnits, []);
  if (targetUnits < barUnits) return { kind: 'nearest', below: null, above: bareBar };
  const smallest = sizes.at(-1);
  if (smallest === undefined) return { kind: 'nearest', below: bareBar, above: null };
  const side = Math.max(0, Math.floor(wanted));
  let below: PlateLoad | null = null;
  for (let units = side; units >= 0; units--) {
    const found = fewestPlates(units, sizes);
    if (found) {
      below = toLoad(barUnits, found);
      break;
    }
  }
  let above: PlateLoad | null = null;
  // Some side weight within one largest plate above is always reachable by adding the smallest.
  for (let units = Math.ceil(wanted); units <= Math.ceil(wanted) + sizes[0] * 2; units++) {
    if (units * 2 + barUnits <= targetUnits) continue;
    const found = fewestPlates(units, sizes);
    if (found) {
      above = toLoad(barUnits, found);
      break;
    }
  }
  return { kind: 'nearest', below, above };
}

// A long side reads by size ("25 × 39 + 15"), so a heavy load stays one line.
const LISTED_PLATES = 6;

/** One side's plates, heaviest first: listed one by one, or by size when there are many. */
export function plateSideText(perSide: readonly number[], format: (kg: number) => string): string {
  if (perSide.length <= LISTED_PLATES) return perSide.map(format).join(' + ');
  const counts = new Map<number, number>();
  for (const plate of perSide) counts.set(plate, (counts.get(plate) ?? 0) + 1);
  return [...counts]
    .map(([plate, count]) => (count > 1 ? `${format(plate)} × ${count}` : format(plate)))
    .join(' + ');
}

function toLoad(barUnits: number, perSideUnits: number[]): PlateLoad {
  const side = perSideUnits.reduce((sum, plate) => sum + plate, 0);
  return { total: (barUnits + side * 2) / UNIT, perSide: perSideUnits.map((p) => p / UNIT) };
}

const memo = new Map<string, number[] | null>();

/** Fewest plates summing to `amount`, heaviest first, or none when no sum makes it. */
function fewestPlates(amount: number, sizes: readonly number[]): number[] | null {
  if (amount === 0) return [];
  if (sizes.length === 0) return null;
  const key = `${amount}:${sizes.join(',')}`;
  const cached = memo.get(key);
  if (cached !== undefined) return cached;
  const step = sizes.reduce(gcd);
  let result: number[] | null = null;
  if (amount % step === 0) {
    const n = amount / step;
    const scaled = sizes.map((size) => size / step);
    const count = new Array<number>(n + 1).fill(Infinity);
    const pick = new Array<number>(n + 1).fill(-1);
    count[0] = 0;
    for (let total = 1; total <= n; total++) {
      // Heaviest first, so among equally few plates the heavier set wins.
      for (let i = 0; i < scaled.length; i++) {
        const rest = total - scaled[i];
        if (rest >= 0 && count[rest] + 1 < count[total]) {
          count[total] = count[rest] + 1;
          pick[total] = i;
        }
      }
    }
    if (Number.isFinite(count[n])) {
      result = [];
      for (let total = n; total > 0; total -= scaled[pick[total]]) result.push(sizes[pick[total]]);
      result.sort((a, b) => b - a);
    }
  }
  if (memo.size > 500) memo.clear();
  memo.set(key, result);
  return result;
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

// Lifts done with a loaded barbell, where plates per side mean something.
const BARBELL_EXERCISES = new Set([
  'bench-press',
  'barbell-row',
  'deadlift',
  'barbell-squat',
  'romanian-deadlift',
  'barbell-ohp',
  'barbell-curl',
  'close-grip-bench',
]);

export function usesBarbell(exerciseId: string): boolean {
  return BARBELL_EXERCISES.has(exerciseId);
}

/** Plate sizes Settings offers to tick, heaviest first. */
export const PLATE_CHOICES_KG: readonly number[] = [25, 20, 15, 10, 5, 2.5, 1.25, 0.5];
export const BAR_RANGE_KG = { min: 0, max: 50 } as const;

/**
 * The bar and plates in use: the stored ones where they make sense, else the usual 20 kg bar
 * and plates. A stored list keeps only sizes from 0.25 to 50 kg, each once, heaviest first.
 */
export function barbellSetup(stored: { bar?: unknown; plates?: unknown } | null | undefined): {
  bar: number;
  plates: number[];
} {
  const bar =
    typeof stored?.bar === 'number' &&
    Number.isFinite(stored.bar) &&
    stored.bar >= BAR_RANGE_KG.min &&
    stored.bar <= BAR_RANGE_KG.max
      ? stored.bar
      : DEFAULT_BAR_KG;
  const plates = Array.isArray(stored?.plates)
    ? [
        ...new Set(
          stored.plates.filter(
            (plate): plate is number =>
              typeof plate === 'number' && Number.isFinite(plate) && plate >= 0.25 && plate <= 50,
          ),
        ),
      ].sort((a, b) => b - a)
    : [...DEFAULT_PLATES_KG];
  return { bar, plates };
}
