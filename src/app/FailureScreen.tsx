import { useEffect, useState, type ComponentProps } from 'react';
import { Button } from '../ui/Button';
import type { StartupError as StartupErrorScreen } from './StartupError';

type Screen = typeof StartupErrorScreen;

let loaded: Screen | null = null;

/**
 * The start-up error screen, loaded only when something failed. When its own file cannot load
 * either (offline with a build the cache no longer has), a plain page still offers the way out.
 */
export function FailureScreen(props: ComponentProps<Screen>) {
  const [Screen, setScreen] = useState<Screen | null>(() => loaded);
  const [unloadable, setUnloadable] = useState(false);
  useEffect(() => {
    if (Screen) return;
    let left = false;
    import('./StartupError').then(
      (module) => {
        loaded = module.StartupError;
        if (!left) setScreen(() => module.StartupError);
      },
      (error: unknown) => {
        console.error('[Zelvo] Could not load the error screen.', error);
        if (!left) setUnloadable(true);
      },
    );
    return () => {
      left = true;
    };
  }, [Screen]);
  if (Screen) return <Screen {...props} />;
  if (!unloadable) return null;
  return (
    <main className="mx-auto flex min-h-dvh w-full max-w-md flex-col justify-center gap-4 bg-page px-4 py-8 text-ink">
      <h1 className="text-lg font-bold">Zelvo could not start</h1>
      <p className="text-sm text-ink-soft">
        Your records have not been changed. Reload the page to try again.
      </p>
      <p className="break-words font-mono text-xs text-ink-soft">{props.failure.detail}</p>
      <Button block className="min-h-11" onClick={() => location.reload()}>
        Reload
      </Button>
    </main>
  );
}
