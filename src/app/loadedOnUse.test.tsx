/*
 * Checks both outcomes of a screen loaded on first use: code that arrives replaces the placeholder
 * and is kept for later mounts, and a failed load surfaces through the error boundary.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { loadedOnUse } from './loadedOnUse';

function Loaded() {
  return <h1>The screen</h1>;
}

beforeEach(() => {
  // React logs errors that a boundary catches; this keeps the expected one out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('loadedOnUse', () => {
  it('shows the screen placeholder until the code is in, and later visits at once', async () => {
    // Becomes the real resolver once load has been called by the first render, so the test decides
    // when the code arrives.
    let arrive: (screen: typeof Loaded) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    const Screen = loadedOnUse(load);
    const first = render(<Screen />);
    expect(screen.getByRole('status', { name: 'Loading screen' })).toBeInTheDocument();
    arrive(Loaded);
    expect(await screen.findByRole('heading', { name: 'The screen' })).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading screen' })).not.toBeInTheDocument();
    first.unmount();

    render(<Screen />);
    // An immediate query on purpose: a second mount must show the screen in its first render, with
    // no placeholder.
    expect(screen.getByRole('heading', { name: 'The screen' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('hands a file that fails to load to the error boundary, which offers a reload', async () => {
    const Screen = loadedOnUse(() =>
      Promise.reject(
        new TypeError('Failed to fetch dynamically imported module: /assets/Settings-abc.js'),
      ),
    );
    render(
      <ErrorBoundary reload={() => {}}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(
      await screen.findByRole('heading', { name: 'This screen could not be loaded' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
  });
});
