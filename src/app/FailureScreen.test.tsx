/*
 * Checks the last resort of the error screen: when its own file cannot be loaded either, a
 * heading, the reason and a working reload button must still appear.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FailureScreen } from './FailureScreen';

// The error screen's file is missing (offline, with a build the cache no longer holds).
vi.mock('./StartupError', () => {
  // Thrown while the mocked module is being set up, so importing it rejects just as a missing file
  // would.
  throw new Error('Failed to fetch dynamically imported module');
});

describe('FailureScreen', () => {
  it('still offers a reload when the error screen itself cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <FailureScreen
        failure={{ kind: 'chunk', detail: 'TypeError: Load failed', databaseReadable: true }}
        onRetry={() => undefined}
      />,
    );
    expect(await screen.findByRole('heading', { name: 'Zelvo could not start' })).toBeVisible();
    // The reason shown is the failure passed in, not the later one from loading the error screen.
    expect(screen.getByText('TypeError: Load failed')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeEnabled();
  });
});
