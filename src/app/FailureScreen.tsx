import type { ComponentProps } from 'react';
import { Button } from '../ui/Button';
import { onDemand, useLoadedOrFailure } from '../ui/onDemand';
import type { StartupError as StartupErrorScreen } from './StartupError';

const screen = onDemand(() => import('./StartupError').then((module) => module.StartupError));

/**
 * The start-up error screen, loaded only when something failed. When its own file cannot load
 * either (offline with a build the cache no longer has), a plain page still offers the way out.
 */
export function FailureScreen(props: ComponentProps<typeof StartupErrorScreen>) {
  const { loaded: Screen, failure } = useLoadedOrFailure(screen);
  if (Screen) return <Screen {...props} />;
  if (!failure) return null;
  return (
    <main
      lang="en"
      className="mx-auto flex min-h-dvh w-full max-w-md flex-col justify-center gap-4 bg-page px-4 py-8 text-ink"
    >
      <h1 className="text-lg font-bold">Zelvo could not start</h1>
      <p className="text-sm text-ink-soft">
        Your records have not been changed. Reload the page to try again.
      </p>
      <p className="wrap-anywhere font-mono text-xs text-ink-soft">{props.failure.detail}</p>
      <Button block className="min-h-11" onClick={() => location.reload()}>
        Reload
      </Button>
    </main>
  );
}
