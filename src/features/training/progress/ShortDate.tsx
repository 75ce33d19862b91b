/*
 * Splits a bilingual day label so that a line can break between the languages but not inside
 * either half.
 */
import { formatShortDayLabel } from '../../../records/dates';
import type { DateKey } from '../../../records/types';

/** "12月25日 / Dec 25", each half marked with its language. */
export function ShortDate({ date }: { date: DateKey }) {
  // The separator is dropped here and written again between the spans.
  const [zh, en] = formatShortDayLabel(date).split(' / ');
  return (
    <span>
      <span lang="zh-CN" className="whitespace-nowrap">
        {zh}
      </span>{' '}
      /{' '}
      <span lang="en" className="whitespace-nowrap">
        {en}
      </span>
    </span>
  );
}
