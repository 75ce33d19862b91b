// Screen tests over the real store: only the clock and the platform are stand-ins.
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { resetDatabaseForTests } from '../data/db/db';
import { saveSettings } from '../data/db/repositories';
import { useAppStore } from '../data/store';
import { createFakePlatform } from '../platform/fakePlatform';
import { setPlatform } from '../platform/index';
import type { Settings } from '../records/types';
import { makeSettings } from './factories';

/**
 * The app's store started over an emptied in-memory database holding `settings`, on the fake
 * platform, with the clock (Date only, so the database's own timers run) standing at `now`.
 * Undo the clock with vi.useRealTimers().
 */
export async function startStoreAt(now: Date, settings: Partial<Settings> = {}): Promise<void> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  await resetDatabaseForTests();
  setPlatform(createFakePlatform());
  await saveSettings(makeSettings(settings));
  await useAppStore.getState().init();
}

function Location() {
  const location = useLocation();
  return <p data-testid="location">{location.pathname}</p>;
}

/** `element` shown at `path` (routed by `route`); any other path shows its name in `location`. */
export function renderScreenAt(path: string, route: string, element: ReactNode): void {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path={route} element={element} />
        <Route path="*" element={<Location />} />
      </Routes>
    </MemoryRouter>,
  );
}

/** The path the screen went to, once it has left. */
export const leftTo = () => screen.findByTestId('location');
/** Whether the screen is still shown (it has not navigated away). */
export const stayed = () => screen.queryByTestId('location') === null;
