/*
 * Draws the fixed bottom navigation. The router's path decides which tab is marked as current, and
 * the window's scroll position decides how strongly the bar is set off from the content; the two
 * are independent, and either one changing redraws the bar.
 */
import { Dumbbell, Salad, Settings as SettingsIcon, type LucideIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router';
import { AppLink } from '../ui/AppLink';

/**
 * The offset itself still counts as unscrolled: 16 keeps the plain border, 17 brings the shadow.
 */
export const SCROLLED_OFFSET_PX = 16;

interface Tab {
  path: string;
  label: string;
  accessibleLabel: string;
  icon: LucideIcon;
}

/**
 * The array order is the order on the bar, and each path doubles as the React key, so paths must
 * stay unique. The accessible label begins with the visible one, so speaking the visible text
 * still matches the link.
 */
export const TABS: Tab[] = [
  { path: '/', label: '饮食', accessibleLabel: '饮食 Diet', icon: Salad },
  { path: '/training', label: '训练', accessibleLabel: '训练 Training', icon: Dumbbell },
  { path: '/settings', label: '设置', accessibleLabel: '设置 Settings', icon: SettingsIcon },
];

/** The diet tab owns only "/"; the others own their path and everything below it. */
export function isTabActive(tabPath: string, pathname: string): boolean {
  if (tabPath === '/') return pathname === '/';
  // The added slash keeps lookalike paths out: /training/3 marks the training tab, /training-log
  // does not.
  return pathname === tabPath || pathname.startsWith(`${tabPath}/`);
}

/**
 * Holds a boolean rather than the offset, so scrolling redraws the bar when the threshold is
 * crossed, not on every event.
 */
function useScrolledPast(offset: number): boolean {
  const [scrolled, setScrolled] = useState(() => window.scrollY > offset);
  useEffect(() => {
    const onScroll = () => setScrolled(window.scrollY > offset);
    // Catches a scroll that happened between the first render and this subscription.
    onScroll();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [offset]);
  return scrolled;
}

export function TabBar() {
  const { pathname } = useLocation();
  const scrolled = useScrolledPast(SCROLLED_OFFSET_PX);

  // Opaque in both looks: the tab labels must keep their contrast over whatever scrolls beneath.
  return (
    <nav
      data-first-screen
      aria-label="Primary navigation"
      lang="en"
      data-scrolled={scrolled}
      className={`fixed inset-x-0 bottom-0 z-30 border-t bg-page pb-[env(safe-area-inset-bottom)] transition-colors ${
        scrolled ? 'border-line-strong shadow-[0_-6px_24px_rgb(0_0_0/0.08)]' : 'border-line'
      }`}
    >
      <ul className="mx-auto flex max-w-md items-stretch justify-around px-2">
        {TABS.map(({ path, label, accessibleLabel, icon: Icon }) => {
          const active = isTabActive(path, pathname);
          return (
            <li key={path} className="flex-1">
              <AppLink
                to={path}
                aria-label={accessibleLabel}
                aria-current={active ? 'page' : undefined}
                className={`my-1.5 flex flex-col items-center gap-0.5 rounded-2xl py-1.5 text-xs font-semibold transition-colors ${
                  active ? 'bg-accent-soft text-ink' : 'text-muted hover:text-ink'
                }`}
              >
                <Icon
                  aria-hidden="true"
                  size={21}
                  strokeWidth={2.1}
                  className={active ? 'text-accent' : undefined}
                />
                <span lang="zh-CN">{label}</span>
              </AppLink>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
