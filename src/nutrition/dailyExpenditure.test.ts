/*
 * Holds the fast array-based expenditure series to the results of the plain estimator. Each
 * fixture is turned into both input forms, a map of dated records and an array indexed by day
 * number, and the two series must be equal. The fixtures vary gaps, incomplete days, low intake
 * and weigh-ins, since these decide which days a window counts and whether its estimate is ready.
 */
import { describe, expect, it } from 'vitest';
import { epochDay, shiftDateKey } from '../records/dates';
import type { DateKey } from '../records/types';
import { dailyExpenditureSeries } from './dailyExpenditure';
import { expenditureSeries, type IntakeDay, type WeighIn } from './expenditure';

const TO = '2024-06-30';
/**
 * Both ends count, so the chart runs over 30 days, from 2024-06-01.
 */
const FROM = shiftDateKey(TO, -29);
const FORMULA = 2400;

/** A day of the fixture, `back` days before TO: kcal (null: a record without entries). */
interface DaySpec {
  /**
   * A day left out of the list has no record at all, while a null kcal gives a record without
   * entries. The map keeps the two apart; in the array both are NaN.
   */
  back: number;
  kcal: number | null;
  incomplete?: boolean;
}

interface Fixture {
  days: DaySpec[];
  weighIns: WeighIn[];
}

/** 120 days eating around 2500 kcal (no two days alike), weighing 85 kg falling slowly. */
function steady(
  options: { skip?: (back: number) => boolean; weighEvery?: number; since?: number } = {},
): Fixture {
  const days: DaySpec[] = [];
  const weighIns: WeighIn[] = [];
  for (let back = options.since ?? 119; back >= 0; back--) {
    // The sevenths leave fractions that binary numbers cannot hold exactly, so adding in another
    // order could change the last bit of a sum. Day 119 gives 2350 + 7 + 17 = 2374.
    if (!options.skip?.(back)) days.push({ back, kcal: 2350 + ((back * 53) % 300) + back / 7 });
    if (back % (options.weighEvery ?? 1) === 0) {
      // Weight follows the calendar, not the start of the history: 85 kg at 119 days back and
      // 82.62 on the last day, whatever `since` is.
      weighIns.push({ date: shiftDateKey(TO, -back), weight: 85 - (119 - back) * 0.02 });
    }
  }
  return { days, weighIns };
}

/**
 * Edits copies of the days; weigh-ins stay as they were.
 */
function change(fixture: Fixture, edit: (day: DaySpec) => DaySpec): Fixture {
  return { ...fixture, days: fixture.days.map(edit) };
}

/**
 * The title names the test; each fixture is run by the comparison and again by the check on
 * estimate kinds.
 */
const cases: Array<[string, Fixture]> = [
  ['every day logged and weighed', steady()],
  // The trend's first weeks fall inside the chart, where the window's line still shares in it.
  ['a history that starts inside the chart', steady({ since: 45, weighEvery: 2 })],
  ['days without a record', steady({ skip: (back) => back % 4 === 1 || (back > 40 && back < 52) })],
  [
    'records without entries',
    change(steady(), (day) => (day.back % 5 === 2 ? { ...day, kcal: null } : day)),
  ],
  [
    'days marked incomplete',
    change(steady(), (day) => (day.back % 3 === 0 ? { ...day, incomplete: true } : day)),
  ],
  [
    'days below 40% of the estimate and below 75% of the median',
    change(steady(), (day) =>
      day.back % 6 === 0
        ? { ...day, kcal: 700 }
        : day.back % 7 === 3
          ? { ...day, kcal: 1700 }
          : day,
    ),
  ],
  [
    'too few logged days for a while',
    steady({ skip: (back) => (back > 5 && back < 26) || (back > 60 && back % 3 !== 0) }),
  ],
  ['weighed every ninth day: too few weigh-ins', steady({ weighEvery: 9 })],
  ['weighed every fourth day', steady({ weighEvery: 4 })],
  ['never weighed', { ...steady(), weighIns: [] }],
  [
    'weighed only from within the chart on',
    { ...steady(), weighIns: steady().weighIns.filter((w) => w.date >= shiftDateKey(FROM, 10)) },
  ],
  [
    'readings after the last day, twice on one day, and unreadable ones',
    {
      ...steady({ weighEvery: 2 }),
      weighIns: [
        ...steady({ weighEvery: 2 }).weighIns,
        { date: shiftDateKey(TO, -3), weight: 84.1 },
        { date: shiftDateKey(TO, -5), weight: 0 },
        { date: shiftDateKey(TO, -7), weight: Number.NaN },
        { date: shiftDateKey(TO, 2), weight: 70 },
      ],
    },
  ],
  [
    'a history that starts inside the chart',
    {
      days: steady().days.filter((day) => day.back < 22),
      weighIns: steady().weighIns.filter((w) => w.date >= shiftDateKey(TO, -21)),
    },
  ],
];

/** The fixture as the estimator takes it, and as day-numbered arrays from its first day on. */
function inputsOf({ days }: Fixture) {
  const intake = new Map<DateKey, IntakeDay>();
  // Index 130 is the last day. The oldest fixture day, 119 back, lands on index 11, so some empty
  // days come before it.
  const origin = epochDay(TO) - 130;
  // NaN marks a day as not logged; a 0 would count as a logged day of no intake.
  const kcal = new Float64Array(131).fill(NaN);
  const marked: DateKey[] = [];
  for (const day of days) {
    const date = shiftDateKey(TO, -day.back);
    intake.set(date, { date, kcal: day.kcal, incomplete: day.incomplete === true });
    // An incomplete day keeps its kcal here, so only the separate list of marked days can take it
    // out of a window.
    if (day.kcal !== null) kcal[epochDay(date) - origin] = day.kcal;
    if (day.incomplete) marked.push(date);
  }
  return { intake, daily: { origin, kcal }, marked };
}

describe('dailyExpenditureSeries', () => {
  it.each(cases)('gives the estimator’s figures to the last bit: %s', (_name, fixture) => {
    const { intake, daily, marked } = inputsOf(fixture);
    const expected = expenditureSeries(intake, fixture.weighIns, FROM, TO, FORMULA);
    const fast = dailyExpenditureSeries(daily, marked, fixture.weighIns, FROM, TO, FORMULA);
    // Compared without a tolerance. A ready estimate becomes the reference for the next day, so a
    // difference on one day could carry into later ones.
    expect(fast).toEqual(expected);
    // Two empty series would also be equal, so the length is checked as well.
    expect(fast).toHaveLength(30);
  });

  it('covers both a ready estimate and one that needs more data across the cases', () => {
    // Guards the comparison above: if the fixtures reached only one kind of estimate, equal series
    // would leave the other kind untested.
    const kinds = new Set(
      cases.flatMap(([, fixture]) => {
        const { daily, marked } = inputsOf(fixture);
        return dailyExpenditureSeries(daily, marked, fixture.weighIns, FROM, TO, FORMULA).map(
          ({ estimate }) => estimate.kind,
        );
      }),
    );
    expect([...kinds].sort()).toEqual(['needs-data', 'ready']);
  });

  it('reads days outside the arrays as not logged', () => {
    const { intake, daily } = inputsOf(steady());
    // Only the last 20 days kept in the arrays: the windows see nothing before them.
    const short = { origin: epochDay(TO) - 19, kcal: daily.kcal.slice(-20) };
    // The same cut for the map form. Both now begin on 2024-06-11, so the first ten chart days lie
    // before index 0 and must read as not logged, not fail.
    const cut = new Map([...intake].filter(([date]) => date >= shiftDateKey(TO, -19)));
    expect(dailyExpenditureSeries(short, [], steady().weighIns, FROM, TO, FORMULA)).toEqual(
      expenditureSeries(cut, steady().weighIns, FROM, TO, FORMULA),
    );
  });
});
