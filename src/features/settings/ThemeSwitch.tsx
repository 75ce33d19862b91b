/*
 * Draws the appearance card with a switch between the light and dark theme. It keeps no state: the
 * position of the switch follows the theme prop, a tap merely calls onToggle, and the parent
 * reports through failed when the choice could not be stored.
 */
import { Moon, Palette, Sun } from 'lucide-react';
import type { Theme } from '../../records/types';
import { Card } from '../../ui/Card';
import { Bi } from '../../ui/Bilingual';

interface AppearanceCardProps {
  theme: Theme;
  /**
   * Receives no target theme, so the parent has to work out the new one from the current one.
   */
  onToggle: () => void;
  /** the last switch could not be stored */
  failed?: boolean;
}

export function AppearanceCard({ theme, onToggle, failed = false }: AppearanceCardProps) {
  // One flag drives aria-checked, the track colour, the knob position and the icon, so what is
  // announced and what is seen cannot differ. Any theme other than 'dark' shows as off.
  const dark = theme === 'dark';
  return (
    <Card className="flex flex-wrap items-center justify-between gap-4">
      <div className="flex-[1_1_12rem]">
        <h2 className="flex flex-wrap items-center gap-2 text-base font-bold text-ink">
          <Palette size={18} className="text-accent" aria-hidden="true" />
          <Bi text="Appearance / 外观" />
        </h2>
        <p className="mt-1 text-sm text-muted">A cleaner mode for day and night use.</p>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={dark}
        aria-label="Toggle theme"
        onClick={onToggle}
        className="flex h-11 w-16 shrink-0 items-center justify-center rounded-full"
      >
        <span
          className={`relative block h-8 w-14 rounded-full transition ${dark ? 'bg-[#34c759]' : 'bg-[#8a8f97]'}`}
        >
          <span
            className={`absolute top-1 flex h-6 w-6 items-center justify-center rounded-full bg-white text-[#15171a] shadow transition-all ${
              dark ? 'left-7' : 'left-1'
            }`}
          >
            {dark ? <Moon size={14} aria-hidden="true" /> : <Sun size={14} aria-hidden="true" />}
          </span>
        </span>
      </button>
      {failed ? (
        <p role="alert" className="w-full text-sm font-semibold text-red-700 dark:text-red-300">
          The theme could not be saved on this device. Try again.
        </p>
      ) : null}
    </Card>
  );
}
