/*
 * Checks that a module loads when first wanted, is shared between its users and is retried after a
 * failure. A small host shows either the loaded part or a fallback text, so the loading state can
 * be read from the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDemand, useOnDemand, type OnDemandModule } from './onDemand';

interface Parts {
  Label: () => React.ReactElement;
}

const parts: Parts = { Label: () => <p>Loaded part</p> };

function Host({ module, wanted }: { module: OnDemandModule<Parts>; wanted: boolean }) {
  const loaded = useOnDemand(module, wanted);
  return loaded ? <loaded.Label /> : <p>Not yet</p>;
}

describe('parts loaded on demand', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps the expected load error out of the test output and lets a test assert that it was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('loads once it is wanted, once for every user, and renders without suspending', async () => {
    const importer = vi.fn(async () => parts);
    const module = onDemand(importer);
    const { rerender } = render(
      <>
        <Host module={module} wanted={false} />
        <Host module={module} wanted={false} />
      </>,
    );
    expect(screen.getAllByText('Not yet')).toHaveLength(2);
    expect(importer).not.toHaveBeenCalled();
    // The async act waits for the import promise to settle and for the rerender that follows.
    await act(async () =>
      rerender(
        <>
          <Host module={module} wanted />
          <Host module={module} wanted />
        </>,
      ),
    );
    expect(screen.getAllByText('Loaded part')).toHaveLength(2);
    // Both hosts asked for the load, but they share one pending promise.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again instead of leaving the part away for good', async () => {
    const importer = vi
      .fn<() => Promise<Parts>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(parts);
    render(<Host module={onDemand(importer)} wanted />);
    // Lets the rejection settle, which logs the error and schedules the retry.
    await act(async () => {});
    expect(screen.getByText('Not yet')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalled();
    // Matches the hook's retry delay of 2000 ms; the second import then succeeds.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.getByText('Loaded part')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
