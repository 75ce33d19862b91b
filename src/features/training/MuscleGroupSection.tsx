/*
 * Renders one collapsible group of today's workout entries: a header button with the count and
 * calorie total, and a body with either the rows or an empty notice. The parent owns the open
 * state and the entries; clicks on the header and in the rows go back up through the callbacks.
 * Totals are derived from the entries on each render, so header and list cannot disagree.
 */
import { memo, useId } from 'react';
import { ChevronDown } from 'lucide-react';
import type { WorkoutEntry } from '../../records/types';
import { countText, kcalText } from '../../nutrition/displayFormat';
import { sectionLabels, type SectionKey } from '../../exercises/trainingDay';
import { WorkoutEntryRow } from './WorkoutEntryRow';
import { Bi } from '../../ui/Bilingual';

interface MuscleGroupSectionProps {
  group: SectionKey;
  entries: WorkoutEntry[];
  /**
   * Controlled from outside: clicking the header only calls onToggle, and nothing moves until the
   * parent passes a new value.
   */
  open: boolean;
  /**
   * Receives the group, so a parent can give the same function to several sections and keep its
   * identity stable.
   */
  onToggle: (group: SectionKey) => void;
  onEdit: (entry: WorkoutEntry) => void;
  onDelete: (entry: WorkoutEntry) => void;
  onRest: (entry: WorkoutEntry) => void;
  onHistory: (entry: WorkoutEntry) => void;
  /** ids of the entries that set a personal record */
  recordIds: ReadonlySet<string>;
}

function MuscleGroupSectionView({
  group,
  entries,
  open,
  onToggle,
  onEdit,
  onDelete,
  onRest,
  onHistory,
  recordIds,
}: MuscleGroupSectionProps) {
  // Ties the header's aria-controls to the body and stays unique when several sections are on the
  // page.
  const bodyId = useId();
  const { icon, label, labelEn } = sectionLabels(group);
  const count = entries.length;
  // Starts from 0, so an empty group is no special case; entries of 120 and 80 calories give 200.
  // The header shows the sum only when there is at least one entry.
  const kcal = entries.reduce((sum, entry) => sum + entry.calories, 0);
  // The rows stay mounted while the section is closed. Moving the grid row between 0fr and 1fr
  // lets the height animate without measuring it, which needs the inner min-h-0 and
  // overflow-hidden to clip the rows. As clipped buttons could still take focus, inert removes
  // them from the tab order and from assistive technology.
  return (
    <section
      data-testid={`group-${group}`}
      className={`rounded-3xl border border-line bg-surface shadow-sm ${count === 0 ? 'opacity-90' : ''}`}
    >
      <h2>
        <button
          type="button"
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => onToggle(group)}
          // Where the line is too narrow (a colour emoji font, 200% text or zoom), the count and
          // the chevron move under the label instead of squeezing or overflowing it.
          className="flex w-full flex-wrap items-center gap-x-3 gap-y-1 rounded-3xl p-4 text-left"
        >
          <span aria-hidden="true" className="shrink-0 text-2xl leading-none">
            {icon}
          </span>
          <span className="min-w-[min(5rem,100%)] flex-1 basis-0">
            <span className="block font-bold">
              <Bi text={`${label} / ${labelEn}`} />
            </span>
            <span className="block text-xs text-ink-soft">
              {count > 0 ? (
                <>
                  <span className="whitespace-nowrap">{countText(count, 'exercise')}</span> ·{' '}
                  <span className="whitespace-nowrap">{kcalText(kcal)}</span>
                </>
              ) : (
                'No workout logged for this group today.'
              )}
            </span>
          </span>
          <span className="ml-auto flex shrink-0 items-center gap-2">
            <span
              className={`rounded-full px-2.5 py-1 text-xs font-semibold whitespace-nowrap ${
                count > 0 ? 'bg-accent-soft text-ink' : 'bg-surface-soft text-ink-soft'
              }`}
            >
              {countText(count, 'item')}
            </span>
            <ChevronDown
              aria-hidden="true"
              size={18}
              className={`shrink-0 transition-transform duration-300 ${open ? 'rotate-180' : ''}`}
            />
          </span>
        </button>
      </h2>
      <div
        id={bodyId}
        inert={!open}
        className={`grid transition-[grid-template-rows] duration-300 ease-out ${
          open ? 'grid-rows-[1fr]' : 'grid-rows-[0fr]'
        }`}
      >
        <div className="min-h-0 overflow-hidden">
          {/* Off screen, its rows skip style, layout and paint until scrolled near. */}
          <div className="space-y-2 px-3 pb-3 [contain-intrinsic-size:auto_160px] [content-visibility:auto]">
            {count === 0 ? (
              <p className="rounded-2xl border border-dashed border-line-strong p-4 text-center text-xs text-ink-soft">
                No entries for <Bi text={label} /> yet. Use the add button to build today&apos;s
                session.
              </p>
            ) : (
              <ul className="space-y-2">
                {entries.map((entry) => (
                  <li key={entry.id}>
                    <WorkoutEntryRow
                      entry={entry}
                      onEdit={onEdit}
                      onDelete={onDelete}
                      onRest={onRest}
                      onHistory={onHistory}
                      isRecord={recordIds.has(entry.id)}
                    />
                  </li>
                ))}
              </ul>
            )}
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * Props are compared by reference: an entries array or recordIds set changed in place would not
 * redraw the section, while a new but equal one redraws it. Pass new objects exactly when their
 * content changes.
 */
export const MuscleGroupSection = memo(MuscleGroupSectionView);
