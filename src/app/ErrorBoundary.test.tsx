/*
 * Checks the boundary with a screen that throws while drawing and with one whose file does not
 * load. A flag shared by the test and its screen decides whether the screen throws, so a test can
 * mend or break it between renders. The flag and the database are reset before each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, resetDatabaseForTests } from '../data/db/db';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read while Screen draws, so changing it shows nothing until a retry or a rerender follows.
 */
let broken = true;
function Screen() {
  if (broken) throw new RangeError('Invalid time value');
  return <p>The screen</p>;
}

beforeEach(async () => {
  broken = true;
  // React and the boundary both report a caught error on the console; these failures are expected.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await resetDatabaseForTests();
});

describe('ErrorBoundary', () => {
  it('shows why a screen failed, with Export data, and draws it again on Try again', async () => {
    const { rerender } = render(
      <ErrorBoundary resetKey="/settings">
        <Screen />
      </ErrorBoundary>,
    );
    // The error screen's own file loads once something failed.
    expect(
      await screen.findByRole('heading', { name: 'This screen could not be shown' }),
    ).toBeInTheDocument();
    expect(screen.getByText('RangeError: Invalid time value')).toBeInTheDocument();
    // The failure records whether the database is open, and the export button below is expected
    // because it is.
    expect(db.isOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Export data' })).toBeInTheDocument();

    // The screen is still broken: the retry clears the failure, Screen throws again and the error
    // screen comes back.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('heading', { name: 'This screen could not be shown' })).toBeVisible();
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('The screen')).toBeInTheDocument();

    // Leaving a failed screen forgets its failure.
    broken = true;
    // The new key mounts a fresh Screen, which throws, while resetKey stays the same and so keeps
    // the failure.
    rerender(
      <ErrorBoundary resetKey="/settings">
        <Screen key="again" />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    broken = false;
    // Only resetKey differs now. The boundary sees "/settings" become "/" and drops the failure
    // without a press of "Try again".
    rerender(
      <ErrorBoundary resetKey="/">
        <Screen key="again" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('The screen')).toBeInTheDocument();
  });

  it('offers a reload when a screen file fails to load', async () => {
    const reload = vi.fn();
    // The message contains "dynamically imported module", which the boundary takes for a failed
    // file and not a broken screen. That is what turns "Try again" into "Reload".
    const Missing = lazy(() =>
      Promise.reject(
        new TypeError('Failed to fetch dynamically imported module: /assets/Settings-abc.js'),
      ),
    );
    render(
      <ErrorBoundary reload={reload}>
        <Suspense fallback={<p>Loading</p>}>
          <Missing />
        </Suspense>
      </ErrorBoundary>,
    );
    expect(
      await screen.findByRole('heading', { name: 'This screen could not be loaded' }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    // The reload passed in takes the place of the page's own, which lets the test count the call.
    expect(reload).toHaveBeenCalledOnce();
  });
});
